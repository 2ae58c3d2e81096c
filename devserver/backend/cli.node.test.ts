// The backend's command line: --reset and --reseed act on the configured folder and port, say what
// they did and exit.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import { allowAll } from './rules';
import { startBackend } from './index';
import { RawClient, rest } from './testing';

const CLI = join(__dirname, 'cli.ts');
/**
 * Folders are collected here as the tests make them and deleted once after the whole file, so a
 * failing test leaves none behind.
 */
const dirs: string[] = [];
after(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});

/**
 * Port 0 lets the system choose. The number is handed out only once the listener has closed, since
 * the command probes the port and refuses one still in use.
 */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const port = (s.address() as { port: number }).port;
      s.close(() => resolve(port));
    });
  });
}

/**
 * Resolves whatever the exit code is, so that tests can check failures too; it rejects only when
 * the command is still running after a minute.
 */
function runCli(
  args: string[],
  env: Record<string, string>,
): Promise<{ code: number | null; out: string; err: string }> {
  return new Promise((resolve, reject) => {
    const p = spawn(process.execPath, ['--import', 'tsx', CLI, ...args], {
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    let err = '';
    p.stdout.on('data', (d: Buffer) => (out += d.toString()));
    p.stderr.on('data', (d: Buffer) => (err += d.toString()));
    const timer = setTimeout(() => {
      p.kill('SIGKILL');
      reject(new Error(`the command did not exit: ${out} ${err}`));
    }, 60_000);
    p.on('exit', (code) => {
      clearTimeout(timer);
      resolve({ code, out, err });
    });
  });
}

/** What a folder holds, read by a backend of its own on a free port. */
async function contents(dataDir: string, path: string): Promise<unknown> {
  // Port 0 keeps this reader off the configured port, so it can run while another backend holds
  // that one.
  const s = await startBackend({ port: 0, dataDir, authorize: allowAll });
  try {
    return (await rest(s.port, 'GET', path)).json;
  } finally {
    // Closed even when the read fails, so that the folder is released before the next command or
    // backend opens it.
    await s.close();
  }
}

describe('backend command line', () => {
  test('--reset empties the folder named by QUILBREX_DATA_DIR and exits; --reseed seeds it for QUILBREX_BACKEND_PORT', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'quilbrex-cli-'));
    const other = mkdtempSync(join(tmpdir(), 'quilbrex-cli-other-'));
    dirs.push(dataDir, other);
    // Both folders get the same record, so its survival in `other` shows that the reset kept to
    // the configured folder.
    for (const d of [dataDir, other]) {
      const s = await startBackend({ port: 0, dataDir: d, authorize: allowAll });
      await rest(s.port, 'PUT', '/junk.json', JSON.stringify('keep?'), { Authorization: 'Bearer owner' });
      await s.close();
    }
    const port = await freePort();
    // The commands get neither --data nor --port, so `parseArgs` has to take both from these
    // variables.
    const env = { QUILBREX_DATA_DIR: dataDir, QUILBREX_BACKEND_PORT: String(port) };

    const reset = await runCli(['--reset'], env);
    assert.equal(reset.code, 0, reset.err);
    assert.match(reset.out, /reset/);
    assert.ok(reset.out.includes(dataDir), reset.out);
    assert.equal(await contents(dataDir, '/junk.json'), null);
    assert.equal(await contents(other, '/junk.json'), 'keep?', 'another folder is left alone');

    const reseed = await runCli(['--reseed'], env);
    assert.equal(reseed.code, 0, reseed.err);
    assert.match(reseed.out, /seeded/);
    const news = JSON.stringify(await contents(dataDir, '/news.json'));
    // A missing node would come back as null, which is only 4 characters once stringified.
    assert.ok(news.length > 100, 'the demo news is there');
    // The slash ends the number, so port 4512 would not pass for 45123.
    assert.ok(news.includes(`127.0.0.1:${port}/`), 'picture URLs name the configured port');
  });

  test('with the port taken, --reset says so, changes nothing and exits with an error', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'quilbrex-cli-'));
    dirs.push(dataDir);
    // Occupies the port with a backend in memory, which has nothing to do with `dataDir`: the port
    // alone must make the command stop.
    const running = await startBackend({ port: 0, memory: true, authorize: allowAll });
    try {
      const s = await startBackend({ port: 0, dataDir, authorize: allowAll });
      await rest(s.port, 'PUT', '/junk.json', 1, { Authorization: 'Bearer owner' });
      await s.close();
      // The command probes the port before it opens the folder, so the refusal comes while the
      // record is still untouched.
      const r = await runCli(['--reset'], { QUILBREX_DATA_DIR: dataDir, QUILBREX_BACKEND_PORT: String(running.port) });
      assert.equal(r.code, 1);
      assert.match(r.err, new RegExp(`Port ${running.port} is in use`));
      assert.equal(await contents(dataDir, '/junk.json'), 1);
    } finally {
      await running.close();
    }
  });

  test('a stop signal ends the backend at once while a client sends the largest updates it can', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'quilbrex-cli-'));
    dirs.push(dataDir);
    const port = await freePort();
    // Spawned directly because `runCli` waits for an exit, and this backend has to keep running
    // until it is signalled.
    const p = spawn(
      process.execPath,
      ['--import', 'tsx', CLI, '--port', String(port), '--data', dataDir, '--no-seed'],
      {
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    // Listening starts before the signal is sent, so the exit cannot be missed.
    const exited = new Promise<number | null>((resolve) => p.on('exit', (code) => resolve(code)));
    // The command prints this line once the backend has started and installs its signal handlers
    // straight after, so a later SIGTERM reaches them.
    await new Promise<void>((resolve) =>
      p.stdout.on('data', (d: Buffer) => /backend http/.test(d.toString()) && resolve()),
    );
    const signUp = await fetch(`http://127.0.0.1:${port}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=k`, {
      method: 'POST',
      body: '{"returnSecureToken":true}',
    });
    const { idToken, localId } = (await signUp.json()) as { idToken: string; localId: string };
    const c = await RawClient.open(port, 'quilbrex-demo');
    assert.equal((await c.request('auth', { cred: idToken })).s, 'ok');
    // names the rules allow one by one, 5,000 at a time
    for (let n = 0; n < 3; n++) {
      // The batch number is part of each name (n0x0 to n2x4999), so the three updates write 15,000
      // different names.
      const d = Object.fromEntries(Array.from({ length: 5000 }, (_, i) => [`n${n}x${i}`, localId]));
      // Sent without waiting for answers, so that updates can still be pending when the signal
      // arrives.
      c.sendText(JSON.stringify({ t: 'd', d: { r: 100 + n, a: 'm', b: { p: '/usernames', d } } }));
    }
    await new Promise((r) => setTimeout(r, 300));
    const t = Date.now();
    p.kill('SIGTERM');
    // A last resort: a process ended by SIGKILL reports a null code, which the assertion below
    // turns into a failure.
    const timer = setTimeout(() => p.kill('SIGKILL'), 30_000);
    const code = await exited;
    clearTimeout(timer);
    // The backend is already gone, so an error while closing this side says nothing about the
    // test.
    await c.close().catch(() => {});
    assert.notEqual(code, null, 'the backend had to be killed');
    // The command gives up waiting after 5 s, but its timer cannot fire while an update blocks the
    // event loop; the limit leaves room for that. Exit codes 0 and 1 both pass.
    assert.ok(Date.now() - t < 15_000, `it took ${Date.now() - t} ms to stop`);
  });
});

describe('--hand-over', () => {
  // Has no `owner`, while the entry below has an old one: the hand-over must add the field in one
  // record and replace it in the other.
  const profile = { Name: 'Mara', Surname: 'Dei', deviceuid: 'device-mod', ismoderatore: true };
  const entry = {
    name: 'Mara',
    platform: 'PC',
    epicid: 'e',
    searching: '2',
    deviceuid: 'device-mod',
    time: new Date().toISOString(),
    owner: 'uid-old',
  };

  test('hands a profile and its board entry to the new account, in the folder or through the running backend', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'quilbrex-cli-'));
    dirs.push(dataDir);
    const s = await startBackend({ port: 0, dataDir, authorize: allowAll, seed: false });
    await rest(s.port, 'PUT', '/prousers/device-mod.json', profile, { Authorization: 'Bearer owner' });
    await rest(s.port, 'PUT', '/active/device-mod.json', entry, { Authorization: 'Bearer owner' });
    await s.close();
    const port = await freePort();
    const env = { QUILBREX_DATA_DIR: dataDir, QUILBREX_BACKEND_PORT: String(port) };

    // Nothing listens on the port, so the command opens the folder with a backend of its own on
    // another port.
    const r = await runCli(['--hand-over', 'device-mod', '--to', 'uid-new'], env);
    assert.equal(r.code, 0, r.err);
    assert.match(r.out, /handed the profile and the board entry of device device-mod to account uid-new/);
    // Comparing the whole record shows that the patch changed `owner` and kept the other fields.
    assert.deepEqual(await contents(dataDir, '/prousers/device-mod.json'), { ...profile, owner: 'uid-new' });
    assert.deepEqual(await contents(dataDir, '/active/device-mod.json'), { ...entry, owner: 'uid-new' });

    // with the backend running on the port, through it, and live
    const running = await startBackend({ port, dataDir, authorize: allowAll, seed: false });
    try {
      // Now the port is taken, so the same arguments go over HTTP to the running backend instead
      // of opening its folder a second time.
      const again = await runCli(['--hand-over', 'device-mod', '--to', 'uid-newer'], env);
      assert.equal(again.code, 0, again.err);
      assert.equal((await rest(running.port, 'GET', '/prousers/device-mod/owner.json')).json, 'uid-newer');
    } finally {
      await running.close();
    }
  });

  test('refuses a device without profile, a key that is a path, and a missing --to, writing nothing', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'quilbrex-cli-'));
    dirs.push(dataDir);
    const env = { QUILBREX_DATA_DIR: dataDir, QUILBREX_BACKEND_PORT: String(await freePort()) };
    // The first case passes the argument checks and fails when the profile is read, before any
    // patch. The other three stop in `parseArgs`, before a folder is opened: two hold characters
    // that a key may not have, and the last lacks its counterpart.
    const cases: [string[], RegExp][] = [
      [['--hand-over', 'device-none', '--to', 'uid-new'], /No profile for device device-none/],
      [['--hand-over', 'device-mod/owner', '--to', 'uid-new'], /--hand-over needs a device id/],
      [['--hand-over', 'device-mod', '--to', '../x'], /--to needs an account uid/],
      [['--hand-over', 'device-mod'], /needs --to UID/],
    ];
    for (const [args, err] of cases) {
      const r = await runCli(args, env);
      assert.equal(r.code, 1, args.join(' '));
      assert.match(r.err, err);
    }
    // Reads the parent node, so a record created under any device id would show up here.
    assert.equal(await contents(dataDir, '/prousers.json'), null);
  });
});
