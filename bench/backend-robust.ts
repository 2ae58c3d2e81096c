// The local backend under pressure, each figure beside its reference in the same run:
// 1. contended transactions: 100 clients x 10 increments of one counter (and 10 clients), durable
//    store against memory, with the rules judging every attempt: give-ups (the SDK's maxretry) and whether the total is exact;
// 2. a 150 MB database: the longest write stall while it snapshots (worker thread), beside the same
//    writes with no snapshot running and beside one synchronous serialisation of the whole
//    database (what the server's thread would otherwise do); plus the write amplification;
// 3. a client that stops reading while it asks for 2,000 reads of a 1 MB value, and a stalled
//    listener of 100 MB of pushes: the server's memory (a child process) against the same work
//    for a client that reads, and against the bound of unread output;
// 4. a store killed every 2 s while written to: the log each start finds and its load time.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crc32 } from 'node:zlib';
import { monitorEventLoopDelay, performance } from 'node:perf_hooks';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';
import { onValue, runTransaction, ref } from 'firebase/database';
import WebSocket from 'ws';
import { signInAnonymously } from 'firebase/auth';
import { startBackend } from '../devserver/backend';
import { loadRuleFiles, RULES_DIR, rulesAuthorizer } from '../devserver/backend/rules';
import { compileDatabaseRules } from '../devserver/backend/rules/database';
import { MAX_LISTENS, MAX_QUEUED_OUTPUT } from '../devserver/backend/realtime';
import { diskStore, type DiskStore } from '../devserver/backend/store';
import { closeClient, sdkClient } from '../devserver/backend/testing';

const f1 = (n: number) => n.toFixed(1);
const f2 = (n: number) => n.toFixed(2);
const MB = 1024 * 1024;

/**
 * The project's rules with the counter added, so that every attempt is judged by the evaluator (the
 * data before and after it, a signed token) as the app's own transactions are.
 */
function rulesWithCounter() {
  const doc = JSON.parse(readFileSync(join(RULES_DIR, 'database.rules.json'), 'utf8')) as {
    rules: Record<string, unknown>;
  };
  doc.rules.counter = {
    '.read': 'auth != null',
    '.write': 'auth != null && newData.val() === (data.exists() ? data.val() : 0) + 1',
  };
  return rulesAuthorizer({ files: { ...loadRuleFiles(), database: compileDatabaseRules(doc) } });
}

async function contention(clients: number, each: number, durable: boolean) {
  const dir = mkdtempSync(join(tmpdir(), 'quilbrex-bench-tx-'));
  const authorize = rulesWithCounter();
  const server = durable
    ? await startBackend({ port: 0, dataDir: dir, authorize })
    : await startBackend({ port: 0, memory: true, authorize });
  const cs = Array.from({ length: clients }, () => sdkClient(server.port, 'bench-tx'));
  let gaveUp = 0;
  try {
    await Promise.all(cs.map((c) => signInAnonymously(c.auth)));
    const t0 = performance.now();
    await Promise.all(
      cs.map(async (c) => {
        for (let i = 0; i < each; i++) {
          try {
            const r = await runTransaction(ref(c.db, 'counter'), (v: number | null) => (v ?? 0) + 1);
            if (!r.committed) gaveUp++;
          } catch {
            gaveUp++;
          }
        }
      }),
    );
    const ms = performance.now() - t0;
    const res = await fetch(`${server.url}/counter.json?ns=bench-tx&auth=owner`);
    const total = (await res.json()) as number;
    return { gaveUp, total, expected: clients * each - gaveUp, ms };
  } finally {
    await Promise.all(cs.map((c) => closeClient(c)));
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

const commit = (s: DiskStore, path: string[], value: unknown) =>
  new Promise<void>((resolve, reject) =>
    s.commit('db/big', [[path, value as never]], (e) => (e ? reject(e) : resolve())),
  );

/** Latencies of back-to-back small writes until `until` resolves (at least `min` writes). */
async function writeLatencies(s: DiskStore, until: Promise<void>, min: number): Promise<number[]> {
  let done = false;
  void until.then(() => (done = true));
  const out: number[] = [];
  for (let i = 0; !done || i < min; i++) {
    const t = performance.now();
    await commit(s, ['live', `w${i % 50}`], { i, at: Date.now() });
    out.push(performance.now() - t);
  }
  return out;
}

export async function snapshotStalls(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'quilbrex-bench-snap-'));
  try {
    // a 150 MB database of chat-like records, written as a long log
    let s = await diskStore(dir, { compactAt: Number.MAX_SAFE_INTEGER });
    const text = 'x'.repeat(460);
    for (let batch = 0; batch < 310; batch++) {
      const records: Record<string, unknown> = {};
      for (let i = 0; i < 1000; i++) records[`m${batch}-${i}`] = { message: text, uid: `u${i % 97}`, time: batch };
      await commit(s, ['chat', `b${batch}`], records);
    }
    await s.close();
    const logBytes = statSync(join(dir, 'state.log')).size;
    s = await diskStore(dir, { compactAt: 8 * MB });
    // what one synchronous fold on the server's thread costs at this size (text, checksum, bytes)
    const t = performance.now();
    const all = JSON.stringify({ s: 1, trees: Object.fromEntries(s.trees) });
    const bytes = Buffer.from(`${crc32(all).toString(16)} ${all}\n`);
    const syncMs = performance.now() - t;
    const dbBytes = bytes.length;
    // the log outgrows the threshold: the first write starts a snapshot
    const snapshotDone = (async () => {
      const deadline = Date.now() + 300_000;
      while (s.snapshots === 0 && Date.now() < deadline) await new Promise((r) => setTimeout(r, 5));
      await s.settled();
    })();
    const loop = monitorEventLoopDelay({ resolution: 5 });
    loop.enable();
    const during = await writeLatencies(s, snapshotDone, 200);
    loop.disable();
    const blockedMs = loop.max / 1e6;
    const snapshotsMade = s.snapshots;
    const quietAfter = await writeLatencies(s, Promise.resolve(), 500);
    await s.close();
    const snapBytes = statSync(join(dir, 'state.snap')).size;
    const max = (a: number[]) => a.reduce((m, x) => Math.max(m, x), 0);
    const p99 = (a: number[]) => [...a].sort((x, y) => x - y)[Math.floor(a.length * 0.99)] ?? 0;
    console.log(
      `a ${f1(dbBytes / MB)} MB database (log of ${f1(logBytes / MB)} MB) while it snapshots in a worker (${snapshotsMade} made):`,
    );
    console.log(
      `  longest write stall ${f1(max(during))} ms (p99 ${f1(p99(during))} ms, ${during.length} writes; goal <= 100 ms)` +
        ` against ${f1(max(quietAfter))} ms with no snapshot running; the server's thread was blocked at most ${f1(blockedMs)} ms`,
    );
    console.log(
      `  one synchronous serialisation of the database on the server's thread: ${f1(syncMs)} ms, before writing it (not done any more)`,
    );
    console.log(
      `  write amplification: snapshots once the log outgrows ${f1(Math.max(8 * MB, snapBytes) / MB)} MB` +
        ` (the last snapshot's size): about x${f1((snapBytes + Math.max(8 * MB, snapBytes)) / Math.max(8 * MB, snapBytes))}` +
        ` of the bytes written, against x${f1((snapBytes + 8 * MB) / (8 * MB))} with a fixed 8 MB`,
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

interface Child {
  proc: ChildProcess;
  port: number;
}

/**
 * A store of about 30 MB written to without pause and killed (SIGKILL) every 2 s, 12 times: the log
 * each start finds and how long the start takes, first start against the last ones.
 */
export async function restarts(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'quilbrex-restarts-'));
  try {
    const db = join(dir, 'db');
    const seed = await diskStore(db);
    const big = 'x'.repeat(1024);
    for (let i = 0; i < 30; i++) {
      const part = Object.fromEntries(Array.from({ length: 1024 }, (_, j) => [`r${j}`, big]));
      await new Promise<void>((r) => seed.commit('db/t', [[['bulk', `p${i}`], part as never]], () => r()));
    }
    await seed.close();
    const script = join(dir, 'writer.mts');
    writeFileSync(
      script,
      `import { statSync } from 'node:fs';
      import { diskStore } from ${JSON.stringify(join(__dirname, '..', 'devserver', 'backend', 'store.ts'))};
      const found = statSync(${JSON.stringify(join(db, 'state.log'))}).size;
      const t0 = performance.now();
      const s = await diskStore(${JSON.stringify(db)});
      console.log('ready ' + found + ' ' + (performance.now() - t0));
      const pad = 'y'.repeat(2000);
      for (let n = 0; ; n++) {
        await Promise.all(Array.from({ length: 50 }, (_, k) => new Promise((r) => s.commit('db/t', [[['w', 'k' + k], pad + n]], r))));
      }`,
    );
    const runs: { log: number; loadMs: number }[] = [];
    for (let i = 0; i < 12; i++) {
      const proc = spawn(process.execPath, ['--import', 'tsx', script], { stdio: ['ignore', 'pipe', 'inherit'] });
      // the store may say something first (files left by a snapshot the kill interrupted)
      const [, log, ms] = await new Promise<RegExpExecArray>((resolve) => {
        let out = '';
        const onData = (d: Buffer) => {
          out += d.toString();
          const m = /ready (\d+) ([\d.]+)\n/.exec(out);
          if (!m) return;
          proc.stdout!.off('data', onData);
          resolve(m);
        };
        proc.stdout!.on('data', onData);
      });
      runs.push({ log: Number(log), loadMs: Number(ms) });
      await new Promise((r) => setTimeout(r, 2000));
      proc.kill('SIGKILL');
      await new Promise((r) => proc.once('exit', r));
    }
    const later = runs.slice(1);
    console.log(
      `a ${f1(statSync(join(db, 'state.snap')).size / MB)} MB store written to without pause and killed every 2 s, 12 times:`,
    );
    console.log(
      `  log found at each start: at most ${f1(Math.max(...later.map((r) => r.log)) / MB)} MB (last ${f1(runs.at(-1)!.log / MB)} MB: what the run before wrote, as each start past the threshold of 8 MB or the snapshot's size snapshots before serving);` +
        ` load time ${f1(runs[0]!.loadMs)} ms at the first start, at most ${f1(Math.max(...later.map((r) => r.loadMs)))} ms later` +
        ` (x${f1(Math.max(...later.map((r) => r.loadMs)) / runs[0]!.loadMs)})`,
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function childBackend(): Promise<Child> {
  const proc = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      join(__dirname, '..', 'devserver', 'backend', 'cli.ts'),
      '--port',
      '0',
      '--memory',
      '--no-seed',
    ],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const port = await new Promise<number>((resolve, reject) => {
    let out = '';
    proc.stdout!.on('data', (d: Buffer) => {
      out += d.toString();
      const m = /backend http:\/\/[^:]+:(\d+)/.exec(out);
      if (m) resolve(Number(m[1]));
    });
    proc.on('exit', (c) => reject(new Error(`backend exited ${c}`)));
  });
  return { proc, port };
}

/** The child's resident memory now and at its peak, in MB. */
function memoryOf(pid: number): { rss: number; peak: number } {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = (k: string) => Number(new RegExp(`${k}:\\s+(\\d+)`).exec(status)?.[1] ?? 0) / 1024;
  return { rss: kb('VmRSS'), peak: kb('VmHWM') };
}

function rawSocket(port: number): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(`ws://127.0.0.1:${port}/.ws?v=5&ns=bench-bp`);
    ws.once('message', () => resolve(ws));
    ws.once('error', reject);
  });
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** One client asks for `reads` reads of a 1 MB value (and listens while 100 MB is pushed), reading or not. */
async function stalledReader(reads: boolean) {
  const child = await childBackend();
  try {
    const writer = await rawSocket(child.port);
    writer.send(JSON.stringify({ t: 'd', d: { r: 1, a: 'p', b: { p: '/big', d: 'y'.repeat(MB) } } }));
    await pause(500);
    const before = memoryOf(child.proc.pid!);
    const client = await rawSocket(child.port);
    let closed = false;
    client.on('close', () => (closed = true));
    const raw = (client as unknown as { _socket: { pause(): void; resume(): void } })._socket;
    if (!reads) raw.pause();
    client.send(JSON.stringify({ t: 'd', d: { r: 2, a: 'q', b: { p: '/feed', h: '' } } }));
    for (let i = 0; i < 2000; i++) client.send(JSON.stringify({ t: 'd', d: { r: 10 + i, a: 'g', b: { p: '/big' } } }));
    for (let i = 0; i < 100; i++) {
      writer.send(JSON.stringify({ t: 'd', d: { r: 100 + i, a: 'p', b: { p: '/feed', d: `${i}`.padEnd(MB, 'z') } } }));
      await pause(5);
    }
    // the server stays responsive: a fresh client is answered
    const t = performance.now();
    const probe = await rawSocket(child.port);
    const answer = new Promise<void>((r) => probe.on('message', () => r()));
    probe.send(JSON.stringify({ t: 'd', d: { r: 1, a: 's', b: {} } }));
    await answer;
    const answerMs = performance.now() - t;
    await pause(1000);
    const after = memoryOf(child.proc.pid!);
    // read what reached this side: a disconnected client then sees its connection end
    raw.resume();
    await Promise.race([new Promise((r) => client.once('close', r)), pause(5000)]);
    probe.close();
    writer.close();
    client.terminate();
    return { grew: after.peak - before.rss, answerMs, disconnected: closed };
  } finally {
    child.proc.kill('SIGTERM');
  }
}

const p99 = (a: number[]) => [...a].sort((x, y) => x - y)[Math.floor(a.length * 0.99)] ?? 0;
const median = (a: number[]) => [...a].sort((x, y) => x - y)[Math.floor(a.length / 2)] ?? 0;

/** A signed-in raw socket of the app's namespace (the shipped rules judge it). */
async function signedSocket(
  port: number,
): Promise<{ ws: WebSocket; uid: string; request(a: string, b: unknown): Promise<string> }> {
  const r = await fetch(`http://127.0.0.1:${port}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=k`, {
    method: 'POST',
    body: '{}',
  });
  const { idToken, localId } = (await r.json()) as { idToken: string; localId: string };
  const ws = await new Promise<WebSocket>((resolve, reject) => {
    const w = new WebSocket(`ws://127.0.0.1:${port}/.ws?v=5&ns=quilbrex-demo`);
    w.once('message', () => resolve(w));
    w.once('error', reject);
  });
  let next = 1;
  const waiting = new Map<number, (s: string) => void>();
  ws.on('message', (d) => {
    const text = d.toString();
    if (/^\d+$/.test(text)) return;
    const m = JSON.parse(text) as { t: string; d: { r?: number; b?: { s?: string } } };
    if (m.t === 'd' && typeof m.d.r === 'number') waiting.get(m.d.r)?.(m.d.b?.s ?? '');
  });
  const request = (a: string, b: unknown) =>
    new Promise<string>((resolve) => {
      const id = next++;
      waiting.set(id, resolve);
      const text = JSON.stringify({ t: 'd', d: { r: id, a, b } });
      if (text.length <= 16384) ws.send(text);
      else {
        const parts = Math.ceil(text.length / 16384);
        ws.send(String(parts));
        for (let i = 0; i < parts; i++) ws.send(text.slice(i * 16384, (i + 1) * 16384));
      }
    });
  await request('auth', { cred: idToken });
  return { ws, uid: localId, request };
}

/** Latencies of `n` back-to-back small writes of another client. */
async function othersWrites(other: { uid: string; request(a: string, b: unknown): Promise<string> }, n: number) {
  const out: number[] = [];
  for (let i = 0; i < n; i++) {
    const t = performance.now();
    // a write the rules allow (its own name again), so that it is judged, stored and sent out
    const s = await other.request('p', { p: `/usernames/o${other.uid}${i % 20}`, d: other.uid });
    if (s !== 'ok') throw new Error(`the other client's write answered ${s}`);
    out.push(performance.now() - t);
  }
  return out;
}

/** Rounds of the big-update figures; each figure is the median of the rounds' ratios. */
const ROUNDS = 9;
/** Another client's writes per phase of a round: its p99 is the 10th longest. */
const PHASE_WRITES = 1000;
/** Updates of each size per round, taking turns; the round's time of a size is their median. */
const TIMED = 11;

/**
 * A 1,000-path update that the rules allow, from an anonymous account: its time against 100 paths,
 * and another client's writes while such updates follow each other without pause, against the
 * same writes without them. The attacker runs in a worker thread, so that building and sending its
 * 50 KB messages is not counted as the server's work; the other client runs here, beside the
 * server, the same with and without the attack. In rounds, each starting from the same data (the
 * names of the round before removed): in each, the two sizes take turns, and the quiet and the
 * loaded phase come one after the other (in alternating order), so that whatever else the machine
 * does weighs on both alike. Each goal is judged on the median of the rounds' ratios.
 */
export async function bigUpdate(): Promise<void> {
  const server = await startBackend({ port: 0, memory: true });
  const attacker = new Worker(`require('tsx/cjs'); require(${JSON.stringify(__filename)});`, {
    eval: true,
    workerData: { role: ATTACKER, port: server.port } satisfies AttackerJob,
  });
  try {
    const ask = (m: ToAttacker) =>
      new Promise<number | string>((resolve, reject) => {
        attacker.once('message', (r: { ok: number | string } | { error: string }) =>
          'ok' in r ? resolve(r.ok) : reject(new Error(r.error)),
        );
        attacker.postMessage(m);
      });
    const clear = async () => {
      const r = await fetch(`${server.url}/usernames.json?ns=${server.namespace}&auth=owner`, { method: 'DELETE' });
      if (!r.ok) throw new Error(`clearing the names answered ${r.status}`);
    };
    await ask({ type: 'ready' });
    const other = await signedSocket(server.port);
    // warm-up of both sizes and of the other client's writes
    for (let i = 0; i < 5; i++) for (const n of [100, 1000]) await ask({ type: 'time', n });
    await othersWrites(other, 200);
    const growth: number[] = [];
    const times = { 100: [] as number[], 1000: [] as number[] };
    const ratios: number[] = [];
    const pooled = { quiet: [] as number[], during: [] as number[] };
    let updates = 0;
    for (let round = 0; round < ROUNDS; round++) {
      await clear();
      const t: Record<100 | 1000, number[]> = { 100: [], 1000: [] };
      for (let i = 0; i < TIMED; i++)
        for (const n of i % 2 ? ([1000, 100] as const) : ([100, 1000] as const))
          t[n].push((await ask({ type: 'time', n })) as number);
      times[100].push(median(t[100]));
      times[1000].push(median(t[1000]));
      growth.push(median(t[1000]) / median(t[100]));
      await clear();
      const quietPhase = () => othersWrites(other, PHASE_WRITES);
      const loadedPhase = async () => {
        await ask({ type: 'flood', n: 1000 });
        try {
          return await othersWrites(other, PHASE_WRITES);
        } finally {
          updates += (await ask({ type: 'stop' })) as number;
        }
      };
      let quiet: number[], during: number[];
      if (round % 2) {
        during = await loadedPhase();
        quiet = await quietPhase();
      } else {
        quiet = await quietPhase();
        during = await loadedPhase();
      }
      ratios.push(p99(during) / p99(quiet));
      pooled.quiet.push(...quiet);
      pooled.during.push(...during);
    }
    const over = await ask({ type: 'once', n: 1001 });
    const list = (a: number[], d = 1) => a.map((x) => x.toFixed(d)).join(' ');
    const g = median(growth);
    const r = median(ratios);
    console.log(`a multi-path update the rules allow, ${ROUNDS} rounds from the same data:`);
    console.log(
      `  time: 100 paths ${f1(median(times[100]))} ms, 1,000 paths ${f1(median(times[1000]))} ms (medians of ${TIMED} each a round);` +
        ` x${f1(g)} (median of the rounds: ${list(growth)}; goal <= 12x: ${g <= 12 ? 'met' : 'NOT met'})`,
    );
    console.log(
      `  another client's write p99 while 1,000-path updates follow each other (${updates} in all), against without:` +
        ` x${f1(r)} (median of the rounds: ${list(ratios)}; goal <= 5x: ${r <= 5 ? 'met' : 'NOT met'});` +
        ` all rounds together ${f1(p99(pooled.during))} ms against ${f1(p99(pooled.quiet))} ms` +
        ` (x${f1(p99(pooled.during) / p99(pooled.quiet))}; ${pooled.quiet.length} writes each; medians ${f2(median(pooled.during))} and ${f2(median(pooled.quiet))} ms)`,
    );
    console.log(`  1,001 paths: ${over}`);
    other.ws.close();
  } finally {
    await attacker.terminate();
    await server.close();
  }
}

const ATTACKER = 'quilbrex-bench-attacker';
interface AttackerJob {
  role: typeof ATTACKER;
  port: number;
}
type ToAttacker =
  | { type: 'ready' }
  /** the time of one update of n paths */
  | { type: 'time'; n: number }
  /** updates of n paths back to back until 'stop'; answers once the first is sent */
  | { type: 'flood'; n: number }
  /** ends a flood; answers with how many updates it sent, once the last is answered */
  | { type: 'stop' }
  /** one update of n paths: the server's answer */
  | { type: 'once'; n: number };

/** The attacking client, in its worker thread: signs in, then sends the updates it is asked for. */
async function attackerThread(job: AttackerJob): Promise<void> {
  const port = parentPort!;
  const me = await signedSocket(job.port);
  let round = 0;
  const update = (n: number) => {
    const d = Object.fromEntries(Array.from({ length: n }, (_, i) => [`r${round}n${i}`, me.uid]));
    round++;
    return me.request('m', { p: '/usernames', d });
  };
  const checked = async (n: number) => {
    const s = await update(n);
    if (s !== 'ok') throw new Error(`update of ${n} answered ${s}`);
  };
  let flood: Promise<number> | null = null;
  let stopping = false;
  port.on('message', (m: ToAttacker) => {
    void (async (): Promise<number | string> => {
      if (m.type === 'ready') return 0;
      if (m.type === 'once') return update(m.n);
      if (m.type === 'flood') {
        stopping = false;
        const first = checked(m.n);
        flood = (async () => {
          let sent = 1;
          await first;
          for (; !stopping; sent++) await checked(m.n);
          return sent;
        })();
        // a failure is told in answer to 'stop'
        flood.catch(() => {});
        return 0;
      }
      if (m.type === 'stop') {
        stopping = true;
        const sent = await flood!;
        flood = null;
        return sent;
      }
      const t = performance.now();
      await checked(m.n);
      return performance.now() - t;
    })().then(
      (ok) => port.postMessage({ ok }),
      (e: Error) => port.postMessage({ error: e.message }),
    );
  });
}

if (!isMainThread && (workerData as AttackerJob | undefined)?.role === ATTACKER)
  void attackerThread(workerData as AttackerJob);

/** The issue's goals, each beside its reference in this run. */
async function hostileGoals(): Promise<void> {
  await bigUpdate();

  // 2. a socket with no account that opens listens without end
  {
    const child = await childBackend();
    try {
      const other = await rawSocket(child.port);
      let next = 1;
      const waiting = new Map<number, () => void>();
      other.on('message', (d) => {
        const m = JSON.parse(d.toString()) as { t: string; d: { r?: number } };
        if (m.t === 'd' && typeof m.d.r === 'number') waiting.get(m.d.r)?.();
      });
      const write = () =>
        new Promise<void>((resolve) => {
          const id = next++;
          waiting.set(id, resolve);
          other.send(JSON.stringify({ t: 'd', d: { r: id, a: 'p', b: { p: `/w/${id % 20}`, d: id } } }));
        });
      const lat = async (n: number) => {
        const out: number[] = [];
        for (let i = 0; i < n; i++) {
          const t = performance.now();
          await write();
          out.push(performance.now() - t);
        }
        return out;
      };
      await lat(100);
      const quiet = await lat(400);
      const before = memoryOf(child.proc.pid!);
      const flooders = await Promise.all(Array.from({ length: 6 }, () => rawSocket(child.port)));
      let refused = 0;
      for (const f of flooders)
        f.on('message', (d) => {
          if (d.toString().includes('too_many_listens')) refused++;
        });
      let sent = 0;
      const flood = (async () => {
        for (let round = 0; round < 50; round++) {
          for (const f of flooders) {
            for (let i = 0; i < 1000; i++) {
              f.send(JSON.stringify({ t: 'd', d: { r: ++sent, a: 'q', b: { p: `/l/${sent}`, h: '' } } }));
            }
          }
          await pause(20);
        }
      })();
      const during: number[] = [];
      let flooding = true;
      void flood.finally(() => (flooding = false));
      while (flooding || during.length < 400) during.push(...(await lat(20)));
      await pause(1000);
      const after = memoryOf(child.proc.pid!);
      console.log(
        `6 sockets with no account asked for ${sent.toLocaleString('en')} listens (${refused.toLocaleString('en')} refused):` +
          ` the process grew ${f1(after.peak - before.rss)} MB (bound: 6 x ${MAX_LISTENS} listens); another client's write p99` +
          ` ${f1(p99(during))} ms against ${f1(p99(quiet))} ms without (x${f1(p99(during) / p99(quiet))}; goal <= 2x)`,
      );
      for (const f of flooders) f.terminate();
      other.close();
    } finally {
      child.proc.kill('SIGTERM');
    }
  }

  // 3. installations racing for one free name, as the app claims it; then the same with the chat
  // open on each (a live list of names, so a loser that gives up tells the server nothing)
  for (const chatOpen of [false, true]) {
    const server = await startBackend({ port: 0, memory: true });
    const cs = Array.from({ length: 50 }, () => sdkClient(server.port, server.namespace));
    const offs: (() => void)[] = [];
    try {
      await Promise.all(cs.map((c) => signInAnonymously(c.auth)));
      if (chatOpen)
        await Promise.all(
          cs.map((c) => new Promise<void>((r) => void offs.push(onValue(ref(c.db, 'usernames'), () => r())))),
        );
      const t0 = performance.now();
      const answered: number[] = [];
      const results = await Promise.all(
        cs.map(async (c) => {
          const uid = c.auth.currentUser!.uid;
          const r = await runTransaction(ref(c.db, 'usernames/Conteso'), (cur: string | null) =>
            cur === null ? uid : undefined,
          );
          answered.push(performance.now() - t0);
          return r.committed;
        }),
      );
      console.log(
        `50 installations racing for one name${chatOpen ? ', each listening to all names' : ''}:` +
          ` ${results.filter(Boolean).length} got it, the last answer after` +
          ` ${f1(Math.max(...answered) / 1000)} s (goal: all within 2 s)`,
      );
    } finally {
      for (const off of offs) off();
      await Promise.all(cs.map((c) => closeClient(c)));
      await server.close();
    }
  }

  // 4. two backends started on one folder
  {
    const dir = mkdtempSync(join(tmpdir(), 'quilbrex-bench-lock-'));
    try {
      const first = await startBackend({ port: 0, dataDir: dir, openScratch: true });
      let secondStarted = false;
      try {
        const second = await startBackend({ port: 0, dataDir: dir, openScratch: true });
        secondStarted = true;
        await second.close();
      } catch {
        // refused: the folder is in use
      }
      let acked = 0;
      await Promise.all(
        Array.from({ length: 2000 }, (_, i) =>
          fetch(`${first.url}/locked/k${i}.json?ns=bench-lock&auth=owner`, { method: 'PUT', body: String(i) }).then(
            (r) => void (r.ok && acked++),
          ),
        ),
      );
      await first.close();
      const again = await startBackend({ port: 0, dataDir: dir, openScratch: true });
      const kept = (await (await fetch(`${again.url}/locked.json?ns=bench-lock&auth=owner`)).json()) as Record<
        string,
        unknown
      > | null;
      await again.close();
      const n = kept ? Object.keys(kept).length : 0;
      console.log(
        `two backends started on one folder: the second ${secondStarted ? 'STARTED' : 'refused to start'};` +
          ` ${acked - n} of ${acked} acknowledged writes lost after a restart (goal 0)`,
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }
}

export async function run(): Promise<void> {
  await hostileGoals();

  console.log('contended transactions (one counter, each client increments it in turn):');
  for (const [clients, each] of [
    [10, 10],
    [100, 10],
  ] as const) {
    const mem = await contention(clients, each, false);
    const disk = await contention(clients, each, true);
    for (const [name, r] of [
      ['durable', disk],
      ['memory ', mem],
    ] as const) {
      console.log(
        `  ${String(clients).padStart(3)} clients x ${each}, ${name}: ${r.gaveUp} of ${clients * each} gave up` +
          ` (${f1((100 * r.gaveUp) / (clients * each))} %; goal <= 1 % durable), total ${r.total}` +
          ` ${r.total === r.expected ? 'exact' : `WRONG (expected ${r.expected})`}, ${Math.round(r.ms)} ms`,
      );
    }
  }

  await snapshotStalls();
  await restarts();

  console.log(
    `a client that stops reading (2,000 reads of a 1 MB value + 100 MB of pushes), server in its own process; bound of unread output ${MAX_QUEUED_OUTPUT / MB} MB plus one message:`,
  );
  const reading = await stalledReader(true);
  const stalled = await stalledReader(false);
  console.log(
    `  stalled: peak memory +${f1(stalled.grew)} MB, a new client answered in ${f1(stalled.answerMs)} ms` +
      ` against +${f1(reading.grew)} MB and ${f1(reading.answerMs)} ms for a client that reads` +
      ` (x${f1(stalled.grew / Math.max(1, reading.grew))}); it asked for 2,100 MB of output and was` +
      ` ${stalled.disconnected ? 'disconnected' : 'NOT disconnected'}`,
  );
}
