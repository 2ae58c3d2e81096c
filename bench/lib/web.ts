// What the start benchmarks share: web exports, a static server on a free port, Chromium.
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../../scripts/chromium';
import { EXPO_OFFLINE_ENV } from '../../scripts/expo-env';
import { exportWeb } from '../../scripts/webPage';

export const ROOT = join(__dirname, '..', '..');
export const EMPTY_APP = join(__dirname, '..', 'empty-app');

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] as number;
}

// Nothing listens on the discard port: the app's backend and game data stay unreachable.
const UNREACHABLE = '127.0.0.1:9';

/**
 * `expo export` of one platform into `outDir`, with a clear cache (settings are read at build time);
 * a web export as the app's web builds are made (`exportWeb`), the empty app's too.
 */
export function exportApp(
  cwd: string,
  outDir: string,
  env: Record<string, string>,
  platform = 'web',
  extra: string[] = [],
): void {
  if (platform === 'web') {
    exportWeb(cwd, outDir, env, { extra });
    return;
  }
  const r = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear', ...extra], {
    cwd,
    env: { ...process.env, ...EXPO_OFFLINE_ENV, ...env },
    encoding: 'utf8',
  });
  if (r.status !== 0) throw new Error(`expo export in ${cwd} failed:\n${r.stdout}\n${r.stderr}`);
}

const MIME: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
};

function serve(dir: string): Promise<{ server: Server; url: string }> {
  const server = createServer((req, res) => {
    const rel = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(
      /^(\.\.[/\\])+/,
      '',
    );
    let file = join(dir, rel);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    res.writeHead(200, { 'Content-Type': MIME[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const addr = server.address();
      resolve({ server, url: `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}/` });
    }),
  );
}

export async function launch() {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
}

/** The app's settings for a start with nothing reachable: only the device's cache can draw. */
const OFFLINE_ENV = {
  EXPO_PUBLIC_BACKEND_EMULATOR_HOST: UNREACHABLE,
  EXPO_PUBLIC_BACKEND_DATABASE_URL: `http://${UNREACHABLE}/?ns=quilbrex-demo`,
  EXPO_PUBLIC_GAME_API_BASE_URL: `http://${UNREACHABLE}`,
};

export interface SideBySide {
  appDir: string;
  emptyDir: string;
  app: { server: Server; url: string };
  empty: { server: Server; url: string };
}

/**
 * Exports the app (without a reachable backend) and the empty Expo app into a folder of their own,
 * serves both, runs `measure`, then stops the servers and removes the folder.
 */
export async function withAppAndEmpty(prefix: string, measure: (s: SideBySide) => Promise<void>): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), prefix));
  const servers: Server[] = [];
  try {
    const appDir = join(work, 'app');
    const emptyDir = join(work, 'empty');
    exportApp(ROOT, appDir, OFFLINE_ENV);
    exportApp(EMPTY_APP, emptyDir, {});
    const app = await serve(appDir);
    servers.push(app.server);
    const empty = await serve(emptyDir);
    servers.push(empty.server);
    await measure({ appDir, emptyDir, app, empty });
  } finally {
    for (const s of servers) await new Promise<void>((r) => s.close(() => r()));
    rmSync(work, { recursive: true, force: true });
  }
}

/**
 * Resolves once the page calls `window.__quilbrexMeasured()`. Waiting through a binding puts nothing
 * of the test driver into the page while it starts: `waitForFunction` would evaluate the driver's own
 * script in the page (about 10 ms of parsing on the main thread) in the middle of a start that is
 * still running after the page's load event, and only for the app, whose empty rival is done by then.
 */
export async function measuredSignal(
  context: import('playwright-core').BrowserContext,
  timeoutMs = 60_000,
): Promise<() => Promise<void>> {
  let done: () => void = () => undefined;
  const signalled = new Promise<void>((resolve) => (done = resolve));
  await context.exposeBinding('__quilbrexMeasured', () => done());
  return () =>
    Promise.race([
      signalled,
      new Promise<void>((_r, reject) => setTimeout(() => reject(new Error('the page never signalled')), timeoutMs)),
    ]);
}
