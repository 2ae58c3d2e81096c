// An in-memory stand-in for the backend, for screen and rule tests. It follows the real client's
// observable behaviour: values are stored without arrays or empty objects and read back as the SDK
// does, children come in the database's key order, push keys sort after all earlier ones, writes
// notify the affected listeners before their promise settles, and a transaction on a path that no
// listener holds first runs with null (the SDK has nothing cached) and then with the stored value.
import { toSnapshot } from './snapshot';
import {
  createPushIds,
  exportValue,
  getAt,
  isMap,
  joinPath,
  lastChildren,
  normalize,
  parsePath,
  parseUpdateKeys,
  compareKeys,
  related,
  sameStored,
  setAt,
  sortedKeys,
  validateValue,
  type ServerValueResolver,
  type Stored,
} from './tree';
import type { Auth, BackendPorts, ChildChange, Database, DbSnapshot, DbValue, FileStore, Unsubscribe } from './types';

export interface MemoryBackendOptions {
  /** Starting tree of the database. */
  data?: unknown;
  /** The uid that anonymous sign-in gives (one per installation). */
  uid?: string;
  /** Start already signed in with `uid`. */
  signedIn?: boolean;
  /** Clock for push keys and server timestamps. */
  now?: () => number;
  /** Where a listener's exception goes; by default it is thrown again outside the write, as the SDK does. */
  onListenerError?: (e: unknown) => void;
}

interface WriteRecord {
  op: 'set' | 'update' | 'push' | 'remove' | 'transaction';
  /** path as written, normalised to "/a/b" */
  path: string;
  value: unknown;
  admin: boolean;
}

interface StoredFile {
  bytes: Uint8Array;
  contentType: string;
  url: string;
}

/** A priority as the database keeps it beside a node's value. */
type Priority = number | string;

/** Bounds of a query on the default index: a priority and, optionally, a key. */
export interface PriorityQuery {
  startAt?: [priority: Priority | null, key?: string];
  endAt?: [priority: Priority | null, key?: string];
  limitToFirst?: number;
  limitToLast?: number;
}

/**
 * Priorities, which the app does not use but any other client of the database may: stored with
 * the value, read back in the export form, and ordering the default index (none, then numbers,
 * then texts, then by key).
 */
export interface PriorityDb {
  setWithPriority(path: string, value: DbValue, priority: Priority | null): Promise<void>;
  setPriority(path: string, priority: Priority | null): Promise<void>;
  getPriority(path: string): Promise<Priority | null>;
  /** the value with its priorities, as the SDK's exportVal() gives it */
  exportVal(path: string): Promise<unknown>;
  /** the keys of the children a query on the default index answers, in its order */
  keysByPriority(path: string, q?: PriorityQuery): Promise<string[]>;
  /** the same, delivered now and after every change */
  listenByPriority(path: string, q: PriorityQuery, onKeys: (keys: string[]) => void): Unsubscribe;
}

export interface MemoryBackend extends BackendPorts {
  /** Priorities of the same tree, as any client may write them. */
  priorities: PriorityDb;
  /** The same tree, written as an administrator: never refused, never hit by failNextWrite. */
  admin: Database;
  /** The next write through `db` rejects with this error (default: permission denied) and changes nothing. */
  failNextWrite(error?: Error | string): void;
  /** The next anonymous sign-in rejects. */
  failNextSignIn(error?: Error | string): void;
  /** The next upload rejects. */
  failNextUpload(error?: Error | string): void;
  /** Switches the signed-in account (null: signed out) and tells the onUser listeners. */
  setUid(uid: string | null): void;
  /** The read-back value at a path right now. */
  read(path?: string): DbValue;
  /** Every accepted write, oldest first. */
  writes: WriteRecord[];
  /** Uploaded files by path. */
  uploaded: Map<string, StoredFile>;
  /** Active listeners at exactly this path (all when omitted). */
  listenerCount(path?: string): number;
  /**
   * Without a connection: `pushQueued` writes still show at once, but their `stored` waits for
   * `reconnect()` (the other writes are not held).
   */
  disconnect(): void;
  reconnect(): void;
  /** Resolves once pending deliveries have run. */
  flush(): Promise<void>;
}

function toError(e: Error | string | undefined, fallback: string, code?: string): Error {
  if (e instanceof Error) return e;
  const err = new Error(e ?? fallback) as Error & { code?: string };
  if (code && e === undefined) err.code = code;
  return err;
}

function rethrowOutside(e: unknown): void {
  // Like the SDK: a listener's exception must not break the write that triggered it.
  setTimeout(() => {
    throw e;
  }, 0);
}

interface Listener {
  path: string[];
  limit: number | null;
  onValue: (snap: DbSnapshot) => void;
  active: boolean;
  /** last delivered value; undefined until the first delivery */
  last: Stored | undefined;
}

interface ChildListener {
  path: string[];
  onChange: (c: ChildChange) => void;
  active: boolean;
  /** the children last told about; undefined until the first delivery */
  children: Map<string, Stored> | undefined;
}

const childrenOf = (node: Stored): Map<string, Stored> =>
  isMap(node) ? new Map(sortedKeys(node).map((k) => [k, node[k] as Stored])) : new Map();

export function createMemoryBackend(opts: MemoryBackendOptions = {}): MemoryBackend {
  const now = opts.now ?? (() => Date.now());
  const rethrowLater = opts.onListenerError ?? rethrowOutside;
  const pushId = createPushIds();
  validateValue(opts.data ?? null, '/');
  let root: Stored = normalize(opts.data ?? null);
  const listeners = new Set<Listener>();
  // priorities by node path ("/a/b"), beside the tree; only nodes that exist have one
  const prios = new Map<string, Priority>();
  const priorityListeners = new Set<() => void>();
  const childListeners = new Set<ChildListener>();
  const writes: WriteRecord[] = [];
  let failWrite: Error | null = null;
  let connection: { back: Promise<void>; release: () => void } | null = null;
  let pending = 0;

  const resolveServerValue: ServerValueResolver = (sv, existing) => {
    if (sv === 'timestamp') return now();
    if (sv && typeof sv === 'object' && 'increment' in sv) {
      const by = (sv as { increment: unknown }).increment;
      if (typeof by !== 'number') throw new Error('Server value increment needs a number');
      return (typeof existing === 'number' ? existing : 0) + by;
    }
    throw new Error(`Unknown server value ${JSON.stringify(sv)}`);
  };

  const viewOf = (l: Listener): Stored => {
    const node = getAt(root, l.path);
    return l.limit === null ? node : lastChildren(node, l.limit);
  };

  const deliver = (l: Listener, value: Stored) => {
    l.last = value;
    try {
      l.onValue(toSnapshot(value));
    } catch (e) {
      rethrowLater(e);
    }
  };

  const tell = (l: ChildListener, c: ChildChange) => {
    try {
      l.onChange(c);
    } catch (e) {
      rethrowLater(e);
    }
  };

  /**
   * Compares the children a listener was told about with the tree now, for the keys given (all
   * when null): a write below the path looks at the one child it touched, not at the whole map.
   */
  const diffChildren = (l: ChildListener, keys: Set<string> | null) => {
    const before = l.children as Map<string, Stored>;
    const node = getAt(root, l.path);
    const now = isMap(node) ? node : {};
    const look = keys ?? new Set([...before.keys(), ...Object.keys(now)]);
    const removed: ChildChange[] = [];
    const added: ChildChange[] = [];
    const changed: ChildChange[] = [];
    for (const key of [...look].sort(compareKeys)) {
      const old = before.get(key);
      const cur = now[key] ?? null;
      if (old === undefined && cur !== null) {
        before.set(key, cur);
        added.push({ event: 'added', key, value: exportValue(cur) });
      } else if (old !== undefined && cur === null) {
        before.delete(key);
        removed.push({ event: 'removed', key, value: exportValue(old) });
      } else if (old !== undefined && cur !== null && !sameStored(old, cur)) {
        before.set(key, cur);
        changed.push({ event: 'changed', key, value: exportValue(cur) });
      }
    }
    for (const c of [...removed, ...added, ...changed]) {
      if (!l.active) return;
      tell(l, c);
    }
  };

  const notifyChildren = (written: string[][]) => {
    for (const l of [...childListeners]) {
      if (!l.active || l.children === undefined) continue;
      const keys = new Set<string>();
      let all = false;
      for (const w of written) {
        if (!related(w, l.path)) continue;
        if (w.length > l.path.length) keys.add(w[l.path.length] as string);
        else all = true;
      }
      if (all) diffChildren(l, null);
      else if (keys.size > 0) diffChildren(l, keys);
    }
  };

  const under = (key: string, at: string) => key === at || key.startsWith(at === '/' ? '/' : `${at}/`);

  /** A written value replaces the priorities at and below its path with the ones it carries. */
  const keepPriorities = (segs: string[], value: unknown) => {
    const at = joinPath(segs);
    for (const k of [...prios.keys()]) if (under(k, at)) prios.delete(k);
    const walk = (v: unknown, path: string[]) => {
      if (v === null || typeof v !== 'object') return;
      const o = v as Record<string, unknown>;
      if (!Array.isArray(o) && '.priority' in o) {
        const p = o['.priority'];
        const resolved =
          p !== null && typeof p === 'object' ? resolveServerValue((p as { '.sv': unknown })['.sv'], null) : p;
        if (typeof resolved === 'number' || typeof resolved === 'string') prios.set(joinPath(path), resolved);
      }
      if ('.value' in o || '.sv' in o) return;
      Object.entries(o).forEach(([k, c]) => k !== '.priority' && walk(c, [...path, k]));
    };
    walk(value, segs);
  };

  /** Priorities of nodes that no longer exist go with them. */
  const dropGonePriorities = () => {
    for (const k of [...prios.keys()]) if (getAt(root, parsePath(k)) === null) prios.delete(k);
  };

  const priorityAt = (segs: string[]): Priority | null => prios.get(joinPath(segs)) ?? null;

  const comparePriorities = (a: Priority | null, b: Priority | null): number => {
    const rank = (p: Priority | null) => (p === null ? 0 : typeof p === 'number' ? 1 : 2);
    if (rank(a) !== rank(b)) return rank(a) - rank(b);
    if (a === b || a === null || b === null) return 0;
    return a < b ? -1 : 1;
  };

  const keysInPriorityOrder = (segs: string[], q: PriorityQuery = {}): string[] => {
    const node = getAt(root, segs);
    if (!isMap(node)) return [];
    const pri = (k: string) => priorityAt([...segs, k]);
    const at = (k: string, [p, key]: [Priority | null, string?]) =>
      comparePriorities(pri(k), p) || (key === undefined ? 0 : compareKeys(k, key));
    let keys = Object.keys(node)
      .sort((x, y) => comparePriorities(pri(x), pri(y)) || compareKeys(x, y))
      .filter((k) => (!q.startAt || at(k, q.startAt) >= 0) && (!q.endAt || at(k, q.endAt) <= 0));
    if (q.limitToFirst !== undefined) keys = keys.slice(0, q.limitToFirst);
    if (q.limitToLast !== undefined) keys = keys.slice(-q.limitToLast);
    return keys;
  };

  const exportWithPriorities = (segs: string[]): unknown => {
    const node = getAt(root, segs);
    const p = priorityAt(segs);
    if (node === null) return null;
    if (!isMap(node)) return p === null ? node : { '.value': node, '.priority': p };
    const out: Record<string, unknown> = {};
    for (const k of sortedKeys(node)) out[k] = exportWithPriorities([...segs, k]);
    if (p !== null) out['.priority'] = p;
    return out;
  };

  /** Tells each listener touched by the written paths, when its view changed (or is a leaf/empty). */
  const notify = (written: string[][]) => {
    for (const l of [...priorityListeners]) l();
    notifyChildren(written);
    for (const l of [...listeners]) {
      if (!l.active || l.last === undefined) continue;
      if (!written.some((w) => related(w, l.path))) continue;
      const v = viewOf(l);
      if (!sameStored(v, l.last) || !isMap(v)) deliver(l, v);
    }
  };

  const listen = (
    path: string,
    limit: number | null,
    onValue: (snap: DbSnapshot) => void,
    onError?: (e: Error) => void,
  ): Unsubscribe => {
    let segs: string[];
    try {
      segs = parsePath(path);
      if (limit !== null && (!Number.isInteger(limit) || limit <= 0)) {
        throw new Error('limitToLast: First argument must be a positive integer.');
      }
    } catch (e) {
      queueMicrotask(() => onError?.(e as Error));
      return () => {};
    }
    const l: Listener = { path: segs, limit, onValue, active: true, last: undefined };
    listeners.add(l);
    pending++;
    queueMicrotask(() => {
      pending--;
      if (l.active && l.last === undefined) deliver(l, viewOf(l));
    });
    return () => {
      l.active = false;
      listeners.delete(l);
    };
  };

  const listenChildren = (
    path: string,
    onChange: (c: ChildChange) => void,
    onError?: (e: Error) => void,
  ): Unsubscribe => {
    let segs: string[];
    try {
      segs = parsePath(path);
    } catch (e) {
      queueMicrotask(() => onError?.(e as Error));
      return () => {};
    }
    const l: ChildListener = { path: segs, onChange, active: true, children: undefined };
    childListeners.add(l);
    pending++;
    queueMicrotask(() => {
      pending--;
      if (!l.active || l.children !== undefined) return;
      l.children = childrenOf(getAt(root, l.path));
      for (const [key, value] of [...l.children]) {
        if (!l.active) return;
        tell(l, { event: 'added', key, value: exportValue(value) });
      }
    });
    return () => {
      l.active = false;
      childListeners.delete(l);
    };
  };

  const cached = (segs: string[]): boolean =>
    [...listeners].some(
      (l) =>
        l.active && l.limit === null && l.last !== undefined && l.path.length <= segs.length && related(l.path, segs),
    );

  /** A priority lands only on a node that exists; null removes it. */
  function setPriorityAt(segs: string[], p: unknown): void {
    if (getAt(root, segs) === null) return;
    const resolved =
      p !== null && typeof p === 'object' ? resolveServerValue((p as { '.sv': unknown })['.sv'], null) : p;
    if (typeof resolved === 'number' || typeof resolved === 'string') prios.set(joinPath(segs), resolved);
    else prios.delete(joinPath(segs));
  }

  const checkPriority = (p: unknown) => {
    const ok =
      p === null ||
      typeof p === 'string' ||
      (typeof p === 'number' && Number.isFinite(p)) ||
      (typeof p === 'object' && '.sv' in (p as object));
    if (!ok)
      throw new Error('Priority must be a valid Firebase priority (a string, finite number, server value, or null).');
  };

  const makeDb = (admin: boolean): Database => {
    const begin = () => {
      if (admin || !failWrite) return;
      const e = failWrite;
      failWrite = null;
      throw e;
    };
    const write = async <T>(run: () => T): Promise<T> => {
      await Promise.resolve();
      return run();
    };
    const setValue = (op: WriteRecord['op'], path: string, value: unknown, key?: string) => {
      const segs = parsePath(path);
      if (key !== undefined) segs.push(key);
      validateValue(value, joinPath(segs));
      begin();
      const next = setAt(root, segs, normalize(value, resolveServerValue, getAt(root, segs)));
      root = next;
      keepPriorities(segs, value);
      dropGonePriorities();
      writes.push({ op, path: joinPath(segs), value, admin });
      notify([segs]);
    };
    return {
      subscribe: (path, onValue, onError) => listen(path, null, onValue, onError),
      subscribeLast: (path, limit, onValue, onError) => listen(path, limit, onValue, onError),
      subscribeChildren: (path, onChange, onError) => listenChildren(path, onChange, onError),
      get: (path) => write(() => toSnapshot(getAt(root, parsePath(path)))),
      push: (path, value) =>
        write(() => {
          const key = pushId(now());
          setValue('push', path, value, key);
          return key;
        }),
      pushQueued: (path, value) => {
        const queued = write(() => {
          const key = pushId(now());
          setValue('push', path, value, key);
          return key;
        });
        const back = connection?.back ?? Promise.resolve();
        return { queued, stored: queued.then(() => back) };
      },
      set: (path, value) => write(() => setValue('set', path, value)),
      remove: (path) => write(() => setValue('remove', path, null)),
      update: (path, values) =>
        write(() => {
          const base = parsePath(path);
          // "a/.priority" names the priority of a
          const named = Object.keys(values).filter((k) => /(^|\/)\.priority\/*$/.test(k));
          const rest = Object.fromEntries(Object.entries(values).filter(([k]) => !named.includes(k)));
          const keys = parseUpdateKeys(rest);
          for (const { key, segments } of keys) validateValue(values[key], joinPath([...base, ...segments]));
          begin();
          let next = root;
          for (const { key, segments } of keys) {
            const at = [...base, ...segments];
            next = setAt(next, at, normalize(values[key], resolveServerValue, getAt(root, at)));
          }
          root = next;
          for (const { key, segments } of keys) keepPriorities([...base, ...segments], values[key]);
          for (const k of named) setPriorityAt([...base, ...parsePath(k.replace(/\.priority\/*$/, ''))], values[k]);
          dropGonePriorities();
          writes.push({ op: 'update', path: joinPath(base), value: values, admin });
          notify(keys.map((k) => [...base, ...k.segments]));
        }),
      transaction: (path, update) =>
        write(() => {
          const segs = parsePath(path);
          const stored = getAt(root, segs);
          // The SDK's first try runs on its cache, then again on the server's value when they differ.
          let seen: Stored = cached(segs) ? stored : null;
          for (;;) {
            const result = update(exportValue(seen));
            if (result === undefined) return { committed: false, value: exportValue(seen) };
            validateValue(result, joinPath(segs));
            if (!sameStored(seen, stored)) {
              seen = stored;
              continue;
            }
            begin();
            const kept = priorityAt(segs);
            root = setAt(root, segs, normalize(result, resolveServerValue, stored));
            // as the SDK does: the node keeps its priority unless the new value names one
            keepPriorities(segs, result);
            if (kept !== null && !prios.has(joinPath(segs)) && root !== null) setPriorityAt(segs, kept);
            dropGonePriorities();
            writes.push({ op: 'transaction', path: joinPath(segs), value: result, admin });
            notify([segs]);
            return { committed: true, value: exportValue(getAt(root, segs)) };
          }
        }),
    };
  };

  // Accounts
  const installationUid = opts.uid ?? 'memory-uid-1';
  let uid: string | null = opts.signedIn ? installationUid : null;
  let failSignIn: Error | null = null;
  const userListeners = new Set<{ fn: (uid: string | null) => void; active: boolean }>();
  const tellUsers = () => {
    for (const l of [...userListeners]) {
      if (!l.active) continue;
      try {
        l.fn(uid);
      } catch (e) {
        rethrowLater(e);
      }
    }
  };
  const auth: Auth = {
    signInAnonymously: async () => {
      await Promise.resolve();
      if (failSignIn) {
        const e = failSignIn;
        failSignIn = null;
        throw e;
      }
      if (uid === null) {
        uid = installationUid;
        tellUsers();
      }
      return uid;
    },
    onUser: (fn) => {
      const l = { fn, active: true };
      userListeners.add(l);
      pending++;
      queueMicrotask(() => {
        pending--;
        if (!l.active) return;
        try {
          fn(uid);
        } catch (e) {
          rethrowLater(e);
        }
      });
      return () => {
        l.active = false;
        userListeners.delete(l);
      };
    },
    currentUid: () => uid,
  };

  // Files
  const uploaded = new Map<string, StoredFile>();
  let failUpload: Error | null = null;
  let token = 0;
  const files: FileStore = {
    upload: async (path, data, contentType) => {
      const bytes =
        data instanceof Uint8Array
          ? new Uint8Array(data)
          : data instanceof ArrayBuffer
            ? new Uint8Array(data.slice(0))
            : new Uint8Array(await (data as Blob).arrayBuffer());
      if (failUpload) {
        const e = failUpload;
        failUpload = null;
        throw e;
      }
      const name = path.split('/').filter(Boolean).join('/');
      if (!name) throw new Error('Upload needs a file path');
      token++;
      const url = `https://files.memory.test/v0/b/memory/o/${encodeURIComponent(name)}?alt=media&token=memory-token-${token}`;
      uploaded.set(name, { bytes, contentType, url });
      return url;
    },
  };

  const db = makeDb(false);
  const priorities: PriorityDb = {
    setWithPriority: async (path, value, priority) => {
      checkPriority(priority);
      await db.set(path, value);
      setPriorityAt(parsePath(path), priority);
      notify([parsePath(path)]);
    },
    setPriority: async (path, priority) => {
      checkPriority(priority);
      await Promise.resolve();
      setPriorityAt(parsePath(path), priority);
      notify([parsePath(path)]);
    },
    getPriority: async (path) => {
      await Promise.resolve();
      return priorityAt(parsePath(path));
    },
    exportVal: async (path) => {
      await Promise.resolve();
      return exportWithPriorities(parsePath(path));
    },
    keysByPriority: async (path, q) => {
      await Promise.resolve();
      return keysInPriorityOrder(parsePath(path), q);
    },
    listenByPriority: (path, q, onKeys) => {
      const segs = parsePath(path);
      let last: string | undefined;
      const tellKeys = () => {
        const keys = keysInPriorityOrder(segs, q);
        if (JSON.stringify(keys) === last) return;
        last = JSON.stringify(keys);
        onKeys(keys);
      };
      priorityListeners.add(tellKeys);
      queueMicrotask(tellKeys);
      return () => priorityListeners.delete(tellKeys);
    },
  };

  return {
    db,
    priorities,
    admin: makeDb(true),
    auth,
    files,
    writes,
    uploaded,
    failNextWrite: (e) => {
      failWrite = toError(e, 'PERMISSION_DENIED: Permission denied', 'PERMISSION_DENIED');
    },
    disconnect: () => {
      if (connection) return;
      let release: () => void = () => undefined;
      const back = new Promise<void>((r) => (release = r));
      connection = { back, release };
    },
    reconnect: () => {
      connection?.release();
      connection = null;
    },
    failNextSignIn: (e) => {
      failSignIn = toError(e, 'auth/network-request-failed');
    },
    failNextUpload: (e) => {
      failUpload = toError(e, 'storage/unknown');
    },
    setUid: (next) => {
      if (next === uid) return;
      uid = next;
      tellUsers();
    },
    read: (path = '') => exportValue(getAt(root, parsePath(path))),
    listenerCount: (path) => {
      if (path === undefined) return listeners.size + childListeners.size;
      const segs = parsePath(path);
      const here = (l: { path: string[] }) => l.path.length === segs.length && related(l.path, segs);
      return [...listeners].filter(here).length + [...childListeners].filter(here).length;
    },
    flush: async () => {
      // microtasks only, so that it also works under fake timers
      for (let i = 0; i < 20 || (pending > 0 && i < 1000); i++) await Promise.resolve();
    },
  };
}
