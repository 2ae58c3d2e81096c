// Durable state of the local backend: named trees (one per database namespace, plus the accounts)
// kept in memory and made durable by an append-only log of checksummed lines. A write is reported
// durable only after its line has been synced (one fdatasync per batch of writes that arrived
// together). A write whose line cannot be stored (a full disk) is undone in memory, together with
// every later write still waiting, and each of them is reported failed: nothing the client was told
// failed stays visible, and nothing undurable reaches a snapshot.
//
// Snapshots are made in a worker thread from the files alone (old snapshot + synced log prefix),
// then the log's tail is moved to a fresh log; the server's thread never serialises the database.
// A snapshot is made once the log outgrows both COMPACT_AT and the last snapshot, so each byte
// written costs at most about twice its size on disk. A start that finds the log past that size
// (its snapshot was cut short by a kill) makes the snapshot before serving, so restarts in quick
// succession keep the log, and the time to load it, within that size plus one run's writes.
import { existsSync, mkdirSync, readFileSync, statSync } from 'node:fs';
import { open, rename, rm, type FileHandle } from 'node:fs/promises';
import { join } from 'node:path';
import { compactInWorker, loadSnapshot } from './compactor';
import { line, removeLeftovers, replay, writeFileAtomic, type Change, type LogRecord } from './logfile';
import { getAt, isMap, setIn, toStored, type Stored } from './tree';

export type { Change } from './logfile';
export interface Store {
  readonly trees: Map<string, Stored>;
  /**
   * Applies changes to one tree now; `done` runs later (never before returning), once durable, in
   * order. When they cannot be made durable they are undone before `done(err)` runs. `more`, run
   * once those changes are applied, names changes of other trees that go in the same record (they
   * are durable, or undone, together).
   */
  commit(tree: string, changes: Change[], done: (err?: Error) => void, more?: () => MoreChanges): void;
  /** Drops every tree. */
  reset(done: (err?: Error) => void): void;
  /** Runs `cb` once every commit made so far has called back. */
  afterDurable(cb: () => void): void;
  /** Told of paths whose changes were undone (their values are back to what they were). */
  onUndo: ((tree: string, paths: string[][]) => void) | null;
  close(): Promise<void>;
}

type MoreChanges = [tree: string, changes: Change[]][];

/** What to put back to undo one change: the value at the highest place the change replaced. */
type Undo = { parts: UndoPart[] } | { reset: Map<string, Stored> };
type UndoPart = { tree: string; back: Change[] };

function undoOf(trees: Map<string, Stored>, name: string, changes: Change[]): UndoPart {
  const root = trees.get(name) ?? null;
  const back: Change[] = [];
  for (const [path] of changes) {
    // a leaf on the way is replaced by a map: put the leaf back, not just the child
    let node = root;
    let at = path.length;
    for (let i = 0; i < path.length; i++) {
      if (node !== null && !isMap(node)) {
        at = i;
        break;
      }
      node = isMap(node) ? (Object.hasOwn(node, path[i]!) ? node[path[i]!]! : null) : null;
    }
    const p = path.slice(0, at);
    back.push([p, getAt(root, p)]);
  }
  return { tree: name, back: back.reverse() };
}

function applyTo(trees: Map<string, Stored>, name: string, changes: Change[]): void {
  let root = trees.get(name) ?? null;
  for (const [path, value] of changes) root = setIn(root, path, toStored(value));
  if (root === null) trees.delete(name);
  else trees.set(name, root);
}

function undo(trees: Map<string, Stored>, u: Undo): void {
  if ('reset' in u) {
    trees.clear();
    for (const [k, v] of u.reset) trees.set(k, v);
  } else for (let i = u.parts.length - 1; i >= 0; i--) applyTo(trees, u.parts[i]!.tree, u.parts[i]!.back);
}

/** Applies a commit's changes and the ones `more` adds; returns them with how to undo them. */
function applyAll(
  trees: Map<string, Stored>,
  name: string,
  changes: Change[],
  more: (() => MoreChanges) | undefined,
): { undo: Undo; more: MoreChanges } {
  const parts = [undoOf(trees, name, changes)];
  applyTo(trees, name, changes);
  const extra = more?.() ?? [];
  for (const [tree, c] of extra) {
    parts.push(undoOf(trees, tree, c));
    applyTo(trees, tree, c);
  }
  return { undo: { parts }, more: extra };
}

function safely(f: () => void): void {
  try {
    f();
  } catch (e) {
    console.error('backend: a write callback failed', e);
  }
}

/** Trees in memory only (tests). */
export function memoryStore(): Store {
  const trees = new Map<string, Stored>();
  const store: Store = {
    trees,
    onUndo: null,
    commit(name, changes, done, more) {
      // nothing here can fail to be made durable: no undo to work out
      applyTo(trees, name, changes);
      for (const [tree, c] of more?.() ?? []) applyTo(trees, tree, c);
      queueMicrotask(() => safely(done));
    },
    reset(done) {
      trees.clear();
      queueMicrotask(() => safely(done));
    },
    afterDurable(cb) {
      queueMicrotask(() => safely(cb));
    },
    close: async () => {},
  };
  return store;
}

const COMPACT_AT = 8 * 1024 * 1024;

export interface DiskStoreOptions {
  /** log size from which a snapshot is made (default 8 MB, or the last snapshot's size if larger) */
  compactAt?: number;
  /** tests: called before each log write with its size; an error it returns fails that write */
  failWrite?: (bytes: number) => Error | undefined;
}

export interface DiskStore extends Store {
  /** Resolves once no snapshot is being made (tests, benchmarks). */
  settled(): Promise<void>;
  /** Snapshots made since the start. */
  readonly snapshots: number;
}

interface Entry {
  text: string;
  done: (err?: Error) => void;
  undo: Undo | null;
}

export async function diskStore(dir: string, opts: DiskStoreOptions = {}): Promise<DiskStore> {
  const compactAt = opts.compactAt ?? COMPACT_AT;
  mkdirSync(dir, { recursive: true });
  const snapPath = join(dir, 'state.snap');
  const logPath = join(dir, 'state.log');
  const gone = removeLeftovers(dir);
  if (gone.length) console.log(`backend: removed ${gone.length} file(s) left by an interrupted snapshot`);

  const { seq: snapSeq, trees } = loadSnapshot(snapPath);
  let snapBytes = existsSync(snapPath) ? statSync(snapPath).size : 0;
  // Replay the log up to its first torn or damaged line, and cut it there.
  const { seq: loadedSeq, validBytes } = existsSync(logPath)
    ? replay(trees, readFileSync(logPath), snapSeq)
    : { seq: snapSeq, validBytes: 0 };
  let seq = loadedSeq;
  let snapshots = 0;
  let logBytes = validBytes;
  // A snapshot made in the background is lost when the process is killed before it ends; under
  // frequent restarts none would end and the log (and the start time) would grow without bound.
  // So a start that finds the log past the snapshot threshold makes the snapshot itself, from what
  // it just loaded, before it serves: the log stays within the threshold plus one run's writes.
  if (logBytes > 0 && logBytes >= Math.max(compactAt, snapBytes)) {
    const all = Object.create(null) as Record<string, Stored>;
    for (const [k, v] of trees) all[k] = v;
    writeFileAtomic(snapPath, line({ s: seq, trees: all }));
    snapBytes = statSync(snapPath).size;
    snapshots++;
    // every line of the log is in the snapshot now (and would be skipped at the next load)
    logBytes = 0;
  }
  let log: FileHandle = await open(logPath, existsSync(logPath) ? 'r+' : 'w+');
  await log.truncate(logBytes);
  await log.sync();
  let logSize = logBytes;

  let queue: Entry[] = [];
  let pumping = false;
  let closed = false;
  let idle: Promise<void> = Promise.resolve();
  let wake: (() => void) | null = null;
  let compaction: Promise<void> | null = null;
  /** a finished snapshot whose log prefix can be dropped: its length */
  let foldedUpTo: number | null = null;
  /**
   * The shorter log being put in place of the old one: `ready` once it holds the old log's tail up
   * to `copied` (then the pump copies the rest and writes every batch to both), `swapped` once it
   * was renamed over the old one and the folder synced (then the pump drops the old one).
   */
  let next: {
    fh: FileHandle;
    path: string;
    upTo: number;
    copied: number;
    size: number;
    state: 'copying' | 'ready' | 'mirrored' | 'swapped';
  } | null = null;
  let nextCompactAt = Math.max(compactAt, snapBytes);

  const tellUndone = (entries: Entry[]) => {
    const byTree = new Map<string, string[][]>();
    for (const e of entries) {
      const u = e.undo;
      if (!u) continue;
      if ('reset' in u) for (const k of u.reset.keys()) byTree.set(k, [[]]);
      else {
        for (const part of u.parts) {
          const list = byTree.get(part.tree) ?? [];
          for (const [p] of part.back) list.push(p);
          byTree.set(part.tree, list);
        }
      }
    }
    for (const [tree, paths] of byTree) safely(() => store.onUndo?.(tree, paths));
  };

  const startCompaction = () => {
    const upTo = logSize;
    compaction = compactInWorker({ snapPath, logPath, upTo }).then(
      (r) => {
        snapBytes = r.bytes;
        snapshots++;
        // `compaction` stays set until the log is shortened: positions in it refer to this log
        foldedUpTo = upTo;
        void pump();
      },
      (e: unknown) => {
        console.error('backend: snapshot failed', (e as Error).message);
        compaction = null;
        // try again after as much log again
        nextCompactAt = logSize + Math.max(compactAt, snapBytes);
      },
    );
  };

  const syncFolder = async () => {
    const d = await open(dir, 'r');
    try {
      await d.sync();
    } catch {
      // some file systems refuse to sync a directory; the rename is still atomic
    } finally {
      await d.close();
    }
  };

  /**
   * Starts a fresh log holding the old one's tail (what was written while the snapshot was made)
   * without holding up writes: the tail is copied aside, then the pump writes each batch to both
   * logs until the fresh one has been renamed into place.
   */
  const startSwap = async (upTo: number) => {
    const path = `${logPath}.tmp-${process.pid}`;
    const fh = await open(path, 'w+');
    next = { fh, path, upTo, copied: upTo, size: 0, state: 'copying' };
    try {
      const buf = Buffer.allocUnsafe(1024 * 1024);
      // copy in rounds while writes go on; the pump copies the last bit between two batches
      while (logSize - next.copied > buf.length / 4) {
        const n = Math.min(buf.length, logSize - next.copied);
        const { bytesRead } = await log.read(buf, 0, n, next.copied);
        await fh.write(buf, 0, bytesRead, next.copied - upTo);
        next.copied += bytesRead;
      }
      next.state = 'ready';
      void pump();
    } catch (e) {
      abandonSwap(e as Error);
    }
  };

  const abandonSwap = (e: Error) => {
    // the old log still holds everything; lines the snapshot has are skipped at load
    console.error('backend: could not shorten the log', e.message);
    if (next) {
      void next.fh.close().catch(() => {});
      void rm(next.path, { force: true }).catch(() => {});
    }
    next = null;
    compaction = null;
    nextCompactAt = logSize + Math.max(compactAt, snapBytes);
  };

  /** Renames the mirrored log into place; the pump then drops the old one. */
  const finishSwap = async () => {
    const n = next!;
    try {
      await n.fh.datasync();
      await rename(n.path, logPath);
      await syncFolder();
      n.state = 'swapped';
      void pump();
    } catch (e) {
      abandonSwap(e as Error);
    }
  };

  /** Between two batches: the next step of a swap that needs the log to stand still. */
  const stepSwap = async (): Promise<void> => {
    if (!next) return;
    if (next.state === 'ready') {
      const rest = Buffer.allocUnsafe(logSize - next.copied);
      if (rest.length) {
        await log.read(rest, 0, rest.length, next.copied);
        await next.fh.write(rest, 0, rest.length, next.copied - next.upTo);
      }
      next.size = logSize - next.upTo;
      next.state = 'mirrored';
      void finishSwap();
    } else if (next.state === 'swapped') {
      const old = log;
      log = next.fh;
      logSize = next.size;
      next = null;
      compaction = null;
      nextCompactAt = Math.max(compactAt, snapBytes);
      // not waited for: freeing a long unlinked log can take a while, and writes need not wait
      void old.close().catch(() => {});
    }
  };

  const pump = async () => {
    if (pumping) return;
    pumping = true;
    idle = new Promise<void>((r) => (wake = r));
    try {
      for (;;) {
        if (foldedUpTo !== null) {
          const upTo = foldedUpTo;
          foldedUpTo = null;
          void startSwap(upTo);
        }
        if (next && (next.state === 'ready' || next.state === 'swapped')) {
          try {
            await stepSwap();
          } catch (e) {
            abandonSwap(e as Error);
          }
          continue;
        }
        if (!queue.length) break;
        const batch = queue;
        queue = [];
        const text = batch.map((b) => b.text).join('');
        let err: Error | undefined;
        if (text) {
          try {
            const bytes = Buffer.from(text, 'utf8');
            const fault = opts.failWrite?.(bytes.length);
            if (fault) throw fault;
            const mirror = next?.state === 'mirrored' ? next : null;
            await Promise.all([
              log.write(bytes, 0, bytes.length, logSize).then(() => log.datasync()),
              mirror?.fh.write(bytes, 0, bytes.length, mirror.size).then(() => mirror.fh.datasync()),
            ]);
            if (mirror) mirror.size += bytes.length;
          } catch (e) {
            err = e as Error;
          }
          if (!err) logSize += Buffer.byteLength(text, 'utf8');
        }
        if (err) {
          // drop any part that reached the file, so the log stays a run of whole lines
          await log.truncate(logSize).catch(() => {});
          if (next) abandonSwap(err);
          const failed = [...batch, ...queue];
          queue = [];
          for (let i = failed.length - 1; i >= 0; i--) if (failed[i]!.undo) undo(trees, failed[i]!.undo!);
          console.error(`backend: ${failed.length} write(s) could not be stored and were undone:`, err.message);
          tellUndone(failed);
          for (const b of failed) safely(() => b.done(err));
          continue;
        }
        for (const b of batch) safely(() => b.done());
        if (!compaction && !closed && logSize >= nextCompactAt) startCompaction();
      }
    } finally {
      pumping = false;
      wake?.();
    }
  };

  const enqueue = (record: LogRecord, u: Undo, done: (err?: Error) => void) => {
    let text: string;
    try {
      text = line(record);
    } catch (e) {
      undo(trees, u);
      const entry = { text: '', done, undo: u };
      tellUndone([entry]);
      queueMicrotask(() => safely(() => done(e as Error)));
      return;
    }
    queue.push({ text, done, undo: u });
    if (!pumping) setImmediate(() => void pump());
  };

  const store: DiskStore = {
    trees,
    onUndo: null,
    get snapshots() {
      return snapshots;
    },
    commit(name, changes, done, more) {
      if (closed) {
        queueMicrotask(() => safely(() => done(new Error('store closed'))));
        return;
      }
      const r = applyAll(trees, name, changes, more);
      enqueue(
        r.more.length ? { s: ++seq, c: name, w: changes, x: r.more } : { s: ++seq, c: name, w: changes },
        r.undo,
        done,
      );
    },
    reset(done) {
      if (closed) {
        queueMicrotask(() => safely(() => done(new Error('store closed'))));
        return;
      }
      const u: Undo = { reset: new Map(trees) };
      trees.clear();
      enqueue({ s: ++seq, reset: true }, u, done);
    },
    afterDurable(cb) {
      if (!pumping && !queue.length) queueMicrotask(() => safely(cb));
      else queue.push({ text: '', done: () => cb(), undo: null });
    },
    async settled() {
      // bounded even under a steady stream of writes: it waits for the snapshot, not for a quiet log
      while (compaction || foldedUpTo !== null) {
        if (!pumping && (foldedUpTo !== null || next?.state === 'ready' || next?.state === 'swapped')) void pump();
        await new Promise((r) => setTimeout(r, 5));
      }
      if (queue.length && !pumping) void pump();
      if (pumping) await idle;
    },
    async close() {
      closed = true;
      await store.settled();
      await log.close();
    },
  };
  return store;
}
