// The browser's production build: `npm run build:web [-- --output-dir DIR]` (dist/ by default), with
// the settings of the environment or `.env` written into the bundle.
import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { EXPO_OFFLINE_ENV, WEB_BUILD_ENV } from './expo-env';
import { nameAppChunk } from './webPage';

const root = join(__dirname, '..');
const args = process.argv.slice(2);
const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear', ...args], {
  cwd: root,
  env: { ...process.env, ...EXPO_OFFLINE_ENV, ...WEB_BUILD_ENV },
  stdio: 'inherit',
});
if (r.status === 0) {
  const at = args.findIndex((a) => a === '--output-dir' || a === '-o');
  const given = args.find((a) => a.startsWith('--output-dir='))?.slice('--output-dir='.length);
  console.log(nameAppChunk(resolve(root, given ?? (at >= 0 ? (args[at + 1] ?? 'dist') : 'dist'))));
}
process.exit(r.status ?? 1);
