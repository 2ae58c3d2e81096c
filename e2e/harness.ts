// End-to-end harness: the local backend and game-data stand-in on fixed loopback ports, the web
// export served statically, and Chromium (Debian's, found on PATH) at a phone viewport.
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { startBackend } from '../devserver/backend';
import { startGameApi } from '../devserver/gameapi';
import { DEFAULTS } from '../src/config/config';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import { E2E_DIST, E2E_PORTS } from './ports';
import { serveStatic } from './static';

export { serveStatic };

export const ROOT = join(__dirname, '..');
export const DIST = join(ROOT, E2E_DIST);
export const ARTIFACTS = join(ROOT, 'e2e', 'artifacts');

type Backend = Awaited<ReturnType<typeof startBackend>>;
type GameApiServer = Awaited<ReturnType<typeof startGameApi>>;

export interface Stack {
  appUrl: string;
  backend: Backend;
  gameApi: GameApiServer;
  /** Database REST call as the administrator (`Authorization: Bearer owner`). */
  rest(method: 'GET' | 'PUT' | 'PATCH' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<unknown>;
  stopBackend(): Promise<void>;
  startBackend(): Promise<void>;
  /** Stops and starts the game-data stand-in, as the backend above. */
  stopGameApi(): Promise<void>;
  startGameApi(): Promise<void>;
  /**
   * A new browser profile: one profile is one installation of the app; a phone (390 x 844, touch)
   * unless a desktop window is asked for (mouse and keyboard).
   */
  newInstallation(desktop?: { width: number; height: number }): Promise<Installation>;
  close(): Promise<void>;
}

export interface Installation {
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

export const NAMESPACE = 'quilbrex-demo';

/** The backend as the journeys run it: in memory, seeded, its shop alert reading the stand-in's shop. */
const backendOptions = () => ({
  port: E2E_PORTS.backend,
  memory: true,
  seed: true,
  gameApi: { url: `http://127.0.0.1:${E2E_PORTS.gameApi}`, key: DEFAULTS.EXPO_PUBLIC_GAME_API_KEY! },
});

export async function startStack(): Promise<Stack> {
  if (!existsSync(join(DIST, 'index.html'))) {
    throw new Error(`${E2E_DIST}/ is missing: run \`npm run test:e2e\` (it builds the web export first)`);
  }
  let backend = await startBackend(backendOptions());
  let gameApi: GameApiServer | null = await startGameApi({ port: E2E_PORTS.gameApi });
  const web = await serveStatic(DIST, E2E_PORTS.web);
  const installations: Installation[] = [];
  const chromiumPath = findChromium();
  mkdirSync(ARTIFACTS, { recursive: true });

  const stack: Stack = {
    appUrl: `http://127.0.0.1:${E2E_PORTS.web}/`,
    get backend() {
      return backend;
    },
    get gameApi() {
      if (!gameApi) throw new Error('the game-data stand-in is stopped');
      return gameApi;
    },
    async rest(method, path, body) {
      const res = await fetch(`http://127.0.0.1:${E2E_PORTS.backend}${path}.json?ns=${NAMESPACE}`, {
        method,
        headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      if (!res.ok) throw new Error(`REST ${method} ${path}: HTTP ${res.status} ${await res.text()}`);
      return res.json();
    },
    async stopBackend() {
      await backend.close();
    },
    async startBackend() {
      backend = await startBackend(backendOptions());
    },
    async stopGameApi() {
      await gameApi?.close();
      gameApi = null;
    },
    async startGameApi() {
      gameApi ??= await startGameApi({ port: E2E_PORTS.gameApi });
    },
    async newInstallation(desktop) {
      const profile = mkdtempSync(join(tmpdir(), 'quilbrex-e2e-'));
      const context = await chromium.launchPersistentContext(profile, {
        executablePath: chromiumPath,
        headless: true,
        args: CHROMIUM_ARGS,
        viewport: desktop ?? { width: 390, height: 844 },
        isMobile: !desktop,
        hasTouch: !desktop,
        env: { ...process.env, XDG_CONFIG_HOME: profile, XDG_CACHE_HOME: profile },
      });
      const page = context.pages()[0] ?? (await context.newPage());
      page.on('pageerror', (e) => console.error('[page error]', e.message));
      const inst: Installation = {
        context,
        page,
        async close() {
          await context.close().catch(() => undefined);
          rmSync(profile, { recursive: true, force: true });
        },
      };
      installations.push(inst);
      return inst;
    },
    async close() {
      for (const i of installations) await i.close();
      await new Promise<void>((r) => web.close(() => r()));
      await gameApi?.close();
      await backend.close().catch(() => undefined);
    },
  };
  return stack;
}

/** Opens the app and waits for the tab bar. */
export async function openApp(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByTestId('tab-Home').waitFor({ timeout: 30_000 });
}

/**
 * A new installation on the app: its uncaught page errors go to `errors` under `name`, and the
 * rewarded-video stand-in runs for `rewardedMs` when given (the default is a long countdown) and
 * takes `rewardedLoadMs` to load when given (300 ms otherwise).
 */
export async function openInstallation(
  stack: Stack,
  name: string,
  errors: string[],
  opts: { rewardedMs?: number; rewardedLoadMs?: number } = {},
): Promise<Installation> {
  const inst = await stack.newInstallation();
  inst.page.on('pageerror', (e) => errors.push(`${name}: ${e.message}`));
  if (opts.rewardedMs !== undefined) {
    await inst.page.addInitScript({ content: `window.__rewardedMs = ${Number(opts.rewardedMs)};` });
  }
  if (opts.rewardedLoadMs !== undefined) {
    await inst.page.addInitScript({ content: `window.__rewardedLoadMs = ${Number(opts.rewardedLoadMs)};` });
  }
  await openApp(inst.page, stack.appUrl);
  return inst;
}

/**
 * Waits until a rewarded video is loaded in the page: a tap on a control that shows one before
 * then shows nothing (the stand-in loads for a while after the screen appears).
 */
export async function waitForRewardedVideo(page: Page): Promise<void> {
  await page.waitForFunction(() => ((window as { __rewardedReady?: number }).__rewardedReady ?? 0) > 0, undefined, {
    timeout: 15_000,
  });
}

/** Title and message of the alert shown in the page, once one is there. */
export async function readAlert(page: Page): Promise<{ title: string; message: string }> {
  await page.getByTestId('alert').waitFor({ timeout: 15_000 });
  const title = await page.getByTestId('alert-title').innerText();
  const message = (await page.getByTestId('alert-message').count())
    ? await page.getByTestId('alert-message').innerText()
    : '';
  return { title, message };
}

export async function pressAlertButton(page: Page, text: string): Promise<void> {
  await page.getByTestId(`alert-button-${text}`).click();
}

/** Keeps a screenshot of the journey as an artefact (git-ignored). */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
}

/** Value of the app's device store for a key (localStorage on web). */
export function deviceStore(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => window.localStorage.getItem(k), key);
}
