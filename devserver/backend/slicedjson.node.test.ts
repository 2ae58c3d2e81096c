// The parser for big messages against JSON.parse: the same value (prototypes, -0, key order) or a
// refusal exactly where JSON.parse refuses, however the text is cut into pieces and slices.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { seededRandom } from '../../src/lib/seededRandom';
import { parseInTurns } from './slicedjson';
import { MAX_DEPTH } from './tree';

/**
 * The error itself is dropped: both parsers must agree on whether a text is refused, not on the
 * message.
 */
type Outcome = { ok: true; value: unknown } | { ok: false };

/**
 * Resolves on a refusal too, so callers compare `ok` and need no catch. Leaving out `sliceChars`
 * passes undefined, which selects the parser's own default of 4096.
 */
function sliced(pieces: string[], sliceChars?: number): Promise<Outcome> {
  return new Promise((resolve) => {
    let calls = 0;
    parseInTurns(
      pieces,
      (err, value) => {
        // The count belongs to this one parse. A second call would find the promise already
        // settled, so it has to be caught by this assertion.
        assert.equal(++calls, 1, 'done runs once');
        resolve(err ? { ok: false } : { ok: true, value });
      },
      sliceChars,
    );
  });
}

function reference(text: string): Outcome {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/** The first difference of two parsed values (key order, prototypes, -0), walked without recursion. */
function difference(actual: unknown, expected: unknown): string | null {
  // An explicit list of pairs still to compare, since the 100,000-level texts in TRICKY would
  // overflow the call stack of a recursive walk. Pairs come off the end, so an object's last key
  // is walked first.
  const todo: [unknown, unknown, string][] = [[actual, expected, '$']];
  while (todo.length) {
    const [a, e, at] = todo.pop()!;
    if (!e || typeof e !== 'object') {
      // Object.is tells -0 from 0, which === would treat as equal.
      if (!Object.is(a, e)) return `${at}: ${String(a)} instead of ${String(e)}`;
      continue;
    }
    if (!a || typeof a !== 'object') return `${at}: not an object`;
    if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(e)) return `${at}: another prototype`;
    // an array's length is its own key too, not enumerable
    const ak = Reflect.ownKeys(a).filter((k) => !(Array.isArray(a) && k === 'length'));
    const ek = Reflect.ownKeys(e).filter((k) => !(Array.isArray(e) && k === 'length'));
    // Joined unsorted, so order counts: {"2":1,"1":2,"b":3,"a":4} must list 1, 2, b, a. The NUL
    // separator keeps the keys "a" and "b" distinct from the single key "a,b".
    if (ak.join('\u0000') !== ek.join('\u0000')) return `${at}: keys ${ak.join()} instead of ${ek.join()}`;
    for (const k of ek) {
      const d = Object.getOwnPropertyDescriptor(a, k)!;
      // Properties created with Object.defineProperty get false for every flag left out, so this
      // catches a "__proto__" key that looks right but cannot be changed or listed.
      if (!d.writable || !d.enumerable || !d.configurable) return `${at}.${String(k)}: not a plain property`;
      todo.push([d.value, (e as Record<string | symbol, unknown>)[k], `${at}.${String(k)}`]);
    }
  }
  return null;
}

function assertSame(actual: Outcome, expected: Outcome, text: string): void {
  // Some texts run to millions of characters, so the message quotes 200 at most; JSON.stringify
  // makes control characters and lone surrogates readable in it.
  const what = `for ${JSON.stringify(text.length > 200 ? text.slice(0, 200) + '…' : text)}`;
  assert.equal(actual.ok, expected.ok, what);
  if (actual.ok && expected.ok) assert.equal(difference(actual.value, expected.value), null, what);
}

/** The text cut at random places, as frames are, with a random slice size. */
function cuts(text: string, random: () => number): { pieces: string[]; slice: number } {
  // Each piece takes 1 to about a third of the text: 30 characters give pieces of 1 to 10. A cut
  // may fall inside an escape or between the halves of a surrogate pair.
  const pieces: string[] = [];
  for (let i = 0; i < text.length;) {
    const n = 1 + Math.floor(random() * Math.max(1, text.length / 3));
    pieces.push(text.slice(i, i + n));
    i += n;
  }
  // An empty text never enters the loop, so it is passed as one empty piece. Slice sizes run from
  // 1 to 64.
  return { pieces: pieces.length ? pieces : [''], slice: 1 + Math.floor(random() * 64) };
}

/**
 * nest(2) gives {"a":{"a":1}}.
 */
const nest = (depth: number) => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);

/**
 * No expected results are listed: JSON.parse supplies them at run time, so a new case needs only
 * its text.
 */
const TRICKY = [
  // escapes and surrogates
  '"a\\"b\\\\c\\/d\\b\\f\\n\\r\\t"',
  '"\\u00e9\\u0000\\u001f\\uFFFF"',
  '"\\ud83d\\ude00 \ud83d\ude00"',
  '"\\ud800"',
  '"\\udc00\\ud800"',
  '"\\ud800x"',
  '{"\\ud800":"\\udfff"}',
  '"\\u12"',
  '"\\uZZZZ"',
  '"\\x41"',
  '"\\\'"',
  '"tab\there"',
  '"line\nbreak"',
  '"\u2028\u2029"',
  '"\u007f"',
  // numbers
  '-0',
  '[-0, 0, -0.0, 0e0, -0E+0]',
  '1e400',
  '-1e400',
  '1E-7',
  '1e-400',
  '123456789012345678901234567890',
  '0.1',
  '9007199254740993',
  '2.2250738585072011e-308',
  '01',
  '-',
  '1.',
  '.5',
  '+1',
  '1e',
  '1e+',
  '0x10',
  'NaN',
  'Infinity',
  '-01',
  '1.5e3.2',
  // keys
  '{"a":1,"b":2,"a":3}',
  '{"__proto__":{"x":1}}',
  '{"a":{"__proto__":[1]},"__proto__":null}',
  '{"__proto__":1,"__proto__":2}',
  '{"constructor":{"prototype":{"x":1}},"toString":1,"hasOwnProperty":2}',
  '{"2":1,"1":2,"b":3,"a":4}',
  '{"":""}',
  // whitespace and structure
  ' \t\n\r{ "a" : [ 1 , 2 ] } \r\n\t ',
  '{"a":1}\u00a0',
  '{"a":1}\u2028',
  '\ufeff{}',
  '\ufeff',
  '\ufeff"a"',
  ' \ufeff{}',
  '{"a":1}\ufeff',
  '{"a":\ufeff1}',
  '"\ufeff"',
  '"\\ufeff"',
  '"a\\uFEFFb\ufeffc"',
  '{"\\ufeff":"\ufeff"}',
  '[1,]',
  '{"a":1,}',
  '[,1]',
  '{"a" 1}',
  '{a:1}',
  "{'a':1}",
  '[1 2]',
  '{"a":1}{"b":2}',
  '{"a":1}x',
  '1 2',
  'true false',
  '"a" "b"',
  '[] ',
  '',
  '   ',
  'tru',
  'nul',
  'truex',
  '[true,false,null]',
  'True',
  // truncated
  '{"a":',
  '{"a"',
  '{"a":[1,2',
  '"abc',
  '"abc\\',
  '[',
  '{',
  '{"t":"d","d":{"r":1,"a":"m","b":{"p":"/x","d":{"a":1',
  // long tokens (a regular expression's backtracking runs out of stack on them)
  '"' + 'ab\\n\\u00e9'.repeat(1_000_000) + '"',
  '{"' + 'k'.repeat(1_000_000) + '":1}',
  ' '.repeat(1_000_000) + '1',
  '1'.repeat(1_000_000),
  '"' + '\\'.repeat(1_000_001) + '"',
  // depth
  nest(MAX_DEPTH),
  nest(MAX_DEPTH + 1),
  nest(100_000),
  '['.repeat(100_000) + ']'.repeat(100_000),
  '['.repeat(100_000) + ']'.repeat(99_999),
];

describe('a big message parsed a slice per turn', () => {
  test('gives JSON.parse value or refusal on hostile and tricky texts, in one piece or cut small', async () => {
    // One generator serves the whole list, so inserting a text changes the random cuts of those
    // after it.
    const random = seededRandom(26);
    for (const text of TRICKY) {
      const expected = reference(text);
      assertSame(await sliced([text]), expected, text);
      // The parser checks its slice limit only between tokens, so a size of 1 ends the turn after
      // every step, while a long string is still read whole in one turn.
      assertSame(await sliced([text], 1), expected, text);
      const { pieces, slice } = cuts(text, random);
      assertSame(await sliced(pieces, slice), expected, text);
    }
  });

  test('a "__proto__" key is a plain own property and never changes a prototype', async () => {
    // With slices of 3, the first turn stops after the first key and its colon, at position 13, so
    // the open containers and pending keys must survive from turn to turn.
    const r = await sliced(['{"__proto__":{"polluted":true},"a":{"__proto__":{"x":1}}}'], 3);
    assert.ok(r.ok);
    const v = r.value as Record<string, Record<string, unknown>>;
    assert.equal(Object.getPrototypeOf(v), Object.prototype);
    assert.equal(Object.getPrototypeOf(v.a), Object.prototype);
    // A plain assignment to this key would run the setter inherited from Object.prototype and
    // leave no own property behind.
    assert.ok(Object.hasOwn(v, '__proto__'));
    assert.deepStrictEqual(Object.getOwnPropertyDescriptor(v, '__proto__')?.value, { polluted: true });
    // A fresh object shows that Object.prototype itself was not written to.
    assert.equal(({} as Record<string, unknown>).polluted, undefined);
  });

  test('a fault in the callback is not told to it again as a refusal of the text', async () => {
    let calls = 0;
    const fault = new Error('fault of the caller');
    // The test runner's own listeners would count the deliberate fault as a failure, so they are
    // set aside and put back in the finally block, even when an assertion fails.
    const listeners = process.listeners('uncaughtException');
    process.removeAllListeners('uncaughtException');
    try {
      const caught = new Promise((resolve) => process.once('uncaughtException', resolve));
      parseInTurns(
        ['[1, {"a": 2}]'],
        () => {
          calls++;
          throw fault;
        },
        2,
      );
      assert.equal(await caught, fault);
      // One more turn gives a repeated call the chance to be counted.
      await new Promise((resolve) => setImmediate(resolve));
      assert.equal(calls, 1);
    } finally {
      for (const l of listeners) process.on('uncaughtException', l);
    }
  });

  test('a raw lone surrogate (which no text frame carries) is kept as JSON.parse keeps it', async () => {
    // The last text holds the two halves of a pair in separate strings, which must not be merged.
    for (const text of ['"\ud800"', '{"\udc00":"a\ud800b"}', '["\ud83d", "\ude00"]']) {
      assertSame(await sliced([text], 2), reference(text), text);
      assertSame(await sliced([text.slice(0, 2), text.slice(2)], 1), reference(text), text);
    }
  });

  test('matches JSON.parse on thousands of seeded random values and their damaged texts', async () => {
    // The fixed seed makes a failure repeatable; adding or removing a draw anywhere below changes
    // every later text.
    const random = seededRandom(2026);
    const pick = <T>(a: readonly T[]): T => a[Math.floor(random() * a.length)]!;
    const chars = [
      'a',
      'Z',
      '"',
      '\\',
      '/',
      '\n',
      '\u0001',
      '\u00e9',
      '\u2028',
      '\ud83d\ude00',
      '\ud800',
      '\udfff',
      ' ',
    ];
    const randomString = () => Array.from({ length: Math.floor(random() * 8) }, () => pick(chars)).join('');
    const digits = (n: number) => Array.from({ length: n }, () => String(Math.floor(random() * 10))).join('');
    // number texts from the grammar, some past double range or precision
    const numberText = () =>
      (random() < 0.3 ? '-' : '') +
      (random() < 0.3 ? '0' : String(1 + Math.floor(random() * 9)) + digits(Math.floor(random() * 20))) +
      (random() < 0.4 ? '.' + digits(1 + Math.floor(random() * 20)) : '') +
      (random() < 0.4 ? pick(['e', 'E']) + pick(['', '+', '-']) + digits(1 + Math.floor(random() * 3)) : '');
    // Scalars are forced from depth 5, so at most five containers nest. Otherwise one draw
    // decides: below 0.35 a scalar, below 0.6 an array, else an object.
    const valueText = (depth: number): string => {
      const r = random();
      if (depth > 4 || r < 0.35)
        return pick([() => JSON.stringify(randomString()), numberText, () => pick(['true', 'false', 'null'])])();
      const ws = () => pick(['', '', ' ', '\n\t', '\r ']);
      const n = Math.floor(random() * 6);
      if (r < 0.6)
        return '[' + ws() + Array.from({ length: n }, () => valueText(depth + 1)).join(ws() + ',' + ws()) + ws() + ']';
      // About one key in ten is a special name, which also makes duplicates and number-like keys
      // that sort first more likely.
      const key = () => JSON.stringify(random() < 0.1 ? pick(['__proto__', 'constructor', '1', '']) : randomString());
      return (
        '{' +
        ws() +
        Array.from({ length: n }, () => key() + ws() + ':' + ws() + valueText(depth + 1)).join(',' + ws()) +
        ws() +
        '}'
      );
    };
    // Drops a character, inserts one or truncates, in about 40, 40 and 20 percent of cases. The
    // result may still be valid JSON, for instance after an added space or when `at` is the text's
    // end, so JSON.parse decides what to expect.
    const damage = (text: string) => {
      const at = Math.floor(random() * (text.length + 1));
      const r = random();
      if (r < 0.4) return text.slice(0, at) + text.slice(at + 1);
      if (r < 0.8)
        return text.slice(0, at) + pick(['"', ',', ']', '}', '\\', '0', '-', 'e', ' ', ':']) + text.slice(at);
      return text.slice(0, at);
    };
    // Good texts all parse, so at most the 3000 damaged ones can be refused.
    let refused = 0;
    for (let i = 0; i < 3000; i++) {
      const good = valueText(0);
      for (const text of [good, damage(good)]) {
        const expected = reference(text);
        if (!expected.ok) refused++;
        const { pieces, slice } = cuts(text, random);
        assertSame(await sliced(pieces, slice), expected, text);
      }
    }
    // the damaged texts must have exercised refusals, and the good ones parses
    assert.ok(refused > 300 && refused < 3000, `${refused} refused`);
  });
});
