// Durable state of the local backend: named trees (one per database namespace, plus the accounts)
// kept in memory and made durable by an append-only log. Each log line carries its own checksum, so
// a line torn by a kill is recognised and dropped at load; the log is folded into a snapshot that is
// written to a temporary file, synced and renamed over the old one. A write is reported durable only
// after its line has been synced (one fdatasync per batch of writes that arrived together).
import { closeSync, existsSync, fsyncSync, mkdirSync, openSync, readFileSync, renameSync, writeSync } from 'node:fs';
import { open, type FileHandle } from 'node:fs/promises';
import { join } from 'node:path';
import { crc32 } from 'node:zlib';
import { parseStored, setIn, toStored, type Stored } from './tree';

/** One change: the stored value to put at a path of a tree (null removes). */
export type Change = [path: string[], value: Stored];

interface LogRecord {
  s: number;
  /** tree name */
  c?: string;
  w?: Change[];
  /** drop every tree */
  reset?: true;
}

export interface Store {
  readonly trees: Map<string, Stored>;
  /** Applies changes to one tree now; `done` runs later (never before returning), once durable, in order. */
  commit(tree: string, changes: Change[], done: (err?: Error) => void): void;
  /** Drops every tree. */
  reset(done: (err?: Error) => void): void;
  close(): Promise<void>;
}

function applyChanges(trees: Map<string, Stored>, name: string, changes: Change[]): void {
  let root = trees.get(name) ?? null;
  for (const [path, value] of changes) root = setIn(root, path, toStored(value));
  if (root === null) trees.delete(name);
  else trees.set(name, root);
}

/** Trees in memory only (tests). */
export function memoryStore(): Store {
  const trees = new Map<string, Stored>();
  return {
    trees,
    commit(name, changes, done) {
      applyChanges(trees, name, changes);
      queueMicrotask(done);
    },
    reset(done) {
      trees.clear();
      queueMicrotask(done);
    },
    close: async () => {},
  };
}

function checksum(text: string): string {
  return crc32(text).toString(16).padStart(8, '0');
}

function line(record: unknown): string {
  const json = JSON.stringify(record);
  return checksum(json) + ' ' + json + '\n';
}

/** Parses one checksummed line; null when torn or altered. */
function parseLine(text: string): unknown {
  if (text.length < 10 || text[8] !== ' ') return null;
  const json = text.slice(9);
  if (checksum(json) !== text.slice(0, 8)) return null;
  try {
    return parseStored(json);
  } catch {
    return null;
  }
}

function syncDir(dir: string): void {
  try {
    const fd = openSync(dir, 'r');
    try {
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
  } catch {
    // some file systems refuse to sync a directory; the rename is still atomic
  }
}

/** Writes a file so that it is either wholly there or not at all. */
export function writeFileAtomic(path: string, data: string | Uint8Array): void {
  const tmp = `${path}.tmp-${process.pid}`;
  const fd = openSync(tmp, 'w');
  try {
    const bytes = typeof data === 'string' ? Buffer.from(data, 'utf8') : data;
    let off = 0;
    while (off < bytes.length) off += writeSync(fd, bytes, off, bytes.length - off);
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
  renameSync(tmp, path);
  syncDir(join(path, '..'));
}

const COMPACT_AT = 8 * 1024 * 1024;

export async function diskStore(dir: string, opts: { compactAt?: number } = {}): Promise<Store> {
  const compactAt = opts.compactAt ?? COMPACT_AT;
  mkdirSync(dir, { recursive: true });
  const snapPath = join(dir, 'state.snap');
  const logPath = join(dir, 'state.log');
  const trees = new Map<string, Stored>();
  let seq = 0;

  if (existsSync(snapPath)) {
    const snap = parseLine(readFileSync(snapPath, 'utf8').replace(/\n$/, '')) as {
      s: number;
      trees: Record<string, Stored>;
    } | null;
    if (!snap) throw new Error(`The backend snapshot ${snapPath} is damaged; move it away to start empty`);
    seq = snap.s;
    for (const [k, v] of Object.entries(snap.trees)) if (v !== null) trees.set(k, v);
  }

  // Replay the log up to its first torn or damaged line, and cut it there.
  let validBytes = 0;
  if (existsSync(logPath)) {
    const buf = readFileSync(logPath);
    let start = 0;
    while (start < buf.length) {
      const nl = buf.indexOf(10, start);
      if (nl < 0) break;
      const rec = parseLine(buf.subarray(start, nl).toString('utf8')) as LogRecord | null;
      if (!rec || typeof rec.s !== 'number') break;
      if (rec.s > seq) {
        if (rec.reset) trees.clear();
        else if (rec.c && rec.w) applyChanges(trees, rec.c, rec.w);
        seq = rec.s;
      }
      start = nl + 1;
      validBytes = start;
    }
  }
  const log: FileHandle = await open(logPath, existsSync(logPath) ? 'r+' : 'w+');
  await log.truncate(validBytes);
  await log.sync();
  let logSize = validBytes;

  let queue: { text: string; done: (err?: Error) => void }[] = [];
  let flushing = false;
  let closed = false;
  let idle: Promise<void> = Promise.resolve();
  let wake: (() => void) | null = null;

  const compact = async () => {
    const all: Record<string, Stored> = {};
    for (const [k, v] of trees) all[k] = v;
    // the snapshot holds every record up to `seq`; older log lines are skipped at load
    writeFileAtomic(snapPath, line({ s: seq, trees: all }));
    await log.truncate(0);
    await log.sync();
    logSize = 0;
  };

  const flush = async () => {
    flushing = true;
    while (queue.length) {
      const batch = queue;
      queue = [];
      const text = batch.map((b) => b.text).join('');
      let err: Error | undefined;
      try {
        const bytes = Buffer.from(text, 'utf8');
        await log.write(bytes, 0, bytes.length, logSize);
        await log.datasync();
        logSize += bytes.length;
      } catch (e) {
        err = e as Error;
      }
      for (const b of batch) b.done(err);
      if (!err && logSize > compactAt) {
        try {
          await compact();
        } catch (e) {
          console.error('backend: snapshot failed', e);
        }
      }
    }
    flushing = false;
    wake?.();
  };

  const enqueue = (record: LogRecord, done: (err?: Error) => void) => {
    if (closed) {
      done(new Error('store closed'));
      return;
    }
    queue.push({ text: line(record), done });
    if (!flushing) {
      idle = new Promise<void>((r) => {
        wake = r;
      });
      setImmediate(() => void flush());
      flushing = true;
    }
  };

  return {
    trees,
    commit(name, changes, done) {
      applyChanges(trees, name, changes);
      enqueue({ s: ++seq, c: name, w: changes }, done);
    },
    reset(done) {
      trees.clear();
      enqueue({ s: ++seq, reset: true }, done);
    },
    async close() {
      closed = true;
      if (flushing) await idle;
      await log.close();
    },
  };
}
