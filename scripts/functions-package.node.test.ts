// What the deploy tool uploads of functions/: it leaves out every path whose name (at any depth)
// or whole path matches an `ignore` glob of firebase.json. Everything the built entry point loads
// must survive that; a bare "src" once dropped the built entry point itself. And the folder is all
// the tool uploads: it must build from itself alone.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, matchesGlob, relative, resolve, sep } from 'node:path';
import { test } from 'node:test';

const root = join(__dirname, '..');
const fnDir = join(root, 'functions');

/** The built files the entry point requires, followed through relative requires. */
function loaded(entry: string, seen = new Set<string>()): Set<string> {
  if (seen.has(entry)) return seen;
  seen.add(entry);
  for (const m of readFileSync(entry, 'utf8').matchAll(/require\("(\.{1,2}\/[^"]+)"\)/g)) {
    const base = resolve(dirname(entry), m[1] as string);
    const file = [base, `${base}.js`, join(base, 'index.js')].find((f) => existsSync(f) && f.endsWith('.js'));
    assert.ok(file, `${relative(root, entry)} requires ${m[1]}, which was not built`);
    loaded(file, seen);
  }
  return seen;
}

test('the deploy config ships the functions runtime that package.json asks for, and every file its entry loads', () => {
  const config = JSON.parse(readFileSync(join(root, 'firebase.json'), 'utf8')) as {
    functions: { source: string; runtime: string; ignore: string[] }[];
  };
  const fn = config.functions[0]!;
  assert.equal(fn.source, 'functions');
  const pkg = JSON.parse(readFileSync(join(fnDir, 'package.json'), 'utf8')) as {
    main: string;
    engines: { node: string };
  };
  assert.equal(fn.runtime, `nodejs${pkg.engines.node}`);

  const build = spawnSync('npm', ['--prefix', fnDir, 'run', 'build'], { encoding: 'utf8' });
  assert.equal(build.status, 0, build.stdout + build.stderr);
  const files = loaded(join(fnDir, pkg.main));
  assert.ok(files.size > 3, 'the entry and the shared handlers');
  for (const file of files)
    assert.ok(file.startsWith(join(fnDir, 'lib') + sep), `${relative(fnDir, file)} is outside lib/`);
  for (const file of files) {
    const rel = relative(fnDir, file);
    const parts = rel.split(sep);
    for (const glob of fn.ignore) {
      const hit =
        parts.some((_, i) => matchesGlob(parts[i]!, glob)) || matchesGlob(file, glob) || matchesGlob(rel, glob);
      assert.ok(!hit, `"${glob}" leaves ${rel} out of the upload`);
    }
  }
});

test('functions/ builds from a copy of its own folder, nothing above it', () => {
  const alone = mkdtempSync(join(tmpdir(), 'quilbrex-functions-'));
  try {
    cpSync(fnDir, join(alone, 'functions'), {
      recursive: true,
      filter: (f) => !['node_modules', 'lib'].includes(relative(fnDir, f)),
    });
    symlinkSync(join(fnDir, 'node_modules'), join(alone, 'functions', 'node_modules'));
    // a build of an earlier layout: the upload takes all of lib/, so the build starts it afresh
    const stale = join(alone, 'functions', 'lib', 'functions', 'src', 'index.js');
    mkdirSync(dirname(stale), { recursive: true });
    writeFileSync(stale, '');
    const build = spawnSync('npm', ['--prefix', join(alone, 'functions'), 'run', 'build'], { encoding: 'utf8' });
    assert.equal(build.status, 0, build.stdout + build.stderr);
    const pkg = JSON.parse(readFileSync(join(fnDir, 'package.json'), 'utf8')) as { main: string };
    assert.ok(loaded(join(alone, 'functions', pkg.main)).size > 3);
    assert.ok(!existsSync(join(alone, 'functions', 'lib', 'functions')), 'lib/ keeps an earlier build');
  } finally {
    rmSync(alone, { recursive: true, force: true });
  }
});
