// The backend ports, shaped after what the app does with the realtime database, the anonymous
// accounts and the file store. The SDK adapter and the in-memory double both implement them.

/** A JSON value as the database holds it. */
export type DbValue = null | boolean | number | string | DbValue[] | { [key: string]: DbValue };

/** One child of a delivered map, in the database's key order. */
export interface DbChild {
  key: string;
  value: DbValue;
}

export interface DbSnapshot {
  exists: boolean;
  /** null when it does not exist */
  value: DbValue;
  /** children in the database's key order (empty for a leaf or nothing) */
  children: DbChild[];
}

export type Unsubscribe = () => void;

export type ChildEvent = 'added' | 'changed' | 'removed';

/** One child of a followed path that came, changed or went. */
export interface ChildChange {
  event: ChildEvent;
  key: string;
  /** the child's new value; for "removed", the value it had */
  value: DbValue;
}

export interface Database {
  /** Whole value of a path, delivered now and again after every change at or below it. */
  subscribe(path: string, onValue: (snap: DbSnapshot) => void, onError?: (e: Error) => void): Unsubscribe;
  /** The last `limit` children of a path in key order, delivered again after every change. */
  subscribeLast(
    path: string,
    limit: number,
    onValue: (snap: DbSnapshot) => void,
    onError?: (e: Error) => void,
  ): Unsubscribe;
  /**
   * A path followed child by child: every child present now as "added", in key order, then each
   * later addition, change (at or below the child) and removal of a child, one call per child. A
   * change of one child costs the size of that child, not of the whole map. When one write touches
   * several children, removals come first, then additions, then changes, each in key order.
   */
  subscribeChildren(path: string, onChange: (change: ChildChange) => void, onError?: (e: Error) => void): Unsubscribe;
  get(path: string): Promise<DbSnapshot>;
  /** New child with a generated key that sorts after all earlier keys; resolves with the key. */
  push(path: string, value: DbValue): Promise<string>;
  /**
   * A push told in two steps: `queued` resolves with the key once this device has taken the write
   * (its live queries show it already; without a connection it waits here for one), `stored` once
   * the backend has stored it, or rejects when the backend refuses it (the device then drops it).
   */
  pushQueued(path: string, value: DbValue): { queued: Promise<string>; stored: Promise<void> };
  /** Merges the given children (keys may be multi-segment "a/b") into the path. */
  update(path: string, values: Record<string, DbValue>): Promise<void>;
  set(path: string, value: DbValue): Promise<void>;
  remove(path: string): Promise<void>;
  /**
   * Atomic read-modify-write. `update` gets the current value (null when absent) and returns the
   * new one, or undefined to abort. Resolves with whether it was written and the final value.
   */
  transaction(
    path: string,
    update: (current: DbValue) => DbValue | undefined,
  ): Promise<{ committed: boolean; value: DbValue }>;
}

export interface Auth {
  /** Anonymous sign-in; one account per installation. Resolves with its uid. */
  signInAnonymously(): Promise<string>;
  /** Called with the uid whenever the signed-in account changes (null: signed out); now too. */
  onUser(listener: (uid: string | null) => void): Unsubscribe;
  currentUid(): string | null;
}

export interface FileStore {
  /** Uploads bytes at a path with a content type; resolves with the download URL. */
  upload(path: string, data: Blob | Uint8Array | ArrayBuffer, contentType: string): Promise<string>;
}

export interface BackendPorts {
  db: Database;
  auth: Auth;
  files: FileStore;
}
