// Builds the web export against the e2e ports, then runs every journey in e2e/ one after another.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { E2E_DIST, e2eEnv } from '../e2e/ports';
import { EXPO_OFFLINE_ENV } from './expo-env';
import { exportWeb } from './webPage';

/**
 * One environment serves both the build and the journeys: e2e settings override the offline flags,
 * and both override the caller's variables. A failed build exits with 1 before any journey starts.
 */
const root = join(__dirname, '..');
const env = { ...process.env, ...EXPO_OFFLINE_ENV, ...e2eEnv() };

if (!process.argv.includes('--no-build')) {
  try {
    console.log(exportWeb(root, E2E_DIST, env, { stdio: 'inherit' }));
  } catch {
    process.exit(1);
  }
}

/**
 * Arguments without leading dashes are file name fragments; with none given, every journey runs.
 */
const only = process.argv.slice(2).filter((a) => !a.startsWith('--'));
const files = readdirSync(join(root, 'e2e'))
  .filter((f) => f.endsWith('.e2e.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .map((f) => join('e2e', f));

// node's runner given no file would run every test it can find
if (files.length === 0) {
  console.error(`no journey in e2e/ matches ${only.join(', ')}`);
  process.exit(1);
}

const run = spawnSync('node', ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
  cwd: root,
  env,
  stdio: 'inherit',
});
// A child ended by a signal has a null status, which counts as failure.
process.exit(run.status ?? 1);
