// Durability: what was acknowledged survives a kill at any moment, and nothing half-written is
// ever loaded.
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import {
  appendFileSync,
  copyFileSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import type { Stored } from './tree';
import { diskStore, type Change, type Store } from './store';
import { startBackend } from './index';
import { rest } from './testing';

/**
 * Filled by tempDir and emptied from disk by the hook below, so a test never removes its own
 * directory and one that fails halfway leaves nothing behind.
 */
const dirs: string[] = [];
function tempDir(): string {
  const d = mkdtempSync(join(tmpdir(), 'quilbrex-backend-'));
  dirs.push(d);
  return d;
}
after(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});

/**
 * The store takes the change while the promise is being built, not when it is awaited, so several
 * calls in a row without await are pending together and in call order. Each change is a path with
 * its new value, and null removes what is there.
 */
const commit = (s: Store, tree: string, changes: Change[]) =>
  new Promise<void>((resolve, reject) => s.commit(tree, changes, (e) => (e ? reject(e) : resolve())));

// plain objects, to compare with literals (the trees' maps have no prototype)
const snapshotOf = (s: Store): Record<string, Stored> =>
  JSON.parse(JSON.stringify(Object.fromEntries(s.trees))) as Record<string, Stored>;

describe('the log and its snapshot', () => {
  // The second commit reaches into x, so y must survive beside the new z. db/b gains a key and
  // loses it again, and the literal below has no db/b at all: a tree whose last value goes leaves
  // no entry, in memory or after the reload.
  test('reopening gives back every committed change, removals included', async () => {
    const dir = tempDir();
    const s = await diskStore(dir);
    await commit(s, 'db/a', [[['x'], { y: 1 }]]);
    await commit(s, 'db/a', [
      [['x', 'z'], 'two'],
      [['w'], [1, 2] as never],
    ]);
    await commit(s, 'db/b', [[['k'], true]]);
    await commit(s, 'db/b', [[['k'], null]]);
    const expected = snapshotOf(s);
    await s.close();
    const again = await diskStore(dir);
    assert.deepEqual(snapshotOf(again), expected);
    // a list is stored as the map the database makes of it
    assert.deepEqual(expected, { 'db/a': { x: { y: 1, z: 'two' }, w: { 0: 1, 1: 2 } } });
    await again.close();
  });

  // Each entry is a name and what it does to the closed log. The name matters: the test looks for
  // "flipped" in it to know that a good record was lost and not just a tail added.
  const damage: [string, (log: string) => void][] = [
    ['a line cut short by a kill', (log) => appendFileSync(log, 'deadbeef {"s":99,"c":"db/a","w":[[["x"],')],
    [
      'a last line with a flipped byte',
      (log) => {
        // The text ends in a newline, so split gives an empty last element and the last record is
        // the one before it.
        const text = readFileSync(log, 'utf8').split('\n');
        const last = text[text.length - 2]!;
        // The swap keeps the line's length and its JSON well formed, so neither can give the
        // damage away; only a check over the line's content can.
        text[text.length - 2] = last.replace('"v3"', '"v9"');
        writeFileSync(log, text.join('\n'));
      },
    ],
    ['garbage after the last line', (log) => appendFileSync(log, '\u0000\u0000\u0000\u0000')],
  ];
  for (const [what, hurt] of damage) {
    test(`${what} is dropped at load and cut off, and later writes land after it`, async () => {
      const dir = tempDir();
      const s = await diskStore(dir);
      for (const v of ['v1', 'v2', 'v3']) await commit(s, 'db/a', [[[v], v]]);
      await s.close();
      const log = join(dir, 'state.log');
      // Measured after close, with the three good records in the file and nothing else. Cutting an
      // added tail must bring the log back to exactly this size.
      const goodSize = statSync(log).size;
      hurt(log);
      const flipped = what.includes('flipped');
      const s2 = await diskStore(dir);
      assert.deepEqual(snapshotOf(s2), { 'db/a': flipped ? { v1: 'v1', v2: 'v2' } : { v1: 'v1', v2: 'v2', v3: 'v3' } });
      // With the flipped byte the whole v3 record goes, so the file ends up shorter than goodSize
      // and the comparison does not apply.
      if (!flipped) assert.equal(statSync(log).size, goodSize);
      // Appending shows that the tail was really cut and not just skipped: a record written behind
      // leftover bytes would share their line and be dropped at the next load, which the third
      // open would show as a missing v4.
      await commit(s2, 'db/a', [[['v4'], 'v4']]);
      await s2.close();
      const s3 = await diskStore(dir);
      assert.equal((s3.trees.get('db/a') as Record<string, string>).v4, 'v4');
      await s3.close();
    });
  }

  test('after a snapshot, log lines it already holds are skipped, so older values never come back', async () => {
    const dir = tempDir();
    const s = await diskStore(dir, { compactAt: 2000 });
    await commit(s, 'db/a', [[['n'], 0]]);
    const log = join(dir, 'state.log');
    const early = join(dir, 'early.log');
    // Taken when only n = 0 has been written, this copy later plays the part of lines the snapshot
    // already covers.
    copyFileSync(log, early);
    // enough writes for a snapshot; it is made in the background, then the log loses what it holds
    const last = 200;
    for (let i = 1; i <= last; i++) await commit(s, 'db/a', [[['n'], i]]);
    // Snapshots are made beside the commits, so 200 acknowledged writes do not mean one has
    // finished.
    await s.settled();
    assert.ok(s.snapshots > 0 && existsSync(join(dir, 'state.snap')), 'a snapshot was written');
    // The copy holds one write, and no later one is shorter since its numbers have as many digits
    // or more. Uncut, the log would hold 201 of them, so a size below 200 copies shows it was cut.
    assert.ok(statSync(log).size < statSync(early).size * last, 'the log was cut after the snapshot');
    await s.close();
    // as if killed between writing the snapshot and cutting the log: older lines are still there
    writeFileSync(log, Buffer.concat([readFileSync(early), readFileSync(log)]));
    const s2 = await diskStore(dir);
    // Were the old line replayed over the snapshot with nothing after it, n would go back from 200
    // to 0.
    assert.deepEqual(snapshotOf(s2), { 'db/a': { n: last } });
    await s2.close();
  });

  test('a failed log write undoes it and every later pending write, leaves put back included', async () => {
    const dir = tempDir();
    let full = false;
    // The hook reads `full` at the time of the write, so flipping the variable makes the disk fail
    // and recover without reopening the store.
    const s = await diskStore(dir, { failWrite: () => (full ? new Error('ENOSPC') : undefined) });
    await commit(s, 'db/a', [[['a'], 5]]);
    await commit(s, 'db/a', [[['m'], { x: 1, y: 2 }]]);
    full = true;
    // applied at once (readers of this turn see them), then undone when the log refuses them
    const failed = [
      commit(s, 'db/a', [[['a', 'b'], 1]]),
      commit(s, 'db/a', [[['m', 'x'], null]]),
      commit(s, 'db/a', [[['m'], null]]),
      commit(s, 'db/b', [[['new'], true]]),
    ];
    // Set in the same turn as the four commits, before the log's refusal can come back, so no undo
    // is missed.
    const undone: string[] = [];
    s.onUndo = (tree, paths) => undone.push(`${tree}:${paths.map((p) => p.join('/')).join(',')}`);
    const results = await Promise.allSettled(failed);
    assert.deepEqual(
      results.map((r) => r.status),
      ['rejected', 'rejected', 'rejected', 'rejected'],
    );
    // The first write turned the leaf a = 5 into { b: 1 }; the next two took m from { x: 1, y: 2 }
    // to { y: 2 } and then away. Ending here means that the leaf came back in place of the map and
    // that m did not stop at { y: 2 }. db/b, made only by a refused write, is gone too.
    assert.deepEqual(snapshotOf(s), { 'db/a': { a: 5, m: { x: 1, y: 2 } } });
    // A call names one tree and two trees were touched, so two is the least; how the paths are
    // grouped beyond that is left open.
    assert.ok(undone.length >= 2, undone.join(' '));
    // A refusal must not leave the store stuck: the next write succeeds, and the reopen shows that
    // the refused ones left no trace in the log either.
    full = false;
    await commit(s, 'db/a', [[['later'], 1]]);
    await s.close();
    const again = await diskStore(dir);
    assert.deepEqual(snapshotOf(again), { 'db/a': { a: 5, m: { x: 1, y: 2 }, later: 1 } });
    await again.close();
  });

  test('a damaged snapshot stops the start with a message rather than losing data silently', async () => {
    const dir = tempDir();
    const s = await diskStore(dir, { compactAt: 10 });
    await commit(s, 'db/a', [[['n'], 1]]);
    await commit(s, 'db/a', [[['n'], 2]]);
    await s.close();
    // loadSnapshot takes a missing file as an empty start, so an unreadable one has to throw:
    // starting empty here would look like a normal first run.
    writeFileSync(join(dir, 'state.snap'), 'garbage');
    await assert.rejects(diskStore(dir), /damaged/);
  });
});

describe('restarted every few hundred milliseconds', () => {
  // a writer that prints each acknowledged write, killed a moment after it starts, again and again
  const writer = (dir: string, compactAt: number) => `
    import { statSync, existsSync } from 'node:fs';
    import { diskStore } from ${JSON.stringify(join(__dirname, 'store.ts'))};
    const log = ${JSON.stringify(join(dir, 'state.log'))};
    const s = await diskStore(${JSON.stringify(dir)}, { compactAt: ${compactAt} });
    const seen = s.trees.get('db/t') ?? {};
    console.log('ready ' + (existsSync(log) ? statSync(log).size : 0));
    const keys = Array.from({ length: 50 }, (_, i) => 'k' + i);
    const next = Object.fromEntries(keys.map((k) => [k, (typeof seen[k] === 'number' ? seen[k] : 0) + 1]));
    const pad = 'x'.repeat(200);
    for (;;) {
      await Promise.all(keys.map((k) => new Promise((resolve) => {
        const v = next[k]++;
        s.commit('db/t', [[[k], v], [['pad', k], pad + v]], (e) => {
          if (!e) console.log('ack ' + k + ' ' + v);
          resolve(undefined);
        });
      })));
    }
  `;

  // The writer picks up each key at its stored number plus one, so numbers rise across runs and an
  // older value coming back would show. It prints "ack" only from a commit callback without an
  // error, which makes its output the list of promises the store has to keep.
  test('the log a start finds stays below the snapshot threshold and no acknowledged write is lost', async () => {
    const dir = tempDir();
    const script = join(dir, 'writer.mts');
    // Every round of 50 commits carries at least 10,000 characters of padding, so seven rounds
    // pass these 65,536 bytes, while the live data stays near 11,000 because each round overwrites
    // the same keys.
    const compactAt = 64 * 1024;
    writeFileSync(script, writer(join(dir, 'db'), compactAt));
    const acked = new Map<string, number>();
    const startLogs: number[] = [];
    // All runs share one data directory. If only a background snapshot ever cut the log, kills
    // this early could let it grow from run to run, which startLogs would show.
    for (let run = 0; run < 15; run++) {
      const proc = spawn(process.execPath, ['--import', 'tsx', script], { stdio: ['ignore', 'pipe', 'pipe'] });
      const out: string[] = [];
      let err = '';
      proc.stderr!.on('data', (d: Buffer) => (err += d.toString()));
      await new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`writer did not start: ${err}`)), 30_000);
        let ready = false;
        proc.stdout!.on('data', (d: Buffer) => {
          // Output is collected past "ready" as well, since the acknowledgements arrive between
          // that line and the kill.
          out.push(d.toString());
          if (ready) return;
          // a start may first say it removed what a kill left of the snapshot it was making
          const m = /^ready (\d+)$/m.exec(out.join(''));
          if (!m) return;
          ready = true;
          clearTimeout(timer);
          startLogs.push(Number(m[1]));
          // killed before a snapshot in the background can end
          setTimeout(() => proc.kill('SIGKILL'), 150);
          resolve();
        });
      });
      await stopped(proc);
      for (const [, k, v] of out.join('').matchAll(/^ack (k\d+) (\d+)$/gm)) {
        // The highest number per key is kept. Output lost in the kill can only lower it, which
        // makes the check below milder but never wrong.
        acked.set(k!, Math.max(acked.get(k!) ?? 0, Number(v)));
      }
    }
    assert.ok(acked.size === 50, `every key acknowledged (${acked.size})`);
    const s = await diskStore(join(dir, 'db'), { compactAt });
    const tree = s.trees.get('db/t') as Record<string, Stored>;
    // At least, not equal: a write may have reached the disk with the process killed before it
    // could print the acknowledgement.
    for (const [k, v] of acked) assert.ok((tree[k] as number) >= v, `${k}: acknowledged ${v}, found ${tree[k]}`);
    await s.close();
    // the log a start finds is below the snapshot threshold (the data is far smaller than it)
    assert.ok(statSync(join(dir, 'db', 'state.snap')).size < compactAt);
    assert.ok(
      startLogs.every((n) => n < compactAt),
      `log at each start: ${startLogs.join(', ')}`,
    );
  });
});

describe('priorities on disk', () => {
  test('kept with their write in one record, undone with it, and back after a restart', async () => {
    const dataDir = tempDir();
    let fail = false;
    const opts = {
      port: 0,
      dataDir,
      seed: false,
      processes: false,
      store: { failWrite: () => (fail ? new Error('disk full') : undefined) },
    };
    let server = await startBackend(opts);
    // Reads `server` at each call, so the same function asks the second server after the restart,
    // whose port may differ.
    const exported = async () =>
      (await rest(server.port, 'GET', '/p.json?format=export', undefined, OWNER)).json as unknown;
    await rest(
      server.port,
      'PUT',
      '/p.json',
      { a: { '.value': 1, '.priority': 2 }, b: { x: 1, '.priority': 't' } },
      OWNER,
    );
    assert.equal((await rest(server.port, 'PUT', '/p/b/x/.priority.json', 7, OWNER)).status, 200);
    // A leaf with a priority is exported as a value and priority pair, while a node with children
    // carries '.priority' among them. So x, written as a plain 1, turns into a pair once it is
    // given priority 7.
    const kept = { a: { '.value': 1, '.priority': 2 }, b: { '.priority': 't', x: { '.value': 1, '.priority': 7 } } };
    assert.deepEqual(await exported(), kept);
    // the plain read has none, the priority alone reads back
    assert.deepEqual((await rest(server.port, 'GET', '/p.json', undefined, OWNER)).json, { a: 1, b: { x: 1 } });
    assert.equal((await rest(server.port, 'GET', '/p/b/.priority.json', undefined, OWNER)).json, 't');
    const long = await rest(server.port, 'PUT', '/p/a/.priority.json', JSON.stringify('x'.repeat(769)), OWNER);
    assert.equal(long.status, 400);
    // The first write changes a value and its priority, the second a priority alone. The engine
    // hands both parts to the store in one commit; in two, a refusal could leave a = 1 beside
    // priority 9.
    fail = true;
    assert.notEqual((await rest(server.port, 'PUT', '/p/a.json', { '.value': 5, '.priority': 9 }, OWNER)).status, 200);
    assert.notEqual((await rest(server.port, 'PUT', '/p/b/.priority.json', '"u"', OWNER)).status, 200);
    fail = false;
    assert.deepEqual(await exported(), kept);
    await server.close();
    server = await startBackend(opts);
    assert.deepEqual(await exported(), kept);
    // a removal takes the priorities of what it removed along
    await rest(server.port, 'DELETE', '/p/b/x.json', undefined, OWNER);
    await rest(server.port, 'PUT', '/p/b/x.json', 1, OWNER);
    // b held only x, so deleting x emptied b as well, and its priority 't' went along with x's 7.
    // The new x and the b that returns with it therefore start with none, while a is untouched.
    assert.deepEqual(await exported(), { a: { '.value': 1, '.priority': 2 }, b: { x: 1 } });
    await server.close();
  });
});

interface Child {
  proc: ChildProcess;
  url: string;
}

/**
 * Port 0 lets the system pick a free port, so the address is known only from what the child
 * prints. Starting the same directory again gives a new address.
 */
function startChild(dataDir: string, extra: string[] = []): Promise<Child> {
  const proc = spawn(
    process.execPath,
    ['--import', 'tsx', join(__dirname, 'cli.ts'), '--port', '0', '--data', dataDir, ...extra],
    {
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  return new Promise((resolve, reject) => {
    let out = '';
    let err = '';
    const timer = setTimeout(() => reject(new Error(`backend did not start: ${out} ${err}`)), 30_000);
    proc.stdout!.on('data', (d: Buffer) => {
      out += d.toString();
      const m = /backend (http:\/\/\S+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve({ proc, url: m[1] as string });
      }
    });
    proc.stderr!.on('data', (d: Buffer) => (err += d.toString()));
    // Stays attached after a good start, when the later kill fires it too; rejecting a promise
    // already resolved does nothing.
    proc.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`backend exited (${code}): ${err}`));
    });
  });
}

function stopped(proc: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    // A process ended by a signal keeps exitCode null and has signalCode set, so both are looked
    // at. 'exit' fires once, and waiting for it after the fact would hang.
    if (proc.exitCode !== null || proc.signalCode !== null) return resolve();
    proc.once('exit', () => resolve());
  });
}

const OWNER = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };

describe('killed during a burst of writes', () => {
  test('every acknowledged write, merge, upload and account is there after a restart', async () => {
    const dataDir = tempDir();
    let child = await startChild(dataDir, ['--no-seed']);
    const url = child.url;
    const signUp = await fetch(`${url}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=k`, {
      method: 'POST',
      body: '{"returnSecureToken":true}',
    });
    const account = (await signUp.json()) as { localId: string; refreshToken: string };

    const WRITERS = 12;
    // With `sent`, this bounds what may be found after the kill. A writer has one request in
    // flight at a time, so the stored number is the last acknowledged or the one after it.
    const acked = new Array<number>(WRITERS).fill(0);
    const sent = new Array<number>(WRITERS).fill(0);
    let pairAcked = 0;
    let pairSent = 0;
    const uploadsAcked: { name: string; bytes: number[] }[] = [];
    let total = 0;
    let stop = false;

    const writer = async (i: number) => {
      for (let n = 1; !stop; n++) {
        sent[i] = n;
        // The length follows from n and i, so the check after the restart can work it out from the
        // stored n alone. For writer 0, n = 1 gives 7919 and n = 4 gives 31676 % 30000 = 1676.
        const pad = 'x'.repeat((n * 7919 + i * 104729) % 30000);
        try {
          const r = await fetch(`${url}/burst/w${i}.json`, {
            method: 'PUT',
            headers: OWNER,
            body: JSON.stringify({ n, pad }),
          });
          if (r.status !== 200) return;
          acked[i] = n;
          total++;
        } catch {
          return;
        }
      }
    };
    // One PATCH sets two separate paths to the same number, so a merge applied in part would show
    // as a and b differing.
    const pairWriter = async () => {
      for (let n = 1; !stop; n++) {
        pairSent = n;
        try {
          const r = await fetch(`${url}/pair.json`, {
            method: 'PATCH',
            headers: OWNER,
            body: JSON.stringify({ 'a/x': n, 'b/x': n }),
          });
          if (r.status !== 200) return;
          pairAcked = n;
        } catch {
          return;
        }
      }
    };
    const uploader = async () => {
      for (let n = 1; !stop; n++) {
        // Length and content both depend on n, so an upload stored short or mixed up with another
        // one does not match.
        const bytes = Array.from({ length: 2000 + n }, (_, k) => (k * n) % 256);
        const name = `burst/f${n}.bin`;
        try {
          const r = await fetch(`${url}/v0/b/quilbrex-demo.appspot.com/o?name=${encodeURIComponent(name)}`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/octet-stream', Authorization: 'Bearer owner' },
            body: new Uint8Array(bytes),
          });
          if (r.status !== 200) return;
          uploadsAcked.push({ name, bytes });
        } catch {
          return;
        }
      }
    };
    const running = [...Array.from({ length: WRITERS }, (_, i) => writer(i)), pairWriter(), uploader()];
    // let the burst run well past a log snapshot, then kill without warning
    const deadline = Date.now() + 60_000;
    // Only the plain writers count towards the total. On a slow machine the deadline ends the
    // wait, and the check after the kill then asks for 100 instead of 700.
    while (total < 700 && Date.now() < deadline) await new Promise((r) => setTimeout(r, 20));
    child.proc.kill('SIGKILL');
    await stopped(child.proc);
    // Set only after the kill, so that requests are still in flight when it lands; most loops then
    // end through a failed fetch.
    stop = true;
    // sent and acked are final only once all loops have returned, so nothing is compared before.
    await Promise.all(running);
    assert.ok(total >= 100, `the burst got going (${total} acknowledged)`);

    child = await startChild(dataDir);
    try {
      const burst = (await (await fetch(`${child.url}/burst.json`, { headers: OWNER })).json()) as Record<
        string,
        { n: number; pad: string }
      >;
      for (let i = 0; i < WRITERS; i++) {
        const got = burst?.[`w${i}`];
        // Nothing acknowledged and nothing stored is a fair outcome. A value that was stored
        // without an acknowledgement still goes through the checks below.
        if (acked[i] === 0 && !got) continue;
        assert.ok(got, `writer ${i} lost its acknowledged write ${acked[i]}`);
        assert.ok(
          got.n >= acked[i]! && got.n <= sent[i]!,
          `writer ${i}: stored ${got.n}, acknowledged ${acked[i]}, sent ${sent[i]}`,
        );
        assert.equal(got.pad.length, (got.n * 7919 + i * 104729) % 30000, `writer ${i}: value intact`);
      }
      const pair = (await (await fetch(`${child.url}/pair.json`, { headers: OWNER })).json()) as {
        a?: { x: number };
        b?: { x: number };
      } | null;
      if (pairAcked > 0) {
        assert.ok(pair?.a && pair.b, 'the acknowledged merge is there');
        assert.equal(pair.a.x, pair.b.x, 'a merge is never half applied');
        assert.ok(pair.a.x >= pairAcked && pair.a.x <= pairSent);
      }
      for (const u of uploadsAcked) {
        const meta = await fetch(`${child.url}/v0/b/quilbrex-demo.appspot.com/o/${encodeURIComponent(u.name)}`);
        assert.equal(meta.status, 200, `${u.name} kept`);
        // The token comes from the restarted server's own metadata and opens the download, so
        // record and bytes must both have survived and still belong together.
        const token = ((await meta.json()) as { downloadTokens: string }).downloadTokens;
        const media = await fetch(
          `${child.url}/v0/b/quilbrex-demo.appspot.com/o/${encodeURIComponent(u.name)}?alt=media&token=${token}`,
        );
        assert.deepEqual([...new Uint8Array(await media.arrayBuffer())], u.bytes, `${u.name} intact`);
      }
      // The account was made before the burst; its refresh token must still be known and lead to
      // the same user.
      const refresh = await fetch(`${child.url}/securetoken.googleapis.com/v1/token?key=k`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: `grant_type=refresh_token&refresh_token=${account.refreshToken}`,
      });
      assert.equal(refresh.status, 200);
      assert.equal(((await refresh.json()) as { user_id: string }).user_id, account.localId);
      // and it takes writes again
      const r = await fetch(`${child.url}/after.json`, { method: 'PUT', headers: OWNER, body: '1' });
      assert.equal(r.status, 200);
    } finally {
      // In finally, so a failed assertion does not leave the server running on a directory that
      // the cleanup hook is about to remove.
      child.proc.kill('SIGTERM');
      await stopped(child.proc);
    }
  });
});
