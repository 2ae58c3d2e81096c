// Server messages as the bytes that go on the socket: the protocol's split into pieces of at most
// 16384 characters, each piece a WebSocket text frame with its header. A push to many listeners is
// framed once and the same bytes are written to every socket, one write each.

/** A server push to one client: {a: 'd' | 'm', b: {p, d, t?}}. */
export interface DataPush {
  a: 'd' | 'm';
  b: { p: string; d: unknown; t?: number };
}

/** A whole message on the wire: one or more complete WebSocket text frames. */
export type Wire = Buffer;

export const MAX_FRAME_CHARS = 16384;

/** Where to end a piece that starts at `from`: never between the two halves of a surrogate pair. */
function pieceEnd(text: string, from: number): number {
  const end = Math.min(text.length, from + MAX_FRAME_CHARS);
  if (end < text.length) {
    const last = text.charCodeAt(end - 1);
    // a lone half would go out as U+FFFD in each frame and the character would be lost
    if (last >= 0xd800 && last <= 0xdbff) return end - 1;
  }
  return end;
}

/** The protocol's pieces of a message: the text itself, or a count followed by the pieces. */
function piecesOf(text: string): string[] {
  if (text.length <= MAX_FRAME_CHARS) return [text];
  const out = [''];
  for (let i = 0; i < text.length;) {
    const end = pieceEnd(text, i);
    out.push(text.slice(i, end));
    i = end;
  }
  out[0] = String(out.length - 1);
  return out;
}

/** Header of an unmasked, final text frame (server to client) with a payload of `length` bytes. */
function header(length: number): Buffer {
  if (length < 126) return Buffer.from([0x81, length]);
  if (length < 0x10000) {
    const h = Buffer.allocUnsafe(4);
    h[0] = 0x81;
    h[1] = 126;
    h.writeUInt16BE(length, 2);
    return h;
  }
  const h = Buffer.allocUnsafe(10);
  h[0] = 0x81;
  h[1] = 127;
  h.writeBigUInt64BE(BigInt(length), 2);
  return h;
}

/** One text frame around UTF-8 bytes. */
export function textFrame(payload: Buffer): Buffer {
  return Buffer.concat([header(payload.length), payload]);
}

/** A message as framed bytes, ready to write to any client socket. */
export function wireOf(text: string): Wire {
  return Buffer.concat(piecesOf(text).map((piece) => textFrame(Buffer.from(piece, 'utf8'))));
}

/** The bytes of a data push. */
export function encodePush(push: DataPush): Wire {
  return wireOf(JSON.stringify({ t: 'd', d: push }));
}
