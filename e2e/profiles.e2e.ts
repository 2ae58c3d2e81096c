// Member profiles in two installations: A saves a profile with a picture chosen in the browser's
// file chooser; B finds it in the directory and opens its page; a profile with an empty first
// name is not listed; a moderator's page shows its badge, its fold, its statistics and links.
import { after, afterEach, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { handOver } from '../devserver/backend/cli';
import { png } from '../devserver/backend/png';
import { E2E_PORTS } from './ports';
import {
  NAMESPACE,
  openInstallation,
  pressAlertButton,
  readAlert,
  screenshot,
  startStack,
  type Installation,
  type Stack,
} from './harness';

/**
 * Two installations share one stack: A writes its profile and B reads it. The tests build on each
 * other, since the profile A saves first gets a new picture in the third test and a new owner in
 * the last, while B is left on the directory for the second. Saves are checked in the page and
 * again in the stored record, read over REST, which is also how records are planted that no
 * installation here saved. Uncaught errors of both pages gather in one list that is checked and
 * emptied after each test.
 */
let stack: Stack;
let a: Installation;
let b: Installation;
const pageErrors: string[] = [];

// the smallest JPEG header is enough for the file store, which keeps bytes as they come
const JPEG = Buffer.from([255, 216, 255, 224, 0, 16, 74, 70, 73, 70, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0, 255, 217]);

before(async () => {
  stack = await startStack();
  a = await openInstallation(stack, 'A', pageErrors);
  b = await openInstallation(stack, 'B', pageErrors);
});

afterEach(() => {
  // splice(0) takes the entries out and returns them, so an error fails the test it happened in
  // and not the later ones too. It also keeps the same array, the one both installations were
  // given.
  assert.deepEqual(pageErrors.splice(0), [], 'no uncaught errors in the pages');
});

after(async () => {
  await stack?.close();
});

async function openDirectory(page: Page) {
  await page.getByTestId('tab-Home').click();
  await page.getByTestId('home-pro').click();
  await page.getByTestId('pro-screen').waitFor();
}

/**
 * This id is both the key of the record under /prousers and the end of the directory row's test
 * id, so it ties what a page shows to what is stored.
 */
const deviceIdOf = (page: Page) => page.evaluate(() => window.localStorage.getItem('quilbrex:deviceId') ?? '');

test('A saves a profile with a picture; B sees it in the directory and opens its page', async () => {
  await openDirectory(a.page);
  await a.page.getByTestId('pro-edit').click();
  await a.page.getByTestId('pro-editor').waitFor();
  await a.page.getByTestId('pro-field-Name').fill('Ada');
  await a.page.getByTestId('pro-field-Surname').fill('Rossi');
  await a.page.getByTestId('pro-field-Subtitle').fill('Lupo Grigio');
  await a.page.getByTestId('pro-field-Link').fill('https://ada.example/');
  await a.page.getByTestId('pro-field-description').fill('Gioco ogni sera');
  // The wait has to exist before the click that opens the chooser, or the event could be missed.
  // It is not awaited here, because nothing would then go on to click.
  const chooser = a.page.waitForEvent('filechooser');
  await a.page.getByTestId('pro-picture').click();
  await a.page.getByTestId('alert-button-Scegli dalla galleria').click();
  await (await chooser).setFiles({ name: 'ada.jpg', mimeType: 'image/jpeg', buffer: JPEG });
  await a.page.getByTestId('pro-preview').waitFor();
  // The picture's address is expected in the stored record further down, so saving waits until the
  // upload mark has gone.
  await a.page.getByTestId('pro-uploading').waitFor({ state: 'detached', timeout: 15_000 });
  await screenshot(a.page, 'profiles-editor');
  await a.page.getByTestId('pro-save').click();
  await a.page.getByTestId('pro-editor').waitFor({ state: 'detached' });

  const idA = await deviceIdOf(a.page);
  let stored: Record<string, string> | null = null;
  // Polls until the record has a picture, for 50 rounds with 100 ms between them, about five
  // seconds or more. If none arrives, the match below runs on an empty string and fails.
  for (let i = 0; i < 50 && !stored?.Image; i++) {
    stored = (await stack.rest('GET', `/prousers/${idA}`)) as Record<string, string> | null;
    await new Promise((r) => setTimeout(r, 100));
  }
  // The slash of the folder is percent-encoded inside the address, and the file name is 8 to 20
  // digits, as in "proImages%2F12345678.jpg".
  assert.match(stored?.Image ?? '', /\/o\/proImages%2F[0-9]{8,20}\.jpg\?alt=media&token=/);
  const picture = await fetch(stored?.Image ?? '');
  assert.equal(picture.headers.get('content-type'), 'image/jpeg');

  // a profile without a first name is stored but not listed
  await stack.rest('PUT', '/prousers/device-nameless', { Name: '', Surname: 'Nascosta', deviceuid: 'device-nameless' });

  await openDirectory(b.page);
  const row = b.page.getByTestId(`pro-row-${idA}`);
  await row.waitFor();
  assert.match(await row.innerText(), /ADA ROSSI[\s\S]*Lupo Grigio/);
  // The absence means something because the nameless record was stored before B opened the
  // directory and A's row has already been drawn.
  assert.equal(await b.page.getByTestId('pro-row-device-nameless').count(), 0);
  await screenshot(b.page, 'profiles-directory');

  await row.click();
  await b.page.getByTestId('profile-screen').waitFor();
  assert.equal(await b.page.getByTestId('profile-badge').innerText(), 'UTENTE PRO');
  assert.equal(await b.page.getByTestId('profile-account').innerText(), 'Lupo Grigio');
  await b.page.getByTestId('profile-stats').waitFor();
  await b.page.getByTestId('profile-close').click();
  // B stays on the directory; the next test clicks a row there without navigating first.
  await b.page.getByTestId('pro-screen').waitFor();
});

test("a moderator's page: badge, the fold, a known player's statistics and links", async () => {
  await stack.rest('PUT', '/prousers/device-mod', {
    Name: 'Mara',
    Surname: 'Dei',
    Subtitle: 'NinjaVarn',
    description: Array.from({ length: 30 }, (_, i) => `Riga ${i + 1}`).join('\n'),
    Link: 'https://mara.example/',
    Instagram: 'https://instagram.example/mara',
    deviceuid: 'device-mod',
    ismoderatore: true,
  });
  // B's page is not reloaded: the record just written has to reach the open directory by itself,
  // and the click waits for its row.
  await b.page.getByTestId('pro-row-device-mod').click();
  await b.page.getByTestId('profile-screen').waitFor();
  assert.equal(await b.page.getByTestId('profile-badge').innerText(), 'MODERATORE');

  const description = b.page.getByTestId('profile-description');
  const folded = (await description.boundingBox())!.height;
  await b.page.getByText('Leggi di più').click();
  const opened = (await description.boundingBox())!.height;
  // The thirty lines of the description give the fold plenty to hide. If the folded text is 100 px
  // high, the open one must exceed 200.
  assert.ok(opened > folded * 2, `the whole text opens (${folded} -> ${opened})`);
  await b.page.getByText('Mostra di meno').click();
  assert.equal((await description.boundingBox())!.height, folded);

  // the known player's totals arrive and count up to a number
  const wins = b.page.getByTestId('profile-total-wins');
  // The total counts up from zero, so the wait is for a positive number. A missing element reads
  // as 0 and non-numeric text as NaN, and both keep it waiting.
  await b.page.waitForFunction(
    () => Number(document.querySelector('[data-testid="profile-total-wins"]')?.textContent ?? '0') > 0,
    undefined,
    { timeout: 15_000 },
  );
  assert.match(await wins.innerText(), /^\d+$/);
  // Exactly two decimals are required: "1.25" passes, "1.2" does not.
  assert.match(await b.page.getByTestId('profile-total-kd').innerText(), /^\d+\.\d{2}$/);
  assert.match(await b.page.getByTestId('profile-mode-solo').innerText(), /Singolo[\s\S]*game/);
  await screenshot(b.page, 'profiles-page');

  await b.page.getByTestId('profile-link-LINK').waitFor();
  await b.page.getByTestId('profile-link-INSTAGRAM').waitFor();
  // PATCH changes the link alone and leaves the other fields. The profile is then closed and
  // opened again, and a script address must end in the app's alert. B is not used after this test,
  // so the alert may stay open.
  await stack.rest('PATCH', '/prousers/device-mod', { Link: 'javascript:alert(1)' });
  await b.page.getByTestId('profile-close').click();
  await b.page.getByTestId('pro-row-device-mod').click();
  await b.page.getByTestId('profile-link-LINK').click();
  assert.deepEqual(await readAlert(b.page), { title: 'Errore', message: 'Unable to open the page' });
});

/** Width and height in a JPEG's frame header. */
function jpegSize(bytes: Buffer): { width: number; height: number } | null {
  // A JPEG starts with the bytes FF D8; other data gives null, which then fails the comparison of
  // sizes.
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  // Starts at the first segment after those two bytes. The bound keeps the reads below, up to
  // offset i + 8, within the buffer.
  for (let i = 2; i + 9 < bytes.length;) {
    if (bytes[i] !== 0xff) return null;
    const marker = bytes[i + 1]!;
    // Markers C0 to C3 are frame headers. After the marker come two bytes of length and one of
    // precision, so the height sits at offset 5 and the width at 7.
    if (marker >= 0xc0 && marker <= 0xc3)
      return { height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) };
    // A segment's length counts its own two bytes but not the marker's two: a length of 16 at
    // offset 2 leads to offset 20.
    i += 2 + bytes.readUInt16BE(i + 2);
  }
  return null;
}

async function openEditor(page: Page) {
  // After a save the editor closes onto the directory, so navigation is needed just when another
  // screen is showing.
  if (!(await page.getByTestId('pro-screen').count())) await openDirectory(page);
  await page.getByTestId('pro-edit').click();
  await page.getByTestId('pro-editor').waitFor();
}

test('a large picture goes up as a JPEG of at most 1080 px', async () => {
  await openEditor(a.page);
  const chooser = a.page.waitForEvent('filechooser');
  await a.page.getByTestId('pro-picture').click();
  await a.page.getByTestId('alert-button-Scegli dalla galleria').click();
  const big = png(2400, 1600, (x, y) => [x % 256, y % 256, 128]);
  await (await chooser).setFiles({ name: 'grande.png', mimeType: 'image/png', buffer: big });
  await a.page.getByTestId('pro-preview').waitFor();
  await a.page.getByTestId('pro-uploading').waitFor({ state: 'detached', timeout: 15_000 });
  await a.page.getByTestId('pro-save').click();
  await a.page.getByTestId('pro-editor').waitFor({ state: 'detached' });
  const idA = await deviceIdOf(a.page);
  const stored = (await stack.rest('GET', `/prousers/${idA}`)) as Record<string, string>;
  const picture = await fetch(stored.Image ?? '');
  assert.equal(picture.headers.get('content-type'), 'image/jpeg');
  const bytes = Buffer.from(await picture.arrayBuffer());
  // The longer side is brought down to 1080, a factor of 0.45, and 1600 × 0.45 = 720 keeps the
  // proportions.
  assert.deepEqual(jpegSize(bytes), { width: 1080, height: 720 });
  assert.ok(bytes.length < big.length, `smaller than picked (${bytes.length} of ${big.length} bytes)`);
});

test("a reinstall's save is refused with why and the code; the fields stay and the administrators' hand-over lets it through", async () => {
  const page = a.page;
  const idA = await deviceIdOf(page);
  await openEditor(page);
  // the fields stop at the rules' limits, so no save is refused for length
  await page.getByTestId('pro-field-Name').fill('x'.repeat(250));
  assert.equal((await page.getByTestId('pro-field-Name').inputValue()).length, 200);

  // a reinstall: the profile is the earlier installation's account
  await stack.rest('PUT', `/prousers/${idA}`, {
    Name: 'Ada',
    deviceuid: idA,
    owner: 'uid-of-the-earlier-installation',
  });
  // the editor refills from the stored record
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="pro-field-Name"]') as HTMLInputElement | null)?.value === 'Ada',
  );
  // Typed after the refill has been seen, because a refill arriving later would overwrite it.
  await page.getByTestId('pro-field-Surname').fill('Verdi');
  await page.getByTestId('pro-save').click();
  const alert = await readAlert(page);
  assert.equal(alert.title, 'Non puoi modificare questo profilo');
  assert.match(
    alert.message,
    /^Questo profilo è stato salvato da un'installazione precedente dell'app su questo dispositivo\. Per riaverlo scrivi a \S+@\S+ indicando il codice (\S+): gli amministratori lo passeranno a questa installazione\.$/,
  );
  await screenshot(page, 'profiles-earlier-installation');
  await pressAlertButton(page, 'OK');
  await page.getByTestId('pro-editor').waitFor();
  assert.equal(await page.getByTestId('pro-field-Surname').inputValue(), 'Verdi');
  // The planted record had no surname, so its absence shows that the refused save wrote nothing.
  assert.equal(((await stack.rest('GET', `/prousers/${idA}`)) as { Surname?: string }).Surname, undefined);

  // the administrators hand the profile to the code's account; then the same Salva goes through
  const code = /indicando il codice (\S+):/.exec(alert.message)![1]!;
  // The code quoted in the alert is the account that becomes the owner, as the last assertion
  // confirms.
  await handOver(`http://127.0.0.1:${E2E_PORTS.backend}`, NAMESPACE, idA, code);
  // the hand-over's delivery refills the editor from the stored record
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="pro-field-Surname"]') as HTMLInputElement | null)?.value === '',
  );
  // The refill emptied the field, so the surname has to be typed again before saving.
  await page.getByTestId('pro-field-Surname').fill('Verdi');
  await page.getByTestId('pro-save').click();
  await page.getByTestId('pro-editor').waitFor({ state: 'detached' });
  const saved = (await stack.rest('GET', `/prousers/${idA}`)) as { Surname?: string; owner?: string };
  assert.deepEqual([saved.Surname, saved.owner], ['Verdi', code]);
});
