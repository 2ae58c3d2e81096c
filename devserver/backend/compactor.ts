// Folds the log into a new snapshot in a worker thread, from the files alone: the old snapshot plus
// the log's first `upTo` bytes (lines already synced). The server's thread keeps taking writes
// meanwhile, and a snapshot never holds a write that was not durable.
import { existsSync, openSync, readFileSync, readSync, closeSync, statSync } from 'node:fs';
import { dirname } from 'node:path';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';
import { line, parseLine, replay, writeFileAtomic, type Snapshot } from './logfile';
import type { Stored } from './tree';

interface Job {
  snapPath: string;
  logPath: string;
  upTo: number;
}

export interface Compacted {
  /** last sequence number the snapshot holds */
  seq: number;
  /** size of the new snapshot */
  bytes: number;
}

export function loadSnapshot(snapPath: string): { seq: number; trees: Map<string, Stored> } {
  const trees = new Map<string, Stored>();
  if (!existsSync(snapPath)) return { seq: 0, trees };
  const snap = parseLine(readFileSync(snapPath, 'utf8').replace(/\n$/, '')) as Snapshot | null;
  if (!snap || typeof snap.s !== 'number' || !snap.trees) {
    throw new Error(`The backend snapshot ${snapPath} is damaged; move it away to start empty`);
  }
  for (const k of Object.keys(snap.trees)) {
    const v = snap.trees[k] ?? null;
    if (v !== null) trees.set(k, v);
  }
  return { seq: snap.s, trees };
}

function compact(job: Job): Compacted {
  const { seq: from, trees } = loadSnapshot(job.snapPath);
  const fd = openSync(job.logPath, 'r');
  const buf = Buffer.allocUnsafe(job.upTo);
  try {
    let off = 0;
    while (off < job.upTo) {
      const n = readSync(fd, buf, off, job.upTo - off, off);
      if (n === 0) break;
      off += n;
    }
  } finally {
    closeSync(fd);
  }
  const { seq } = replay(trees, buf, from);
  const all = Object.create(null) as Record<string, Stored>;
  for (const [k, v] of trees) all[k] = v;
  // paced: it runs beside the log, whose syncs must not queue behind all of it
  writeFileAtomic(job.snapPath, line({ s: seq, trees: all }), 2);
  return { seq, bytes: statSync(job.snapPath).size };
}

/** Runs one compaction in a worker thread. */
export function compactInWorker(job: Job): Promise<Compacted> {
  return new Promise((resolve, reject) => {
    // the worker runs this same file, compiled on the fly as the server is
    const w = new Worker(
      `require(${JSON.stringify(require.resolve('tsx/cjs'))}); require(${JSON.stringify(__filename)});`,
      { eval: true, workerData: job },
    );
    let answered = false;
    w.once('message', (m: { ok: true; result: Compacted } | { ok: false; error: string }) => {
      answered = true;
      if (m.ok) resolve(m.result);
      else reject(new Error(m.error));
    });
    w.once('error', (e) => {
      answered = true;
      reject(e);
    });
    w.once('exit', (code) => {
      if (!answered) reject(new Error(`snapshot worker exited (${code})`));
    });
  });
}

if (!isMainThread && parentPort && (workerData as Job | undefined)?.snapPath) {
  const job = workerData as Job;
  try {
    parentPort.postMessage({ ok: true, result: compact(job) });
  } catch (e) {
    parentPort.postMessage({ ok: false, error: `${(e as Error).message} (in ${dirname(job.snapPath)})` });
  }
}
