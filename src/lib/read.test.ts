/*
 * Pins what each lenient reader gives for values of the wrong type, since callers rely on a plain
 * fallback and not on an exception. The tables cover single values first, then the list readers,
 * which differ in whether a bad entry is dropped or kept as an empty one.
 */
import { bool, entries, list, num, obj, present, records, str, texts } from './read';

describe('lenient readers', () => {
  // NaN and Infinity are of type number, yet str must not print them: only finite numbers become
  // text.
  const odd: [string, unknown][] = [
    ['undefined', undefined],
    ['null', null],
    ['an object', { a: 1 }],
    ['a list', [1]],
    ['a boolean', true],
    ['NaN', NaN],
    ['Infinity', Infinity],
  ];

  test.each(odd)('str of %s is the empty text', (_, v) => {
    expect(str(v)).toBe('');
  });

  test.each([
    ['text', 'abc', 'abc'],
    ['empty text', '', ''],
    ['integer', 13, '13'],
    ['decimal', 13.4, '13.4'],
    ['zero', 0, '0'],
  ])('str of %s', (_, v, want) => {
    expect(str(v)).toBe(want);
  });

  // Only numbers and texts are converted. Number(true) would be 1, but a boolean reads as 0; a
  // word turns into NaN on conversion and so also reads as 0.
  test.each([
    ['number', 12.5, 12.5],
    ['zero', 0, 0],
    ['negative', -3, -3],
    ['numeric text', '19.99', 19.99],
    ['padded numeric text', ' 7 ', 7],
    ['empty text', '', 0],
    ['blank text', '  ', 0],
    ['word', 'dodici', 0],
    ['NaN', NaN, 0],
    ['Infinity', Infinity, 0],
    ['null', null, 0],
    ['undefined', undefined, 0],
    ['boolean', true, 0],
    ['object', { n: 1 }, 0],
  ])('num of %s', (_, v, want) => {
    expect(num(v)).toBe(want);
  });

  test.each([
    [true, true],
    [false, false],
    ['true', false],
    [1, false],
    [null, false],
    [undefined, false],
  ])('bool(%p) is %p', (v, want) => {
    expect(bool(v)).toBe(want);
  });

  test.each([
    [
      [1, 2],
      [1, 2],
    ],
    [{ 0: 'a' }, []],
    ['ab', []],
    [null, []],
    [undefined, []],
  ])('list(%p)', (v, want) => {
    expect(list(v)).toEqual(want);
  });

  // A list is an object to typeof, so obj has to rule it out separately.
  test.each([
    [{ a: 1 }, { a: 1 }],
    [[{ a: 1 }], {}],
    [null, {}],
    ['x', {}],
    [3, {}],
  ])('obj(%p)', (v, want) => {
    expect(obj(v)).toEqual(want);
  });

  // Among texts only the empty one counts as not set, so "0" and "no" are present, as are an empty
  // list and an empty object.
  test.each([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    [NaN, false],
    ['', false],
    [true, true],
    [1, true],
    ['0', true],
    ['no', true],
    [[], true],
    [{}, true],
  ])('present(%p) is %p', (v, want) => {
    expect(present(v)).toBe(want);
  });

  test('records drops holes and non-objects but keeps order', () => {
    expect(records([{ n: 1 }, null, 'x', [2], { n: 3 }, undefined], (o) => o.n)).toEqual([1, 3]);
    expect(records({ n: 1 }, (o) => o.n)).toEqual([]);
  });

  // Positions matter when a result is matched by index with another list, so a hole becomes an
  // empty text here, where records would shift later entries forward.
  test('entries and texts keep every position', () => {
    expect(entries([{ u: 'a' }, null, 5], (o) => str(o.u))).toEqual(['a', '', '']);
    expect(texts(['P', null, 4, {}])).toEqual(['P', '', '4', '']);
    expect(texts('P')).toEqual([]);
  });
});
