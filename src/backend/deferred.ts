// The backend ports in front of a client that is still loading. The web build fetches the SDK as
// a chunk of its own after the first screen, so the cached feed does not wait for it; calls made
// meanwhile wait for the client, and a subscription dropped before it arrived never starts.
import type { Auth, BackendPorts, Database, DbSnapshot, FileStore, Unsubscribe } from './types';

function asError(e: unknown): Error {
  return e instanceof Error ? e : new Error(String(e));
}

export function deferBackend(load: () => Promise<BackendPorts>): BackendPorts {
  let ready: BackendPorts | undefined;
  let loading: Promise<BackendPorts> | undefined;
  const ports = (): Promise<BackendPorts> => {
    if (!loading) {
      loading = load().then((p) => (ready = p));
      // a failed load is retried by the next call rather than remembered
      loading.catch(() => (loading = undefined));
    }
    return loading;
  };

  const later = (start: (p: BackendPorts) => Unsubscribe, onError: ((e: Error) => void) | undefined): Unsubscribe => {
    if (ready) return start(ready);
    let stop: Unsubscribe | undefined;
    let dropped = false;
    ports().then(
      (p) => {
        if (!dropped) stop = start(p);
      },
      (e) => {
        if (!dropped) onError?.(asError(e));
      },
    );
    return () => {
      dropped = true;
      stop?.();
    };
  };

  const db: Database = {
    subscribe: (path, onValue: (s: DbSnapshot) => void, onError) =>
      later((p) => p.db.subscribe(path, onValue, onError), onError),
    subscribeLast: (path, limit, onValue, onError) =>
      later((p) => p.db.subscribeLast(path, limit, onValue, onError), onError),
    subscribeChildren: (path, onChange, onError) =>
      later((p) => p.db.subscribeChildren(path, onChange, onError), onError),
    get: async (path) => (await ports()).db.get(path),
    push: async (path, value) => (await ports()).db.push(path, value),
    pushQueued: (path, value) => {
      const write = ports().then((p) => p.db.pushQueued(path, value));
      return { queued: write.then((w) => w.queued), stored: write.then((w) => w.stored) };
    },
    update: async (path, values) => (await ports()).db.update(path, values),
    set: async (path, value) => (await ports()).db.set(path, value),
    remove: async (path) => (await ports()).db.remove(path),
    transaction: async (path, fn) => (await ports()).db.transaction(path, fn),
  };
  const auth: Auth = {
    signInAnonymously: async () => (await ports()).auth.signInAnonymously(),
    onUser: (listener) => later((p) => p.auth.onUser(listener), undefined),
    currentUid: () => ready?.auth.currentUid() ?? null,
  };
  const files: FileStore = {
    upload: async (path, data, contentType) => (await ports()).files.upload(path, data, contentType),
  };
  return { db, auth, files };
}
