// The server's own data rules: paths, stored values, child order, checks and limits, and how a change
// is put into a tree. Kept apart from the app's in-memory double on purpose, so that the contract
// table run against both can catch a fault in either.
//
// Every map in a tree has no prototype: a key such as "__proto__" or "constructor" is a plain child,
// never a way into Object.prototype. Values read from disk are rebuilt the same way (parseStored).

/** Stored form: leaves and prototype-less maps; never empty maps, nulls or arrays inside. */
export type Stored = null | boolean | number | string | StoredMap;
export interface StoredMap {
  [key: string]: Stored;
}

/** A value read back as the SDK's val() gives it (integer-keyed maps become arrays). */
export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

// the hosted service's limits
/** Bytes of a whole path (its keys joined by "/"), as the SDK counts them. */
const MAX_PATH_BYTES = 768;
/** Levels of keys under the root. */
export const MAX_DEPTH = 32;
/** Bytes of one text value. */
const MAX_STRING_BYTES = 10 * 1024 * 1024;
/** Characters of JSON in one write from a client. */
export const MAX_WRITE_CHARS = 16 * 1024 * 1024;
// limits of ours (docs/SECURITY.md)
/** Paths one multi-path update may carry. */
const MAX_UPDATE_PATHS = 1000;
/** Bytes of a text priority (it travels with every read of the node's parent). */
const MAX_PRIORITY_BYTES = 768;

/**
 * The key under which a priority tree holds a node's priority. A namespace's priorities are kept in
 * a tree of their own, shaped like the data, beside it: the rules, the processes and the queries
 * by value never see them, and a node without one costs nothing.
 */
export const PRIORITY = '.priority';
export type Priority = number | string;

/** A refused write or path, with the status the protocol answers. */
export class DataError extends Error {
  constructor(
    readonly status: 'invalid_data' | 'invalid_path' | 'write_too_big',
    message: string,
    /** a size limit (REST answers 413) */
    readonly tooBig = false,
  ) {
    super(message);
  }
}

export function newMap(): StoredMap {
  return Object.create(null) as StoredMap;
}

export function isMap(v: Stored): v is StoredMap {
  return v !== null && typeof v === 'object';
}

export function isEmptyMap(map: StoredMap): boolean {
  for (const _ in map) return false;
  return true;
}

const INTEGER_KEY = /^-?(0*)\d{1,10}$/;

/** The key as a 32-bit integer when it is one (such keys sort first, numerically). */
export function keyAsInt(key: string): number | null {
  if (!INTEGER_KEY.test(key)) return null;
  const n = Number(key);
  return n >= -2147483648 && n <= 2147483647 ? n : null;
}

/** Child key order of the client: 32-bit integer keys first, numerically; then plain strings. */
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

function sortedKeys(map: StoredMap): string[] {
  return Object.keys(map).sort(compareKeys);
}

const PUSH_CHARS = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';

/** Push keys as clients make them: 8 characters of time, then 12 that count up within a millisecond. */
export function createPushIds(random: () => number = Math.random): (now: number) => string {
  let lastTime = 0;
  const lastRand: number[] = [];
  return (nowIn: number) => {
    let now = Math.max(Math.floor(nowIn), lastTime);
    const duplicate = now === lastTime;
    lastTime = now;
    let time = '';
    for (let i = 0; i < 8; i++) {
      time = PUSH_CHARS.charAt(now % 64) + time;
      now = Math.floor(now / 64);
    }
    if (!duplicate || lastRand.length < 12) {
      for (let i = 0; i < 12; i++) lastRand[i] = Math.floor(random() * 64);
    } else {
      let i = 11;
      for (; i >= 0 && lastRand[i] === 63; i--) lastRand[i] = 0;
      if (i >= 0) lastRand[i] = (lastRand[i] ?? 0) + 1;
    }
    let id = time;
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

function utf8Length(s: string): number {
  return Buffer.byteLength(s, 'utf8');
}

const INVALID_KEY = /[[\].#$/\u0000-\u001F\u007F]/;
const INVALID_PATH = /[[\].#$\u0000-\u001F\u007F]/;

export function isValidKey(key: unknown): boolean {
  return typeof key === 'string' && key.length > 0 && !INVALID_KEY.test(key) && utf8Length(key) <= MAX_PATH_BYTES;
}

/** Splits a path into its keys ("" and "/" are the root); throws DataError for one the database refuses. */
export function parsePath(path: unknown): string[] {
  if (typeof path !== 'string') throw new DataError('invalid_path', 'Path must be a text');
  if (path.length > 64 * 1024) throw new DataError('invalid_path', 'Path is too long');
  if (INVALID_PATH.test(path)) {
    throw new DataError(
      'invalid_path',
      `Invalid path "${path.slice(0, 200)}": paths can't contain ".", "#", "$", "[", "]" or control characters`,
    );
  }
  return path.split('/').filter((s) => s !== '');
}

export const pathText = (path: readonly string[]) => '/' + path.join('/');

function pathLimits(path: readonly string[]): void {
  if (path.length > MAX_DEPTH) {
    throw new DataError('invalid_data', `Path ${pathText(path.slice(0, 40))} is deeper than ${MAX_DEPTH} levels`);
  }
  // the keys joined by "/", as the client counts them
  let bytes = path.length > 0 ? path.length - 1 : 0;
  for (const k of path) bytes += utf8Length(k);
  if (bytes > MAX_PATH_BYTES) {
    throw new DataError('invalid_data', `Path ${pathText(path).slice(0, 200)}… is longer than ${MAX_PATH_BYTES} bytes`);
  }
}

// a place named in an error; only made when one is thrown (a value of 1,000 paths is checked in one go)
const whereOf = (at: readonly string[]) => pathText(at).slice(0, 300);

function isPlainRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/**
 * Throws DataError, naming the place, for a value the database refuses: undefined, NaN, a bad or
 * too long key, more than MAX_DEPTH levels (counted from the root), a text over 10 MB. Walks without
 * recursion and stops at the first fault, so a value nested 300,000 levels deep costs 33 steps.
 */
export function checkValue(value: unknown, path: readonly string[]): boolean {
  pathLimits(path);
  let priorities = false;
  const stack: [v: unknown, at: string[]][] = [[value, path as string[]]];
  while (stack.length) {
    const [v, at] = stack.pop()!;
    if (v === undefined) throw new DataError('invalid_data', `Value contains undefined at ${whereOf(at)}`);
    if (typeof v === 'number') {
      if (!Number.isFinite(v)) throw new DataError('invalid_data', `Value contains ${String(v)} at ${whereOf(at)}`);
      continue;
    }
    if (typeof v === 'string') {
      if (v.length > MAX_STRING_BYTES / 3 && utf8Length(v) > MAX_STRING_BYTES) {
        throw new DataError(
          'invalid_data',
          `Value contains a text longer than ${MAX_STRING_BYTES} bytes at ${whereOf(at)}`,
          true,
        );
      }
      continue;
    }
    if (v === null || typeof v === 'boolean') continue;
    if (typeof v !== 'object') throw new DataError('invalid_data', `Value contains a ${typeof v} at ${whereOf(at)}`);
    const entries = Array.isArray(v) ? v.map((x, i) => [String(i), x] as const) : Object.entries(v);
    let dotValue = false;
    let child = false;
    for (const [k, c] of entries) {
      if (k === '.value' || k === '.priority' || k === '.sv') {
        if (k === '.value') dotValue = true;
        if (k === '.sv') checkServerValue(c, () => whereOf(at));
        else if (k === '.priority') {
          checkPriority(c, () => whereOf(at));
          priorities = true;
        } else stack.push([c, at]);
        continue;
      }
      child = true;
      if (!isValidKey(k) || utf8Length(k) > MAX_PATH_BYTES) {
        throw new DataError(
          'invalid_data',
          `Value contains an invalid key (${k.slice(0, 100)}) at ${whereOf(at)}: keys can't contain ".", "#", "$", "/", "[" or "]"`,
        );
      }
      const next = [...at, k];
      pathLimits(next);
      stack.push([c, next]);
    }
    if (dotValue && child)
      throw new DataError('invalid_data', `Value contains ".value" beside other children at ${whereOf(at)}`);
  }
  return priorities;
}

/** A priority as a client writes it: null, a finite number, a text or a server value. */
export function checkPriority(p: unknown, where: () => string = () => ''): void {
  if (p === null) return;
  if (typeof p === 'number' && Number.isFinite(p)) return;
  if (typeof p === 'string') {
    if (p.length * 3 > MAX_PRIORITY_BYTES && utf8Length(p) > MAX_PRIORITY_BYTES) {
      throw new DataError('invalid_data', `A priority is at most ${MAX_PRIORITY_BYTES} bytes at ${where()}`);
    }
    return;
  }
  if (isPlainRecord(p) && Object.keys(p).length === 1 && Object.hasOwn(p, '.sv')) {
    checkServerValue(p['.sv'], where);
    return;
  }
  throw new DataError('invalid_data', `Priority must be a number or a text at ${where()}`);
}

/** The priority a node's priority subtree gives it (null: none). */
export function priorityOf(pri: Stored): Priority | null {
  if (!isMap(pri) || !Object.hasOwn(pri, PRIORITY)) return null;
  const p = pri[PRIORITY];
  return typeof p === 'number' || typeof p === 'string' ? p : null;
}

/** A checked priority in stored form (server values resolved against the one there); null: none. */
export function normalizePriority(
  p: unknown,
  resolve?: ServerValueResolver,
  existing: Priority | null = null,
): Priority | null {
  if (isPlainRecord(p) && Object.hasOwn(p, '.sv')) {
    const v = resolve ? resolve(p['.sv'], existing) : null;
    return typeof v === 'number' || typeof v === 'string' ? v : null;
  }
  return typeof p === 'number' ? (Object.is(p, -0) ? 0 : p) : typeof p === 'string' ? p : null;
}

/**
 * The priority subtree of a written value (checked, with `stored` its normalized form): the
 * `.priority` of every node that is stored, at the place of that node; null when it has none.
 */
export function prioritiesOf(
  value: unknown,
  stored: Stored,
  resolve?: ServerValueResolver,
  existing: Stored = null,
): Stored {
  if (stored === null || value === null || typeof value !== 'object') return null;
  const o = value as Record<string, unknown>;
  let out: StoredMap | null = null;
  if (!Array.isArray(o) && Object.hasOwn(o, PRIORITY)) {
    const p = normalizePriority(o[PRIORITY], resolve, priorityOf(existing));
    if (p !== null) (out = newMap())[PRIORITY] = p;
  }
  if (!isMap(stored) || Object.hasOwn(o, '.value') || Object.hasOwn(o, '.sv')) return out;
  const old = isMap(existing) ? existing : null;
  const entries = Array.isArray(o) ? o.map((x, i) => [String(i), x] as const) : Object.entries(o);
  for (const [k, v] of entries) {
    if (k === PRIORITY || v === null || typeof v !== 'object' || !Object.hasOwn(stored, k)) continue;
    const sub = prioritiesOf(v, stored[k] as Stored, resolve, old && Object.hasOwn(old, k) ? (old[k] as Stored) : null);
    if (sub !== null) (out ??= newMap())[k] = sub;
  }
  return out;
}

/**
 * A stored value with its priorities laid over it, as the SDK reads it: `.priority` beside a map's
 * children, `{".value", ".priority"}` for a leaf. Without priorities, the value itself.
 */
export function withPriorities(node: Stored, pri: Stored): unknown {
  if (node === null || !isMap(pri)) return node;
  const p = priorityOf(pri);
  if (!isMap(node)) return p === null ? node : { '.value': node, '.priority': p };
  let out: Record<string, unknown> | null = null;
  for (const k in pri) {
    if (k === PRIORITY || !Object.hasOwn(node, k)) continue;
    const child = node[k] as Stored;
    const c = withPriorities(child, pri[k] as Stored);
    if (c !== child) (out ??= { ...node })[k] = c;
  }
  if (p !== null) (out ??= { ...node })[PRIORITY] = p;
  return out ?? node;
}

/** True when some child of the node has a priority (its priority subtree given). */
export function childPriorities(pri: Stored): boolean {
  if (!isMap(pri)) return false;
  for (const k in pri) if (k !== PRIORITY && priorityOf(pri[k] as Stored) !== null) return true;
  return false;
}

/** Priority order: none first, then numbers, then texts. */
export function comparePriorities(a: Priority | null, b: Priority | null): number {
  if (a === b) return 0;
  if (a === null) return -1;
  if (b === null) return 1;
  if (typeof a === 'number') return typeof b === 'number' ? a - b : -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : 1;
}

/** Child keys in the default order: by priority, then by key. */
export function keysByPriority(node: StoredMap, pri: Stored): string[] {
  if (!childPriorities(pri)) return sortedKeys(node);
  const p = pri as StoredMap;
  const of = (k: string) => (Object.hasOwn(p, k) ? priorityOf(p[k] as Stored) : null);
  return Object.keys(node).sort((a, b) => comparePriorities(of(a), of(b)) || compareKeys(a, b));
}

/** A write path that ends in `.priority` names the priority of the node above it. */
export function splitPriorityPath(path: string): { path: string; priority: boolean } {
  const m = /(^|\/)\.priority\/*$/.exec(path);
  return m ? { path: path.slice(0, m.index), priority: true } : { path, priority: false };
}

function checkServerValue(sv: unknown, where: () => string): void {
  if (sv === 'timestamp') return;
  if (isPlainRecord(sv)) {
    const keys = Object.keys(sv);
    if (
      keys.length === 1 &&
      keys[0] === 'increment' &&
      typeof sv.increment === 'number' &&
      Number.isFinite(sv.increment)
    )
      return;
  }
  throw new DataError('invalid_data', `Unknown server value at ${where()}`);
}

/** Server values ({".sv": ...}) are resolved by this callback; `existing` is the stored value there. */
export type ServerValueResolver = (sv: unknown, existing: Stored) => Stored;

/** A checked value (checkValue) in stored form, with server values resolved. */
export function normalize(value: unknown, resolve?: ServerValueResolver, existing: Stored = null): Stored {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'object') {
    // JSON has no -0: clients get 0 back, so it is stored (and hashed) as 0
    if (typeof value === 'number') return Object.is(value, -0) ? 0 : value;
    return typeof value === 'string' || typeof value === 'boolean' ? value : null;
  }
  const o = value as Record<string, unknown>;
  if (Object.hasOwn(o, '.sv')) return resolve ? resolve(o['.sv'], existing) : null;
  if (Object.hasOwn(o, '.value')) return normalize(o['.value'], resolve, existing);
  const out = newMap();
  let any = false;
  const old = isMap(existing) ? existing : null;
  const entries = Array.isArray(o) ? o.map((x, i) => [String(i), x] as const) : Object.entries(o);
  for (const [k, v] of entries) {
    if (k === '.priority') continue;
    const n = normalize(v, resolve, old ? (old[k] ?? null) : null);
    if (n !== null) {
      out[k] = n;
      any = true;
    }
  }
  return any ? out : null;
}

/** A value already in stored form but maybe built from plain objects (accounts, old files): rebuilt without prototypes. */
export function toStored(value: unknown): Stored {
  if (value === null || typeof value !== 'object') return (value as Stored) ?? null;
  if (Object.getPrototypeOf(value) === null) return value as Stored;
  return normalize(value);
}

/** JSON text read back with every object as a prototype-less map; deep data does not recurse. */
export function parseStored(text: string): unknown {
  return JSON.parse(text, (_k, v: unknown) => {
    if (v !== null && typeof v === 'object' && !Array.isArray(v)) Object.setPrototypeOf(v, null);
    return v;
  });
}

export function getAt(root: Stored, path: readonly string[]): Stored {
  let node = root;
  for (const seg of path) {
    if (!isMap(node)) return null;
    node = Object.hasOwn(node, seg) ? (node[seg] as Stored) : null;
  }
  return node;
}

/**
 * Puts a value at a path in place and returns the new root (a long list is not copied at every
 * push); parents left empty by a removal go. Nobody keeps references into a tree past the current
 * turn: pushes are encoded when computed.
 */
export function setIn(root: Stored, path: readonly string[], value: Stored): Stored {
  if (path.length === 0) return value;
  const top: StoredMap = isMap(root) ? root : newMap();
  const chain: StoredMap[] = [top];
  let node = top;
  for (let i = 0; i < path.length - 1; i++) {
    const seg = path[i] as string;
    let next = Object.hasOwn(node, seg) ? node[seg] : null;
    if (!isMap(next ?? null)) {
      if (value === null) return isEmptyMap(top) ? null : top;
      next = newMap();
      node[seg] = next;
    }
    node = next as StoredMap;
    chain.push(node);
  }
  const last = path[path.length - 1] as string;
  if (value !== null) {
    // nothing empties on a set; and isEmptyMap walks every key of a big map (a long chat list)
    node[last] = value;
    return top;
  }
  delete node[last];
  for (let i = chain.length - 1; i > 0; i--) {
    if (!isEmptyMap(chain[i] as StoredMap)) break;
    delete (chain[i - 1] as StoredMap)[path[i - 1] as string];
  }
  return isEmptyMap(top) ? null : top;
}

/**
 * A new root with `value` at `path`, the given tree left as it was (maps copied along the path only,
 * without a prototype; parents left empty go). For views of a write before it is applied.
 */
export function setAt(root: Stored, path: readonly string[], value: Stored, depth = 0): Stored {
  if (depth === path.length) return value;
  const seg = path[depth] as string;
  const map = newMap();
  if (isMap(root)) for (const k in root) map[k] = root[k] as Stored;
  const child = setAt(Object.hasOwn(map, seg) ? (map[seg] as Stored) : null, path, value, depth + 1);
  if (child === null) delete map[seg];
  else map[seg] = child;
  return isEmptyMap(map) ? null : map;
}

/** Read-back form: an integer-keyed map with few gaps becomes an array, as the SDK's val() does. */
export function exportValue(node: Stored): JsonValue {
  if (!isMap(node)) return node;
  const keys = sortedKeys(node);
  let allIntegers = true;
  let maxKey = 0;
  const obj = Object.create(null) as { [k: string]: JsonValue };
  for (const k of keys) {
    obj[k] = exportValue(node[k] as Stored);
    if (allIntegers && /^(0|[1-9]\d*)$/.test(k)) maxKey = Math.max(maxKey, Number(k));
    else allIntegers = false;
  }
  if (allIntegers && maxKey < 2 * keys.length) {
    const arr: JsonValue[] = [];
    for (const k of keys) arr[Number(k)] = obj[k] as JsonValue;
    return arr;
  }
  return obj;
}

/** Checks update keys ("a/b" allowed) and that none is an ancestor of another; returns their full paths. */
export function parseUpdate(
  base: readonly string[],
  values: unknown,
): { path: string[]; raw: unknown; priority: boolean }[] {
  const keys = updateKeys(values);
  const paths = new UpdatePaths();
  return keys.map((key) => {
    const t = parseUpdateKey(base, key, (values as Record<string, unknown>)[key]);
    paths.add(t.path);
    return t;
  });
}

/** The keys of an update, within their number; throws DataError. */
export function updateKeys(values: unknown): string[] {
  if (!isPlainRecord(values)) throw new DataError('invalid_data', 'Update needs an object of the children to replace');
  const keys = Object.keys(values);
  if (keys.length > MAX_UPDATE_PATHS) {
    throw new DataError(
      'write_too_big',
      `Update carries ${keys.length} paths; one update may carry at most ${MAX_UPDATE_PATHS}: send it in parts`,
      true,
    );
  }
  return keys;
}

/** One key of an update as the path it writes; throws DataError for an invalid key. */
export function parseUpdateKey(
  base: readonly string[],
  key: string,
  raw: unknown,
): { path: string[]; raw: unknown; priority: boolean } {
  // most keys are one segment: no arrays made for them
  const segments = key.includes('/') ? key.split('/').filter((s) => s !== '') : key === '' ? [] : [key];
  // "a/.priority" names the priority of a
  const priority = segments.at(-1) === PRIORITY;
  for (let i = 0; i < segments.length - (priority ? 1 : 0); i++) {
    const s = segments[i]!;
    if (!isValidKey(s)) {
      throw new DataError(
        'invalid_data',
        `Update contains an invalid key (${s.slice(0, 100)}) in path ${key.slice(0, 200)}: keys can't contain ".", "#", "$", "/", "[" or "]"`,
      );
    }
  }
  return { path: [...base, ...segments], raw, priority };
}

interface UpdateNode {
  /** a path of the update ends here */
  path: readonly string[] | null;
  /** the first path of the update added below */
  below: readonly string[] | null;
  kids: Map<string, UpdateNode> | null;
}

/**
 * The paths of an update as they are added: none may be at or below another. Each costs its depth,
 * whatever their number, so an update's paths can be checked a few at a time.
 */
export class UpdatePaths {
  private readonly top: UpdateNode = { path: null, below: null, kids: null };

  /** Throws DataError when `path` is at, above or below one added before. */
  add(path: readonly string[]): void {
    let n = this.top;
    for (const seg of path) {
      if (n.path) throw ancestorOf(n.path, path);
      n.below ??= path;
      n.kids ??= new Map();
      let c = n.kids.get(seg);
      if (!c) n.kids.set(seg, (c = { path: null, below: null, kids: null }));
      n = c;
    }
    if (n.path) throw ancestorOf(n.path, path);
    if (n.below) throw ancestorOf(path, n.below);
    n.path = path;
  }
}

function ancestorOf(above: readonly string[], below: readonly string[]): DataError {
  return new DataError(
    'invalid_data',
    `Update contains a path ${pathText(above).slice(0, 200)} that is an ancestor of another path ${pathText(below).slice(0, 200)}`,
  );
}

/** True when one path is at, above or below the other. */
export function related(a: readonly string[], b: readonly string[]): boolean {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) if (a[i] !== b[i]) return false;
  return true;
}
