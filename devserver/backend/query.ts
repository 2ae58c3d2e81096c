// Filtered listens and reads: the window a client's query asks for (order, start/end, limit).
import {
  childPriorities,
  compareKeys,
  comparePriorities,
  getAt,
  isMap,
  keyAsInt,
  newMap,
  priorityOf,
  type Priority,
  type Stored,
} from './tree';

/** The wire form of a query, as the SDK sends it. */
export interface QueryObject {
  /**
   * sp and ep are the start and end values, sn and en the keys that settle ties at them. sin and
   * ein say whether the bound itself belongs to the window; absent means yes. l is the limit and
   * vf the side it counts from, the right unless it is 'l'.
   */
  sp?: unknown;
  sn?: string;
  sin?: boolean;
  ep?: unknown;
  en?: string;
  ein?: boolean;
  l?: number;
  vf?: 'l' | 'r';
  i?: string;
}

const isBound = (v: unknown) => v === null || ['string', 'number', 'boolean'].includes(typeof v);

/** Throws for a query this server cannot answer; keeps only the fields it knows. */
export function checkQuery(q: unknown): QueryObject {
  if (q === undefined || q === null) return {};
  if (typeof q !== 'object' || Array.isArray(q)) throw new Error('query must be an object');
  const o = q as Record<string, unknown>;
  const out: QueryObject = {};
  if (o.l !== undefined) {
    // Zero has to be refused: applyQuery takes the last keys with slice(-l), and slice(-0) would
    // return the whole list.
    if (!Number.isSafeInteger(o.l) || (o.l as number) <= 0) throw new Error('limit must be a positive integer');
    out.l = o.l as number;
  }
  if (o.vf !== undefined) {
    if (o.vf !== 'l' && o.vf !== 'r') throw new Error('bad view side');
    out.vf = o.vf;
  }
  if (o.i !== undefined) {
    // Dots and slashes are let through, since an index may be '.key' or '.value' or a path such as
    // 'a/b'.
    if (typeof o.i !== 'string' || o.i.length > 768 || /[[\]#$\u0000-\u001F\u007F]/.test(o.i))
      throw new Error('bad index');
    out.i = o.i;
  }
  for (const [k, name] of [
    ['sp', 'sn'],
    ['ep', 'en'],
  ] as const) {
    if (o[k] === undefined) continue;
    if (!isBound(o[k])) throw new Error('a bound must be a text, a number, a boolean or null');
    if (typeof o[k] === 'string' && (o[k] as string).length > 768) throw new Error('bound too long');
    out[k] = o[k];
    // Read only beside its bound; a name without a value is dropped.
    if (o[name] !== undefined) {
      if (typeof o[name] !== 'string' || (o[name] as string).length > 768) throw new Error('bad bound name');
      out[name] = o[name] as string;
    }
  }
  for (const k of ['sin', 'ein'] as const) {
    if (o[k] === undefined) continue;
    if (typeof o[k] !== 'boolean') throw new Error('bad bound flag');
    out[k] = o[k] as boolean;
  }
  return out;
}

/** True when the query asks for the whole value (no window). */
export function loadsAll(q: QueryObject): boolean {
  // An index or a side alone selects nothing, so { i: '.value' } still loads everything.
  return q.l === undefined && q.sp === undefined && q.ep === undefined;
}

type IndexValue = { rank: number; v: unknown };

/**
 * Ranks order values of different types: null, false, true, numbers, texts, then maps. Maps all
 * tie, which leaves their order to the keys.
 */
function rankOf(v: unknown): IndexValue {
  if (v === null || v === undefined) return { rank: 0, v: null };
  if (v === false) return { rank: 1, v };
  if (v === true) return { rank: 2, v };
  if (typeof v === 'number') return { rank: 3, v };
  if (typeof v === 'string') return { rank: 4, v };
  return { rank: 5, v: null };
}

function compareIndexValues(a: IndexValue, b: IndexValue): number {
  if (a.rank !== b.rank) return a.rank - b.rank;
  if (a.rank === 3) return (a.v as number) - (b.v as number);
  if (a.rank === 4) return a.v === b.v ? 0 : (a.v as string) < (b.v as string) ? -1 : 1;
  return 0;
}

interface Decorated {
  k: string;
  n: number | null;
}

// the key order, with each key parsed once rather than at every comparison
function compareDecorated(a: Decorated, b: Decorated): number {
  if (a.n !== null) {
    // Integer keys sort by number and ahead of text keys; for equal numbers the shorter key comes
    // first.
    if (b.n !== null) return a.n - b.n || a.k.length - b.k.length;
    return -1;
  }
  if (b.n !== null) return 1;
  return a.k < b.k ? -1 : a.k > b.k ? 1 : 0;
}

/** The first or last `limit` keys in key order, in one pass (a chat window over a long list). */
function edgeKeys(keys: string[], limit: number, fromRight: boolean): string[] {
  // Kept sorted and cut back to the limit after each insertion. With limit 2 from the right, a, b,
  // c gives [a, b], then [b, c].
  const win: Decorated[] = [];
  for (const k of keys) {
    const d = { k, n: keyAsInt(k) };
    if (win.length >= limit) {
      // The edge is the entry next to be pushed out. A key that does not beat it is skipped
      // without a search.
      const edge = fromRight ? win[0]! : win[win.length - 1]!;
      const c = compareDecorated(d, edge);
      if (fromRight ? c <= 0 : c >= 0) continue;
    }
    let lo = 0;
    let hi = win.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (compareDecorated(win[mid]!, d) < 0) lo = mid + 1;
      else hi = mid;
    }
    win.splice(lo, 0, d);
    if (win.length > limit) {
      if (fromRight) win.shift();
      else win.pop();
    }
  }
  return win.map((d) => d.k);
}

/**
 * Applies the query's ordering, bounds and limit to a node; `pri` is the node's priority subtree.
 * The default index orders by priority (none, then numbers, then texts), then by key, and its
 * bounds are a priority and an optional key.
 */
export function applyQuery(node: Stored, q: QueryObject, pri: Stored = null): Stored {
  if (loadsAll(q)) return node;
  if (!isMap(node)) return null;
  const index = q.i;
  const byPriority = index === undefined || index === '.priority';
  const byKey = index === '.key' || (byPriority && !childPriorities(pri));
  // without priorities and bounds the default index is the key order: one pass for a window
  if (byKey && q.sp === undefined && q.ep === undefined && q.l !== undefined) {
    const keys = edgeKeys(Object.keys(node), q.l, q.vf !== 'l');
    if (!keys.length) return null;
    const out = newMap();
    for (const k of keys) out[k] = node[k] as Stored;
    return out;
  }
  const pris = isMap(pri) ? pri : null;
  const priorityAt = (key: string): Priority | null =>
    pris && Object.hasOwn(pris, key) ? priorityOf(pris[key] as Stored) : null;
  const indexOf = (key: string): IndexValue => {
    const child = node[key] as Stored;
    if (index === '.value') return rankOf(isMap(child) ? {} : child);
    const v = getAt(child, (index ?? '').split('/').filter(Boolean));
    return rankOf(isMap(v) ? {} : v);
  };
  const cmp = (a: string, b: string): number => {
    if (index === '.key') return compareKeys(a, b);
    if (byPriority) return comparePriorities(priorityAt(a), priorityAt(b)) || compareKeys(a, b);
    const c = compareIndexValues(indexOf(a), indexOf(b));
    return c !== 0 ? c : compareKeys(a, b);
  };
  const bound = (key: string, value: unknown, name: string | undefined, inclusive: boolean, start: boolean) => {
    let c: number;
    if (index === '.key') c = compareKeys(key, String(value));
    else {
      c = byPriority
        ? compareIndexValues(rankOf(priorityAt(key)), rankOf(value))
        : compareIndexValues(indexOf(key), rankOf(value));
      if (c === 0 && name !== undefined) c = compareKeys(key, name);
    }
    if (c === 0) return inclusive;
    return start ? c > 0 : c < 0;
  };
  let keys = Object.keys(node).sort(cmp);
  if (q.sp !== undefined) keys = keys.filter((k) => bound(k, q.sp, q.sn, q.sin !== false, true));
  if (q.ep !== undefined) keys = keys.filter((k) => bound(k, q.ep, q.en, q.ein !== false, false));
  if (q.l !== undefined) keys = q.vf === 'l' ? keys.slice(0, q.l) : keys.slice(-q.l);
  if (!keys.length) return null;
  const out = newMap();
  for (const k of keys) out[k] = node[k] as Stored;
  return out;
}

/** A stable text for matching an unlisten with its listen. */
export function queryId(q: QueryObject): string {
  // Sorting the fields makes { l: 2, vf: 'r' } and { vf: 'r', l: 2 } give the same text.
  const o = q as Record<string, unknown>;
  return JSON.stringify(
    Object.keys(o)
      .sort()
      .map((k) => [k, o[k]]),
  );
}
