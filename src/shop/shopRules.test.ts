/*
 * Checks the pure rules behind the shop and collection pages, without rendering anything. Most
 * cases start from a raw answer and pass it through the parsers of the game API before it reaches
 * the rule, so the expected values cover the parsers' handling of absent or malformed fields as
 * well as the rule itself. Dates and the current time are passed in by the cases, so no result
 * depends on when the tests run.
 */
import { parseBundles, parseItemsList, parseShop, parseUpcoming, type CatalogueItem } from '@/gameapi';
import { catalogueTile, drawnInRow, loadPage, nearRowEnd, search, searchIndex } from './collectionRules';
import {
  backgroundPicture,
  bundleTile,
  headerDate,
  nextShopChange,
  shopCountdownText,
  todayEntries,
  todayTile,
  upcomingTile,
} from './shopRules';

// The dates are built from local parts, and `headerDate` reads local parts back, so the cases hold
// in any time zone. Months count from 0: the 2 in the first row is Marzo.
describe('header date', () => {
  test.each([
    [new Date(2021, 2, 7), '7 Marzo 2021'],
    [new Date(2020, 0, 1, 0, 0), '1 Gennaio 2020'],
    [new Date(2019, 11, 31, 23, 59), '31 Dicembre 2019'],
  ])('%p reads %p', (d, text) => expect(headerDate(d)).toBe(text));
});

describe("today's shop", () => {
  // One answer holds several kinds of damage: a null entry, a list that is a string, and the id
  // `a` in two lists.
  const answer = parseShop({
    featured: [{ id: 'a', name: 'A', full_background: 'http://x/a-bg.png', categories: ['P'] }, null],
    daily: 'broken',
    specialFeatured: [{ id: 'b', name: 'B', categories: [] }],
    offers: [{ id: 'c', name: 'C', categories: ['Q', 'P'] }],
    community: [{ id: 'a', name: 'A again' }],
  });

  test('the six lists in order, a missing or broken list empty, repeats kept', () => {
    // `offers` is written before `community` above, yet `c` comes last: the order is that of
    // `SHOP_LISTS`, not of the answer's keys.
    expect(todayEntries(answer).map((e) => e.id)).toEqual(['a', 'b', 'a', 'c']);
  });

  test('the background is the first entry, at width 800; an empty shop has none', () => {
    expect(backgroundPicture(answer)).toBe('http://x/a-bg.png?width=800');
    expect(backgroundPicture(parseShop({}))).toBe('');
    // An entry found only in `offers` gives no background, because that list is filtered out
    // before the first entry is taken.
    expect(backgroundPicture(parseShop({ offers: [{ full_background: 'http://x/o.png' }] }))).toBe('');
  });

  test('tile inputs: featured only for a first category "P"; no image opens full_background; no video none', () => {
    // The hole skips the second `a`. `c` does have the category "P", but in second place, and only
    // `categories[0]` is compared.
    const [a, b, , c] = todayEntries(answer).map(todayTile);
    expect(a).toMatchObject({ featured: true, bg: 'http://x/a-bg.png?width=800', video: null, itemId: 'a' });
    expect(b!.featured).toBe(false);
    expect(c!.featured).toBe(false);
    const full = todayTile(
      parseShop({
        daily: [
          {
            id: 'x',
            price: '1500',
            icon: 'http://x/i.png',
            image: 'http://x/s.png?v=2',
            videos: [{ url: 'http://x/v.mp4' }, { url: 'http://x/w.mp4' }],
          },
        ],
      }).daily[0]!,
    );
    // `todayTile` copies the price unchanged, so the number 1500 shows that the text '1500' was
    // converted while parsing. The picture address already has a query, and the width must be
    // joined to it with `&` and not with a second `?`.
    expect(full).toMatchObject({
      cost: 1500,
      image: 'http://x/i.png?width=800',
      bg: 'http://x/s.png?v=2&lang=it&width=800',
      video: 'http://x/v.mp4',
    });
  });

  test('upcoming: full_size, else full_background; never featured; no cost', () => {
    // The first item has both large pictures, to show that `full_size` wins; the second has only
    // the fallback and no icon.
    const [one, two] = parseUpcoming({
      items: [
        {
          id: '1',
          images: { icon: 'http://x/1.png', full_size: 'http://x/1f.png', full_background: 'http://x/1b.png' },
        },
        { id: '2', images: { full_background: 'http://x/2b.png' }, videos: [] },
      ],
    }).items.map(upcomingTile);
    expect(one).toMatchObject({ bg: 'http://x/1f.png?width=800', featured: false, image: 'http://x/1.png?width=800' });
    expect(two).toMatchObject({ bg: 'http://x/2b.png?width=800', image: '', video: null });
    // The key itself must be absent; a `cost` present but undefined would fail here.
    expect(one).not.toHaveProperty('cost');
  });

  // Only the first price counts, so 19.99 is shown and 5 is ignored. An absent, null or zero
  // amount falls to '0', while an amount sent as text keeps its digits.
  test.each([
    [[{ paymentCurrencyAmountNatural: 19.99 }, { paymentCurrencyAmountNatural: 5 }], '19.99'],
    [[], '0'],
    [undefined, '0'],
    [[null], '0'],
    [[{ paymentCurrencyAmountNatural: null }], '0'],
    [[{ paymentCurrencyAmountNatural: 0 }], '0'],
    [[{ paymentCurrencyAmountNatural: '7.49' }], '7.49'],
  ])('bundle prices %j cost %p', (prices, cost) => {
    expect(bundleTile(parseBundles({ bundles: [{ prices }] }).bundles[0]!).cost).toBe(cost);
  });

  test('bundle colours, or #340009 for each when the bundle has none', () => {
    // The second bundle sends its colours as an empty array, which must count as having none, and
    // leaves out `available`, which must read as not featured.
    const [withColours, without] = parseBundles({
      bundles: [
        { available: true, colors: { background: '#111', gradiant: { start: '#222', stop: '#333' } } },
        { colors: [] },
      ],
    }).bundles.map(bundleTile);
    expect(withColours).toMatchObject({
      featured: true,
      colorBackground: '#111',
      Gradiant1: '#222',
      Gradiant2: '#333',
    });
    expect(without).toMatchObject({
      featured: false,
      colorBackground: '#340009',
      Gradiant1: '#340009',
      Gradiant2: '#340009',
    });
  });
});

/**
 * The record is parsed inside the `outfit` list whatever its `type`, which is how a list can hold
 * strays of another type. An explicit '' stays a blank name, since the default applies only when
 * the argument is left out.
 */
const rec = (id: string, type: string, name = id): CatalogueItem =>
  parseItemsList({ items: { outfit: [{ id, type, name }] } }).items.outfit[0]!;

describe('collection rows', () => {
  test('pages of twelve of the row type, never a record repeated or skipped, nothing after the end', () => {
    // Every fifth record is a stray, so 24 of the 30 match. The first page stops at index 14, the
    // second at 29, and the third sees only the stray at 29 and comes back empty. The last two
    // calls start at 30, past the end.
    const list = Array.from({ length: 30 }, (_, i) => rec(`r${i}`, i % 5 === 4 ? 'backpack' : 'outfit'));
    const shown: string[] = [];
    let next = 0;
    for (let k = 0; k < 5; k++) {
      const p = loadPage(list, 'outfit', next);
      shown.push(...p.records.map((r) => r.id));
      next = p.next;
    }
    const expected = list.filter((r) => r.type === 'outfit').map((r) => r.id);
    expect(shown).toEqual(expected);
    expect(loadPage(list, 'outfit', 0).records).toHaveLength(12);
    expect(loadPage(list, 'outfit', 0).next).toBe(14); // past the twelfth, two strays looked at
    expect(loadPage(list, 'outfit', 30)).toEqual({ records: [], next: 30 });
  });

  test('a short list shows all at once', () => {
    const list = [rec('a', 'outfit'), rec('b', 'outfit')];
    expect(loadPage(list, 'outfit', 0)).toMatchObject({ next: 2 });
  });

  test('nameless emotes are not drawn but count towards the page', () => {
    // The nameless emote has index 3, inside the first twelve, so the page is full at 12 records
    // but draws 11.
    const list = Array.from({ length: 14 }, (_, i) => rec(`e${i}`, 'emote', i === 3 ? '' : `E${i}`));
    const p = loadPage(list, 'emote', 0);
    expect(p.records).toHaveLength(12);
    expect(p.records.filter((r) => drawnInRow('emote', r))).toHaveLength(11);
    expect(drawnInRow('outfit', rec('x', 'outfit', ''))).toBe(true);
  });

  test('near the end: visible width plus offset at least content width minus 200', () => {
    // The limit is inclusive: 400 + 400 equals 1000 - 200, and one unit less does not load.
    expect(nearRowEnd(400, 400, 1000)).toBe(true);
    expect(nearRowEnd(400, 399, 1000)).toBe(false);
  });

  test('tile inputs; the video only where asked, and none for 0, false or empty', () => {
    // The first emote has no `full_size`, so its `bg` falls back to `full_background`; the second
    // has both and a video of 0.
    const [withVideo, zero] = parseItemsList({
      items: {
        emote: [
          { id: 'e', name: 'E', description: 'D', images: { icon: 'i', full_background: 'fb' }, video: 'http://v.mp4' },
          { id: 'z', name: 'Z', images: { full_size: 'fs', full_background: 'fb' }, video: 0 },
        ],
      },
    }).items.emote;
    expect(catalogueTile(withVideo!, true)).toEqual({
      rarity: '',
      name: 'E',
      itemId: 'e',
      type: 'D',
      image: 'i',
      featured: false,
      bg: 'fb',
      video: 'http://v.mp4',
    });
    expect(catalogueTile(zero!, true)).toMatchObject({ bg: 'fs', video: null });
    expect(catalogueTile(withVideo!, false)).not.toHaveProperty('video');
  });
});

describe('search', () => {
  // Each record tests one rule: `Ascia` is typed as an emote inside `outfit` and is still found,
  // id 4 has no name and is left out, `Ritmo cap` has the text but not at its start, and
  // `Cappello` sits in a list that must not reach the index.
  const items = parseItemsList({
    items: {
      outfit: [
        { id: '1', name: 'Capitano', type: 'outfit' },
        { id: '2', name: 'Ascia', type: 'emote' },
      ],
      pickaxe: [{ id: '3', name: 'capanna' }, { id: '4' }],
      music: [{ id: '5', name: 'Ritmo cap' }],
      bannertoken: [{ id: '6', name: 'Cappello' }],
    },
  }).items;
  const index = searchIndex(items);
  test.each([
    ['cap', ['1', '3']],
    ['CAP', ['1', '3']],
    ['Asc', ['2']],
    ['itmo', []],
    ['', []],
    ['zzz', []],
  ])('%p finds %p', (text, ids) => expect(search(index, text).map((r) => r.id)).toEqual(ids));
});

describe('countdown to the next shop', () => {
  const at = (iso: string) => new Date(iso);
  // Each row gives its name, the current time, the change time in UTC and the text. At 23:59:30
  // half a minute is left, rounded up to 1. Exactly at the change, `nextShopChange` moves on a
  // full day, hence 24 h 0 min.
  const cases: [string, string, string, string][] = [
    ['later today', '2026-05-01T20:48:00.000Z', '00:00', 'Nuovo shop tra 3 h 12 min'],
    ['a change time later the same day', '2026-05-01T01:00:00.000Z', '02:30', 'Nuovo shop tra 1 h 30 min'],
    ['under an hour', '2026-05-01T23:48:00.000Z', '00:00', 'Nuovo shop tra 12 min'],
    ['seconds are rounded up, never 0', '2026-05-01T23:59:30.000Z', '00:00', 'Nuovo shop tra 1 min'],
    ['right at the change: the next day’s', '2026-05-02T00:00:00.000Z', '00:00', 'Nuovo shop tra 24 h 0 min'],
  ];
  test.each(cases)('%s', (_what, now, change, text) => {
    const n = at(now);
    expect(shopCountdownText(nextShopChange(n, change) - n.getTime())).toBe(text);
  });
});
