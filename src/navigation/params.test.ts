/*
 * Checks that readParams always returns a complete set of parameters: a value replaces its default
 * only when it is given and of the same kind as that default.
 */
import { readParams } from './params';

interface P {
  header?: string;
  images?: string[];
  saved?: boolean;
  title?: string;
}
const defaults = { header: 'no-image', images: [] as string[], saved: false, title: '' };

describe('readParams', () => {
  // The third column holds only what should differ from the defaults, so an empty object means
  // that every default stands.
  test.each<[string, P | undefined, Partial<typeof defaults>]>([
    ['no params at all', undefined, {}],
    ['a left-out parameter', { title: 'T' }, { title: 'T' }],
    ['a parameter passed without a value', { header: undefined, saved: null as unknown as boolean }, {}],
    ['a value of the wrong kind', { images: 'x' as unknown as string[], saved: 'true' as unknown as boolean }, {}],
    [
      'every value given',
      { header: 'h', images: ['a'], saved: true, title: 't' },
      { header: 'h', images: ['a'], saved: true, title: 't' },
    ],
  ])('%s', (_, params, expected) => {
    expect(readParams(params, defaults)).toEqual({ ...defaults, ...expected });
  });

  // Only undefined and null count as missing; a truthiness test would wrongly bring back "x" here.
  test('an empty text is a value, not a missing parameter', () => {
    expect(readParams({ title: '' }, { ...defaults, title: 'x' }).title).toBe('');
  });
});
