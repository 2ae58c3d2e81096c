/*
 * Checks the rules behind the Saved screen without rendering it. Saved entries are joined to the
 * cached feed by article id and listed newest save first, either directly through
 * buildSavedArticles or from a memory store through loadSavedArticles. The last group turns a
 * parsed shop into item ids and asks whether a favourite is among them.
 */
import { parseShop } from '@/gameapi';
import { MemoryStore } from '@/platform/testing/doubles';
import { articleRecord, shopEntryRecord } from '@/services/testing/records';
import { entriesOf } from '../feed/getNews';
import { buildSavedArticles, inShopToday, loadSavedArticles, shopItemIds } from './savedRules';

/**
 * Months count from zero, so this is 11 March 2026 at 15:00 local time. A is dated the same day
 * (OGGI), B the day before (IERI), and C nine days back, which gets a written-out date.
 */
const NOW = new Date(2026, 2, 11, 15, 0, 0);
const news = {
  A: articleRecord({ date: '2026-03-11T09:00:00', headerImage: 'https://r/a.png', images: ['https://r/a1.png'] }),
  B: articleRecord({ date: '2026-03-10T09:00:00', headerImage: 'https://r/b.png', extradesc: 'extra' }),
  C: articleRecord({ date: '2026-03-02T09:00:00', headerImage: 'https://r/c.png' }),
};
const entry = (id: string, header = `local/${id}.png`, attachments = [`local/${id}1.png`]) => ({
  id,
  header,
  attachments,
});

describe('buildSavedArticles', () => {
  it('shows the most recently saved first, each with a day label and its local copies', () => {
    const list = buildSavedArticles([entry('A'), entry('B'), entry('C')], entriesOf(news), NOW);
    // A's feed picture a1.png gives way to the attachment local/A1.png, while the remote header
    // survives as headerOriginal.
    expect(list.map((a) => [a.key, a.day, a.headerImage, a.headerOriginal, a.images])).toEqual([
      ['C', 'Mon Mar 02 2026', 'local/C.png', 'https://r/c.png', ['local/C1.png']],
      ['B', 'IERI', 'local/B.png', 'https://r/b.png', ['local/B1.png']],
      ['A', 'OGGI', 'local/A.png', 'https://r/a.png', ['local/A1.png']],
    ]);
  });

  it('skips entries whose article the editors removed', () => {
    // 'gone' has no article in the feed, so it drops out and the rest keep their reversed order:
    // A, gone, C gives C, A.
    const list = buildSavedArticles([entry('A'), entry('gone'), entry('C')], entriesOf(news), NOW);
    expect(list.map((a) => a.key)).toEqual(['C', 'A']);
    expect(buildSavedArticles([entry('A')], [], NOW)).toEqual([]);
  });
});

describe('loadSavedArticles', () => {
  // Fills the map directly with raw text, which allows malformed values and leaves the writes
  // record empty for the test that checks it.
  const storeWith = (values: Record<string, string>) => {
    const s = new MemoryStore();
    for (const [k, v] of Object.entries(values)) s.data.set(k, v);
    return s;
  };

  // An unreadable saved list counts as nothing saved, and so does a feed that was never cached;
  // only a feed that is there but cannot be read gives null.
  it.each([
    ['nothing stored', {}],
    ['an unreadable list', { saved: '{nope', news: JSON.stringify(news) }],
    ['an empty list', { saved: '[]', news: JSON.stringify(news) }],
    ['no cached feed', { saved: JSON.stringify([entry('A')]) }],
  ])('gives no articles for %s', async (_, values) => {
    expect(await loadSavedArticles(storeWith(values), NOW)).toEqual([]);
  });

  it('keeps what is shown (null) when the cached feed cannot be read', async () => {
    // The difference matters to the screen: an empty list would clear its cards, null leaves them.
    expect(
      await loadSavedArticles(storeWith({ saved: JSON.stringify([entry('A')]), news: '{broken' }), NOW),
    ).toBeNull();
    const failing = storeWith({ saved: JSON.stringify([entry('A')]), news: JSON.stringify(news) });
    // Here the stored text is valid and the read itself fails, which must end in null as well.
    failing.failReads.add('news');
    expect(await loadSavedArticles(failing, NOW)).toBeNull();
  });

  it('reads both keys and writes nothing', async () => {
    const s = storeWith({ saved: JSON.stringify([entry('A'), entry('B')]), news: JSON.stringify(news) });
    expect((await loadSavedArticles(s, NOW))?.map((a) => a.key)).toEqual(['B', 'A']);
    expect(s.writes).toEqual([]);
  });
});

describe('in the shop today', () => {
  const shop = parseShop({
    featured: [shopEntryRecord({ id: 'CID_1', name: 'Aura' })],
    daily: [shopEntryRecord({ id: 'CID_2', name: 'Bolla' })],
  });
  const ids = shopItemIds(shop);

  // Only the item id decides: CID_2 matches under another name, while CID_9 does not match
  // although an Aura is on sale.
  it.each([
    [{ itemId: 'CID_1', name: 'Aura' }, true],
    [{ itemId: 'CID_2', name: 'Altro nome' }, true],
    [{ itemId: 'CID_9', name: 'Aura' }, false],
    [{ name: 'Bolla' }, false], // a trophy or bundle without an item id
    [{}, false],
  ])('%j: %s', (item, expected) => {
    expect(inShopToday(item, ids)).toBe(expected);
  });

  // An undefined shop must yield an empty set of ids, not an error, so no favourite is marked.
  it('knows nothing without an answer', () => {
    expect(inShopToday({ itemId: 'CID_1' }, shopItemIds(undefined))).toBe(false);
  });
});
