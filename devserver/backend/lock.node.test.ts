// One backend per data folder: a second one refuses to start, naming the folder and the process
// that holds it; a lock left by a process that is gone is taken over.
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { hostname, tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import { startBackend } from './index';
import { LOCK_FILE } from './lock';
import { allowAll } from './rules';
import { rest } from './testing';

/**
 * Starts backends on temporary folders, some inside the test process and some as child processes,
 * to check who gets the folder. A child is judged by what it does first: print its address or
 * exit. The takeover cases write a lock file by hand before starting a backend on its folder.
 */
const CLI = join(__dirname, 'cli.ts');
const OWNER = { Authorization: 'Bearer owner' };
const dirs: string[] = [];
const tempDir = () => {
  const d = mkdtempSync(join(tmpdir(), 'quilbrex-lock-'));
  dirs.push(d);
  return d;
};
after(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});

/** Starts the command-line backend on a folder; resolves once it serves or has exited. */
function cli(dataDir: string) {
  // Port 0 lets each child take a free port, so two of them contend for the folder only.
  const p = spawn(process.execPath, ['--import', 'tsx', CLI, '--port', '0', '--data', dataDir, '--no-seed'], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  let err = '';
  p.stdout.on('data', (d: Buffer) => (out += d.toString()));
  p.stderr.on('data', (d: Buffer) => (err += d.toString()));
  const outcome = new Promise<{ serving: number } | { exited: number | null; err: string }>((resolve) => {
    // Matches the text gathered so far, since a chunk may end mid-line; the listener above has
    // already added this chunk.
    p.stdout.on('data', () => {
      const m = /backend http:\/\/[^:]+:(\d+)/.exec(out);
      if (m) resolve({ serving: Number(m[1]) });
    });
    // Counts only when no address was seen before, because a promise keeps its first result.
    p.on('exit', (code) => resolve({ exited: code, err }));
  });
  // Listens from the start, so stop() also finishes for a child that has already exited.
  const exit = new Promise<void>((resolve) => p.on('exit', () => resolve()));
  return { p, outcome, stop: async () => (p.kill('SIGTERM'), await exit) };
}

/**
 * spawnSync returns after the child has ended, so the printed id belongs to a process that is
 * gone.
 */
const deadPid = () => {
  const r = spawnSync(process.execPath, ['-e', 'console.log(process.pid)'], { encoding: 'utf8' });
  return Number(r.stdout.trim());
};

describe('the data folder lock', () => {
  test('a second backend on the folder, in this process or another, refuses to start; no write of the first is lost', async () => {
    const dir = tempDir();
    const first = await startBackend({ port: 0, dataDir: dir, authorize: allowAll });
    try {
      for (let i = 0; i < 50; i++) await rest(first.port, 'PUT', `/w/k${i}.json`, i, OWNER);
      // Both backends share one process here, so the lock must refuse even when the holder's id is
      // the caller's own.
      await assert.rejects(
        startBackend({ port: 0, dataDir: dir, authorize: allowAll }),
        (e: Error) => e.message.includes(dir) && e.message.includes(`process ${process.pid}`),
      );
      const other = cli(dir);
      const o = await other.outcome;
      assert.ok('exited' in o, 'the second process serves');
      assert.equal(o.exited, 1);
      assert.ok(o.err.includes(dir) && o.err.includes(`process ${process.pid}`), o.err);
      // the first goes on, and its writes are all there after a restart
      for (let i = 50; i < 100; i++) await rest(first.port, 'PUT', `/w/k${i}.json`, i, OWNER);
    } finally {
      await first.close();
    }
    // Starting again on the same folder also needs the first backend's close to have released the
    // lock.
    const again = await startBackend({ port: 0, dataDir: dir, authorize: allowAll });
    try {
      const w = (await rest(again.port, 'GET', '/w.json', undefined, OWNER)).json as Record<string, number>;
      // 50 keys written before the refused starts and 50 after them.
      assert.equal(Object.keys(w).length, 100);
    } finally {
      await again.close();
    }
  });

  test('two processes started at once on one folder: exactly one serves', async () => {
    const dir = tempDir();
    const a = cli(dir);
    // Started without waiting for the first, so the two race for the lock.
    const b = cli(dir);
    try {
      const outcomes = await Promise.all([a.outcome, b.outcome]);
      // Two serving would mean a shared folder, none that both gave way.
      assert.equal(outcomes.filter((o) => 'serving' in o).length, 1, JSON.stringify(outcomes));
    } finally {
      await Promise.all([a.stop(), b.stop()]);
    }
  });

  // Contents are functions, so the dead process is spawned only when its test runs.
  const stale: [string, () => string][] = [
    ['of a process that is gone', () => JSON.stringify({ pid: deadPid(), host: hostname(), started: '1' })],
    [
      'whose process id now belongs to another process',
      () => JSON.stringify({ pid: 1, host: hostname(), started: 'x' }),
    ],
    ['left empty by a start that was killed', () => ''],
  ];
  for (const [what, content] of stale) {
    test(`a lock ${what} is taken over`, async () => {
      const dir = tempDir();
      const lock = join(dir, LOCK_FILE);
      writeFileSync(lock, content());
      // Moves the file's times 60 seconds back, to present a lock left a while ago and not one
      // just being written.
      const old = new Date(Date.now() - 60_000);
      utimesSync(lock, old, old);
      // The start itself is the check: a refusal rejects and fails the test.
      const s = await startBackend({ port: 0, dataDir: dir, authorize: allowAll });
      await s.close();
      // and released by its close
      const again = await startBackend({ port: 0, dataDir: dir, authorize: allowAll });
      await again.close();
    });
  }
});
