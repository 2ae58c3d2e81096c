// The Search tab in a browser: the four rows with their limits, a word found in any case, "(" and
// "." taken as plain characters, scrolling to the bottom growing the results by ten, and the clear
// button bringing the rows back.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openApp, screenshot, startStack, type Installation, type Stack } from './harness';

/**
 * Both are filled once in the before hook and shared by the tests, which run in order on the same
 * page, so each test starts from whatever the one before it left on screen.
 */
let stack: Stack;
let app: Installation;

type Article = { title?: string; subtitle?: string };
/**
 * The full feed by key, set in the before hook. expected() reads it at call time, so calling it
 * earlier would give an empty list.
 */
let news: Record<string, Article> = {};

const CASES = ['Guida', 'GUIDA', 'guida', 'GuIdA'];

/** The keys the search should show for a text: newest (last key) first, title or subtitle, any case. */
function expected(text: string): string[] {
  // Both sides are lowercased, so 'guid' finds 'GuIdA numero 3'. Keys are compared as plain
  // strings and then reversed, and a missing title or subtitle counts as empty text. The content
  // field is left out on purpose of the match: the seeded 'Testo.' must not count as a hit for
  // ".".
  const t = text.toLowerCase();
  return Object.keys(news)
    .sort()
    .reverse()
    .filter((k) => [news[k]?.title ?? '', news[k]?.subtitle ?? ''].some((f) => f.toLowerCase().includes(t)));
}

function shown(page: Page, prefix: string): Promise<string[]> {
  // The callback runs inside the page and cannot see this function's variables, so the prefix is
  // passed as an argument. Ids come back in document order with the prefix cut off:
  // 'search-result-zz-s-21' gives 'zz-s-21', ready to compare with expected().
  return page.evaluate(
    (p) =>
      [...document.querySelectorAll(`[data-testid^="${p}"]`)].map((e) =>
        (e.getAttribute('data-testid') ?? '').slice(p.length),
      ),
    prefix,
  );
}

async function search(page: Page, text: string): Promise<void> {
  await page.getByTestId('search-input').fill(text);
  // This waits for the heading, not for the results. After an earlier search the heading may
  // already be there, so callers wait for a result or a count themselves.
  await page.getByText('Hai cercato').waitFor();
}

/** Scrolls the tab's list to its bottom, as a finger would, and waits for the results to settle. */
async function scrollToBottom(page: Page): Promise<void> {
  await page.evaluate(() => {
    const list = document.querySelector('[data-testid="search-scroll"]') as HTMLElement | null;
    // The node with the test id may not be the one that scrolls. If its content does not overflow
    // it, the first div inside is taken instead.
    const scroller = list && list.scrollHeight > list.clientHeight ? list : (list?.querySelector('div') ?? null);
    if (scroller) scroller.scrollTop = scroller.scrollHeight;
  });
  await page.waitForTimeout(400);
}

before(async () => {
  stack = await startStack();
  const seeded = (await stack.rest('GET', '/news')) as Record<string, Article>;
  const now = new Date().toISOString();
  const mine: Record<string, Article & { date: string; content: string }> = {};
  // All 22 titles hold "guida" in one of four spellings, enough for a third page of results.
  // Subtitles alternate, so Leaks and Concept get 11 articles each. The padded number keeps string
  // order equal to number order; unpadded, 'zz-s-10' would sort before 'zz-s-2'.
  for (let i = 0; i < 22; i++) {
    mine[`zz-s-${String(i).padStart(2, '0')}`] = {
      title: `${CASES[i % 4]} numero ${i}`,
      subtitle: i % 2 ? 'Nuovi Leaks' : 'Concept',
      content: 'Testo.',
      date: now,
    };
  }
  // These two guarantee a hit for "(" in a title and for "." in a subtitle.
  mine['zz-s-50'] = { title: 'Patch (parte due)', subtitle: 'Note', content: '', date: now };
  mine['zz-s-51'] = { title: 'Versione 2', subtitle: 'v2.0 disponibile', content: '', date: now };
  await stack.rest('PATCH', '/news', mine);
  // On an equal key the test's own article replaces the seeded one.
  news = { ...seeded, ...mine };
  app = await stack.newInstallation();
  await openApp(app.page, stack.appUrl);
  // the tab reads the feed the home screen cached
  await app.page.waitForFunction(() => (localStorage.getItem('news') ?? '').includes('zz-s-51'), undefined, {
    timeout: 20_000,
  });
  await app.page.getByTestId('tab-Search').click();
  await app.page.getByTestId('search-input').waitFor({ timeout: 15_000 });
});

after(async () => {
  await stack?.close();
});

test('the four rows show their headings and at most four cards each', async () => {
  const { page } = app;
  for (const title of ['Settimana', 'Leaks', 'Guide', 'Concept'])
    await page.getByText(title, { exact: true }).waitFor();
  // shown() does not wait, so the first card must be drawn before the rows are counted.
  await page.locator('[data-testid^="search-row-guides-card-"]').first().waitFor();
  for (const row of ['week', 'leaks', 'guides', 'concept']) {
    const cards = await shown(page, `search-row-${row}-card-`);
    assert.ok(cards.length > 0 && cards.length <= 4, `${row}: ${cards.join(', ')}`);
  }
  // newest first
  assert.deepEqual(await shown(page, 'search-row-guides-card-'), expected('guid').slice(0, 4));
  await screenshot(page, 'search-rows');
});

test('a word in any case, paged by ten when scrolled to the bottom', async () => {
  const { page } = app;
  const all = expected('guida');
  // More than 16 matches are needed so that the second page is full and the last scroll still has
  // something to add.
  assert.ok(all.length > 16, `${all.length} matches`);
  await search(page, 'gUiDa');
  await page.locator('[data-testid^="search-result-"]').first().waitFor();
  assert.deepEqual(await shown(page, 'search-result-'), all.slice(0, 6));
  await scrollToBottom(page);
  // The first page holds 6, one scroll makes 16 and the next 26, or fewer when the matches run
  // out: with 22 matches the last count is 22.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid^="search-result-"]').length === 16);
  assert.deepEqual(await shown(page, 'search-result-'), all.slice(0, 16));
  await scrollToBottom(page);
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid^="search-result-"]').length === n,
    Math.min(all.length, 26),
  );
  await screenshot(page, 'search-results');
});

test('"(" and "." are plain characters; no match says so', async () => {
  const { page } = app;
  // Read as a regular expression, "(" would be a syntax error and "." would match nearly
  // everything.
  for (const text of ['(', '.']) {
    await search(page, text);
    const want = expected(text);
    assert.ok(want.length > 0);
    // Nothing here scrolls. The cap of 26 is the 6 + 10 + 10 reached in the previous test, so with
    // more than six matches this wait depends on that test having run.
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-testid^="search-result-"]').length === n,
      Math.min(want.length, 26),
    );
    assert.deepEqual(await shown(page, 'search-result-'), want.slice(0, 26));
  }
  await search(page, 'nessuno*ha[scritto');
  await page.getByText('Nessun risultato trovato.').waitFor();
  assert.equal(await page.locator('[data-testid^="search-result-"]').count(), 0);
});

test('the clear button brings the four rows back', async () => {
  const { page } = app;
  await search(page, 'guida');
  await page.getByTestId('search-clear').click();
  assert.equal(await page.getByTestId('search-input').inputValue(), '');
  await page.getByTestId('search-row-concept').waitFor();
  // count() reads at once without retrying, so it comes after the wait for the rows.
  assert.equal(await page.getByText('Hai cercato').count(), 0);
  await page.getByTestId('search-icon').waitFor();
});

/** The tab's scrolling element (the list's own node, or the one inside it). */
async function scrollTop(page: Page): Promise<number> {
  // The scroller lookup is written out again because code passed to evaluate cannot call helpers
  // defined in this file. Without a scroller the answer is 0.
  return page.evaluate(() => {
    const list = document.querySelector('[data-testid="search-scroll"]') as HTMLElement | null;
    const scroller = list && list.scrollHeight > list.clientHeight ? list : (list?.querySelector('div') ?? null);
    return scroller?.scrollTop ?? 0;
  });
}

/** A finger dragging the page up by `dy` points, from the middle of the screen. */
async function dragUp(page: Page, dy: number): Promise<void> {
  // Raw touch events go through the Chromium protocol, since Playwright's touchscreen offers a tap
  // but no drag. The move is cut into eight steps: for dy = 40 the finger goes 595, 590 and so on
  // to 560.
  const cdp = await page.context().newCDPSession(page);
  const x = 195;
  const y0 = 600;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
  for (let k = 1; k <= 8; k++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 - (dy * k) / 8 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('typing after the list has scrolled keeps every letter and the focus', async () => {
  const { page } = app;
  for (const scroll of ['drag', 'wheel'] as const) {
    // The second round starts with the word typed in the first, so the field is emptied and the
    // list put back at the top before scrolling again.
    await page.getByTestId('search-input').fill('');
    await page.getByTestId('search-row-concept').waitFor();
    await page.evaluate(() => {
      const list = document.querySelector('[data-testid="search-scroll"]') as HTMLElement | null;
      const scroller = list && list.scrollHeight > list.clientHeight ? list : (list?.querySelector('div') ?? null);
      if (scroller) scroller.scrollTop = 0;
    });
    if (scroll === 'drag') await dragUp(page, 40);
    else {
      // The wheel event lands where the mouse is, so the pointer is first placed over the list.
      await page.mouse.move(195, 600);
      await page.mouse.wheel(0, 40);
    }
    await page.waitForFunction(() => {
      const list = document.querySelector('[data-testid="search-scroll"]') as HTMLElement | null;
      const scroller = list && list.scrollHeight > list.clientHeight ? list : (list?.querySelector('div') ?? null);
      return (scroller?.scrollTop ?? 0) > 0;
    });
    const top = await scrollTop(page);
    // The upper bound keeps the scroll small enough for the field to stay within reach of the tap.
    assert.ok(top > 0 && top < 100, `${scroll}: scrolled ${top}`);
    await page.waitForTimeout(200);
    // the field is still on screen: tap it and type as a keyboard does, one letter at a time
    await page.getByTestId('search-input').tap();
    // The pause between letters leaves room for a render after each one, which is when a rebuilt
    // field would lose focus or letters.
    await page.keyboard.type('negozio', { delay: 60 });
    await page.waitForTimeout(300);
    assert.equal(await page.getByTestId('search-input').inputValue(), 'negozio', scroll);
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? ''),
      'search-input',
      `${scroll}: the field keeps the focus`,
    );
    await page.getByText('Hai cercato').waitFor();
  }
});
