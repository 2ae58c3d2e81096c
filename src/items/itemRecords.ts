// Item records shared by every tile and set cell: one request per id while it is in flight, and
// its answer kept for the rest of the session. A failed request is not kept, so a tile made later
// asks again; the failure itself is silent.
import { useEffect, useState } from 'react';
import { item, type ItemRecord } from '@/gameapi';
import { fetchEndpoint } from '../gameapi/endpoint';
import type { GameApi } from '../gameapi/types';
import { useServices } from '../services/services';

export type { ItemRecord };

interface Pending {
  promise: Promise<ItemRecord | null>;
  controller: AbortController;
  /** components still waiting for it; the last one to leave aborts it */
  holders: number;
}

interface Cache {
  done: Map<string, ItemRecord | null>;
  pending: Map<string, Pending>;
}

// per client, so tests with their own fake API never see another test's records
const caches = new WeakMap<GameApi, Cache>();

function cacheOf(api: GameApi): Cache {
  let c = caches.get(api);
  if (!c) {
    c = { done: new Map(), pending: new Map() };
    caches.set(api, c);
  }
  return c;
}

/** The record as already known: a record, null for an answer without `item`, undefined if not yet asked. */
function knownItemRecord(api: GameApi, id: string): ItemRecord | null | undefined {
  return cacheOf(api).done.get(id);
}

function requestOf(api: GameApi, c: Cache, id: string): Pending {
  const inFlight = c.pending.get(id);
  if (inFlight) return inFlight;
  const controller = new AbortController();
  const entry: Pending = { controller, holders: 0, promise: Promise.resolve(null) };
  const settled = () => {
    if (c.pending.get(id) === entry) c.pending.delete(id);
  };
  entry.promise = fetchEndpoint(api, item(id), controller.signal).then(
    (answer) => {
      const rec = answer.item;
      c.done.set(id, rec);
      settled();
      return rec;
    },
    (e: unknown) => {
      settled();
      throw e;
    },
  );
  c.pending.set(id, entry);
  return entry;
}

/** The record of `id`: shared while in flight, kept once answered; rejects on a failure (not kept). */
export function loadItemRecord(api: GameApi, id: string): Promise<ItemRecord | null> {
  const c = cacheOf(api);
  if (c.done.has(id)) return Promise.resolve(c.done.get(id) ?? null);
  const entry = requestOf(api, c, id);
  // a caller of its own, never released: nothing aborts it
  entry.holders++;
  return entry.promise;
}

/**
 * The record of `id` for a holder that may leave before it arrives: `release()` says it no longer
 * waits, and a request nobody waits for any more is aborted, so a screen that is left stops its
 * downloads (a long collection asks for a record per tile).
 */
function holdItemRecord(api: GameApi, id: string): { record: Promise<ItemRecord | null>; release(): void } {
  const c = cacheOf(api);
  if (c.done.has(id)) return { record: Promise.resolve(c.done.get(id) ?? null), release: () => undefined };
  const entry = requestOf(api, c, id);
  entry.holders++;
  let released = false;
  return {
    record: entry.promise,
    release() {
      if (released) return;
      released = true;
      entry.holders--;
      if (entry.holders === 0 && c.pending.get(id) === entry) {
        c.pending.delete(id);
        entry.controller.abort();
      }
    },
  };
}

/**
 * The item record of `id` for a component: asked once when the component is made (or the id
 * changes), null until it arrives, and null for good after a failure. '' asks nothing.
 */
export function useItemRecord(id: string | undefined | null): ItemRecord | null {
  const { gameApi } = useServices();
  const key = typeof id === 'string' ? id : '';
  const [loaded, setLoaded] = useState<{ key: string; rec: ItemRecord | null } | null>(null);
  // a record answered before (for another tile) is drawn at once, with no request and no second pass
  const known = key ? knownItemRecord(gameApi, key) : null;
  useEffect(() => {
    if (!key || knownItemRecord(gameApi, key) !== undefined) return;
    let live = true;
    const held = holdItemRecord(gameApi, key);
    held.record.then(
      (rec) => {
        if (live) setLoaded({ key, rec });
      },
      () => undefined,
    );
    return () => {
      live = false;
      held.release();
    };
  }, [gameApi, key]);
  if (known !== undefined) return known;
  return loaded?.key === key ? loaded.rec : null;
}
