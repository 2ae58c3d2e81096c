// The play-together board in two (and three) installations against the local backend: going
// online through the form and the video, a join seen at once by the joiner and live in the
// owner's open list, two joins at the same moment, and going offline under an open list.
import { after, afterEach, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  openInstallation,
  pressAlertButton,
  readAlert,
  screenshot,
  startStack,
  type Installation,
  type Stack,
} from './harness';

/**
 * One stack serves all the tests, and each starts from the screens the previous one left,
 * including sheets that are still open.
 */
let stack: Stack;
let a: Installation;
let b: Installation;
/**
 * Installation C, opened in the second test, reports here as well.
 */
const pageErrors: string[] = [];

/**
 * EpicUserID is unknown because it comes in two shapes: a map of keys to ids, or a plain array in
 * an old entry.
 */
type Entry = { name?: string; platform?: string; searching?: string; deviceuid?: string; EpicUserID?: unknown };

before(async () => {
  stack = await startStack();
  a = await openInstallation(stack, 'A', pageErrors, { rewardedMs: 300 });
  b = await openInstallation(stack, 'B', pageErrors, { rewardedMs: 300 });
});

afterEach(() => {
  assert.deepEqual(pageErrors.splice(0), [], 'no uncaught errors in the pages');
});

after(async () => {
  await stack?.close();
});

/**
 * This id is the entry's key under /active and the end of its card's and button's test ids. A
 * missing one reads as an empty string, which is why the first test checks it before use.
 */
const deviceIdOf = (page: Page) => page.evaluate(() => window.localStorage.getItem('quilbrex:deviceId') ?? '');

async function openBoard(page: Page) {
  await page.getByTestId('tab-Chat').click();
  await page.getByTestId('chat-board').click();
  await page.getByTestId('board-screen').waitFor();
}

const entryOf = async (deviceId: string) => (await stack.rest('GET', `/active/${deviceId}`)) as Entry | null;
/**
 * Object.values reads the map and the array alike. An entry that is gone, or has no joins, gives
 * an empty list.
 */
const idsOf = (e: Entry | null) => Object.values((e?.EpicUserID ?? {}) as Record<string, string>);

/**
 * Polls for about ten seconds, 100 tries with 100 ms between them, and returns the first value
 * that passes. On timeout the error names what never happened.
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
 * Reads once and does not wait: no rows gives an empty array, not a failure. Where a row is still
 * on its way, call it through until.
 */
const joinedIds = (page: Page) => page.getByTestId('board-joined-id').allInnerTexts();

/**
 * Returns after the press without waiting for the write, so the caller has to poll for the result.
 */
async function join(page: Page, deviceId: string, id: string) {
  await page.getByTestId(`board-play-${deviceId}`).click();
  await page.getByTestId('board-joins').waitFor();
  await page.getByTestId('board-join-id').fill(id);
  await page.getByTestId('board-join').click();
}

test('A goes online; B joins while A’s list is open and both see the id; A goes offline under B’s open list', async () => {
  await openBoard(a.page);
  await openBoard(b.page);
  const idA = await deviceIdOf(a.page);
  assert.ok(idA);

  await a.page.getByTestId('board-online').click();
  await a.page.getByTestId('board-form').waitFor();
  // The name has 22 characters and the field keeps the first 17, "AdaEpicNomeTroppo".
  await a.page.getByTestId('board-form-name').fill('AdaEpicNomeTroppoLungo');
  await a.page.getByTestId('board-form-platform').fill('PC');
  await a.page.getByTestId('board-form-epicid').fill('AdaAlt');
  // Typed key by key, so the field meets the letter between two digits as it would from a
  // keyboard. It drops the "a" and keeps 37.
  await a.page.getByTestId('board-form-searching').pressSequentially('3a7');
  assert.equal(await a.page.getByTestId('board-form-name').inputValue(), 'AdaEpicNomeTroppo');
  assert.equal(await a.page.getByTestId('board-form-searching').inputValue(), '37');
  await screenshot(a.page, 'board-form');
  await a.page.getByTestId('board-activate').click();
  // The offline button appears only after the video and the write, hence the longer timeout.
  await a.page.getByTestId('board-offline').waitFor({ timeout: 15_000 });
  await a.page.getByTestId('board-form').waitFor({ state: 'detached' });
  // Read from the backend to show that the shortened name and the filtered number were stored, not
  // merely displayed.
  const stored = await entryOf(idA);
  assert.equal(stored?.name, 'AdaEpicNomeTroppo');
  assert.equal(stored?.searching, '37');

  // B's board was opened before A went online, so the card has to arrive live, without a reload.
  const card = b.page.getByTestId(`board-card-${idA}`);
  await card.waitFor();
  const text = await card.innerText();
  assert.match(text, /AdaEpicNomeTroppo/);
  // Only the shape of the time is checked, since the hour depends on when the test runs.
  assert.match(text, /Dalle \d{2}:\d{2}/);
  assert.match(text, /Cerca 37/);

  // A's own list, open before anyone joins
  await a.page.getByTestId(`board-play-${idA}`).click();
  await a.page.getByTestId('board-joins').waitFor();
  assert.deepEqual(await joinedIds(a.page), []);

  // The join is then checked in three places: B's sheet, the backend and A's open sheet. Comparing
  // the joined string also catches a duplicate, which would read "BeaEpic,BeaEpic".
  await join(b.page, idA, 'BeaEpic');
  // at once in B's sheet, stored, and live in A's open sheet
  await until(
    () => joinedIds(b.page),
    (ids) => ids.join() === 'BeaEpic',
    "B's sheet",
  );
  // The field empties after a join, so a second press would not send the same id again.
  assert.equal(await b.page.getByTestId('board-join-id').inputValue(), '');
  await until(
    () => entryOf(idA),
    (e) => idsOf(e).join() === 'BeaEpic',
    'stored join',
  );
  await until(
    () => joinedIds(a.page),
    (ids) => ids.join() === 'BeaEpic',
    "A's open sheet",
  );
  await screenshot(a.page, 'board-owner');
  await screenshot(b.page, 'board-joined');

  // the shade closes the sheet
  await a.page.touchscreen.tap(195, 120);
  await a.page.getByTestId('board-joins').waitFor({ state: 'detached' });

  // B's list of A stays open while A goes offline: it keeps the names and says the entry is gone
  await a.page.getByTestId('board-offline').click();
  await a.page.getByTestId('board-online').waitFor();
  // The card leaves B's board while the sheet opened from it stays up.
  await card.waitFor({ state: 'detached' });
  assert.equal(await entryOf(idA), null);
  assert.equal(
    await b.page.getByTestId('board-list-gone').innerText({ timeout: 5_000 }),
    'Questa voce non è più nella bacheca.',
  );
  assert.deepEqual(await joinedIds(b.page), ['BeaEpic']);
  // The join field goes away with the entry, so nobody can join one that no longer exists.
  assert.equal(await b.page.getByTestId('board-join-id').count(), 0);
  await screenshot(b.page, 'board-list-gone');

  // B's sheet is closed because the next test works on the board beneath it.
  await b.page.getByTestId('board-joins-close').click();
  await b.page.getByTestId('board-joins').waitFor({ state: 'detached' });
});

test('A and B join C at the same moment and both ids stay', async () => {
  const c = await openInstallation(stack, 'C', pageErrors, { rewardedMs: 300 });
  await openBoard(c.page);
  const idC = await deviceIdOf(c.page);
  await c.page.getByTestId('board-online').click();
  await c.page.getByTestId('board-form-name').fill('Carla');
  await c.page.getByTestId('board-activate').click();
  await c.page.getByTestId('board-offline').waitFor({ timeout: 15_000 });

  // Both sheets are opened and filled beforehand, so that only the two presses compete.
  for (const p of [a.page, b.page]) {
    await p.getByTestId(`board-card-${idC}`).waitFor();
    await p.getByTestId(`board-play-${idC}`).click();
    await p.getByTestId('board-join-id').fill(p === a.page ? 'AdaEpic' : 'BeaEpic');
  }
  // Neither press waits for the other. If a join rewrote the whole list, the later write could
  // drop the earlier id and the wait for two ids would time out.
  await Promise.all([a.page.getByTestId('board-join').click(), b.page.getByTestId('board-join').click()]);
  const e = await until(
    () => entryOf(idC),
    (x) => idsOf(x).length === 2,
    'both joins stored',
  );
  // Either join may be stored first, so the ids are sorted before comparing.
  assert.deepEqual([...idsOf(e)].sort(), ['AdaEpic', 'BeaEpic']);
  await c.page.getByTestId(`board-play-${idC}`).click();
  assert.deepEqual((await joinedIds(c.page)).sort(), ['AdaEpic', 'BeaEpic']);
});

test('the form sheet follows a finger on its handle: a short pull springs back, a long one closes it', async () => {
  const page = a.page;
  // the list sheet of the journey before is still open
  if (await page.getByTestId('board-joins').count()) {
    await page.getByTestId('board-joins-close').click();
    await page.getByTestId('board-joins').waitFor({ state: 'detached' });
  }
  // A went offline in the first test and has no entry, so the online button is the one shown.
  await page.getByTestId('board-online').click();
  await page.getByTestId('board-form').waitFor();
  await page.waitForTimeout(500); // its rise
  // Measured once the sheet has risen; a position taken during the animation would spoil both the
  // touch point and the later comparison.
  const handle = await page.getByTestId('board-form-handle').boundingBox();
  assert.ok(handle);
  const x = handle.x + handle.width / 2;
  const y = handle.y + handle.height / 2;
  // Playwright's touchscreen can only tap, so the drag is sent as raw touch events over the
  // DevTools protocol, which needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  // Drags from the handle's centre in eight equal steps, so the sheet sees movement and not one
  // jump: pull(40) moves 5 pixels a step and pull(300) 37.5. The end event carries no touch points
  // because the finger has lifted.
  const pull = async (by: number) => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 1; i <= 8; i++)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (by * i) / 8 }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  await pull(40);
  await page.waitForTimeout(800);
  assert.equal(await page.getByTestId('board-form').count(), 1, 'a short pull keeps the sheet');
  const back = await page.getByTestId('board-form-handle').boundingBox();
  // Two pixels of tolerance allow for rounding when the sheet settles.
  assert.ok(back && Math.abs(back.y - handle.y) < 2, 'and it springs back to its place');
  await pull(300);
  await page.getByTestId('board-form').waitFor({ state: 'detached' });
  await page.getByTestId('board-form-handle').waitFor({ state: 'detached' });
  await page.getByTestId('board-online').waitFor();
});

test('an entry written before owners goes offline; one of an earlier installation says why it stays', async () => {
  const page = b.page;
  // The sheet with C's joins may still be open from the second test and would cover the board.
  if (await page.getByTestId('board-joins').count()) {
    await page.getByTestId('board-joins-close').click();
    await page.getByTestId('board-joins').waitFor({ state: 'detached' });
  }
  const idB = await deviceIdOf(page);
  // There is no owner field, and the joins are a plain array. Only deviceuid ties the entry to B.
  const old = {
    name: 'BeaVecchia',
    platform: 'PC',
    epicid: 'Alt',
    searching: '2',
    deviceuid: idB,
    time: new Date().toISOString(),
    EpicUserID: ['Primo'],
  };
  // Written from outside the page, so B's board learns of it through its live updates, and the
  // offline button follows.
  await stack.rest('PUT', `/active/${idB}`, old);
  await page.getByTestId(`board-card-${idB}`).waitFor();
  await page.getByTestId('board-offline').click();
  await page.getByTestId('board-online').waitFor();
  await until(
    () => entryOf(idB),
    (e) => e === null,
    'the old entry removed',
  );
  // Removing an entry without an owner succeeds quietly; the alert belongs to the next case.
  assert.equal(await page.getByTestId('alert').count(), 0);

  // a reinstall: the entry is the account of the installation before
  await stack.rest('PUT', `/active/${idB}`, { ...old, owner: 'uid-of-the-earlier-installation' });
  // The click waits for the offline button to return, which happens once the page has received the
  // rewritten entry.
  await page.getByTestId('board-offline').click();
  assert.deepEqual(await readAlert(page), {
    title: 'Non puoi modificare questa voce',
    message:
      "La tua voce nella bacheca è stata creata da un'installazione precedente dell'app su questo dispositivo: da qui non puoi cambiarla né toglierla. Sparirà da sola dopo dieci ore, poi potrai metterti di nuovo online.",
  });
  await screenshot(page, 'board-earlier-installation');
  await pressAlertButton(page, 'OK');
  // The refusal left the entry in place.
  assert.equal((await entryOf(idB))?.name, 'BeaVecchia');
  // The page could not remove this entry, so the test deletes it directly in the backend.
  await stack.rest('DELETE', `/active/${idB}`);
});
