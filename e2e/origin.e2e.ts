// The web build served from an address the backend does not accept: the app says so in Italian
// within a few seconds, instead of a spinner without end. And the page's own name, colour and icon.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Server } from 'node:http';
import { DIST, openApp, screenshot, serveStatic, startStack, type Stack } from './harness';

let stack: Stack;
let elsewhere: Server;

before(async () => {
  stack = await startStack();
  // a port of its own, which is not among the origins the backend allows
  elsewhere = await serveStatic(DIST, 0);
});

after(async () => {
  await new Promise<void>((r) => elsewhere?.close(() => r()));
  await stack?.close();
});

test('from an origin the backend refuses, the app says the server cannot be reached', async () => {
  const { page } = await stack.newInstallation();
  const port = (elsewhere.address() as { port: number }).port;
  const started = Date.now();
  await openApp(page, `http://127.0.0.1:${port}/`);
  const notice = page.getByTestId('backend-unreachable');
  await notice.waitFor({ timeout: 12_000 });
  assert.ok(Date.now() - started < 15_000);
  const text = await notice.innerText();
  assert.match(text, /Server non raggiungibile/);
  assert.match(text, /il server deve accettarlo/);
  await screenshot(page, 'origin-refused');
});

test('from the app’s own origin, no notice once connected; the page carries the name, colour and icon', async () => {
  const { page } = await stack.newInstallation();
  await openApp(page, stack.appUrl);
  await page.getByTestId('home-featured').waitFor({ timeout: 20_000 });
  // past the grace time: the connection stood, so nothing is told
  await page.waitForTimeout(7000);
  assert.equal(await page.getByTestId('backend-unreachable').count(), 0);

  const head = await page.evaluate(() => ({
    theme: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
    name: document.querySelector('meta[name="application-name"]')?.getAttribute('content'),
    icon: document.querySelector('link[rel="icon"]')?.getAttribute('href'),
    manifest: document.querySelector('link[rel="manifest"]')?.getAttribute('href'),
  }));
  assert.deepEqual(head, {
    theme: '#000000',
    name: 'Quilbrex',
    icon: '/favicon.png',
    manifest: '/manifest.webmanifest',
  });
  const icon = await page.request.get(new URL('/favicon.png', stack.appUrl).href);
  assert.equal(icon.status(), 200);
  assert.equal((await icon.body()).subarray(1, 4).toString(), 'PNG');
  const manifest = (await (await page.request.get(new URL('/manifest.webmanifest', stack.appUrl).href)).json()) as {
    name: string;
    theme_color: string;
    icons: { src: string }[];
  };
  assert.equal(manifest.name, 'Quilbrex');
  assert.equal(manifest.theme_color, '#000000');
  for (const { src } of manifest.icons) {
    assert.equal((await page.request.get(new URL(src, stack.appUrl).href)).status(), 200, src);
  }
});
