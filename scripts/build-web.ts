// The browser's production build: `npm run build:web [-- --output-dir DIR]` (dist/ by default), with
// the settings of the environment or `.env` written into the bundle.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { EXPO_OFFLINE_ENV, WEB_BUILD_ENV } from './expo-env';

const args = process.argv.slice(2);
const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear', ...args], {
  cwd: join(__dirname, '..'),
  env: { ...process.env, ...EXPO_OFFLINE_ENV, ...WEB_BUILD_ENV },
  stdio: 'inherit',
});
process.exit(r.status ?? 1);
