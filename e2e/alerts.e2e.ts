// Notifications in two installations against the local backend and its stand-in sender: a mention,
// the day's shop alert (run through the admin route) and a join on the board. In the browser each
// installation has a stand-in subscription id; the journeys check what the stand-in recorded.
import { after, afterEach, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { E2E_PORTS } from './ports';
import { openInstallation, screenshot, startStack, type Installation, type Stack } from './harness';

/**
 * The stack and both installations are shared, and the tests build on each other in order: the
 * second expects B's mention switch still on, and the third finds B on the saved screen.
 */
let stack: Stack;
let a: Installation;
let b: Installation;
/**
 * Both installations report into this one array.
 */
const pageErrors: string[] = [];

interface Push {
  to: string;
  title: string;
  text: string;
  data: Record<string, string>;
}

const NAME_A = 'Artemide';
const NAME_B = 'Brunello';
/**
 * The id is what the alert entry stores, and the name is what the notification shows. The
 * favourite saved in the page holds both.
 */
const ON_SALE = { itemId: 'CID_038_Cavaliere_di_Varnholt', name: 'Cavaliere di Varnholt' };

before(async () => {
  stack = await startStack();
  a = await openInstallation(stack, 'A', pageErrors, { rewardedMs: 300 });
  b = await openInstallation(stack, 'B', pageErrors, { rewardedMs: 300 });
});

afterEach(() => {
  // splice(0) empties the array while checking it, so an error fails the test it happened in and
  // not the next one too.
  assert.deepEqual(pageErrors.splice(0), [], 'no uncaught errors in the pages');
});

after(async () => {
  await stack?.close();
});

/**
 * fetch does not reject on an HTTP error status, so a refused call shows up as an unexpected body
 * in the caller's assertion.
 */
const admin = (path: string, method = 'POST') =>
  fetch(`http://127.0.0.1:${E2E_PORTS.backend}${path}`, { method }).then((r) => r.json() as Promise<unknown>);
const pushes = async () => ((await admin('/__admin/pushes', 'GET')) as { pushes: Push[] }).pushes;
const subOf = (page: Page) => page.evaluate(() => window.localStorage.getItem('pushStandInId') ?? '');
/**
 * Entries are stored under the account's uid, which the page does not give us, so the entry is
 * found by its subscription id. The result is null while no entry has that id.
 */
const alertsOf = async (sub: string) => {
  const all = ((await stack.rest('GET', '/alerts')) ?? {}) as Record<string, { sub?: string }>;
  const found = Object.entries(all).find(([, e]) => e.sub === sub);
  return found ? { uid: found[0], entry: found[1] as Record<string, unknown> } : null;
};

/**
 * Reads up to 100 times with 100 ms between tries, so it gives up after about ten seconds plus the
 * time of the reads. It returns the value that passed, and a read that throws ends the wait at
 * once.
 */
async function until<T>(read: () => Promise<T>, ok: (v: T) => boolean, what: string): Promise<T> {
  for (let i = 0; i < 100; i++) {
    const v = await read();
    if (ok(v)) return v;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`never: ${what}`);
}

/**
 * Works once per installation, while the chat still asks for a name; after that the name field is
 * not there to fill.
 */
async function enterChat(page: Page, name: string) {
  await page.getByTestId('tab-Chat').click();
  await page.getByTestId('chat-name-input').fill(name);
  await page.getByTestId('chat-go').click();
  await page.getByTestId('chat-input').waitFor();
}

test('B turns the mention switch on; A mentions B: one send to B, none to A', async () => {
  await enterChat(a.page, NAME_A);
  await enterChat(b.page, NAME_B);
  await b.page.getByTestId('chat-notifications').click();
  await b.page.getByTestId('chat-mention-alerts').click();
  const subB = await subOf(b.page);
  const subA = await subOf(a.page);
  assert.ok(subB.startsWith('web-'));
  // The switch has to reach the backend before A writes, because the mention is judged against the
  // stored entry and not against B's page.
  await until(
    () => alertsOf(subB),
    (e) => e?.entry.mention === true,
    "B's entry",
  );
  assert.deepEqual(JSON.parse((await b.page.evaluate(() => localStorage.getItem('alertSwitches'))) ?? '{}'), {
    shop: false,
    mention: true,
    board: false,
  });
  await screenshot(b.page, 'alerts-mention-switch');

  // The opening is 26 characters and each repeat 31, so the text has 26 + 5 × 31 = 181. The
  // notification carries the first 100, which end inside the third repeat at "Serve un ter".
  const text = `@${NAME_B} ci sei stasera? ${'Serve un terzo per la squadra. '.repeat(5)}`;
  await a.page.getByTestId('chat-input').fill(text);
  await a.page.getByTestId('chat-send').click();
  const sent = await until(pushes, (p) => p.length > 0, 'a send');
  // The wait above ends at the first send. Half a second more gives a second, unwanted one time to
  // appear before the exact comparison.
  await new Promise((r) => setTimeout(r, 500));
  assert.deepEqual(
    (await pushes()).map(({ to, title, text: t, data }) => ({ to, title, text: t, data })),
    [
      {
        to: subB,
        title: `${NAME_A} ti ha menzionato`,
        text: text.slice(0, 100),
        data: { link: 'quilbrex://mentions' },
      },
    ],
  );
  assert.equal(sent.filter((p) => p.to === subA).length, 0, 'nothing to the sender');
});

test('a favourite in the day’s shop: one alert when the schedule runs, none the next run, none after the switch goes off', async () => {
  const page = b.page;
  // The favourite is put into the page's storage before the saved screen is opened, which saves a
  // trip through the shop.
  await page.evaluate((item) => localStorage.setItem('savedItems', JSON.stringify([item])), ON_SALE);
  await page.getByTestId('tab-ExtraMenu').click();
  await page.getByTestId('menu-saved').scrollIntoViewIfNeeded();
  await page.getByTestId('menu-saved').click();
  await page.getByTestId('saved-screen').waitFor();
  await page.getByTestId('saved-shop-alerts').click();
  const subB = await subOf(page);
  const mine = await until(
    () => alertsOf(subB),
    (e) => e?.entry.items === ON_SALE.itemId,
    'the favourite’s id',
  );
  // The mention key is left from the first test. A switch that is off has no key at all, which is
  // why board is missing here.
  assert.deepEqual(Object.keys(mine!.entry).sort(), ['items', 'mention', 'shop', 'sub'], 'ids only, no names');
  await screenshot(page, 'alerts-shop-switch');

  const before = (await pushes()).length;
  // The route answers with the uids it told once the run is over, so the sends can be read without
  // polling.
  assert.deepEqual(await admin('/__admin/shop-alerts'), { ok: true, told: [mine!.uid] });
  const shopSends = (await pushes()).slice(before);
  assert.deepEqual(
    shopSends.map((p) => [p.to, p.title, p.text, p.data.link]),
    [[subB, 'Armadietto', `Nello shop oggi: ${ON_SALE.name}`, 'quilbrex://shop']],
  );
  assert.deepEqual(await admin('/__admin/shop-alerts'), { ok: true, told: [] }, 'never twice the same day');

  await page.getByTestId('saved-shop-alerts').click();
  // The entry must still exist, since the mention switch stays on, and only its shop key must go.
  // Without the null check, a missing entry would need its own handling.
  await until(
    () => alertsOf(subB),
    (e) => e !== null && e.entry.shop === undefined,
    'the switch off, sent',
  );
  // even with the day's record gone, a device that switched off is not told
  await stack.rest('DELETE', '/alertLog');
  // With the day's claim deleted, only the switch can keep this run silent.
  assert.deepEqual(await admin('/__admin/shop-alerts'), { ok: true, told: [] });
  // One more than before: the single alert of the first run.
  assert.equal((await pushes()).length, before + 1);
});

test('B joins A’s board entry with A’s switch on: one send to A', async () => {
  // Board entries are keyed by device id, and B's button for A's entry carries that id in its test
  // id.
  const deviceA = await a.page.evaluate(() => window.localStorage.getItem('quilbrex:deviceId') ?? '');
  await a.page.getByTestId('chat-board').click();
  await a.page.getByTestId('board-online').click();
  await a.page.getByTestId('board-form').waitFor();
  await a.page.getByTestId('board-form-name').fill('ArteEpic');
  await a.page.getByTestId('board-join-alerts').click();
  const subA = await subOf(a.page);
  // A's switch must be stored before B joins, or the join would find nobody to tell.
  await until(
    () => alertsOf(subA),
    (e) => e?.entry.board === true,
    "A's entry",
  );
  await a.page.getByTestId('board-activate').click();
  await a.page.getByTestId('board-offline').waitFor({ timeout: 15_000 });

  // B is still on the saved screen where the previous test ended, so it has to go back before it
  // can reach the board.
  await b.page.getByTestId('saved-header-back').click();
  await b.page.getByTestId('tab-Chat').click();
  await b.page.getByTestId('chat-back').click();
  await b.page.getByTestId('chat-board').click();
  await b.page.getByTestId(`board-play-${deviceA}`).click();
  await b.page.getByTestId('board-join-id').fill('BrunoEpic');
  const before = (await pushes()).length;
  await b.page.getByTestId('board-join').click();
  await until(pushes, (p) => p.length > before, 'the join’s send');
  await new Promise((r) => setTimeout(r, 500));
  // The text names the id B typed into the join field, not B's chat name, and the link opens the
  // board instead of the mentions.
  assert.deepEqual(
    (await pushes()).slice(before).map((p) => [p.to, p.text, p.data.link]),
    [[subA, 'BrunoEpic si è unito alla tua lista', 'quilbrex://play']],
  );
  await screenshot(a.page, 'alerts-board');
});
