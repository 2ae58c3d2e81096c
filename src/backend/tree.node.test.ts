/*
 * Pins the data rules of the tree module by example: key order, push keys, stored form and
 * read-back, and which values, paths and update keys are refused. The table of read-back cases
 * runs normalize and then exportValue, so an expected value shows both steps combined. Push-key
 * tests create their own generators, because a generator remembers its last time and random part
 * between calls.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { toSnapshot } from './snapshot';
import {
  compareKeys,
  createPushIds,
  exportValue,
  normalize,
  parsePath,
  parseUpdateKeys,
  pushKeyTime,
  validateValue,
} from './tree';

describe('key order', () => {
  test('32-bit integer keys first, numerically; then plain strings', () => {
    const keys = ['b', '_x', 'A', '10', '-A', '9', '007', '7', '-1', '2147483648', '-2147483649', '2147483647', 'a'];
    // 7 and 007 are the same number, so the shorter goes first. 2147483648 and -2147483649 lie
    // just outside the 32-bit range and sort as text, by character code.
    assert.deepEqual([...keys].sort(compareKeys), [
      '-1',
      '7',
      '007',
      '9',
      '10',
      '2147483647',
      '-2147483649',
      '-A',
      '2147483648',
      'A',
      '_x',
      'a',
      'b',
    ]);
  });
});

describe('push keys', () => {
  test('keys made in one millisecond, or after the clock stepped back, still sort after earlier ones', () => {
    const next = createPushIds();
    const times = [1_700_000_000_000, 1_700_000_000_000, 1_700_000_000_000, 1_699_999_999_000, 1_700_000_000_001];
    const keys: string[] = [];
    // More than 64 keys per time force the last character to wrap and carry to its left. The
    // fourth time is earlier, so the generator keeps the previous one and goes on incrementing.
    for (const t of times) for (let i = 0; i < 70; i++) keys.push(next(t));
    for (let i = 1; i < keys.length; i++) {
      assert.ok(keys[i - 1]! < keys[i]!, `${keys[i - 1]} < ${keys[i]}`);
      assert.equal(compareKeys(keys[i - 1]!, keys[i]!), -1);
    }
    assert.equal(new Set(keys).size, keys.length);
  });

  // Eight base-64 characters hold times below 2 ** 48. 64 is the first time that needs a second
  // digit: its key starts with "------0-".
  for (const t of [1, 64, 1_000_000, 1_700_000_000_123, 2 ** 47]) {
    test(`time ${t} reads back from its key`, () => {
      const key = createPushIds()(t);
      assert.equal(key.length, 20);
      assert.equal(pushKeyTime(key), t);
    });
  }
});

describe('stored form and read-back', () => {
  // A map becomes an array when its highest index is below twice its key count: { 0, 2 } has 2 < 4
  // and leaves a hole at 1, while { 0, 5 } has 5 >= 4 and stays a map.
  const cases: [string, unknown, unknown][] = [
    ['dense integer keys become an array', { 0: 'a', 1: 'b' }, ['a', 'b']],
    ['an array stays an array', ['x', 'y', 'z'], ['x', 'y', 'z']],

    ['few gaps give a sparse array', { 0: 'a', 2: 'c' }, ['a', , 'c']],
    ['many gaps stay a map', { 0: 'a', 5: 'b' }, { 0: 'a', 5: 'b' }],
    ['leading zeros are not array indices', { '01': 'x' }, { '01': 'x' }],
    ['an empty array is nothing', [], null],
    ['an empty object is nothing', { a: {}, b: [] }, null],
    ['null children are dropped', { a: null, b: 1 }, { b: 1 }],
    ['".value" is the leaf', { '.value': 3, '.priority': 1 }, 3],
    ['priorities are ignored', { a: 1, '.priority': 'p' }, { a: 1 }],
    ['-0 is stored as 0, as JSON gives it back', { n: -0 }, { n: 0 }],
  ];
  for (const [name, input, expected] of cases) {
    test(name, () => {
      // The strict deepEqual tells -0 from 0, which the last case depends on.
      assert.deepEqual(exportValue(normalize(input)), expected);
    });
  }

  test('server values are resolved against the stored value', () => {
    const resolve = (sv: unknown, existing: unknown) =>
      sv === 'timestamp' ? 42 : (existing as number) + (sv as { increment: number }).increment;
    // normalize walks the existing tree beside the new value, so the resolver receives 5 for n and
    // returns 5 + 2 = 7.
    assert.deepEqual(
      normalize({ at: { '.sv': 'timestamp' }, n: { '.sv': { increment: 2 } } }, resolve as never, { n: 5 }),
      { at: 42, n: 7 },
    );
  });

  test('snapshot lists children in key order and says whether anything exists', () => {
    const snap = toSnapshot({ b: 1, '10': 2, '2': 3, a: { x: [1] } });
    assert.equal(snap.exists, true);
    assert.deepEqual(
      snap.children.map((c) => c.key),
      ['2', '10', 'a', 'b'],
    );
    // The inner array is stored as { 0: 1 } and turned back into an array on export.
    assert.deepEqual(snap.children[2]!.value, { x: [1] });
    assert.deepEqual(toSnapshot(null), { exists: false, value: null, children: [] });
    assert.deepEqual(toSnapshot({}), { exists: false, value: null, children: [] });
    assert.deepEqual(toSnapshot('leaf'), { exists: true, value: 'leaf', children: [] });
  });
});

describe('refused input', () => {
  const badValues: [string, unknown][] = [
    ['undefined', { a: undefined }],
    ['NaN', { a: NaN }],
    ['Infinity', [Infinity]],
    ['a function', { f: () => 1 }],
    ['a dot in a key', { 'a.b': 1 }],
    ['a slash in a key', { 'a/b': 1 }],
    ['a hash in a key', { '#': 1 }],
    ['a dollar in a key', { $k: 1 }],
    ['brackets in a key', { '[x]': 1 }],
    ['a control character in a key', { 'a\u0001': 1 }],
    ['an empty key', { '': 1 }],
    ['".value" beside children', { '.value': 1, b: 2 }],
  ];
  for (const [name, value] of badValues) {
    test(`value with ${name}`, () => {
      assert.throws(() => validateValue(value, '/x'));
    });
  }

  // No slash here, unlike the bad keys above: in a path it separates segments.
  const badPaths = ['a.b', 'a#b', 'a$', 'a[0]', 'x]', 'tab\there', 'del\u007f'];
  for (const p of badPaths) {
    test(`path ${JSON.stringify(p)}`, () => {
      assert.throws(() => parsePath(p));
    });
  }

  test('good paths split on slashes, empty segments dropped', () => {
    assert.deepEqual(parsePath('/chat//abc/'), ['chat', 'abc']);
    assert.deepEqual(parsePath(''), []);
    assert.deepEqual(parsePath('/'), []);
  });

  test('update keys: multi-segment allowed, overlapping or bad ones refused', () => {
    assert.deepEqual(
      parseUpdateKeys({ 'a/b': 1, c: 2 }).map((k) => k.segments),
      [['a', 'b'], ['c']],
    );
    // The patterns make sure that the intended rule refuses the input, not some other check.
    assert.throws(() => parseUpdateKeys({ a: 1, 'a/b': 2 }), /ancestor/);
    assert.throws(() => parseUpdateKeys({ 'a/b.c': 1 }), /invalid key/);
    assert.throws(() => parseUpdateKeys([] as never), /object/);
  });
});
