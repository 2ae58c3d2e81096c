// What a screen reader and a keyboard meet: axe-core on every screen of the app, at a phone's
// window (390x844) and a desktop's (1280x800). A serious or critical violation fails the journey,
// listed by rule and element so that the failure itself says what to mend.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { openApp, startStack, type Installation, type Stack } from './harness';

let stack: Stack;
let app: Installation;

before(async () => {
  stack = await startStack();
  app = await stack.newInstallation();
  await openApp(app.page, stack.appUrl);
});

after(async () => {
  await stack?.close();
});

interface Screen {
  name: string;
  /** the tab the screen is reached from, after a fresh start on Home */
  tab: '' | 'Search' | 'Chat' | 'Shop' | 'ExtraMenu';
  /** from the tab, the way in; it waits for the screen's content */
  open(page: Page): Promise<void>;
}

const tid = (page: Page, id: string) => page.getByTestId(id);
const shown = (page: Page, id: string, timeout = 20_000) => tid(page, id).first().waitFor({ timeout });

/** a guide from the extra menu, read once its header shows */
const guide = (entry: string, screen: string): Screen => ({
  name: screen,
  tab: 'ExtraMenu',
  async open(page) {
    await tid(page, `menu-${entry}`).click();
    await shown(page, `${screen}-header-title`);
  },
});

const SCREENS: Screen[] = [
  { name: 'home', tab: '', open: (p) => shown(p, 'home-featured') },
  {
    name: 'home-stats',
    tab: '',
    async open(p) {
      await tid(p, 'home-mode').click();
      await p.getByText('Statistiche', { exact: true }).waitFor();
    },
  },
  {
    name: 'reader',
    tab: '',
    async open(p) {
      await tid(p, 'home-featured').click();
      await shown(p, 'reader-title');
    },
  },
  {
    name: 'profiles',
    tab: '',
    async open(p) {
      await tid(p, 'home-pro').click();
      await shown(p, 'pro-screen');
      await p
        .getByTestId(/^pro-row-/)
        .first()
        .waitFor({ timeout: 20_000 });
    },
  },
  {
    name: 'profile',
    tab: '',
    async open(p) {
      await tid(p, 'home-pro').click();
      await p
        .getByTestId(/^pro-row-/)
        .first()
        .click();
      await shown(p, 'profile-screen');
    },
  },
  { name: 'search', tab: 'Search', open: (p) => shown(p, 'search-input') },
  { name: 'chat', tab: 'Chat', open: (p) => shown(p, 'chat-input') },
  {
    name: 'chat-wallpapers',
    tab: 'Chat',
    async open(p) {
      await tid(p, 'chat-wallpaper-open').click();
      await shown(p, 'chat-wallpaper-grid');
    },
  },
  {
    name: 'board',
    tab: 'Chat',
    async open(p) {
      await tid(p, 'chat-board').click();
      await shown(p, 'board-screen');
    },
  },
  { name: 'shop-today', tab: 'Shop', open: (p) => shown(p, 'shop-screen') },
  {
    name: 'shop-upcoming',
    tab: 'Shop',
    async open(p) {
      await tid(p, 'shop-tab-upcoming').click();
      await p.waitForTimeout(500);
    },
  },
  {
    name: 'shop-bundles',
    tab: 'Shop',
    async open(p) {
      await tid(p, 'shop-tab-bundles').click();
      await p.waitForTimeout(500);
    },
  },
  {
    name: 'collection',
    tab: 'Shop',
    async open(p) {
      await tid(p, 'shop-mode-switch').click();
      await shown(p, 'collection-row-outfit');
    },
  },
  { name: 'menu', tab: 'ExtraMenu', open: (p) => shown(p, 'menu-weapons') },
  guide('weapons', 'weapons'),
  guide('challenges', 'challenges'),
  guide('creative', 'creative'),
  guide('locations', 'places'),
  guide('wheel', 'wheel'),
  guide('br', 'gamenews-br'),
  guide('tournaments', 'tournaments'),
  guide('pass', 'pass'),
  guide('trophies', 'trophies'),
  guide('stw', 'gamenews-stw'),
  {
    name: 'saved',
    tab: 'ExtraMenu',
    async open(p) {
      await tid(p, 'menu-saved').click();
      await shown(p, 'saved-screen');
      await tid(p, 'saved-loading').waitFor({ state: 'detached', timeout: 15_000 });
    },
  },
];

const BAD = new Set(['serious', 'critical']);

async function violationsOn(page: Page, where: string): Promise<string[]> {
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations
    .filter((v) => BAD.has(v.impact ?? ''))
    .flatMap((v) =>
      v.nodes.map((n) => `${where}: ${v.id} (${v.impact}) at ${n.target.join(' ')}: ${n.html.slice(0, 160)}`),
    );
}

/**
 * A fresh start on Home, then the tab. Not the tab's own address: the chat's account is signed in
 * from Home, and a start on the chat's address waits for it.
 */
async function start(page: Page, tab: Screen['tab']): Promise<void> {
  await page.goto(stack.appUrl);
  await shown(page, 'tab-Home', 30_000);
  if (tab !== '') await tid(page, `tab-${tab}`).click();
}

/** a name in the chat, so that the room itself (not the name form) is what the check reads */
async function joinChat(page: Page): Promise<void> {
  await start(page, 'Chat');
  await shown(page, 'chat-screen');
  if (await tid(page, 'chat-name-input').count()) {
    await tid(page, 'chat-name-input').fill('Axe_e2e');
    await tid(page, 'chat-go').click();
  }
  await shown(page, 'chat-input');
  await tid(page, 'chat-input').fill('Ciao a tutti');
  await tid(page, 'chat-send').click();
  await page.getByText('Ciao a tutti').first().waitFor({ timeout: 15_000 });
}

for (const [width, height] of [
  [390, 844],
  [1280, 800],
] as const) {
  test(`no serious or critical violation on any screen at ${width}x${height}`, { timeout: 600_000 }, async () => {
    const { page } = app;
    await page.setViewportSize({ width, height });
    const found: string[] = [];
    // the name form is a screen of its own: read it before a name is chosen
    if (width === 390) {
      await start(page, 'Chat');
      await shown(page, 'chat-name-input');
      found.push(...(await violationsOn(page, `chat-name@${width}`)));
      await joinChat(page);
    }
    for (const s of SCREENS) {
      await start(page, s.tab);
      await s.open(page);
      // pictures and late answers settle
      await page.waitForTimeout(400);
      found.push(...(await violationsOn(page, `${s.name}@${width}`)));
    }
    assert.deepEqual(found, [], `axe-core found:\n${found.join('\n')}`);
  });
}

test('what a long press opens is reached by keyboard too, and its menu is a menu of named items', async () => {
  const { page } = app;
  await page.setViewportSize({ width: 390, height: 844 });
  await start(page, 'Chat');
  const own = page
    .getByTestId(/^chat-bubble--/)
    .filter({ hasText: 'Ciao a tutti' })
    .first();
  await own.waitFor({ timeout: 20_000 });
  const key = ((await own.getAttribute('data-testid')) ?? '').replace('chat-bubble-', '');
  // the bubble, then its own "Altro": drawn only while it has the focus
  await own.focus();
  await page.keyboard.press('Tab');
  const more = page.getByTestId(`chat-bubble-more-${key}`);
  assert.equal(await more.evaluate((el) => el === document.activeElement), true, '"Altro" follows its bubble');
  assert.equal(await more.getAttribute('aria-label'), 'Altro');
  await page.keyboard.press('Enter');
  const menu = page.getByTestId('chat-menu');
  await menu.waitFor();
  assert.equal(await menu.getAttribute('role'), 'menu');
  const items = await menu
    .locator('[data-testid^="chat-menu-"]')
    .evaluateAll((els) => els.map((e) => [e.getAttribute('role'), e.getAttribute('aria-label')]));
  assert.deepEqual(items, [
    ['menuitem', 'Modifica'],
    ['menuitem', 'Elimina per tutti'],
    ['menuitem', 'Elimina per me'],
  ]);
  const found = await violationsOn(page, 'chat-menu@390');
  assert.deepEqual(found, [], `axe-core found:\n${found.join('\n')}`);
  await page.keyboard.press('Escape');
  await menu.waitFor({ state: 'detached' });

  // a tile's full-screen picture, from the button after the tile
  await start(page, 'Shop');
  const face = page.getByTestId('shop-page-today-tile-0-face');
  await face.waitFor({ timeout: 20_000 });
  await face.focus();
  await page.keyboard.press('Tab');
  const full = page.getByTestId('shop-page-today-tile-0-long-press');
  assert.equal(await full.evaluate((el) => el === document.activeElement), true, 'the button follows its tile');
  await page.keyboard.press('Enter');
  await page.getByTestId('picture-viewer').waitFor({ timeout: 10_000 });
});

test("the wheel's result and a message from someone else are told politely", async () => {
  const { page } = app;
  await start(page, 'ExtraMenu');
  await tid(page, 'menu-wheel').click();
  await tid(page, 'wheel').click();
  const told = page.getByTestId('wheel-announcement');
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="wheel-announcement"]')?.textContent ?? '') !== '',
    undefined,
    { timeout: 20_000 },
  );
  assert.equal(await told.getAttribute('aria-live'), 'polite');
  assert.equal((await told.innerText()).trim(), (await tid(page, 'wheel-result').innerText()).trim());

  await start(page, 'Chat');
  await shown(page, 'chat-input');
  // someone else writes, after every message there
  await stack.rest('PATCH', '/chat', {
    '-ZzzAxeArrival': {
      message: 'Chi gioca stasera?',
      uid: 'uid-someone',
      username: 'Bea',
      time: new Date().toISOString(),
    },
  });
  const arrival = page.getByTestId('chat-arrival');
  await page.getByText('Chi gioca stasera?').first().waitFor({ timeout: 15_000 });
  assert.equal(await arrival.getAttribute('aria-live'), 'polite');
  assert.equal(await arrival.innerText(), 'Nuovo messaggio di Bea: Chi gioca stasera?');
});
