// The backend ports over the vendor's SDK. Values come back in the shared snapshot form, so screens
// see the same shapes as with the in-memory double. Subscription errors (a refused path, a bad
// limit) go to onError; nothing here throws at the caller.
import type { FirebaseApp } from 'firebase/app';
import { getAuth, onAuthStateChanged, signInAnonymously } from 'firebase/auth';
import {
  get,
  getDatabase,
  limitToLast,
  onChildAdded,
  onChildChanged,
  onChildRemoved,
  onValue,
  orderByKey,
  push,
  query,
  ref,
  remove,
  runTransaction,
  set,
  update,
  type Query,
} from 'firebase/database';
import { getDownloadURL, getStorage, ref as fileRef, uploadBytes } from 'firebase/storage';
import type { BackendClient } from './client-core';
import { toSnapshot } from './snapshot';
import type {
  Auth,
  BackendPorts,
  ChildChange,
  ChildEvent,
  Database,
  DbSnapshot,
  DbValue,
  FileStore,
  Unsubscribe,
} from './types';

function asError(e: unknown): Error {
  return e instanceof Error ? e : new Error(String(e));
}

function listen(make: () => Query, onSnap: (snap: DbSnapshot) => void, onError?: (e: Error) => void): Unsubscribe {
  try {
    return onValue(
      make(),
      (snap) => onSnap(toSnapshot(snap.val())),
      (e) => onError?.(asError(e)),
    );
  } catch (e) {
    queueMicrotask(() => onError?.(asError(e)));
    return () => {};
  }
}

/** The three child events of one path; an error of any of them is reported once. */
function listenChildren(
  make: () => Query,
  onChange: (c: ChildChange) => void,
  onError?: (e: Error) => void,
): Unsubscribe {
  try {
    const q = make();
    let failed = false;
    const fail = (e: unknown) => {
      if (failed) return;
      failed = true;
      onError?.(asError(e));
    };
    const emit = (event: ChildEvent) => (snap: { key: string | null; val(): unknown }) =>
      onChange({ event, key: snap.key ?? '', value: toSnapshot(snap.val()).value });
    const offs = [
      onChildAdded(q, emit('added'), fail),
      onChildChanged(q, emit('changed'), fail),
      onChildRemoved(q, emit('removed'), fail),
    ];
    return () => offs.forEach((off) => off());
  } catch (e) {
    queueMicrotask(() => onError?.(asError(e)));
    return () => {};
  }
}

type ClientParts = Pick<BackendClient, 'db' | 'auth' | 'storage'>;

function clientOf(source: FirebaseApp | ClientParts): ClientParts {
  if ('db' in source) return source;
  return { db: getDatabase(source), auth: getAuth(source), storage: getStorage(source) };
}

/** The ports over a backend client, or over an app already set up (the Node tests' own clients). */
export function sdkPorts(source: FirebaseApp | ClientParts): BackendPorts {
  const c = clientOf(source);
  const at = (path: string) => ref(c.db, path);

  const db: Database = {
    subscribe: (path, onSnap, onError) => listen(() => at(path), onSnap, onError),
    subscribeLast: (path, limit, onSnap, onError) =>
      listen(() => query(at(path), orderByKey(), limitToLast(limit)), onSnap, onError),
    subscribeChildren: (path, onChange, onError) => listenChildren(() => at(path), onChange, onError),
    get: async (path) => toSnapshot((await get(at(path))).val()),
    push: async (path, value) => {
      const r = push(at(path));
      await set(r, value);
      return r.key as string;
    },
    pushQueued: (path, value) => {
      // the reference and its key exist at once, and the SDK applies the write locally right away
      const r = push(at(path));
      const stored = set(r, value);
      return { queued: Promise.resolve(r.key as string), stored };
    },
    update: async (path, values) => {
      await update(at(path), values);
    },
    set: async (path, value) => {
      await set(at(path), value);
    },
    remove: async (path) => {
      await remove(at(path));
    },
    transaction: async (path, fn) => {
      const result = await runTransaction(at(path), (current: DbValue) => fn(current));
      return { committed: result.committed, value: toSnapshot(result.snapshot.val()).value };
    },
  };

  // one sign-in at a time: two at once would each make an anonymous account
  let signingIn: Promise<string> | null = null;
  const signIn = async () => {
    // the stored account first: one account per installation
    await c.auth.authStateReady();
    if (c.auth.currentUser) return c.auth.currentUser.uid;
    return (await signInAnonymously(c.auth)).user.uid;
  };
  const auth: Auth = {
    signInAnonymously: () => {
      signingIn ??= signIn().finally(() => {
        signingIn = null;
      });
      return signingIn;
    },
    onUser: (listener) => onAuthStateChanged(c.auth, (u) => listener(u ? u.uid : null)),
    currentUid: () => c.auth.currentUser?.uid ?? null,
  };

  const files: FileStore = {
    upload: async (path, data, contentType) => {
      const r = fileRef(c.storage, path);
      const bytes = data instanceof ArrayBuffer ? new Uint8Array(data) : data;
      await uploadBytes(r, bytes, { contentType });
      return getDownloadURL(r);
    },
  };

  return { db, auth, files };
}
