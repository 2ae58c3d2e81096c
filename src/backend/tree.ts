// The database's data rules, kept in one place so that the in-memory double, the SDK adapter and the
// local server agree: key order, push keys, path and key checks, and how a written JSON value is
// stored (no arrays, no empty objects) and read back (integer-keyed maps become arrays).
import type { DbValue } from './types';

/** Stored form: leaves and plain objects only; never empty objects, nulls or arrays inside. */
export type Stored = null | boolean | number | string | { [key: string]: Stored };
export type StoredMap = { [key: string]: Stored };

const INTEGER_KEY = /^-?(0*)\d{1,10}$/;
const INT32_MIN = -2147483648;
const INT32_MAX = 2147483647;

/** The key as a 32-bit integer when it is one (such keys sort first, numerically). */
function keyAsInt(key: string): number | null {
  if (!INTEGER_KEY.test(key)) return null;
  const n = Number(key);
  return n >= INT32_MIN && n <= INT32_MAX ? n : null;
}

/** Child key order of the database: 32-bit integer keys first, numerically; then plain strings. */
export function compareKeys(a: string, b: string): number {
  if (a === b) return 0;
  const ai = keyAsInt(a);
  const bi = keyAsInt(b);
  if (ai !== null) {
    if (bi !== null) return ai - bi === 0 ? a.length - b.length : ai - bi;
    return -1;
  }
  if (bi !== null) return 1;
  return a < b ? -1 : 1;
}

export function sortedKeys(map: StoredMap): string[] {
  return Object.keys(map).sort(compareKeys);
}

const PUSH_CHARS = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';

/**
 * Push keys: 8 characters of time, then 12 random ones that are incremented within one
 * millisecond. A clock that steps back reuses the last time so keys still sort after older ones.
 */
export function createPushIds(random: () => number = Math.random): (now: number) => string {
  let lastTime = 0;
  const lastRand: number[] = [];
  return (nowIn: number) => {
    let now = Math.max(Math.floor(nowIn), lastTime);
    const duplicate = now === lastTime;
    lastTime = now;
    const timeChars = new Array<string>(8);
    for (let i = 7; i >= 0; i--) {
      timeChars[i] = PUSH_CHARS.charAt(now % 64);
      now = Math.floor(now / 64);
    }
    let id = timeChars.join('');
    if (!duplicate || lastRand.length < 12) {
      for (let i = 0; i < 12; i++) lastRand[i] = Math.floor(random() * 64);
    } else {
      let i = 11;
      for (; i >= 0 && lastRand[i] === 63; i--) lastRand[i] = 0;
      if (i >= 0) lastRand[i] = (lastRand[i] ?? 0) + 1;
    }
    for (let i = 0; i < 12; i++) id += PUSH_CHARS.charAt(lastRand[i] ?? 0);
    return id;
  };
}

/** Time (ms) encoded in the first 8 characters of a push key, or null for another key. */
export function pushKeyTime(key: string): number | null {
  if (key.length !== 20) return null;
  let t = 0;
  for (let i = 0; i < 8; i++) {
    const c = PUSH_CHARS.indexOf(key.charAt(i));
    if (c < 0) return null;
    t = t * 64 + c;
  }
  return t;
}

const INVALID_KEY = /[[\].#$/\u0000-\u001F\u007F]/;
const INVALID_PATH = /[[\].#$\u0000-\u001F\u007F]/;
const MAX_LEAF_BYTES = 10 * 1024 * 1024;

function isValidKey(key: string): boolean {
  return typeof key === 'string' && key.length > 0 && !INVALID_KEY.test(key);
}

/** Splits a path into its segments ("" and "/" are the root); throws for a path the database refuses. */
export function parsePath(path: string): string[] {
  if (typeof path !== 'string') throw new Error(`Invalid path: ${String(path)}`);
  if (path !== '' && INVALID_PATH.test(path)) {
    throw new Error(`Invalid path "${path}": paths can't contain ".", "#", "$", "[", "]" or control characters`);
  }
  return path.split('/').filter((s) => s !== '');
}

export function joinPath(segments: readonly string[]): string {
  return '/' + segments.join('/');
}

function utf8Length(s: string): number {
  let n = 0;
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c < 0x80) n += 1;
    else if (c < 0x800) n += 2;
    else if (c >= 0xd800 && c < 0xdc00 && i + 1 < s.length) {
      n += 4;
      i++;
    } else n += 3;
  }
  return n;
}

/** Throws, naming the place, for a value the database refuses (undefined, NaN, bad keys, huge text). */
export function validateValue(value: unknown, where: string): void {
  if (value === undefined) throw new Error(`Value contains undefined at ${where}`);
  if (typeof value === 'function') throw new Error(`Value contains a function at ${where}`);
  if (typeof value === 'number' && !Number.isFinite(value)) {
    throw new Error(`Value contains ${String(value)} at ${where}`);
  }
  if (typeof value === 'string' && value.length > MAX_LEAF_BYTES / 3 && utf8Length(value) > MAX_LEAF_BYTES) {
    throw new Error(`Value contains a text longer than ${MAX_LEAF_BYTES} bytes at ${where}`);
  }
  if (value !== null && typeof value === 'object') {
    let dotValue = false;
    let child = false;
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      if (k === '.value') dotValue = true;
      else if (k !== '.priority' && k !== '.sv') {
        child = true;
        if (!isValidKey(k)) {
          throw new Error(
            `Value contains an invalid key (${k}) at ${where}: keys can't contain ".", "#", "$", "/", "[" or "]"`,
          );
        }
      }
      validateValue(v, where === '/' ? `/${k}` : `${where}/${k}`);
    }
    if (dotValue && child) throw new Error(`Value contains ".value" beside other children at ${where}`);
  }
}

/** Server values ({".sv": ...}) are resolved by this callback; `existing` is the stored value there. */
export type ServerValueResolver = (sv: unknown, existing: Stored) => Stored;

/** A checked JSON value in stored form. */
export function normalize(value: unknown, resolve?: ServerValueResolver, existing: Stored = null): Stored {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'object') {
    // JSON has no -0: clients get 0 back, so it must be stored (and hashed) as 0
    if (typeof value === 'number') return Object.is(value, -0) ? 0 : value;
    return typeof value === 'string' || typeof value === 'boolean' ? value : null;
  }
  const o = value as Record<string, unknown>;
  if ('.sv' in o) {
    return resolve ? resolve(o['.sv'], existing) : null;
  }
  if ('.value' in o) return normalize(o['.value'], resolve, existing);
  const out: StoredMap = {};
  let any = false;
  const old = existing !== null && typeof existing === 'object' ? existing : null;
  for (const [k, v] of Object.entries(o)) {
    if (k === '.priority') continue;
    const n = normalize(v, resolve, old ? (old[k] ?? null) : null);
    if (n !== null) {
      out[k] = n;
      any = true;
    }
  }
  return any ? out : null;
}

export function isMap(v: Stored): v is StoredMap {
  return v !== null && typeof v === 'object';
}

export function getAt(root: Stored, path: readonly string[]): Stored {
  let node = root;
  for (const seg of path) {
    if (!isMap(node)) return null;
    node = node[seg] ?? null;
  }
  return node;
}

/** A new root with `value` at `path` (copy on write along the path; empty parents dropped). */
export function setAt(root: Stored, path: readonly string[], value: Stored, depth = 0): Stored {
  if (depth === path.length) return value;
  const seg = path[depth] as string;
  const map: StoredMap = isMap(root) ? { ...root } : {};
  const child = setAt(map[seg] ?? null, path, value, depth + 1);
  if (child === null) delete map[seg];
  else map[seg] = child;
  return Object.keys(map).length ? map : null;
}

/** Read-back form: an integer-keyed map with few gaps becomes an array, as the SDK's val() does. */
export function exportValue(node: Stored): DbValue {
  if (!isMap(node)) return node;
  const keys = sortedKeys(node);
  let allIntegers = true;
  let maxKey = 0;
  const obj: { [k: string]: DbValue } = {};
  for (const k of keys) {
    obj[k] = exportValue(node[k] as Stored);
    if (allIntegers && /^(0|[1-9]\d*)$/.test(k)) maxKey = Math.max(maxKey, Number(k));
    else allIntegers = false;
  }
  if (allIntegers && maxKey < 2 * keys.length) {
    const arr: DbValue[] = [];
    for (const k of keys) arr[Number(k)] = obj[k] as DbValue;
    return arr;
  }
  return obj;
}

/** Equality of two stored values (key order does not matter). */
export function sameStored(a: Stored, b: Stored): boolean {
  if (a === b) return true;
  if (!isMap(a) || !isMap(b)) return false;
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  for (const k of ka) {
    if (!(k in b) || !sameStored(a[k] as Stored, b[k] as Stored)) return false;
  }
  return true;
}

/** The last `limit` children of a node in key order (null when none or a leaf). */
export function lastChildren(node: Stored, limit: number): Stored {
  if (!isMap(node)) return null;
  const keys = sortedKeys(node).slice(-limit);
  if (!keys.length) return null;
  const out: StoredMap = {};
  for (const k of keys) out[k] = node[k] as Stored;
  return out;
}

/** Checks update keys ("a/b" allowed) and that none is an ancestor of another; returns their segments. */
export function parseUpdateKeys(values: Record<string, unknown>): { key: string; segments: string[] }[] {
  if (values === null || typeof values !== 'object' || Array.isArray(values)) {
    throw new Error('Update needs an object of the children to replace');
  }
  const out = Object.keys(values).map((key) => {
    const segments = key.split('/').filter((s) => s !== '');
    for (const s of segments) {
      if (!isValidKey(s)) {
        throw new Error(
          `Update contains an invalid key (${s}) in path ${key}: keys can't contain ".", "#", "$", "/", "[" or "]"`,
        );
      }
    }
    return { key, segments };
  });
  const sorted = [...out].sort((a, b) => comparePaths(a.segments, b.segments));
  for (let i = 1; i < sorted.length; i++) {
    const prev = sorted[i - 1]!.segments;
    const cur = sorted[i]!.segments;
    if (prev.length <= cur.length && prev.every((s, j) => cur[j] === s)) {
      throw new Error(
        `Update contains a path /${prev.join('/')} that is an ancestor of another path /${cur.join('/')}`,
      );
    }
  }
  return out;
}

function comparePaths(a: readonly string[], b: readonly string[]): number {
  for (let i = 0; i < a.length && i < b.length; i++) {
    const c = compareKeys(a[i] as string, b[i] as string);
    if (c !== 0) return c;
  }
  return a.length - b.length;
}

/** True when one path is at, above or below the other. */
export function related(a: readonly string[], b: readonly string[]): boolean {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) if (a[i] !== b[i]) return false;
  return true;
}
