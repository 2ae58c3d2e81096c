// JSON text parsed a slice per turn of the event loop, for the big messages a client may send: one
// JSON.parse of a 1,000-path update holds every other client's write for its whole length.
import { JSONParser } from '@streamparser/json';

/** Characters parsed in one turn (about 0.1 ms). */
export const SLICE_CHARS = 4096;

/**
 * Parses the text the pieces make when joined, SLICE_CHARS a turn; `done` gets exactly what
 * JSON.parse gives for it, or an error where JSON.parse throws. The parser reads UTF-8 and drops a
 * byte order mark (before the value, which JSON.parse refuses, and at the start of a string), so a
 * text with U+FEFF or a lone surrogate character (which no text frame carries) goes to JSON.parse whole.
 * `done` runs in a later turn, never before this returns.
 */
export function parseInTurns(
  pieces: readonly string[],
  done: (err: Error | null, value?: unknown) => void,
  sliceChars = SLICE_CHARS,
): void {
  if (pieces.some((p) => !p.isWellFormed() || p.includes('\ufeff'))) {
    setImmediate(() => {
      let value: unknown;
      try {
        value = JSON.parse(pieces.join(''));
      } catch (e) {
        done(e as Error);
        return;
      }
      done(null, value);
    });
    return;
  }
  const parser = new JSONParser({ paths: ['$'], keepStack: false });
  let result: { value: unknown } | null = null;
  let failure: Error | null = null;
  parser.onValue = ({ value, stack }) => {
    if (stack.length === 0) result = { value };
  };
  parser.onError = (e) => {
    failure ??= e;
  };
  let piece = 0;
  let at = 0;
  const step = () => {
    try {
      for (let fed = 0; fed < sliceChars && piece < pieces.length && !failure;) {
        const text = pieces[piece]!;
        const end = Math.min(text.length, at + sliceChars - fed);
        // past the end of the value only whitespace may follow, which the parser checks
        if (end > at) parser.write(at === 0 && end === text.length ? text : text.slice(at, end));
        fed += end - at;
        at = end;
        if (at === text.length) {
          piece++;
          at = 0;
        }
      }
      if (!failure && piece < pieces.length) {
        setImmediate(step);
        return;
      }
      if (!failure && !parser.isEnded) parser.end();
    } catch (e) {
      failure ??= e as Error;
    }
    if (failure) done(failure);
    else if (!result) done(new SyntaxError('Unexpected end of JSON input'));
    else done(null, (result as { value: unknown }).value);
  };
  setImmediate(step);
}
