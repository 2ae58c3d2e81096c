// Runs the Node-side test files (`*.node.test.ts` under devserver/, src/, scripts/ and functions/)
// one file at a time.
// The files are listed here, in one place with the folders and the filter by name.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

const root = join(__dirname, '..');

function find(dir: string, out: string[] = []): string[] {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) {
      if (e.name !== 'node_modules') find(p, out);
    } else if (e.name.endsWith('.node.test.ts')) out.push(relative(root, p));
  }
  return out;
}

const only = process.argv.slice(2);
const files = ['devserver', 'src', 'scripts', 'functions']
  .flatMap((d) => find(join(root, d)))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();
if (!files.length) {
  console.error('no test files matched');
  process.exit(1);
}
const run = spawnSync('node', ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
  cwd: root,
  stdio: 'inherit',
});
process.exit(run.status ?? 1);
