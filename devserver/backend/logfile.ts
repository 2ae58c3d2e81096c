// The on-disk form of the store, shared by the store and its snapshot worker: checksummed lines
// (a line torn by a kill or altered by hand is recognised), log records, and their replay.
import { closeSync, fdatasyncSync, fsyncSync, openSync, readdirSync, renameSync, rmSync, writeSync } from 'node:fs';
import { join } from 'node:path';
import { crc32 } from 'node:zlib';
import { parseStored, setIn, toStored, type Stored } from './tree';

/** One change: the stored value to put at a path of a tree (null removes). */
export type Change = [path: string[], value: Stored];

export interface LogRecord {
  s: number;
  /** tree name */
  c?: string;
  w?: Change[];
  /** changes of other trees made together with those (a namespace's priorities) */
  x?: [tree: string, changes: Change[]][];
  /** drop every tree */
  reset?: true;
}

export interface Snapshot {
  s: number;
  trees: Record<string, Stored>;
}

function checksum(text: string): string {
  return crc32(text).toString(16).padStart(8, '0');
}

export function line(record: unknown): string {
  const json = JSON.stringify(record);
  return checksum(json) + ' ' + json + '\n';
}

/** Parses one checksummed line (maps without prototypes); null when torn or altered. */
export function parseLine(text: string): unknown {
  if (text.length < 10 || text[8] !== ' ') return null;
  const json = text.slice(9);
  if (checksum(json) !== text.slice(0, 8)) return null;
  try {
    return parseStored(json);
  } catch {
    return null;
  }
}

function applyChanges(trees: Map<string, Stored>, name: string, changes: Change[]): void {
  let root = trees.get(name) ?? null;
  for (const [path, value] of changes) root = setIn(root, path, toStored(value));
  if (root === null) trees.delete(name);
  else trees.set(name, root);
}

/**
 * Applies the log's records newer than `seq` up to its first torn or damaged line.
 * Returns the last sequence number and the bytes of the valid prefix.
 */
export function replay(trees: Map<string, Stored>, buf: Buffer, seq: number): { seq: number; validBytes: number } {
  let start = 0;
  let validBytes = 0;
  while (start < buf.length) {
    const nl = buf.indexOf(10, start);
    if (nl < 0) break;
    const rec = parseLine(buf.subarray(start, nl).toString('utf8')) as LogRecord | null;
    if (!rec || typeof rec.s !== 'number') break;
    if (rec.s > seq) {
      if (rec.reset) trees.clear();
      else if (typeof rec.c === 'string' && Array.isArray(rec.w)) {
        applyChanges(trees, rec.c, rec.w);
        if (Array.isArray(rec.x)) for (const [c, w] of rec.x) applyChanges(trees, c, w);
      }
      seq = rec.s;
    }
    start = nl + 1;
    validBytes = start;
  }
  return { seq, validBytes };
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

/** Bytes written between syncs of a large file: a sync of the whole file at once holds up every
 * other sync on the disk (the log's) until all of it is out. */
const SYNC_EVERY = 1024 * 1024;

/**
 * Writes a file so that it is either wholly there or not at all. `paceMs`: a pause after each
 * synced piece, leaving the disk to the log's syncs in between (a snapshot in the background).
 */
export function writeFileAtomic(path: string, data: string | Uint8Array, paceMs = 0): void {
  const tmp = `${path}.tmp-${process.pid}`;
  const fd = openSync(tmp, 'w');
  try {
    const bytes = typeof data === 'string' ? Buffer.from(data, 'utf8') : data;
    let off = 0;
    while (off < bytes.length) {
      const end = Math.min(bytes.length, off + SYNC_EVERY);
      while (off < end) off += writeSync(fd, bytes, off, end - off);
      if (off < bytes.length) {
        fdatasyncSync(fd);
        if (paceMs > 0) Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, paceMs);
      }
    }
    fsyncSync(fd);
  } catch (e) {
    closeSync(fd);
    rmSync(tmp, { force: true });
    throw e;
  }
  closeSync(fd);
  renameSync(tmp, path);
  syncDir(join(path, '..'));
}

/** Temporary files of a run that was killed while writing them. */
export function removeLeftovers(dir: string): string[] {
  const gone: string[] = [];
  for (const f of readdirSync(dir)) {
    if (/\.tmp-\d+$/.test(f)) {
      rmSync(join(dir, f), { force: true });
      gone.push(f);
    }
  }
  return gone;
}
