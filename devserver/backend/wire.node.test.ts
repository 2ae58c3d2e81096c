// Pre-framed messages read back by ws's own frame parser: every header length form, and the
// protocol's split into pieces that never cut a character in two.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import * as ws from 'ws';
import { MAX_FRAME_CHARS, textFrame, wireOf } from './wire';

// ws's frame parser, which its types leave out
interface FrameParser {
  on(event: 'message', f: (data: Buffer, isBinary: boolean) => void): void;
  on(event: 'error', f: (e: Error) => void): void;
  write(chunk: Buffer): void;
}
const { Receiver } = ws as unknown as { Receiver: new (opts: { isServer: boolean }) => FrameParser };

/** The text frames a client reads from these bytes; throws on a malformed frame. */
function readFrames(bytes: Buffer): string[] {
  const out: string[] = [];
  const r = new Receiver({ isServer: false });
  r.on('message', (data: Buffer, isBinary: boolean) => {
    assert.equal(isBinary, false);
    out.push(data.toString('utf8'));
  });
  let failure: unknown;
  r.on('error', (e) => (failure = e));
  r.write(bytes);
  if (failure) throw failure;
  return out;
}

describe('framed bytes', () => {
  test('each length form of the header is read back as the same text', () => {
    // up to 125 bytes: length in the first byte; up to 65535: two more bytes; beyond: eight more
    for (const bytes of [0, 1, 125, 126, 127, 65535, 65536, 70001]) {
      const text = 'é'.repeat(Math.floor(bytes / 2)) + 'x'.repeat(bytes % 2);
      assert.deepEqual(readFrames(textFrame(Buffer.from(text, 'utf8'))), [text], `${bytes} bytes`);
    }
    // several frames back to back, as one write
    assert.deepEqual(readFrames(Buffer.concat(['a', 'é'.repeat(100), 'c'].map((t) => textFrame(Buffer.from(t))))), [
      'a',
      'é'.repeat(100),
      'c',
    ]);
  });

  test('a long message goes as a count and pieces of at most 16384 characters, joined back exactly', () => {
    const cases = {
      ascii: 'a'.repeat(3 * MAX_FRAME_CHARS + 5),
      'emoji, even start': '😀'.repeat(MAX_FRAME_CHARS),
      'emoji, odd start': 'a' + '😀'.repeat(MAX_FRAME_CHARS),
      'exactly one piece': 'b'.repeat(MAX_FRAME_CHARS),
    };
    for (const [name, text] of Object.entries(cases)) {
      const frames = readFrames(wireOf(text));
      if (text.length <= MAX_FRAME_CHARS) {
        assert.deepEqual(frames, [text], name);
        continue;
      }
      assert.equal(Number(frames[0]), frames.length - 1, name);
      assert.ok(
        frames.slice(1).every((f) => f.length > 0 && f.length <= MAX_FRAME_CHARS),
        name,
      );
      assert.ok(!frames.some((f) => f.includes('\uFFFD')), `${name}: no character was cut`);
      assert.equal(frames.slice(1).join(''), text, name);
    }
  });
});
