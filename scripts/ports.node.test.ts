// `npm start` with a port taken: it says which, and how to move it, before it starts or announces anything.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { join } from 'node:path';
import { test } from 'node:test';
import { portBusy } from './ports';

/**
 * Tests the port check against real listening sockets, first by calling it directly and then
 * through the start script run as a child process. The helpers open servers on ports the system
 * picks, so no fixed port has to be free on the machine.
 */
const root = join(__dirname, '..');

/**
 * Port 0 lets the system choose. The promise rejects when the host cannot be bound.
 */
function listen(host: string, port = 0): Promise<Server> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(port, host, () => resolve(s));
  });
}
/**
 * The cast holds for a TCP server that is already listening, which is what listen resolves with.
 */
const portOf = (s: Server) => (s.address() as { port: number }).port;
const close = (s: Server) => new Promise<void>((r) => s.close(() => r()));

/**
 * The port is released before it is returned, so nothing reserves it for the caller.
 */
async function freePort(): Promise<number> {
  const s = await listen('127.0.0.1');
  const p = portOf(s);
  await close(s);
  return p;
}

test('a port counts as taken on IPv4 loopback, on all addresses and on IPv6 loopback alone', async () => {
  for (const host of ['127.0.0.1', '0.0.0.0', '::1']) {
    let s: Server;
    try {
      s = await listen(host);
    } catch {
      continue; // no IPv6 loopback on this machine
    }
    const port = portOf(s);
    assert.equal(await portBusy(port), true, host);
    await close(s);
    assert.equal(await portBusy(port), false, `${host}, after`);
  }
});

test('npm start with the web port taken stops with its name and variable, announcing nothing', async () => {
  const other = await listen('127.0.0.1');
  const web = portOf(other);
  // These two are free, so the web port is the one conflict the script can report.
  const [backend, gameApi] = [await freePort(), await freePort()];
  try {
    const child = spawn('node', ['--import', 'tsx', 'scripts/start.ts'], {
      cwd: root,
      env: {
        ...process.env,
        QUILBREX_BACKEND_PORT: String(backend),
        QUILBREX_GAMEAPI_PORT: String(gameApi),
        QUILBREX_WEB_PORT: String(web),
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    child.stdout.on('data', (d: Buffer) => (out += d));
    child.stderr.on('data', (d: Buffer) => (out += d));
    const code = await new Promise<number | null>((resolve) => {
      // A child still running after 30 seconds is interrupted, so that a start that wrongly
      // succeeds ends in a failed assertion and not in a hang.
      const t = setTimeout(() => child.kill('SIGINT'), 30_000);
      child.on('exit', (c) => (clearTimeout(t), resolve(c)));
    });
    assert.equal(code, 1, out);
    // The dot does not match a line break, so the port and its variable must stand on the same
    // line.
    assert.match(out, new RegExp(`port ${web} \\(the web app\\) is already in use.*QUILBREX_WEB_PORT=`));
    assert.doesNotMatch(out, /http:\/\//, 'no address announced');
    assert.equal(await portBusy(backend), false, 'the backend was not started');
  } finally {
    // Closed even when an assertion fails, as an open server would keep the test process alive.
    await close(other);
  }
});
