// The chat room in two browser profiles, i.e. two installations talking to the same local backend:
// name choice, live messages with mentions, editing and removal, hidden keys across a reload,
// roles set by an administrator, the picture viewer, the highlighted send after a video, a ban and
// a wallpaper.
import { after, afterEach, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { parseAppConfig } from '../src/config/config';
import {
  deviceStore,
  openApp,
  openInstallation,
  waitForRewardedVideo,
  pressAlertButton,
  readAlert,
  screenshot,
  startStack,
  type Installation,
  type Stack,
} from './harness';

/**
 * One stack and two browser profiles serve the whole file, and the tests build on each other in
 * order: the names claimed in the first test, B's supporter role, A's ban and the chosen wallpaper
 * all stay in force for the tests that follow.
 */
let stack: Stack;
let a: Installation;
let b: Installation;
/** the message B hid for itself */
let hiddenKey = '';
/**
 * Both installations push into this one array, so it must be emptied in place and not replaced by
 * a new one.
 */
const pageErrors: string[] = [];

/**
 * B's name holds a space on purpose of the checks below: mentions have to match across it, and it
 * goes through encodeURIComponent wherever it becomes part of a REST path.
 */
const NAME_A = 'Ada_e2e';
const NAME_B = 'Bea e2e';

/**
 * Compared as plain strings with what getComputedStyle returns, so each value must keep the
 * browser's own spelling: rgba, a space after each comma, and the alpha part.
 */
const COLOURS = {
  admin: 'rgba(0, 159, 29, 0.8)',
  supporter: 'rgba(240, 105, 75, 0.8)',
  ad: 'rgba(176, 0, 32, 0.8)',
  normal: 'rgba(52, 0, 9, 0.8)',
};

// The browsers run in a zone with a half-hour offset, so a time line read in UTC shows wrong.
const ZONE = 'Asia/Kolkata';

// The zone is put in the environment before the stack and the browsers are started, so whatever
// reads TZ while starting already finds it.
before(async () => {
  process.env.TZ = ZONE;
  stack = await startStack();
  // the stand-in video runs out quickly
  a = await openInstallation(stack, 'A', pageErrors, { rewardedMs: 400 });
  // B's videos take their time to load, as on a busy machine: its taps must wait for them
  b = await openInstallation(stack, 'B', pageErrors, { rewardedMs: 400, rewardedLoadMs: 1500 });
});

afterEach(() => {
  // splice(0) hands over the collected errors and empties the list in one step. An error therefore
  // fails the test it happened in and is not counted again after the next one.
  const seen = pageErrors.splice(0);
  assert.deepEqual(seen, [], 'no uncaught errors in the pages');
});

after(async () => {
  // If startStack threw, stack was never assigned; the optional call then lets the original
  // failure stand instead of adding a second one from the cleanup.
  await stack?.close();
});

/**
 * Waits for the screen and not for the input field, because an installation without a name gets
 * the name form there. Callers that go on to type a message wait for the field themselves.
 */
async function openChat(page: Page): Promise<void> {
  await page.getByTestId('tab-Chat').click();
  await page.getByTestId('chat-screen').waitFor();
}

/**
 * Returns right after the tap, since the outcome differs by name: an alert, the line saying it is
 * taken, or the chat itself. The caller waits for the one it expects.
 */
async function chooseName(page: Page, name: string): Promise<void> {
  await page.getByTestId('chat-name-input').fill(name);
  await page.getByTestId('chat-go').click();
}

/**
 * The fields are optional because records differ: isAD is absent, not false, on an ordinary
 * message, and image exists just on messages with a picture. The underscore keeps the name apart
 * from TypeScript's own Record, used for the map of keys.
 */
type Record_ = { message?: string; uid?: string; username?: string; time?: string; isAD?: boolean; image?: string };

async function chat(): Promise<Record<string, Record_>> {
  // An empty chat reads as null; the empty object lets callers go through keys and values without
  // a check of their own.
  return ((await stack.rest('GET', '/chat')) ?? {}) as Record<string, Record_>;
}

/** Key of the newest `/chat/` record with this text, read from the database. */
async function keyOf(text: string): Promise<string> {
  // The write may still be on its way when this is called, so it reads up to 50 times with 100 ms
  // between, roughly five seconds plus the time of the requests, and then throws.
  for (let i = 0; i < 50; i++) {
    const all = await chat();
    const keys = Object.keys(all).filter((k) => all[k]?.message === text);
    // Several records can share a text. Sorting the keys as strings and taking the last gives the
    // newest, which relies on later keys sorting after earlier ones.
    if (keys.length) return keys.sort().at(-1)!;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`no chat record with the text ${text}`);
}

/**
 * The database key is part of the test id, so one key finds the same message in both pages. The
 * locator is looked up afresh at each use and may be made before the bubble exists or kept after
 * it is gone.
 */
function bubble(page: Page, key: string): Locator {
  return page.getByTestId(`chat-bubble-${key}`);
}

/**
 * Types and sends a message and returns its database key, which the tests then use to follow it in
 * either page. The key comes from the backend, so the record is stored by then, but the other page
 * may not have drawn it yet: callers wait for the bubble where they need it.
 */
async function send(page: Page, text: string): Promise<string> {
  await page.getByTestId('chat-input').fill(text);
  await page.getByTestId('chat-send').click();
  // the field empties once the message is taken: typing the next one before then could be wiped
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="chat-input"]') as HTMLTextAreaElement | null)?.value === '',
  );
  return keyOf(text);
}

/**
 * Holds the middle of the target for 800 ms and returns with the menu open, so menuItems and the
 * taps on entries can follow at once. The finger variant goes through the browser's debugging
 * protocol, as a press of a chosen length needs separate start and end events.
 */
async function longPress(page: Page, target: Locator, by: 'mouse' | 'finger' = 'mouse'): Promise<void> {
  // to the middle of the list: scrolled just into view, a bubble at the end can sit under the
  // input bar that stands over the list
  await target.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  // Measured after the scrolling, because the coordinates are relative to the window. A box at x
  // 20, y 300, 200 wide and 40 high is pressed at 120, 320. A target that is not visible gives
  // null and fails here with a clear message.
  const box = await target.boundingBox();
  assert.ok(box, 'bubble on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  if (by === 'finger') {
    // the touch screen of the phone window: a finger held down, then lifted
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    await page.waitForTimeout(800);
    // The end of a touch carries an empty list: the points named are those still on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    // the menu must still be there once the finger is up and the browser's stand-in click is past
    await page.waitForTimeout(300);
  } else {
    // The pointer has to be moved first, since mouse.down presses wherever it stands.
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.waitForTimeout(800);
    await page.mouse.up();
  }
  await page.getByTestId('chat-menu').waitFor();
}

/**
 * Returns the test ids of the entries in document order, so comparing with a list checks the order
 * and the absence of further entries too. It reads at once without waiting and needs the menu
 * open, as longPress leaves it.
 */
async function menuItems(page: Page): Promise<string[]> {
  return page
    .getByTestId('chat-menu')
    .locator('[data-testid^="chat-menu-"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
}

async function closeMenu(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  // Without this wait the next longPress could take the old, still closing menu for its own and
  // read outdated entries.
  await page.getByTestId('chat-menu').waitFor({ state: 'detached' });
}

const styleOf = (l: Locator) =>
  l.evaluate((el) => {
    // The computed style belongs to the page, so three plain strings are copied out of it. They
    // come in the browser's form: a bold weight reads as 700.
    const s = getComputedStyle(el);
    return { background: s.backgroundColor, colour: s.color, weight: s.fontWeight };
  });

/**
 * A single reading without waiting, for colours that are settled already; bubbleTurns is the one
 * to use while a colour can still change.
 */
const backgroundOf = (l: Locator) => l.evaluate((el) => getComputedStyle(el).backgroundColor);

/** Waits until the bubble has this background (role and video colours arrive with deliveries). */
async function bubbleTurns(page: Page, key: string, colour: string): Promise<void> {
  // The function runs inside the page and sees nothing of this scope, so key and colour travel as
  // its one argument, a pair. A bubble not drawn yet counts as not turned, and the waiting goes
  // on.
  await page.waitForFunction(
    ([id, c]) => {
      const el = document.querySelector(`[data-testid="chat-bubble-${id}"]`);
      return el !== null && getComputedStyle(el).backgroundColor === c;
    },
    [key, colour] as const,
  );
}

/**
 * The order matters: the control needs a loaded video, and the overlay must be seen to appear
 * before its removal is awaited, since an overlay that has not opened yet would also count as
 * detached. Nothing closes the video here, so it has to be short enough to run out by itself.
 */
async function watchVideo(page: Page, control: string): Promise<void> {
  await waitForRewardedVideo(page);
  await page.getByTestId(control).click();
  await page.getByTestId('rewarded-overlay').waitFor();
  await page.getByTestId('rewarded-overlay').waitFor({ state: 'detached' });
}

test('both installations choose names; refused and taken names are told apart', async () => {
  await openChat(a.page);
  // Two texts are told apart: a name with a slash gets the list that ends in the slash, while x#y
  // gets the list without it. Each alert is pressed away before the next name is typed.
  for (const [name, message] of [
    ['a/b', 'Non puoi usare i seguenti caratteri . # $ [ ] /'],
    ['x#y', 'Non puoi usare i seguenti caratteri . # $ [ ]'],
  ]) {
    await chooseName(a.page, name!);
    assert.deepEqual(await readAlert(a.page), { title: 'Errore!', message });
    await pressAlertButton(a.page, 'OK');
  }
  // A refusal must leave no trace: nothing stored on the device, and still no input field.
  assert.equal(await deviceStore(a.page, 'username'), null);
  assert.equal(await a.page.getByTestId('chat-input').count(), 0);
  await chooseName(a.page, NAME_A);
  await a.page.getByTestId('chat-input').waitFor();
  assert.equal(await deviceStore(a.page, 'username'), NAME_A);

  await openChat(b.page);
  // A has claimed this name just above, which is what makes it taken for B.
  await chooseName(b.page, NAME_A);
  const taken = b.page.getByTestId('chat-name-taken');
  await taken.waitFor();
  assert.equal(await taken.innerText(), 'Ops... sembra già utilizzato. Prova con un altro!');
  assert.equal(await deviceStore(b.page, 'username'), null);
  // editing the field hides the line again
  await b.page.getByTestId('chat-name-input').fill(NAME_B);
  await taken.waitFor({ state: 'detached' });
  await b.page.getByTestId('chat-go').click();
  await b.page.getByTestId('chat-input').waitFor();

  const names = (await stack.rest('GET', '/usernames')) as Record<string, string>;
  // The map leads from a name to its owner's uid, so two different values prove that the profiles
  // are signed in as two users.
  assert.ok(names[NAME_A] && names[NAME_B] && names[NAME_A] !== names[NAME_B]);
  // Written as a path, a/b would have become a child b under the key a, so both the literal key
  // and the plain a are looked up.
  assert.equal(names['a/b'] ?? names.a, undefined);
  const devices = (await stack.rest('GET', '/devices')) as Record<string, string>;
  // A second map holds the device of each name. The ban test later takes A's entry from here.
  assert.ok(devices[NAME_A] && devices[NAME_B] && devices[NAME_A] !== devices[NAME_B]);
  await screenshot(b.page, 'chat-names');
});

test('a mention is completed from the suggestions, arrives live with its time line and is highlighted', async () => {
  const field = a.page.getByTestId('chat-input');
  await field.fill('ciao @be');
  await a.page.getByTestId(`chat-suggestion-${NAME_B}`).click();
  assert.equal(await field.inputValue(), `ciao @${NAME_B}`);
  await a.page.getByTestId('chat-suggestions').waitFor({ state: 'detached' });
  // the field keeps the caret: typing goes on after the name
  await a.page.keyboard.type(' come va?');
  assert.equal(await field.inputValue(), `ciao @${NAME_B} come va?`);
  await a.page.getByTestId('chat-send').click();
  const key = await keyOf(`ciao @${NAME_B} come va?`);
  const got = bubble(b.page, key);
  await got.waitFor();
  assert.equal(await b.page.getByTestId(`chat-bubble-name-${key}`).innerText(), `${NAME_A}:`);
  assert.equal(await b.page.getByTestId(`chat-bubble-text-${key}`).innerText(), `ciao @${NAME_B} come va?`);
  const mention = got.getByTestId('chat-mention');
  assert.equal(await mention.innerText(), `@${NAME_B}`);
  assert.deepEqual(await styleOf(mention), {
    background: 'rgb(238, 234, 237)',
    colour: 'rgb(52, 0, 9)',
    weight: '700',
  });
  assert.equal(await backgroundOf(got), COLOURS.normal);

  const record = (await chat())[key]!;
  // The record must carry the uid that owns the name A claimed. isAD is expected to be undefined
  // because an ordinary message leaves the field out.
  assert.deepEqual(
    { uid: record.uid, username: record.username, isAD: record.isAD },
    { uid: (await stack.rest('GET', `/usernames/${NAME_A}`)) as string, username: NAME_A, isAD: undefined },
  );
  assert.match(record.time!, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  // The record holds UTC and the bubble must show the browser's zone: 10:15Z is 15:45 in Kolkata,
  // five and a half hours on. The h23 cycle writes midnight as 00, not 24.
  const expected = new Intl.DateTimeFormat('en-GB', {
    timeZone: ZONE,
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(new Date(record.time!));
  assert.equal(await b.page.getByTestId(`chat-bubble-time-${key}`).innerText(), expected);
  // the sender's own bubble stands at the right, the others' at the left
  const mine = (await bubble(a.page, key).boundingBox())!;
  const theirs = (await got.boundingBox())!;
  const width = a.page.viewportSize()!.width;
  // Each check compares the free space on both sides. In a window 390 wide, a bubble at 150 that
  // is 230 wide leaves 10 at the right and 150 at the left, so it stands right. A's width serves
  // for both pages, which therefore need equally wide windows.
  assert.ok(width - (mine.x + mine.width) < mine.x, 'own bubble at the right');
  assert.ok(theirs.x < width - (theirs.x + theirs.width), "another's bubble at the left");
  // the sender's own field is empty again
  assert.equal(await a.page.getByTestId('chat-input').inputValue(), '');
  await screenshot(b.page, 'chat-live');
});

test('the author edits and deletes for everyone', async () => {
  const key = await send(a.page, 'prima versione');
  await bubble(b.page, key).waitFor();
  // Kept from before the edit, so that the comparison afterwards shows uid, name and time
  // unchanged.
  const before = (await chat())[key]!;
  await longPress(a.page, bubble(a.page, key));
  assert.deepEqual(await menuItems(a.page), [
    'chat-menu-modifica',
    'chat-menu-elimina-per-tutti',
    'chat-menu-elimina-per-me',
  ]);
  await a.page.getByTestId('chat-menu-modifica').click();
  await a.page.getByTestId('chat-edit-band').waitFor();
  // Editing reuses the ordinary input field and send control; while the band is shown, sending
  // changes the existing record under the same key.
  assert.equal(await a.page.getByTestId('chat-input').inputValue(), 'prima versione');
  await a.page.getByTestId('chat-input').fill('versione corretta');
  await a.page.getByTestId('chat-send').click();
  await b.page.waitForFunction(
    (id) => document.querySelector(`[data-testid="chat-bubble-text-${id}"]`)?.textContent === 'versione corretta',
    key,
  );
  await a.page.getByTestId('chat-edit-band').waitFor({ state: 'detached' });
  // the edit replaces the text alone
  assert.deepEqual((await chat())[key], { ...before, message: 'versione corretta' });

  await longPress(a.page, bubble(a.page, key));
  await a.page.getByTestId('chat-menu-elimina-per-tutti').click();
  await bubble(b.page, key).waitFor({ state: 'detached' });
  await bubble(a.page, key).waitFor({ state: 'detached' });
  assert.equal(await stack.rest('GET', `/chat/${key}`), null);
});

test('an edit of a message removed meanwhile alerts and does not bring it back', async () => {
  const key = await send(a.page, 'da correggere');
  await longPress(a.page, bubble(a.page, key));
  await a.page.getByTestId('chat-menu-modifica').click();
  await a.page.getByTestId('chat-edit-band').waitFor();
  await stack.rest('DELETE', `/chat/${key}`);
  // Waiting for the bubble to go makes sure A's page has heard of the removal before the edit is
  // sent.
  await bubble(a.page, key).waitFor({ state: 'detached' });
  await a.page.getByTestId('chat-input').fill('corretto troppo tardi');
  await a.page.getByTestId('chat-send').click();
  assert.deepEqual(await readAlert(a.page), {
    title: 'Errore',
    message: 'There was an error editing message, please try again later.',
  });
  await pressAlertButton(a.page, 'OK');
  assert.equal(await stack.rest('GET', `/chat/${key}`), null);
  // The failed edit keeps the typed text and leaves the editing band open, which is why it is
  // closed by hand.
  assert.equal(await a.page.getByTestId('chat-input').inputValue(), 'corretto troppo tardi');
  await a.page.getByTestId('chat-edit-close').click();
  await a.page.getByTestId('chat-edit-band').waitFor({ state: 'detached' });
});

test('deleting for oneself hides the message on that installation only, also after a reload', async () => {
  // The text mentions B so that the backend files it under B's name; the next test looks for this
  // same message in the notification view, through hiddenKey.
  const key = await send(a.page, `solo per @${NAME_B} da nascondere`);
  hiddenKey = key;
  await bubble(b.page, key).waitFor();
  await longPress(b.page, bubble(b.page, key), 'finger');
  assert.deepEqual(await menuItems(b.page), ['chat-menu-elimina-per-me']);
  await b.page.getByTestId('chat-menu-elimina-per-me').tap();
  await bubble(b.page, key).waitFor({ state: 'detached' });
  // The device keeps the hidden keys as a JSON array. A missing entry reads as an empty list and
  // fails the comparison.
  assert.deepEqual(JSON.parse((await deviceStore(b.page, 'deletedMessages')) ?? '[]'), [key]);
  assert.ok((await chat())[key], 'the record stays in the backend');

  // Loading the app again drops what the page held in memory, so the hidden key can come just from
  // the device's store.
  await openApp(b.page, stack.appUrl);
  await openChat(b.page);
  // the stored name is taken without asking again
  const still = await send(b.page, 'dopo il ricaricamento');
  await bubble(b.page, still).waitFor();
  // Counted after a newer message is on screen: the list is loaded by then, so zero means hidden
  // and not merely late.
  assert.equal(await bubble(b.page, key).count(), 0);
  await bubble(a.page, key).waitFor();
});

test('the notification view lists the messages the backend filed for the user, live, also one hidden in the chat', async () => {
  // nobody mentioned A
  await a.page.getByTestId('chat-notifications').click();
  const empty = a.page.getByTestId('chat-no-tags');
  await empty.waitFor();
  assert.equal(await empty.innerText(), 'Non sei ancora stato taggato in nessun messaggio.');
  assert.equal(await a.page.getByTestId('chat-input').count(), 0);
  await a.page.getByTestId('chat-back').click();
  await a.page.getByTestId('chat-input').waitFor();

  // the backend's own process filed each message that mentions B under B's name
  const page = b.page;
  await page.getByTestId('chat-notifications').click();
  // Needs hiddenKey from the test before. The message is gone from B's chat and must still be
  // listed here, since the two views keep separate lists of hidden keys.
  const tagged = page.getByTestId(`chat-tagged-${hiddenKey}`);
  await tagged.waitFor();
  assert.equal(await page.getByTestId('chat-no-tags').count(), 0);
  assert.deepEqual(
    await stack.rest('GET', `/tags/${encodeURIComponent(NAME_B)}/${hiddenKey}`),
    (await chat())[hiddenKey],
  );
  assert.equal(await tagged.getByTestId('chat-mention').innerText(), `@${NAME_B}`);
  assert.equal(await page.getByTestId(`chat-tagged-time-${hiddenKey}`).count(), 0);

  // a new mention shows up while the view is open, within a second of its arrival in the chat
  const text = `@${NAME_B} ci vediamo stasera?`;
  await a.page.getByTestId('chat-input').fill(text);
  await a.page.getByTestId('chat-send').click();
  const key = await keyOf(text);
  await bubble(a.page, key).waitFor();
  // The clock starts once the message stands in A's chat, so the time covers what the filing and
  // the delivery to B's view take beyond that.
  const shownAt = Date.now();
  await page.getByTestId(`chat-tagged-${key}`).waitFor();
  const ms = Date.now() - shownAt;
  assert.ok(ms < 1000, `the mention showed ${ms} ms after the message`);

  // hidden in this view with a finger: it goes from here, and the chat's own list of keys stays
  const otherTag = await send(a.page, `di nuovo @${NAME_B}`);
  // Files the tag by hand at the path the backend uses. PUT sets the entry of this key, so a copy
  // filed already is replaced and not doubled.
  await stack.rest('PUT', `/tags/${encodeURIComponent(NAME_B)}/${otherTag}`, (await chat())[otherTag]);
  await page.getByTestId(`chat-tagged-${otherTag}`).waitFor();
  await longPress(page, page.getByTestId(`chat-tagged-${otherTag}`), 'finger');
  await page.getByTestId('chat-menu-elimina-per-me').tap();
  await page.getByTestId(`chat-tagged-${otherTag}`).waitFor({ state: 'detached' });
  // Hiding in this view adds to deletedTags, while deletedMessages still holds just the earlier
  // key. The checks after going back show the same from the chat's side: hiddenKey stays hidden
  // there and otherTag is shown.
  assert.deepEqual(JSON.parse((await deviceStore(page, 'deletedTags')) ?? '[]'), [otherTag]);
  assert.deepEqual(JSON.parse((await deviceStore(page, 'deletedMessages')) ?? '[]'), [hiddenKey]);
  await tagged.waitFor();

  await page.getByTestId('chat-tagged-info').click();
  assert.deepEqual(await readAlert(page), {
    title: 'Messaggi',
    message: 'Qui trovi tutti i messaggi in cui sei stato taggato.',
  });
  await pressAlertButton(page, 'Chiudi');
  await page.getByTestId('chat-back').click();
  await page.getByTestId('chat-input').waitFor();
  assert.equal(await bubble(page, hiddenKey).count(), 0);
  await bubble(page, otherTag).waitFor();

  const handles = parseAppConfig(process.env).staff.moderators.map((m) => '@' + m.handle);
  await page.getByTestId('chat-help').click();
  assert.deepEqual(await readAlert(page), {
    title: 'Serve aiuto?',
    message: `Tagga i moderatori ${handles.slice(0, -1).join(', ')} e ${handles.at(-1)}`,
  });
  await pressAlertButton(page, 'Chiudi');
});

test('a supporter set by an administrator may delete the messages of others and shows the supporter colour', async () => {
  const uidB = (await stack.rest('GET', `/usernames/${encodeURIComponent(NAME_B)}`)) as string;
  assert.equal(typeof uidB, 'string');
  const ofA = await send(a.page, 'messaggio di A');
  await bubble(b.page, ofA).waitFor();
  // The same message is pressed before and after the role is given, so the added entry can be due
  // to the role alone.
  await longPress(b.page, bubble(b.page, ofA));
  assert.deepEqual(await menuItems(b.page), ['chat-menu-elimina-per-me']);
  await closeMenu(b.page);

  await stack.rest('PUT', `/supporters/${uidB}`, true);
  // Sent after the role is written. Once this bubble has turned, B's page knows its role, and the
  // menu opened next can offer the deletion for everyone.
  const own = await send(b.page, 'sono un supporter');
  await bubbleTurns(b.page, own, COLOURS.supporter);
  await bubbleTurns(a.page, own, COLOURS.supporter);
  await screenshot(b.page, 'chat-supporter');

  await longPress(b.page, bubble(b.page, ofA));
  // Editing stays with the author: the role adds the removal for everyone but no
  // chat-menu-modifica.
  assert.deepEqual(await menuItems(b.page), ['chat-menu-elimina-per-tutti', 'chat-menu-elimina-per-me']);
  await b.page.getByTestId('chat-menu-elimina-per-tutti').click();
  await bubble(a.page, ofA).waitFor({ state: 'detached' });
  assert.equal(await stack.rest('GET', `/chat/${ofA}`), null);
  // A holds no role: its menu on the supporter's message offers hiding only
  await longPress(a.page, bubble(a.page, own));
  assert.deepEqual(await menuItems(a.page), ['chat-menu-elimina-per-me']);
  await closeMenu(a.page);
});

test("the administrator's picture opens in the viewer, which saves it", async () => {
  const all = await chat();
  const key = Object.keys(all).find((k) => all[k]?.image);
  assert.ok(key, 'the seed holds a message with a picture');
  const url = all[key]!.image!;
  assert.equal(await b.page.getByTestId(`chat-bubble-name-${key}`).innerText(), 'Quilbrex:');
  assert.equal(await backgroundOf(bubble(b.page, key)), COLOURS.admin);

  await b.page.getByTestId(`chat-bubble-picture-${key}`).click();
  const viewer = b.page.getByTestId('picture-viewer');
  await viewer.waitFor();
  // The pages of the viewer count from 0, and a message with one picture must have no page 1.
  const page = b.page.getByTestId('picture-viewer-page-0');
  assert.equal(await page.locator('img').getAttribute('src'), url);
  assert.equal(await b.page.getByTestId('picture-viewer-page-1').count(), 0);
  // it fades in
  await b.page.waitForFunction(
    () => getComputedStyle(document.querySelector('[data-testid="picture-viewer"]')!).opacity === '1',
  );
  await screenshot(b.page, 'chat-viewer');
  await page.click({ button: 'right' });
  await b.page.getByTestId('picture-menu').waitFor();
  // The listener is set up before the tap and awaited after it; otherwise a quick download could
  // pass unnoticed.
  const download = b.page.waitForEvent('download');
  await b.page.getByTestId('picture-menu-save').click();
  await download;
  assert.deepEqual(await readAlert(b.page), { title: 'Success', message: 'Image Saved to Photo Gallery' });
  await pressAlertButton(b.page, 'OK');
  await b.page.getByTestId('picture-viewer-close').click();
  await viewer.waitFor({ state: 'detached' });
});

test('a red send after the video arrives highlighted; a supporter keeps the supporter colour', async () => {
  await a.page.getByTestId('chat-input').fill('messaggio in evidenza');
  await watchVideo(a.page, 'chat-send-ad');
  const key = await keyOf('messaggio in evidenza');
  assert.equal((await chat())[key]!.isAD, true);
  await bubbleTurns(b.page, key, COLOURS.ad);
  assert.equal(await a.page.getByTestId('chat-input').inputValue(), '');

  await b.page.getByTestId('chat-input').fill('evidenza da supporter');
  await watchVideo(b.page, 'chat-send-ad');
  const ofB = await keyOf('evidenza da supporter');
  // The record is marked as highlighted although the bubble is not red: B still holds the role
  // from the earlier test, and in the choice of colour the role comes before the mark.
  assert.equal((await chat())[ofB]!.isAD, true);
  await bubbleTurns(a.page, ofB, COLOURS.supporter);
});

test('a banned device sees the notice and loses the input bar', async () => {
  const deviceA = (await stack.rest('GET', `/devices/${encodeURIComponent(NAME_A)}`)) as string;
  assert.equal(typeof deviceA, 'string');
  // The field is called uid but carries the device's id, taken from the devices map and not from
  // the usernames map. A cannot write from here on, and the tests below use B alone.
  await stack.rest('POST', '/blocked', { uid: deviceA });
  await a.page.getByTestId('chat-ban').waitFor();
  assert.equal(
    await a.page.getByTestId('chat-ban').innerText(),
    'Hai ricevuto un ban per i tuoi messaggi. Ci dispiace!',
  );
  await a.page.getByTestId('chat-input').waitFor({ state: 'detached' });
  // still reading
  const key = await send(b.page, 'ci sei ancora?');
  await bubble(a.page, key).waitFor();
  assert.equal(await b.page.getByTestId('chat-ban').count(), 0);
  await screenshot(a.page, 'chat-banned');
});

test('a free wallpaper is applied and survives a reload', async () => {
  await b.page.getByTestId('chat-wallpaper-open').click();
  await b.page.getByTestId('chat-wallpaper-picker').waitFor();
  await b.page.getByTestId('chat-wallpaper-3').click();
  await b.page.getByTestId('chat-wallpaper-picker').waitFor({ state: 'detached' });
  await b.page.getByTestId('chat-wallpaper-shown-3').waitFor();
  assert.equal(await deviceStore(b.page, 'background'), '3');
  // it covers the whole chat screen, filled and cropped, on a phone window and on a wide one
  for (const size of [
    { width: 1280, height: 720 },
    { width: 390, height: 844 },
  ]) {
    // The phone size comes last and stays set for the tests that follow.
    await b.page.setViewportSize(size);
    // the picture itself (an image or a drawn background inside the wallpaper) fills the screen
    await b.page.waitForFunction(() => {
      const s = document.querySelector('[data-testid="chat-screen"]')?.getBoundingClientRect();
      const wall = document.querySelector('[data-testid="chat-wallpaper-shown-3"]');
      if (!s || !wall) return false;
      // The wallpaper element itself counts as well as what is inside it, whether the picture is
      // an img or a CSS background.
      const pictures = [wall, ...wall.querySelectorAll('*')].filter((e) => {
        const st = getComputedStyle(e);
        return e.tagName === 'IMG' || st.backgroundImage !== 'none';
      });
      // every() is true for an empty list, so a wallpaper without any picture has to be ruled out
      // first.
      return (
        pictures.length > 0 &&
        pictures.every((e) => {
          const r = e.getBoundingClientRect();
          const st = getComputedStyle(e);
          const fit = e.tagName === 'IMG' ? st.objectFit : st.backgroundSize;
          return fit === 'cover' && r.width === s.width && r.height === s.height && r.x === s.x && r.y === s.y;
        })
      );
    });
  }
  await openApp(b.page, stack.appUrl);
  await openChat(b.page);
  await b.page.getByTestId('chat-wallpaper-shown-3').waitFor();
  await screenshot(b.page, 'chat-wallpaper');
});

test('a wallpaper behind a video: an early close changes nothing, the next reward applies it and sends nothing', async () => {
  const page = b.page;
  await openChat(page);
  // Sets the length of the next video in the open page's window. A page load starts with a fresh
  // window, so it has to be set again after one.
  const setVideoMs = (ms: number) =>
    page.evaluate((v) => {
      (window as unknown as { __rewardedMs: number }).__rewardedMs = v;
    }, ms);

  // A minute leaves ample time to close the video by hand before it runs out and gives the reward.
  await setVideoMs(60_000);
  // the screen has just been opened again: its video is still loading
  await waitForRewardedVideo(page);
  await page.getByTestId('chat-wallpaper-open').click();
  await page.getByTestId('chat-wallpaper-33').click();
  await page.getByTestId('rewarded-overlay').waitFor();
  await page.getByTestId('rewarded-close').click();
  await page.getByTestId('rewarded-overlay').waitFor({ state: 'detached' });
  await page.getByTestId('chat-wallpaper-shown-3').waitFor();
  assert.equal(await deviceStore(page, 'background'), '3');

  // The choice of 33 is still pending after the early close, and the next reward goes to it even
  // though the red send asked for the video. So the wallpaper changes, while the text stays in the
  // field unsent until a further video.
  await setVideoMs(400);
  const text = 'questo non parte';
  await page.getByTestId('chat-input').fill(text);
  // a closed video is followed by loading the next one, which the red control needs
  await watchVideo(page, 'chat-send-ad');
  await page.getByTestId('chat-wallpaper-shown-33').waitFor();
  assert.equal(await deviceStore(page, 'background'), '33');
  assert.equal(await page.getByTestId('chat-input').inputValue(), text);
  assert.ok(!Object.values(await chat()).some((m) => m.message === text), 'nothing was sent');

  // with nothing pending, the next reward sends again
  await watchVideo(page, 'chat-send-ad');
  const key = await keyOf(text);
  assert.equal((await chat())[key]!.isAD, true);
});

test('the chat opens at its newest message and does not scroll there', async () => {
  const page = b.page;
  const older = await send(page, 'uno dei vecchi');
  const newest = await send(page, "l'ultimo");
  await openApp(page, stack.appUrl);
  // Taps the tab directly and waits for the newest bubble, so that the measuring starts as soon as
  // it is drawn and would catch a list still scrolling.
  await page.getByTestId('tab-Chat').click();
  const last = bubble(page, newest);
  await last.waitFor();
  const input = (await page.getByTestId('chat-input').boundingBox())!;
  const ys: number[] = [];
  // Sixteen readings 50 ms apart watch the bubble for a little under a second at least. Each must
  // lie between the window's top and the input bar, with one pixel allowed for fractions, and
  // together they may differ by less than two.
  for (let i = 0; i < 16; i++) {
    const box = await last.boundingBox();
    assert.ok(box, 'the newest bubble is drawn');
    assert.ok(
      box.y >= 0 && box.y + box.height <= input.y + 1,
      `the newest bubble stands above the input bar: ${box.y}`,
    );
    ys.push(box.y);
    await page.waitForTimeout(50);
  }
  assert.ok(Math.max(...ys) - Math.min(...ys) < 2, `the list did not move: ${ys.join(' ')}`);
  // the newest stands lowest, with the older ones above it
  assert.ok((await bubble(page, older).boundingBox())!.y < ys[0]!);
  await screenshot(page, 'chat-opened');
});
