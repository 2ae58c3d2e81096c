// Every web export goes through `exportWeb`: offline, tree-shaken, and afterwards the page names the
// app's chunk as an `async` script right after the entry, so that the browser fetches and parses it
// from the page's first moment, alongside the entry, instead of once the entry has run. The app's
// chunk loader waits for that script instead of inserting its own (src/app/pageChunk.ts). A page
// without the app's chunk is left as it is.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PAGE_CHUNK_ATTR, PAGE_CHUNK_HANDLERS } from '../src/app/pageChunk';
import { EXPO_OFFLINE_ENV, WEB_BUILD_ENV } from './expo-env';

const JS = '/_expo/static/js/web/';
/** the chunk of `src/app/webStart.tsx`, named by the bundler after the module */
const APP_CHUNK = /^webStart-[0-9a-f]+\.js$/;
const ENTRY_TAG = /<script src="\/_expo\/static\/js\/web\/[^"]+\.js" defer><\/script>/;

/** The page with the app's chunk named after its entry; the page unchanged when it has no entry. */
export function withAppChunk(html: string, chunk: string): string {
  if (html.includes(PAGE_CHUNK_ATTR)) return html;
  const entry = ENTRY_TAG.exec(html);
  if (!entry) return html;
  const tag = `<script src="${JS}${chunk}" async ${PAGE_CHUNK_ATTR} ${PAGE_CHUNK_HANDLERS}></script>`;
  return html.replace(entry[0], entry[0] + tag);
}

/** Names the app's chunk in `outDir/index.html`; says what it did. */
export function nameAppChunk(outDir: string): string {
  let files: string[];
  try {
    files = readdirSync(join(outDir, JS));
  } catch {
    return 'no web scripts: page left as it is';
  }
  const chunks = files.filter((f) => APP_CHUNK.test(f));
  if (chunks.length !== 1) return `${chunks.length} app chunks: page left as it is`;
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const named = withAppChunk(html, chunks[0] as string);
  if (named === html) return 'page left as it is';
  writeFileSync(page, named);
  return `page names ${chunks[0]}`;
}

/**
 * `expo export --platform web` of the project in `cwd` into `outDir`, with a clear cache (settings
 * are read at build time) and `env` over this process's own; on success the page names the chunk.
 * Throws with the CLI's output when the export fails (printed as it runs with `stdio: 'inherit'`).
 */
export function exportWeb(
  cwd: string,
  outDir: string,
  env: Record<string, string | undefined> = {},
  { stdio = 'pipe', extra = [] }: { stdio?: 'pipe' | 'inherit'; extra?: string[] } = {},
): string {
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear', ...extra], {
    cwd,
    env: { ...process.env, ...EXPO_OFFLINE_ENV, ...WEB_BUILD_ENV, ...env },
    encoding: 'utf8',
    stdio,
  });
  if (r.status !== 0) throw new Error(`expo export in ${cwd} failed:\n${r.stdout ?? ''}\n${r.stderr ?? ''}`);
  return nameAppChunk(outDir);
}
