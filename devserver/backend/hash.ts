// The client's hash of a cached value, sent with a transaction's write. The server compares it with
// its own value's hash to refuse stale transactions, so it must match the SDK's routine bit for bit.
import { createHash } from 'node:crypto';
import { isMap, keysByPriority, priorityOf, type Stored } from './tree';

function sha1(text: string): string {
  return createHash('sha1').update(text, 'utf8').digest('base64');
}

/** The SDK's own double-to-hex routine (big-endian IEEE 754 with its rounding), kept verbatim. */
function doubleToHex(input: number): string {
  let v = input;
  const ebits = 11;
  const fbits = 52;
  const bias = (1 << (ebits - 1)) - 1;
  let s: number | boolean;
  let e: number;
  let f: number;
  if (v === 0) {
    e = 0;
    f = 0;
    s = 1 / v === -Infinity ? 1 : 0;
  } else {
    s = v < 0;
    v = Math.abs(v);
    if (v >= Math.pow(2, 1 - bias)) {
      const ln = Math.min(Math.floor(Math.log(v) / Math.LN2), bias);
      e = ln + bias;
      f = Math.round(v * Math.pow(2, fbits - ln) - Math.pow(2, fbits));
    } else {
      e = 0;
      f = Math.round(v / Math.pow(2, 1 - bias - fbits));
    }
  }
  const bits: number[] = [];
  for (let i = fbits; i; i -= 1) {
    bits.push(f % 2 ? 1 : 0);
    f = Math.floor(f / 2);
  }
  for (let i = ebits; i; i -= 1) {
    bits.push(e % 2 ? 1 : 0);
    e = Math.floor(e / 2);
  }
  bits.push(s ? 1 : 0);
  bits.reverse();
  const str = bits.join('');
  let hex = '';
  for (let i = 0; i < 64; i += 8) {
    let byte = parseInt(str.substr(i, 8), 2).toString(16);
    if (byte.length === 1) byte = '0' + byte;
    hex += byte;
  }
  return hex.toLowerCase();
}

function priorityText(p: number | string): string {
  return 'priority:' + (typeof p === 'number' ? 'number:' + doubleToHex(p) : 'string:' + p) + ':';
}

/** Hash of a stored value with its priority subtree (the SDK hashes both); '' for nothing. */
export function nodeHash(node: Stored, pri: Stored = null): string {
  if (node === null) return '';
  const p = priorityOf(pri);
  const head = p === null ? '' : priorityText(p);
  if (!isMap(node)) {
    const type = typeof node;
    return sha1(head + type + ':' + (type === 'number' ? doubleToHex(node as number) : String(node)));
  }
  // children in the default order, by priority first
  const sub = isMap(pri) ? pri : null;
  let text = head;
  for (const key of keysByPriority(node, pri)) {
    const h = nodeHash(node[key] as Stored, sub && Object.hasOwn(sub, key) ? (sub[key] as Stored) : null);
    if (h !== '') text += ':' + key + ':' + h;
  }
  return text === '' ? '' : sha1(text);
}
