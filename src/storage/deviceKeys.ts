// Device-store keys holding JSON. Read-modify-write of one key goes through a queue per store and
// key, so overlapping changes (two saves, a save and a removal) never lose each other's entries.
import type { DeviceStore } from '../platform/types';

const queues = new WeakMap<DeviceStore, Map<string, Promise<unknown>>>();

/** Runs `task` after every earlier task queued for the same store and key. */
export function serialized<T>(store: DeviceStore, key: string, task: () => Promise<T>): Promise<T> {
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

export interface JsonKey<T> {
  /** The stored value, or `empty` when absent or unreadable. */
  read(store: DeviceStore): Promise<T>;
  write(store: DeviceStore, value: T): Promise<void>;
  /** Atomic read-modify-write; resolves with the value written. */
  update(store: DeviceStore, change: (current: T) => T): Promise<T>;
}

export function jsonKey<T>(key: string, parse: (raw: unknown) => T, empty: () => T): JsonKey<T> {
  const read = async (store: DeviceStore): Promise<T> => {
    let text: string | null;
    try {
      text = await store.getItem(key);
    } catch {
      return empty();
    }
    if (text === null) return empty();
    try {
      return parse(JSON.parse(text));
    } catch {
      return empty();
    }
  };
  const write = (store: DeviceStore, value: T) => store.setItem(key, JSON.stringify(value));
  return {
    read,
    write,
    update: (store, change) =>
      serialized(store, key, async () => {
        const next = change(await read(store));
        await write(store, next);
        return next;
      }),
  };
}

/** A JSON list of texts (e.g. hidden chat keys): anything else reads as empty. */
export const parseTextList = (raw: unknown): string[] =>
  Array.isArray(raw) ? raw.filter((x): x is string => typeof x === 'string') : [];
