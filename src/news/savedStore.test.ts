/*
 * Checks how the stored list of saved articles is read and changed, first the parser on malformed
 * input, then the store functions, including calls that overlap.
 */
import { MemoryStore } from '../services/testing/doubles';
import { appendSaved, parseSaved, readSaved, removeSaved } from './savedStore';

describe('saved list', () => {
  // The inputs are decoded values, not JSON text; a bad entry or attachment is dropped on its own
  // and its neighbours stay.
  test.each<[string, unknown, unknown]>([
    ['not a list', { id: 'a' }, []],
    ['null', null, []],
    [
      'entries without id or not objects are left out',
      [{ id: 'a', header: 'h', attachments: ['x'] }, 'junk', { header: 'h' }, null, [1]],
      [{ id: 'a', header: 'h', attachments: ['x'] }],
    ],
    ['missing header and attachments read as empty', [{ id: 'b' }], [{ id: 'b', header: '', attachments: [] }]],
    [
      'non-text attachments dropped',
      [{ id: 'c', attachments: ['x', 4, null] }],
      [{ id: 'c', header: '', attachments: ['x'] }],
    ],
    ['numeric id read as text', [{ id: 7 }], [{ id: '7', header: '', attachments: [] }]],
  ])('%s', (_, raw, expected) => {
    expect(parseSaved(raw)).toEqual(expected);
  });

  test('unreadable stored text reads as an empty list', async () => {
    expect(await readSaved(new MemoryStore({ saved: '{oops' }))).toEqual([]);
  });

  test('overlapping appends and a removal lose nothing', async () => {
    const store = new MemoryStore({ saved: JSON.stringify([{ id: 'old', header: '', attachments: [] }]) });
    const e = (id: string) => ({ id, header: `h-${id}`, attachments: [] });
    // Started together, none waiting for another: if each call read the old list and wrote back
    // its own version, changes would be lost. The second append of 'a' adds no duplicate, so a and
    // b remain; the third result holds the entries removed.
    const [, , removed] = await Promise.all([
      appendSaved(store, e('a')),
      appendSaved(store, e('b')),
      removeSaved(store, 'old'),
      appendSaved(store, e('a')),
    ]);
    expect(removed).toEqual([{ id: 'old', header: '', attachments: [] }]);
    expect(await readSaved(store)).toEqual([e('a'), e('b')]);
  });
});
