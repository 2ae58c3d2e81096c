// Device-store keys: text, JSON or a JSON list, each declared once in registry.ts. Every write of a
// key goes through a queue per store and key, so overlapping changes (two saves, a save and a
// removal) never lose each other's entries; list keys also tell their followers after each write.
import { logger } from '@/lib/logger';
import type { DeviceStore } from '@/platform/types';

const log = logger();

const queues = new WeakMap<DeviceStore, Map<string, Promise<unknown>>>();

/** Runs `task` after every earlier task queued for the same store and key. */
function serialized<T>(store: DeviceStore, key: string, task: () => Promise<T>): Promise<T> {
  let perStore = queues.get(store);
  if (!perStore) {
    perStore = new Map();
    queues.set(store, perStore);
  }
  const prev = perStore.get(key) ?? Promise.resolve();
  const next = prev.then(task, task);
  // the queue keeps going whether this task fails or not
  perStore.set(
    key,
    next.catch(() => undefined),
  );
  return next;
}

interface TextKey {
  readonly name: string;
  /** The stored text; '' when absent or unreadable. */
  read(store: DeviceStore): Promise<string>;
  /** The stored text or null when absent; rejects when the store cannot be read. */
  load(store: DeviceStore): Promise<string | null>;
  write(store: DeviceStore, value: string): Promise<void>;
}

export function textKey(name: string): TextKey {
  const load = (store: DeviceStore) => store.getItem(name);
  return {
    name,
    load,
    async read(store) {
      try {
        return (await load(store)) ?? '';
      } catch {
        return '';
      }
    },
    write: (store, value) => serialized(store, name, () => store.setItem(name, value)),
  };
}

/** A stored text that cannot be taken as the key's value: the store failed, or the text is not of its shape. */
type Unreadable = { ok: false; reason: 'unreadable'; error: unknown };

/** What a strict load found: the value, nothing stored, or a text that cannot be read. */
type Loaded<T> = { ok: true; value: T } | { ok: false; reason: 'missing' } | Unreadable;

interface JsonKey<T> {
  readonly name: string;
  /** The stored value, or `empty()` when absent, unreadable or not JSON. */
  read(store: DeviceStore): Promise<T>;
  /** The stored value; absent and unreadable (store failure, not JSON, a list key's text not a list) each say so. */
  load(store: DeviceStore): Promise<Loaded<T>>;
  /** `load` of a text already read (null: absent): the browser's start reads its storage at once. */
  decode(text: string | null): Loaded<T>;
  write(store: DeviceStore, value: T): Promise<void>;
  /** Read-modify-write, queued with every other write of the key; resolves with the value written. */
  update(store: DeviceStore, change: (current: T) => T): Promise<T>;
  /**
   * `update` that leaves an unreadable text as it is (reading it as empty would overwrite it): an
   * absent key starts from `empty()`, an unreadable one is not written and resolves as unreadable.
   */
  updateIfReadable(store: DeviceStore, change: (current: T) => T): Promise<{ ok: true; value: T } | Unreadable>;
}

function makeJsonKey<T>(
  name: string,
  parse: (raw: unknown) => T,
  empty: () => T,
  written: (store: DeviceStore, value: T) => void,
  shape: (raw: unknown) => boolean = () => true,
): JsonKey<T> {
  const decode = (text: string | null): Loaded<T> => {
    if (text === null) return { ok: false, reason: 'missing' };
    try {
      const raw: unknown = JSON.parse(text);
      if (!shape(raw)) throw new TypeError(`${name} is not of its stored shape`);
      return { ok: true, value: parse(raw) };
    } catch (error) {
      return { ok: false, reason: 'unreadable', error };
    }
  };
  const load = async (store: DeviceStore): Promise<Loaded<T>> => {
    let text: string | null;
    try {
      text = await store.getItem(name);
    } catch (error) {
      return { ok: false, reason: 'unreadable', error };
    }
    return decode(text);
  };
  const read = async (store: DeviceStore): Promise<T> => {
    const got = await load(store);
    return got.ok ? got.value : empty();
  };
  const put = async (store: DeviceStore, value: T) => {
    await store.setItem(name, JSON.stringify(value));
    written(store, value);
  };
  return {
    name,
    read,
    load,
    decode,
    write: (store, value) => serialized(store, name, () => put(store, value)),
    update: (store, change) =>
      serialized(store, name, async () => {
        const next = change(await read(store));
        await put(store, next);
        return next;
      }),
    updateIfReadable: (store, change) =>
      serialized(store, name, async () => {
        const got = await load(store);
        if (!got.ok && got.reason === 'unreadable') return got;
        const next = change(got.ok ? got.value : empty());
        await put(store, next);
        return { ok: true as const, value: next };
      }),
  };
}

export function jsonKey<T>(name: string, parse: (raw: unknown) => T, empty: () => T): JsonKey<T> {
  return makeJsonKey(name, parse, empty, () => undefined);
}

export interface ListKey<T> extends JsonKey<T[]> {
  /** Called after every write of the key made through the kit; returns the unsubscribe. */
  subscribe(store: DeviceStore, listener: (list: T[]) => void): () => void;
}

// by store and key name, so two declarations of one name still reach each other's followers
const followers = new WeakMap<DeviceStore, Map<string, Set<(list: unknown[]) => void>>>();

function followersOf(store: DeviceStore, name: string): Set<(list: unknown[]) => void> {
  let perStore = followers.get(store);
  if (!perStore) {
    perStore = new Map();
    followers.set(store, perStore);
  }
  let set = perStore.get(name);
  if (!set) {
    set = new Set();
    perStore.set(name, set);
  }
  return set;
}

/** The entries of a JSON array that `parseEntry` accepts; anything else reads as [] (`load` tells it apart). */
export function parseList<T>(raw: unknown, parseEntry: (raw: unknown) => T | null): T[] {
  if (!Array.isArray(raw)) return [];
  const out: T[] = [];
  for (const e of raw) {
    const entry = parseEntry(e);
    if (entry !== null) out.push(entry);
  }
  return out;
}

export function listKey<T>(name: string, parseEntry: (raw: unknown) => T | null): ListKey<T> {
  const key = makeJsonKey<T[]>(
    name,
    (raw) => parseList(raw, parseEntry),
    () => [],
    (store, list) => {
      for (const l of [...followersOf(store, name)]) {
        try {
          l(list);
        } catch (e) {
          // one follower's fault must not stop the others nor fail the write
          log.warn(`follower of ${name} failed`, e);
        }
      }
    },
    Array.isArray,
  );
  return {
    ...key,
    subscribe(store, listener) {
      const set = followersOf(store, name);
      // the set holds followers of every declaration of this name; each gets the list as written
      const l = listener as (list: unknown[]) => void;
      set.add(l);
      return () => {
        set.delete(l);
      };
    },
  };
}

/** An entry that is a text; for lists of keys or ids. */
export const textEntry = (raw: unknown): string | null => (typeof raw === 'string' ? raw : null);
