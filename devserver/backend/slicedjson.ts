// JSON text parsed a slice per turn of the event loop, for the big messages a client may send: one
// JSON.parse of a 1,000-path update holds every other client's write for its whole length.

/** Characters parsed in one turn (about 0.1 ms). */
const SLICE_CHARS = 4096;

// tokens are found with loops (a regular expression's backtracking runs out of stack on a long
// one), then read by JSON.parse, which checks them; a key without escapes is taken as it is
const NOT_PLAIN = /[\x00-\x1f\\]/;

const WORDS = [
  ['true', true],
  ['false', false],
  ['null', null],
] as const;

const enum Next {
  Value,
  /** a key or the end of an object just opened */
  FirstKey,
  Key,
  /** a value or the end of an array just opened */
  FirstValue,
  /** a comma or the end of the container */
  More,
  End,
}

class Refused extends SyntaxError {}

/**
 * Parses the text the pieces make when joined, SLICE_CHARS a turn; `done` gets exactly what
 * JSON.parse gives for it, or an error where JSON.parse throws. Containers are kept on a stack of
 * ours (no depth limit, as JSON.parse has none); `done` runs in a later turn, never before this returns.
 */
export function parseInTurns(
  pieces: readonly string[],
  done: (err: Error | null, value?: unknown) => void,
  sliceChars = SLICE_CHARS,
): void {
  const text = pieces.join('');
  const stack: (Record<string, unknown> | unknown[])[] = [];
  const keys: string[] = [];
  let at = 0;
  let next = Next.Value;
  let root: unknown;
  const space = () => {
    for (let c = text.charCodeAt(at); c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09; c = text.charCodeAt(++at));
  };
  /** The text of the string that starts here, quotes included. */
  const stringToken = (): string => {
    const from = at;
    let end = at + 1;
    for (;;) {
      const q = text.indexOf('"', end);
      if (q < 0) throw new Refused('Unterminated string in JSON');
      let slashes = 0;
      while (text.charCodeAt(q - 1 - slashes) === 0x5c) slashes++;
      end = q + 1;
      if (slashes % 2 === 0) break;
    }
    at = end;
    return text.slice(from, at);
  };
  // a property name is stored as a string of its own, so a key may be a slice of the text
  const key = (): string => {
    const token = stringToken();
    return NOT_PLAIN.test(token) ? (JSON.parse(token) as string) : token.slice(1, -1);
  };
  // a value is JSON.parse's fresh string, as a slice would keep the whole message alive
  const string = (): string => JSON.parse(stringToken()) as string;
  const number = (): number => {
    const from = at;
    for (
      let c = text.charCodeAt(at);
      (c >= 0x30 && c <= 0x39) || c === 0x2d || c === 0x2b || c === 0x2e || c === 0x65 || c === 0x45;
      c = text.charCodeAt(++at)
    );
    // refused here exactly when refused whole: no character of a number may follow one
    return JSON.parse(text.slice(from, at)) as number;
  };
  const add = (v: unknown) => {
    const top = stack[stack.length - 1];
    if (!top) {
      root = v;
      next = Next.End;
    } else {
      if (Array.isArray(top)) top.push(v);
      else {
        const key = keys[keys.length - 1]!;
        // as JSON.parse makes it: an own property, never the prototype
        if (key === '__proto__')
          Object.defineProperty(top, key, { value: v, writable: true, enumerable: true, configurable: true });
        else top[key] = v;
      }
      next = Next.More;
    }
  };
  const close = () => {
    const top = stack.pop()!;
    if (!Array.isArray(top)) keys.pop();
    add(top);
  };
  const scalar = (c: number): unknown => {
    if (c === 0x22) return string();
    if (c === 0x2d || (c >= 0x30 && c <= 0x39)) {
      return number();
    }
    for (const [word, v] of WORDS) {
      if (text.startsWith(word, at)) {
        at += word.length;
        return v;
      }
    }
    throw new Refused(`Unexpected character at ${at}`);
  };
  /** true once the text is read, false when a later turn goes on */
  const read = (): boolean => {
    const stop = at + sliceChars;
    while (at < stop) {
      space();
      if (next === Next.End) {
        if (at < text.length) throw new Refused(`Unexpected text at ${at}`);
        return true;
      }
      if (at >= text.length) throw new Refused('Unexpected end of JSON input');
      const c = text.charCodeAt(at);
      switch (next) {
        case Next.FirstValue:
          if (c === 0x5d) {
            at++;
            close();
            continue;
          }
        // falls through
        case Next.Value:
          if (c === 0x7b) {
            at++;
            stack.push({});
            keys.push('');
            next = Next.FirstKey;
          } else if (c === 0x5b) {
            at++;
            stack.push([]);
            next = Next.FirstValue;
          } else add(scalar(c));
          continue;
        case Next.FirstKey:
          if (c === 0x7d) {
            at++;
            close();
            continue;
          }
        // falls through
        case Next.Key: {
          if (c !== 0x22) throw new Refused(`Expected a key at ${at}`);
          keys[keys.length - 1] = key();
          space();
          if (text.charCodeAt(at) !== 0x3a) throw new Refused(`Expected ':' at ${at}`);
          at++;
          next = Next.Value;
          continue;
        }
        case Next.More: {
          const top = stack[stack.length - 1]!;
          const array = Array.isArray(top);
          at++;
          if (c === 0x2c) next = array ? Next.Value : Next.Key;
          else if (c === (array ? 0x5d : 0x7d)) close();
          else throw new Refused(`Unexpected character at ${at - 1}`);
          continue;
        }
      }
    }
    return false;
  };
  const step = () => {
    let finished: boolean;
    try {
      finished = read();
    } catch (e) {
      done(e as Error);
      return;
    }
    // outside the try: a fault in `done` is not a refusal of the text
    if (finished) done(null, root);
    else setImmediate(step);
  };
  setImmediate(step);
}
