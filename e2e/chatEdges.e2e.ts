// The chat where connections are slow or gone, and where the window reaches back: a first "Vai alla
// chat!" before the sign-in has finished, a message sent without a connection, and older messages
// loaded by scrolling to the oldest end, with the reading position kept.
import { after, afterEach, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openApp, openInstallation, startStack, screenshot, type Installation, type Stack } from './harness';

let stack: Stack;
/**
 * Used from the offline test on, where it gets its name; the two tests before it open
 * installations of their own and close them.
 */
let a: Installation;
const pageErrors: string[] = [];

before(async () => {
  stack = await startStack();
  a = await openInstallation(stack, 'A', pageErrors);
});

afterEach(() => {
  assert.deepEqual(pageErrors.splice(0), [], 'no uncaught errors in the pages');
});

after(async () => {
  await stack?.close();
});

async function openChat(page: Page) {
  await page.getByTestId('tab-Chat').click();
  await page.getByTestId('chat-screen').waitFor();
}

/**
 * Reads every 100 ms, up to 100 times, until the value is accepted, and returns that value. After
 * about ten seconds, plus the time of the reads, it throws with the given description.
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
 * Counts the stored records with this text, so a message stored twice shows as 2; an empty chat
 * counts as 0.
 */
const messagesWith = async (text: string) =>
  Object.values(((await stack.rest('GET', '/chat')) ?? {}) as Record<string, { message?: string }>).filter(
    (m) => m.message === text,
  ).length;

test('a first "Vai alla chat!" before the sign-in has finished waits with its spinner, then claims the name', async () => {
  const inst = await stack.newInstallation();
  // Errors of this extra page join the shared list that afterEach checks, with a prefix telling
  // which installation they came from.
  inst.page.on('pageerror', (e) => pageErrors.push(`late: ${e.message}`));
  // a slow connection: the backend's SDK arrives long after the first drawing
  let release: () => void = () => undefined;
  // A promise runs its function at once, so release is the real resolver by the time the route is
  // set. The route has to be in place before the app opens, or the SDK's request would slip
  // through unheld.
  const sdkHeld = new Promise<void>((r) => (release = r));
  await inst.page.route(/\/sdk-[0-9a-f]+\.js$/, async (route) => {
    await sdkHeld;
    await route.continue();
  });
  await openApp(inst.page, stack.appUrl);
  await openChat(inst.page);
  await inst.page.getByTestId('chat-name-input').fill('Lenta');
  await inst.page.getByTestId('chat-go').click();
  await inst.page.getByTestId('chat-go-busy').waitFor();
  // Checked while the spinner shows and the SDK is still held: the tap is remembered, but nothing
  // may be claimed yet.
  assert.equal(await stack.rest('GET', '/usernames/Lenta'), null);
  release();
  await inst.page.getByTestId('chat-input').waitFor({ timeout: 20_000 });
  assert.equal(typeof (await stack.rest('GET', '/usernames/Lenta')), 'string');
  await inst.close();
});

test('a start on the chat\'s own address signs in too: "Vai alla chat!" claims the name without Home ever shown', async () => {
  const inst = await stack.newInstallation();
  inst.page.on('pageerror', (e) => pageErrors.push(`address: ${e.message}`));
  // Goes straight to the address instead of through openApp and the tab, which is the very path
  // under test.
  await inst.page.goto(`${stack.appUrl}Chat`);
  await inst.page.getByTestId('chat-screen').waitFor({ timeout: 30_000 });
  await inst.page.getByTestId('chat-name-input').fill('Diretta');
  await inst.page.getByTestId('chat-go').click();
  await inst.page.getByTestId('chat-input').waitFor({ timeout: 20_000 });
  assert.equal(typeof (await stack.rest('GET', '/usernames/Diretta')), 'string');
  await inst.close();
});

test('sent without a connection: the field empties, the bubble waits, a second tap sends nothing; one message arrives', async () => {
  const page = a.page;
  await openChat(page);
  await page.getByTestId('chat-name-input').fill('Senzarete');
  await page.getByTestId('chat-go').click();
  await page.getByTestId('chat-input').waitFor();

  await a.context.setOffline(true);
  await page.getByTestId('chat-input').fill('ci sei?');
  await page.getByTestId('chat-send').click();
  // Read without waiting: the field has to be empty as soon as the tap is done, though no answer
  // from the backend can have come.
  assert.equal(await page.getByTestId('chat-input').inputValue(), '');
  // the natural second tap: there is nothing left to send
  assert.equal(await page.getByTestId('chat-send').count(), 0);
  const waiting = page.getByTestId(/^chat-bubble-waiting-/);
  await waiting.waitFor();
  assert.equal(await waiting.innerText(), 'In attesa di invio');
  await screenshot(page, 'chat-waiting');
  assert.equal(await messagesWith('ci sei?'), 0);

  await a.context.setOffline(false);
  await waiting.waitFor({ state: 'detached', timeout: 30_000 });
  await until(
    () => messagesWith('ci sei?'),
    (n) => n === 1,
    'the message stored',
  );
  // The count of 1 is accepted the moment it is seen, so half a second more gives a repeated
  // sending the chance to show up as a second record.
  await new Promise((r) => setTimeout(r, 500));
  assert.equal(await messagesWith('ci sei?'), 1, 'stored once');
  assert.equal(await page.getByTestId('alert').count(), 0);
});

test('older messages: reaching the oldest end loads ten more and the reading position stays; only an own message brings the newest back', async () => {
  const page = a.page;
  // Padding to 18 digits makes the order of the strings that of the numbers, so 9 sorts before 10.
  // The letter comes first in the comparison: any key with B is newer than all those with A.
  const key = (prefix: string, i: number) => `-${prefix}${String(i).padStart(18, '0')}`;
  const old: Record<string, unknown> = {};
  const time = new Date().toISOString();
  for (let i = 0; i < 80; i++)
    old[key('A', i)] = { message: `Vecchio ${i}`, uid: 'uid-altro', username: 'Altro', time };
  // Replaces the whole chat, earlier messages included, so the window's contents are known
  // exactly. All records share one time, which leaves the order to the keys.
  await stack.rest('PUT', '/chat', old);
  await page.getByText('Vecchio 79', { exact: true }).waitFor();
  // the window holds the last 60: 20 to 79
  assert.equal(await page.getByText('Vecchio 19', { exact: true }).count(), 0);

  const list = page.getByTestId('chat-list');
  const box = (await list.boundingBox())!;
  // True when the bubble lies wholly within the list's box, measured once above. The match is
  // exact because "Vecchio 2" is also part of "Vecchio 20".
  const inView = async (text: string) => {
    const b = await page.getByText(text, { exact: true }).boundingBox();
    return b !== null && b.y >= box.y && b.y + b.height <= box.y + box.height;
  };
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Ten more messages are 10 to 19, so the appearance of 15 shows that a further batch has come.
  // The wheel stops there, or after 40 turns.
  for (let i = 0; i < 40 && !(await page.getByText('Vecchio 15', { exact: true }).count()); i++) {
    await page.mouse.wheel(0, -600);
    await page.waitForTimeout(100);
  }
  await page.getByText('Vecchio 15', { exact: true }).waitFor({ timeout: 10_000 });
  await page.waitForTimeout(500);
  assert.equal(await inView('Vecchio 79'), false, 'the list did not jump back to the newest');
  // Tests 20 to 39, the oldest of the first window: at least one of them must still be visible, or
  // the reader has lost the place.
  const reading = (await Promise.all([...Array(20).keys()].map((i) => inView(`Vecchio ${20 + i}`)))).some(Boolean);
  assert.ok(reading, 'the older messages read before are still in view');
  await screenshot(page, 'chat-older');

  // someone else's message while reading back leaves the position alone
  await stack.rest('PUT', `/chat/${key('B', 0)}`, {
    message: 'Nuovo da fuori',
    uid: 'uid-altro',
    username: 'Altro',
    time,
  });
  await page.getByText('Nuovo da fuori', { exact: true }).waitFor({ state: 'attached' });
  await page.waitForTimeout(500);
  assert.equal(await inView('Nuovo da fuori'), false);

  // the reader's own message brings the newest into view
  await page.getByTestId('chat-input').fill('Eccomi');
  await page.getByTestId('chat-send').click();
  await page.getByText('Eccomi', { exact: true }).waitFor();
  // The bubble can exist before the list has finished moving, so its position is asked for
  // repeatedly.
  await until(
    () => inView('Eccomi'),
    (v) => v,
    'the own message in view',
  );
});
