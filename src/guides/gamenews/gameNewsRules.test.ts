/*
 * Checks which news items reach the screen and what their cards hold. Most lists are built by
 * answer(), which numbers titles by raw position, so an expected title tells exactly which entry
 * survived the filter.
 */
import { parseGameNews } from '@/gameapi';
import { newsCard, takeLiveNews } from './gameNewsRules';

/**
 * Makes one item per value of live; item 3 is titled N3 whatever happens to the items before it.
 */
const answer = (...lives: unknown[]) =>
  parseGameNews({ news: lives.map((live, i) => ({ live, title: `N${i}`, body: `B${i}`, image: `I${i}` })) }).news;

describe('takeLiveNews', () => {
  test('items whose live is false, missing, 0, null or empty are left out, wherever they are', () => {
    // The truthy values sit at positions 1, 3, 7 and 8, so the text "yes" and the number 1 count
    // as live.
    const shown = takeLiveNews(answer(false, true, undefined, 1, 0, null, '', 'yes', true));
    expect(shown.map((n) => n.title)).toEqual(['N1', 'N3', 'N7', 'N8']);
  });

  test('no live items: an empty list', () => {
    expect(takeLiveNews(answer(false, 0))).toEqual([]);
  });

  test('at most 100 live items, in answer order', () => {
    // Every fourth item from 0 is off, leaving 105 live ones. The first 33 groups of four give 99,
    // so the hundredth is the first live item of the next group: 4 × 33 + 1 = 133.
    const shown = takeLiveNews(answer(...Array.from({ length: 140 }, (_, i) => i % 4 !== 0)));
    expect(shown).toHaveLength(100);
    expect(shown[0]!.title).toBe('N1');
    expect(shown[99]!.title).toBe('N133');
  });

  test('null entries are skipped', () => {
    const news = parseGameNews({ news: [null, { live: true, title: 'A' }, null] }).news;
    expect(takeLiveNews(news).map((n) => n.title)).toEqual(['A']);
  });
});

test('the body is both the small line and the text', () => {
  expect(newsCard({ live: true, image: 'https://p/1.png', title: 'T', body: 'Corpo' })).toEqual({
    image: 'https://p/1.png',
    title: 'T',
    subtitle: 'Corpo',
    content: 'Corpo',
  });
});
