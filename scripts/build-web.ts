// The browser's production build: `npm run build:web [-- --output-dir DIR]` (dist/ by default), with
// the settings of the environment or `.env` written into the bundle.
import { join, resolve } from 'node:path';
import { exportWeb } from './webPage';

const root = join(__dirname, '..');
const args = process.argv.slice(2);
let outDir = 'dist';
const rest: string[] = [];
for (let i = 0; i < args.length; i++) {
  const a = args[i] as string;
  if (a === '--output-dir' || a === '-o') outDir = args[++i] ?? outDir;
  else if (a.startsWith('--output-dir=')) outDir = a.slice('--output-dir='.length);
  else rest.push(a);
}
try {
  console.log(exportWeb(root, resolve(root, outDir), {}, { stdio: 'inherit', extra: rest }));
} catch {
  process.exit(1);
}
