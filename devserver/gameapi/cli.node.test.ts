/*
 * Runs the command-line entry as a child process and checks which port it takes and how it ends on
 * a bad one. The tests call run, wait on done for an address or an exit code, and call stop in a
 * finally block, so a failed assertion still ends the server.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { test } from 'node:test';
import { DEFAULTS } from '../../src/config/config';
import { getJson } from './http.testkit';

const CLI = join(__dirname, 'cli.ts');

/** Starts the CLI; resolves with its printed address (or its exit code) and a stop function. */
function run(args: string[], env: Record<string, string> = {}) {
  const child = spawn(process.execPath, ['--import', 'tsx', CLI, ...args], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Settles once: the first address or the exit, whichever comes first. Output is gathered in out
  // because one printed line may arrive in several chunks.
  const done = new Promise<{ url?: string; code?: number | null }>((resolve) => {
    let out = '';
    child.stdout.on('data', (c: Buffer) => {
      out += c.toString();
      const m = /game data (http:\/\/\S+)/.exec(out);
      if (m) resolve({ url: m[1] });
    });
    child.on('exit', (code) => resolve({ code }));
  });
  const stop = () =>
    new Promise<void>((resolve) => {
      // After an exit with a code no further exit event comes, so waiting for one would hang.
      if (child.exitCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  return { done, stop };
}

/**
 * The last case sets both; if the variable won, the child would try port 1 and the test would
 * fail.
 */
const cases: [string, string[], Record<string, string>][] = [
  ['--port', ['--port', '0'], {}],
  ['--port=', ['--port=0'], {}],
  ['QUILBREX_GAMEAPI_PORT', [], { QUILBREX_GAMEAPI_PORT: '0' }],
  ['--port over the environment', ['--port', '0'], { QUILBREX_GAMEAPI_PORT: '1' }],
];
for (const [what, args, env] of cases) {
  test(`the CLI listens on the port given by ${what}`, async () => {
    const c = run(args, env);
    try {
      const { url } = await c.done;
      assert.match(url ?? '', /^http:\/\/127\.0\.0\.1:\d+$/);
      // port 0 means "any free port", so the real port is never the one asked for
      assert.notEqual(new URL(url!).port, env.QUILBREX_GAMEAPI_PORT);
      const r = await getJson(`${url}/v1/maps/list`, DEFAULTS.EXPO_PUBLIC_GAME_API_KEY!);
      assert.equal(r.status, 200);
    } finally {
      await c.stop();
    }
  });
}

test('the CLI refuses a bad port', async () => {
  const c = run(['--port', 'abc']);
  try {
    assert.deepEqual(await c.done, { code: 2 });
  } finally {
    await c.stop();
  }
});
