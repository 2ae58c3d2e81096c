// The first guides in a browser: weapon rows and the switch, a challenge mark that outlives the
// screen, a second season of the battle pass, and one spin of the wheel.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { deviceStore, openApp, screenshot, startStack, type Installation, type Stack } from './harness';

/**
 * Drives the guides through one stack and one browser page that the tests share, in the order they
 * are declared. The before hook fills both variables. Each test enters from the Extra tab, and all
 * but the last go back to the menu when done, so what one test leaves in the device store or the
 * request log is still there for the next.
 */
let stack: Stack;
let app: Installation;

/**
 * `screen` is the test id of something the guide draws, such as a row or a tile, so returning
 * means content is there and not just the header. `first()` is needed because Playwright's waitFor
 * rejects a locator that matches several elements.
 */
async function openGuide(page: Page, entry: string, screen: string): Promise<void> {
  await page.getByTestId('tab-ExtraMenu').click();
  await page.getByTestId(entry).click();
  await page.getByTestId(screen).first().waitFor({ timeout: 20_000 });
}

/**
 * Here `screen` is the prefix of the header's test id, not the id given to openGuide: weapons
 * opens on `weapons-row-0` but goes back with `weapons`.
 */
async function back(page: Page, screen: string): Promise<void> {
  await page.getByTestId(`${screen}-header-back`).click();
  await page.getByTestId('menu-weapons').waitFor({ timeout: 10_000 });
}

before(async () => {
  stack = await startStack();
  app = await stack.newInstallation();
  await openApp(app.page, stack.appUrl);
});

after(async () => {
  // If startStack throws, `stack` is still undefined, and the `?.` keeps this hook from adding a
  // second error. Closing the stack also closes the installation.
  await stack?.close();
});

test('weapons: thirteen rows, and "Disponibili" empties the vaulted harpoon row', async () => {
  const { page } = app;
  await openGuide(page, 'menu-weapons', 'weapons-row-0');
  // The pattern is anchored at both ends so that tile ids such as `weapons-row-0-tile-0` are not
  // counted as rows.
  assert.equal(await page.getByTestId(/^weapons-row-\d+$/).count(), 13);
  // The tile has to be seen before the switch is pressed: a wait for `detached` succeeds at once
  // on an element that was never drawn.
  await page.getByTestId('weapons-row-11-tile-0').waitFor({ timeout: 15_000 });
  await page.getByTestId('weapons-option-Disponibili').click();
  await page.getByTestId('weapons-row-11-tile-0').waitFor({ state: 'detached', timeout: 10_000 });
  assert.ok(await page.getByTestId('weapons-row-0-tile-0').isVisible());
  await screenshot(page, 'weapons-available');
  await page.getByTestId('weapons-option-Tutte').click();
  await page.getByTestId('weapons-row-11-tile-0').waitFor({ timeout: 10_000 });
  await back(page, 'weapons');
});

test('challenges: a mark stays after the screen is reopened, and the pages of a long week are reachable', async () => {
  const { page } = app;
  await openGuide(page, 'menu-challenges', 'week-10');
  const marker = page.getByTestId('week-10').getByRole('checkbox').first();
  const id = (await marker.getAttribute('data-testid'))!.replace(/^mark-/, '');
  await marker.click();
  // Polls because the store may be written after the click returns. This is a substring test on
  // raw text, where 12 would also match inside 112; the parsed comparison below is the exact one.
  await page.waitForFunction((k) => (window.localStorage.getItem('likedChallenges') ?? '').includes(k), id);
  const stored = JSON.parse((await deviceStore(page, 'likedChallenges'))!) as unknown[];
  assert.ok(Array.isArray(stored) && stored.map(String).includes(id));
  // week 4 has 23 challenges: three pages, the third reached by its dot
  await page.getByTestId('week-4-page-2').scrollIntoViewIfNeeded();
  await page.getByTestId('week-4-page-2').click();
  await page.getByTestId('week-4-card-2').getByRole('checkbox').first().waitFor();
  await back(page, 'challenges');
  await openGuide(page, 'menu-challenges', 'week-10');
  assert.equal(await page.getByTestId(`mark-${id}`).first().getAttribute('aria-checked'), 'true');
  await back(page, 'challenges');
});

test('battle pass: the current season first, then a second season chosen', async () => {
  const { page } = app;
  await openGuide(page, 'menu-pass', 'pass-tile-0');
  assert.match(await page.getByTestId('pass-season').innerText(), /Capitolo 2, Stagione 3/);
  // A function, so each call reads the log afresh. Only the last battle pass request is compared,
  // and an empty log fails against the one-element array.
  const requested = () =>
    stack.gameApi
      .requests()
      .map((r) => r.url)
      .filter((u) => u.startsWith('/v1/battlepass'));
  assert.deepEqual(requested().slice(-1), ['/v1/battlepass?lang=it&season=current']);
  await page.getByTestId('pass-season').click();
  await page.getByTestId('pass-option-2').click();
  await page.getByTestId('pass-tile-0').waitFor({ timeout: 15_000 });
  assert.match(await page.getByTestId('pass-season').innerText(), /Stagione 2/);
  assert.deepEqual(requested().slice(-1), ['/v1/battlepass?lang=it&season=2']);
  await screenshot(page, 'pass-season-2');
  await back(page, 'pass');
});

test('wheel: one spin lands on a segment; a second tap does nothing', async () => {
  const { page } = app;
  await openGuide(page, 'menu-wheel', 'wheel');
  await page.getByTestId('wheel').click();
  const segments = [
    'No armi',
    'No cure',
    '0 Kill',
    'Solo cure',
    'Una rarità',
    'Loot a terra',
    'Loot pescato',
    'Solo pesci',
  ];
  // Runs in the browser, so the names are passed in as an argument. A missing result element reads
  // as an empty string, which is not in the list, and polling goes on.
  await page.waitForFunction(
    (names) => names.includes(document.querySelector('[data-testid="wheel-result"]')?.textContent ?? ''),
    segments,
    { timeout: 10_000 },
  );
  const result = await page.getByTestId('wheel-result').innerText();
  // the spun wheel says it is disabled; a tap on it all the same changes nothing
  assert.equal(await page.getByTestId('wheel').getAttribute('aria-disabled'), 'true');
  // `force` skips Playwright's actionability checks, which could otherwise hold back a click on a
  // control that reports itself disabled.
  await page.getByTestId('wheel').click({ force: true });
  // Leaves a second spin time to change the text before it is compared.
  await page.waitForTimeout(500);
  assert.equal(await page.getByTestId('wheel-result').innerText(), result);
  await screenshot(page, 'wheel-stopped');
});
