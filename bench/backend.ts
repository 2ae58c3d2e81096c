// The local backend's fan-out, measured with real SDK clients:
// 1. delivery latency of one write to 1, 50 and 200 listening clients (median and p99), goal:
//    p99 with 200 listeners at most 5x p99 with 1; beside it the same write to 200 bare sockets
//    (no SDK decoding), which shows how much of the figure is the server and how much the clients;
// 2. pushes per second into a chat list while 1, 50 and 200 clients follow its last 20 messages;
// each as a ratio to the 1-client case of the same run; plus pushes per second with the durable
// store (synced before every acknowledgement) against the in-memory one.
// The server and the writer run here; the listening clients run in worker threads, so that their
// own decoding (which a phone does on its own CPU) is not queued behind the server's work.
// Each size has threads of its own. Latency is measured in blocks of back-to-back writes, and the
// blocks of all sizes take turns, so that whatever else the machine is doing meanwhile weighs on
// every size alike; each block starts after a quiet pause, and a first block and the first writes
// of each block (threads waking up) are not counted, the same for every size. Delivery time is read on one monotonic clock for all threads.
import { mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';
import { limitToLast, onValue, orderByKey, push, query, ref, set } from 'firebase/database';
import WebSocket from 'ws';
import { startBackend, type RunningBackend } from '../devserver/backend';
import { closeClient, sdkClient } from '../devserver/backend/testing';

const SIZES = [1, 50, 200];
const RAW = 200;
/** Counted writes per block; each size gets BLOCKS blocks, and the blocks of all sizes take turns. */
const BLOCK = 50;
const BLOCKS = 10;
/** Uncounted writes that open each block: the threads of that size wake up and warm up. */
const BLOCK_WARMUP = 3;
/** Quiet time before each block, so that the last block's leftovers (collections in the heaps of
 * 200 clients) do not land on the next size's writes. */
const SETTLE_MS = 200;
const ROLE = 'quilbrex-backend-bench';

/** A set of listeners on one namespace, spread over the threads. */
interface Group {
  ns: string;
  /** 'value': SDK clients on one value; 'window': SDK clients on the last 20 chat messages;
   * 'raw': bare sockets on the same value, decoding nothing but JSON */
  mode: 'value' | 'window' | 'raw';
}

interface Job {
  role: typeof ROLE;
  port: number;
  /** how many of each group's listeners run in this thread */
  groups: (Group & { count: number })[];
}

type FromWorker =
  | { type: 'ready' }
  | { type: 'reached'; group: number; seq: number }
  | { type: 'samples'; samples: [group: number, seq: number, ms: number][] };
type ToWorker = { type: 'stop' };

// one monotonic clock for every thread of the process
const now = () => Number(process.hrtime.bigint()) / 1e6;

async function listenerThread(job: Job): Promise<void> {
  const port = parentPort!;
  const samples: [number, number, number][] = [];
  const closers: (() => Promise<void>)[] = [];
  const seen = job.groups.map((g) => new Array<number>(g.count).fill(-1));
  // the main thread is told, unasked, when all of a group's listeners here are past a write: nothing
  // is sent to this thread while a write is on its way
  const reported = job.groups.map(() => 0);
  let ready = false;
  const onChange = (g: number) => {
    if (!ready && seen.every((s) => s.every((x) => x >= 0))) {
      ready = true;
      port.postMessage({ type: 'ready' } satisfies FromWorker);
    }
    if (!ready || !seen[g]!.length) return;
    const least = Math.min(...seen[g]!);
    if (least > reported[g]!) {
      reported[g] = least;
      port.postMessage({ type: 'reached', group: g, seq: least } satisfies FromWorker);
    }
  };
  const delivered = (g: number, i: number, v: { seq: number; sentAt: number } | null) => {
    const at = now();
    const seq = v ? v.seq : 0;
    if (seq > seen[g]![i]!) {
      seen[g]![i] = seq;
      if (seq > 0) samples.push([g, seq, at - v!.sentAt]);
    }
    onChange(g);
  };
  job.groups.forEach((group, g) => {
    for (let i = 0; i < group.count; i++) {
      if (group.mode === 'raw') {
        const ws = new WebSocket(`ws://127.0.0.1:${job.port}/.ws?v=5&ns=${group.ns}`);
        ws.on('open', () => ws.send(JSON.stringify({ t: 'd', d: { r: 1, a: 'q', b: { p: '/bench/value', h: '' } } })));
        ws.on('message', (data) => {
          const m = JSON.parse(data.toString()) as { t: string; d: { a?: string; b?: { d?: unknown } } };
          if (m.t === 'd' && m.d.a === 'd')
            delivered(g, i, (m.d.b?.d ?? null) as { seq: number; sentAt: number } | null);
        });
        closers.push(
          () =>
            new Promise((r) => {
              ws.once('close', () => r());
              ws.close();
            }),
        );
        continue;
      }
      const c = sdkClient(job.port, group.ns);
      const off =
        group.mode === 'value'
          ? onValue(ref(c.db, 'bench/value'), (s) => delivered(g, i, s.val() as { seq: number; sentAt: number } | null))
          : onValue(query(ref(c.db, 'chat'), orderByKey(), limitToLast(20)), () => {
              seen[g]![i] = Math.max(seen[g]![i]!, 0);
              onChange(g);
            });
      closers.push(async () => {
        off();
        await closeClient(c);
      });
    }
  });
  port.on('message', (m: ToWorker) => {
    if (m.type === 'stop') {
      port.postMessage({ type: 'samples', samples } satisfies FromWorker);
      void Promise.all(closers.map((c) => c())).then(() => process.exit(0));
    }
  });
}

if (!isMainThread && (workerData as Job | undefined)?.role === ROLE) void listenerThread(workerData as Job);

/** Worker threads holding the groups' listeners: each group spread evenly over threads of its own. */
class Listeners {
  private readonly workers: Worker[] = [];
  /** per group: its workers */
  private readonly holders: Worker[][] = [];
  /** per worker: the last write each group's listeners there have all seen */
  private readonly progress = new Map<Worker, number[]>();
  private waiters: { group: number; seq: number; resolve: () => void; reject: (e: unknown) => void }[] = [];
  private constructor() {}

  private done(group: number, seq: number): boolean {
    return this.holders[group]!.every((w) => this.progress.get(w)![group]! >= seq);
  }

  static threads(): number {
    // the server and the writer keep one core; one more is left to the system
    return Math.max(1, Math.min(availableParallelism() - 2, 16));
  }

  static async start(server: RunningBackend, groups: (Group & { count: number })[]): Promise<Listeners> {
    const l = new Listeners();
    const ready: Promise<unknown>[] = [];
    groups.forEach((g, gi) => {
      // a group's own threads: a client never shares its heap (and its pauses) with another group's
      const threads = Math.max(1, Math.min(Listeners.threads(), g.count));
      const mine: Worker[] = [];
      for (let t = 0; t < threads; t++) {
        const count = Math.floor(g.count / threads) + (t < g.count % threads ? 1 : 0);
        const groupsHere = groups.map((h, hi) => ({ ...h, count: hi === gi ? count : 0 }));
        const job: Job = { role: ROLE, port: server.port, groups: groupsHere };
        // a plain script that loads this file through tsx's require hook
        const w = new Worker(`require('tsx/cjs'); require(${JSON.stringify(__filename)});`, {
          eval: true,
          workerData: job,
        });
        mine.push(w);
        l.progress.set(
          w,
          groups.map(() => 0),
        );
        w.on('message', (m: FromWorker) => {
          if (m.type !== 'reached') return;
          l.progress.get(w)![m.group] = m.seq;
          const waiting = l.waiters;
          l.waiters = waiting.filter((x) => !l.done(x.group, x.seq));
          for (const x of waiting) if (!l.waiters.includes(x)) x.resolve();
        });
        w.on('error', (e) => {
          const waiting = l.waiters;
          l.waiters = [];
          for (const x of waiting) x.reject(e);
        });
        ready.push(l.next(w, 'ready'));
      }
      l.workers.push(...mine);
      l.holders.push(mine);
    });
    await Promise.all(ready);
    return l;
  }

  private next(w: Worker, type: FromWorker['type']): Promise<FromWorker> {
    return new Promise((resolve, reject) => {
      const onMsg = (m: FromWorker) => {
        if (m.type !== type) return;
        w.off('message', onMsg);
        w.off('error', reject);
        resolve(m);
      };
      w.on('message', onMsg);
      w.once('error', reject);
    });
  }

  /** Resolves once every listener of the group has seen write `seq`. */
  reached(group: number, seq: number): Promise<void> {
    if (this.done(group, seq)) return Promise.resolve();
    return new Promise((resolve, reject) => this.waiters.push({ group, seq, resolve, reject }));
  }

  /** Stops the clients; the latency of every delivery of a counted write, sorted, per group. */
  async stop(counted: (seq: number) => boolean = () => true): Promise<number[][]> {
    const all = await Promise.all(
      this.workers.map(async (w) => {
        const p = this.next(w, 'samples');
        const exited = new Promise((r) => w.once('exit', r));
        w.postMessage({ type: 'stop' } satisfies ToWorker);
        const m = (await p) as Extract<FromWorker, { type: 'samples' }>;
        await exited;
        return m.samples;
      }),
    );
    const out = this.holders.map((): number[] => []);
    for (const [g, seq, ms] of all.flat()) if (counted(seq)) out[g]!.push(ms);
    return out.map((s) => s.sort((a, b) => a - b));
  }
}

function pct(sorted: number[], p: number): number {
  if (!sorted.length) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))]!;
}

/** Latency of one write to each group, in blocks of back-to-back writes; the groups' blocks take turns. */
async function latency(server: RunningBackend, groups: (Group & { count: number })[]): Promise<number[][]> {
  const writers = groups.map((g) => sdkClient(server.port, g.ns));
  const targets = writers.map((w) => ref(w.db, 'bench/value'));
  await Promise.all(targets.map((t) => set(t, { seq: 0, sentAt: now() })));
  const l = await Listeners.start(server, groups);
  const seqs = groups.map(() => 0);
  const counted = new Set<number>();
  // block 0 warms everything up (code paths, connections) and is not counted
  for (let b = 0; b <= BLOCKS; b++) {
    for (let g = 0; g < groups.length; g++) {
      await new Promise((r) => setTimeout(r, SETTLE_MS));
      for (let i = 0; i < BLOCK_WARMUP + BLOCK; i++) {
        const seq = ++seqs[g]!;
        if (b > 0 && i >= BLOCK_WARMUP) counted.add(seq);
        // the next write once every listener has this one: the latency of a write, not of a queue
        void set(targets[g]!, { seq, sentAt: now(), pad: 'x'.repeat(200) });
        await l.reached(g, seq);
      }
    }
  }
  const samples = await l.stop((seq) => counted.has(seq));
  await Promise.all(writers.map(closeClient));
  return samples;
}

async function pushRate(server: RunningBackend, listeners: number, total: number, ns: string): Promise<number> {
  const writer = sdkClient(server.port, ns);
  const l = await Listeners.start(server, [{ ns, mode: 'window', count: listeners }]);
  const chat = ref(writer.db, 'chat');
  const start = performance.now();
  const batch = 50;
  for (let i = 0; i < total; i += batch) {
    await Promise.all(
      Array.from({ length: Math.min(batch, total - i) }, (_, k) =>
        push(chat, { message: `messaggio ${i + k}`, uid: 'bench', time: new Date().toISOString(), username: 'bench' }),
      ),
    );
  }
  const rate = total / ((performance.now() - start) / 1000);
  await l.stop();
  await closeClient(writer);
  return rate;
}

const f1 = (n: number) => n.toFixed(1);
const f2 = (n: number) => n.toFixed(2);

/** Prints the latency figures and the goal; returns p99(200) / p99(1). */
export async function latencyFigures(server: RunningBackend): Promise<number> {
  console.log(
    `delivery latency of one write (ms; ${BLOCKS * BLOCK} writes per size in blocks of ${BLOCK}, sizes taking turns; ` +
      `${Listeners.threads()} listener threads per size):`,
  );
  const groups: (Group & { count: number })[] = [
    ...SIZES.map((n) => ({ ns: `lat${n}`, mode: 'value' as const, count: n })),
    { ns: `raw${RAW}`, mode: 'raw', count: RAW },
  ];
  const loadBefore = loadavg()[0]!;
  const lat = await latency(server, groups);
  // a busy machine lifts the 1-listener tail most, and with it the ratio's denominator
  console.log(
    `  machine load (1 min) ${f1(loadBefore)} before, ${f1(loadavg()[0]!)} after, on ${availableParallelism()} cores`,
  );
  const base = lat[0]!;
  const line = (label: string, s: number[]) =>
    console.log(
      `  ${label}: median ${f2(pct(s, 50))}  p99 ${f2(pct(s, 99))}  ` +
        `(x${f1(pct(s, 50) / pct(base, 50))} median, x${f1(pct(s, 99) / pct(base, 99))} p99 of 1 listener; ${s.length} deliveries)`,
    );
  SIZES.forEach((n, i) => line(`${String(n).padStart(3)} listeners`, lat[i]!));
  line(`${RAW} bare sockets`, lat[SIZES.length]!);
  const ratio = pct(lat[SIZES.indexOf(200)]!, 99) / pct(base, 99);
  console.log(`  goal p99(200) <= 5 x p99(1): ${ratio <= 5 ? 'met' : 'NOT met'} (x${f1(ratio)})`);
  return ratio;
}

export async function run(): Promise<void> {
  const server = await startBackend({ port: 0, memory: true });
  try {
    await latencyFigures(server);

    console.log('pushes per second while clients follow the last 20 messages:');
    const rates: Record<number, number> = {};
    for (const n of SIZES) rates[n] = await pushRate(server, n, 1000, `push${n}`);
    for (const n of SIZES) {
      console.log(
        `  ${String(n).padStart(3)} listeners: ${Math.round(rates[n]!)} pushes/s (x${f2(rates[n]! / rates[1]!)} of 1 listener)`,
      );
    }
  } finally {
    await server.close();
  }

  const dir = mkdtempSync(join(tmpdir(), 'quilbrex-bench-'));
  // scratch namespaces open on both, as in memory by default, so that the ratio is the store's alone
  const durable = await startBackend({ port: 0, dataDir: dir, openScratch: true });
  const memory = await startBackend({ port: 0, memory: true });
  try {
    const m = await pushRate(memory, 1, 1000, 'mem');
    const d = await pushRate(durable, 1, 1000, 'disk');
    console.log(
      `durable store (synced before each ack): ${Math.round(d)} pushes/s against ${Math.round(m)} in memory (x${f2(d / m)})`,
    );
  } finally {
    await durable.close();
    await memory.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
