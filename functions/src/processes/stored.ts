// What the processes need of the database's data rules: the stored form of a value, the order of a
// map's keys (the chat's mention rule reads names in it) and the time in a push key. The package
// ships on its own, so these few are its own; a contract test holds them to the local backend's.

/** Stored form: leaves and maps; never empty maps, nulls or arrays inside. */
export type Stored = null | boolean | number | string | StoredMap;
export interface StoredMap {
  [key: string]: Stored;
}

export function isMap(v: Stored): v is StoredMap {
  return v !== null && typeof v === 'object';
}

const INTEGER_KEY = /^-?(0*)\d{1,10}$/;

/** The key as a 32-bit integer when it is one (such keys sort first, numerically). */
function keyAsInt(key: string): number | null {
  if (!INTEGER_KEY.test(key)) return null;
  const n = Number(key);
  return n >= -2147483648 && n <= 2147483647 ? n : null;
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

const PUSH_CHARS = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';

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
