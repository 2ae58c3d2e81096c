/*
 * Checks the text kept under the device key `news` in both directions: what a delivered value is
 * written as, and what records a stored text gives back. The loading cases keep three outcomes
 * apart: null for nothing stored, an empty list for a stored "null", and a rejection for a
 * failure. The forgiving readers turn that rejection into an empty result.
 */
import { MemoryStore } from '../services/testing/doubles';
import { loadNews, readNews, readNewsByKey, writeNews } from './newsStore';

describe('device key news', () => {
  test.each([
    [null, 'null'],
    [undefined, 'null'],
    [{ '-A': { title: 'a' } }, '{"-A":{"title":"a"}}'],
    [[null, { title: 'b' }], '[null,{"title":"b"}]'],
  ])('%j is kept as %s', async (value, text) => {
    const store = new MemoryStore();
    await writeNews(store, value);
    expect(store.data.get('news')).toBe(text);
  });

  test.each([
    ['nothing stored', undefined, null],
    ['"null"', 'null', []],
    ['a map', '{"b":{"t":2},"a":{"t":1}}', ['a', 'b']],
    ['a list', '[null,{"t":1}]', ['1']],
  ])('loading %s', async (_name, text, keys) => {
    const store = new MemoryStore(text === undefined ? {} : { news: text });
    // The map is stored with b before a, so the expected order shows that loading sorts by key.
    const got = await loadNews(store);
    expect(got === null ? null : got.map((e) => e.key)).toEqual(keys);
  });

  test('an unreadable text or a failing store rejects when loading, and reads as empty otherwise', async () => {
    const bad = new MemoryStore({ news: '{"a":' });
    await expect(loadNews(bad)).rejects.toThrow(SyntaxError);
    expect(await readNews(bad)).toEqual([]);
    const failing = new MemoryStore({ news: '{"a":{"t":1}}' });
    // The stored text is valid here, so the rejection comes from the store and not from parsing.
    failing.failReads.add('news');
    await expect(loadNews(failing)).rejects.toThrow('read of news failed');
    expect((await readNewsByKey(failing)).size).toBe(0);
  });

  test('records by key', async () => {
    const store = new MemoryStore({ news: '{"a":{"t":1},"b":{"t":2}}' });
    expect([...(await readNewsByKey(store)).entries()]).toEqual([
      ['a', { t: 1 }],
      ['b', { t: 2 }],
    ]);
  });
});
