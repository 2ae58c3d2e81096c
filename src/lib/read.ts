// Lenient readers for outside data (game-data answers, backend records, stored values): a missing or
// wrong-typed field never throws; it reads as the empty text, 0, false, the empty list or object.

export type JsonObject = { [key: string]: unknown };

/** Text; a finite number reads as its decimal text (the service mixes the two for ids and versions). */
export function str(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** Number; a text holding a number reads as that number. */
export function num(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/** Only a real true is true. */
export function bool(v: unknown): boolean {
  return v === true;
}

export function list(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}

export function obj(v: unknown): JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as JsonObject) : {};
}

export function isObj(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Set in the service's loose sense: not missing, null, false, 0, NaN or the empty text. */
export function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== false && v !== 0 && v !== '' && !Number.isNaN(v);
}

/** The records of a list: entries that are not objects (null holes) are dropped. */
export function records<T>(v: unknown, parse: (o: JsonObject) => T): T[] {
  const out: T[] = [];
  for (const e of list(v)) if (isObj(e)) out.push(parse(e));
  return out;
}

/** Every entry of a list, keeping positions: a non-object entry reads as the empty object. */
export function entries<T>(v: unknown, parse: (o: JsonObject) => T): T[] {
  return list(v).map((e) => parse(obj(e)));
}

/** A list of texts, keeping positions; other entries read as the empty text. */
export function texts(v: unknown): string[] {
  return list(v).map(str);
}
