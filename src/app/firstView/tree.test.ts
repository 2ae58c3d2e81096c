// The browser's first view: the Home tab's drawing, built from the cached list with the tab's own
// measures, before the toolkit has loaded.
import { cardStyleValues } from '../../news/cards/cardStyles';
import { entriesOf, getNews } from '../../news/feed/getNews';
import { homeStyleValues } from '../../news/feed/homeStyles';
import { palette } from '../../ui/theme/palette';
import { firstViewTree, rowCardsShown, tabsBesideLabels, type FirstNode, type FirstViewAssets } from './tree';

/**
 * Months count from zero, so this is 10 March 2026 at 12:30:15 local time. It is fixed because the
 * day rows and the countdown depend on it: until 15 March 18:00 there are 5 days, 5 hours, 29
 * minutes and 45 seconds.
 */
const NOW = new Date(2026, 2, 10, 12, 30, 15);
/**
 * Doubling keeps the expected measures easy to work out and independent of a real screen: rf(27),
 * the gap after a row card, is 54.
 */
const rf = (v: number) => v * 2;
const ASSETS: FirstViewAssets = {
  noImage: { uri: '/assets/no-image.png', width: 320, height: 200 },
  questionmark: { uri: '/assets/questionmark.png', width: 64, height: 64 },
  tabs: ['Home', 'Search', 'Chat', 'Shop', 'ExtraMenu'].map((name) => ({
    name,
    source: { uri: `/assets/${name}.png` },
  })),
};
/**
 * -A5 ends up as the featured article, which leaves -A3, -A2 and -A1 for today's row and -A4 for
 * yesterday's. Only -A3 and -A5 have a picture, so the other cards exercise the placeholder.
 */
const CACHED = {
  // the first record carries the countdown
  '-A1': { title: 'Oggi uno', date: '2026-03-10T08:00:00', subtitle: 'patch', countdownDate: '2026-03-15T18:00:00' },
  '-A2': { title: 'Oggi due', date: '2026-03-10T09:00:00' },
  '-A3': { title: 'Oggi tre', date: '2026-03-10T10:00:00', headerImage: 'https://img.example/3.jpg' },
  '-A4': { title: 'Ieri', date: '2026-03-09T09:00:00' },
  '-A5': {
    title: 'In evidenza',
    subtitle: 'stagione',
    date: '2026-03-10T11:00:00',
    headerImage: 'https://img.example/big.jpg',
  },
};

// a phone: 390 points wide, a row card 560 wide
const build = (cached: Record<string, unknown>, width = 390) =>
  firstViewTree(getNews(entriesOf(cached), NOW), { width, height: 844, rf }, ASSETS);

/**
 * A node comes before its children and siblings keep their order, so every list taken from this
 * walk is in drawing order. Only views have children.
 */
function all(node: FirstNode): FirstNode[] {
  return [node, ...(node.kind === 'view' ? node.children.flatMap(all) : [])];
}
/**
 * Gradient nodes have no testID field at all, hence the `in` check before reading it. A pattern
 * must not carry the `g` flag, because `test` would then remember its position from one node to
 * the next.
 */
function byTestID(root: FirstNode, id: string | RegExp): FirstNode[] {
  return all(root).filter(
    (n) => 'testID' in n && n.testID !== undefined && (typeof id === 'string' ? n.testID === id : id.test(n.testID)),
  );
}
/**
 * The length check makes a missing or doubled id fail here, rather than later on an undefined
 * node.
 */
function one(root: FirstNode, id: string): FirstNode {
  const found = byTestID(root, id);
  expect(found).toHaveLength(1);
  return found[0] as FirstNode;
}
const texts = (node: FirstNode) => all(node).flatMap((n) => (n.kind === 'text' ? [n.text] : []));
const styleOf = (node: FirstNode) => ('style' in node ? node.style : undefined);
const ids = (nodes: FirstNode[]) => nodes.map((n) => ('testID' in n ? n.testID : undefined));

describe('first view tree', () => {
  test('the header, the countdown, the featured card, the rows cut to what fits, and the five tab icons', () => {
    const tree = build(CACHED);
    // The background view precedes the header in the tree but holds no text, so the header's three
    // texts lead and the countdown follows.
    expect(texts(tree).slice(0, 4)).toEqual(['News', 'PRO', 'STATS', '5 giorni : 5 ore : 29 m : 45 s']);
    expect(texts(one(tree, 'home-featured'))).toEqual(['STAGIONE', 'In evidenza']);
    // newest first, and only what the screen shows before scrolling
    expect(ids(byTestID(one(build(CACHED, 800), 'home-row-today'), /^news-card-/))).toEqual([
      'news-card--A3',
      'news-card--A2',
    ]);
    // -A4 has no subtitle, yet its card still gets a subtitle node, which accounts for the empty
    // string between the row's title and the article's.
    expect(texts(one(tree, 'home-row-yesterday'))).toEqual(['MENO RECENTI', '', 'Ieri']);
    expect(byTestID(tree, 'home-row-older')).toHaveLength(0);
    expect(ids(byTestID(tree, /^first-tab-/))).toEqual([
      'first-tab-Home',
      'first-tab-Search',
      'first-tab-Chat',
      'first-tab-Shop',
      'first-tab-ExtraMenu',
    ]);
  });

  test('pictures: the featured one behind the screen and on its card; an empty address shows the placeholder', () => {
    const tree = build(CACHED);
    expect(one(tree, 'home-background-picture')).toEqual({
      kind: 'photo',
      uri: 'https://img.example/big.jpg',
      testID: 'home-background-picture',
    });
    // At 390 wide a row is cut to one card, so today's row yields just the picture of -A3.
    const uris = (id: string) => byTestID(one(tree, id), 'card-picture').map((n) => (n.kind === 'photo' ? n.uri : ''));
    expect(uris('home-featured')).toEqual(['https://img.example/big.jpg']);
    expect(uris('home-row-today')).toEqual(['https://img.example/3.jpg']);
    // At 800 wide, (800 - 40) / 614 rounds up to 2, which brings in -A2. It has no picture, so the
    // placeholder's address is expected second.
    const wide = build(CACHED, 800);
    const wideUris = byTestID(one(wide, 'home-row-today'), 'card-picture').map((n) =>
      n.kind === 'photo' ? n.uri : '',
    );
    expect(wideUris).toEqual(['https://img.example/3.jpg', '/assets/no-image.png']);
  });

  test('no background without a featured picture, no countdown without a date, older news when no day row', () => {
    const tree = build({
      '-B1': { title: 'Vecchia', date: '2026-02-01T10:00:00' },
      '-B2': { title: 'In evidenza', date: '2026-02-02T10:00:00' },
    });
    // -B2 is featured but has no picture: its card is still drawn, while the background view is
    // left out altogether.
    expect(byTestID(tree, 'home-background')).toHaveLength(0);
    expect(byTestID(tree, 'home-countdown')).toHaveLength(0);
    expect(texts(one(tree, 'home-row-older'))).toEqual(['Altre notizie', '', 'Vecchia']);
  });

  test('measures and colours come from the Home tab and the cards', () => {
    const tree = build(CACHED);
    const home = homeStyleValues(rf);
    const card = cardStyleValues(rf);
    const featured = one(tree, 'home-featured');
    expect(styleOf(featured)).toEqual([card.featuredTouch]);
    const box = byTestID(featured, 'card-box')[0] as FirstNode;
    expect(styleOf(box)).toEqual([card.box, card.featuredPicture]);
    const rowCard = byTestID(tree, 'news-card--A3')[0] as FirstNode;
    // The card's own style comes first and its margins second. The order matters, as the list is
    // compared element by element.
    expect(styleOf(rowCard)).toEqual([card.standard, { marginRight: rf(27), marginBottom: 0 }]);
    expect(styleOf(one(tree, 'home-countdown'))).toEqual([home.countdown]);
    const titles = all(featured).filter((n) => n.kind === 'text');
    // The card's texts are the subtitle, then the title, so these are their line limits in that
    // order.
    expect(titles.map((n) => (n.kind === 'text' ? n.lines : 0))).toEqual([2, 3]);
    // the home tab's icon in red, the others in the dim red
    const tints = byTestID(tree, /^first-tab-/).map((t) =>
      t.kind === 'view' && t.children[0]?.kind === 'image' ? t.children[0].tint : undefined,
    );
    expect(tints).toEqual([palette.red, ...Array(4).fill(palette.tabInactive)]);
  });

  test.each([
    // the row starts 40 in; a card and its gap take 614, so the second one starts at 654
    [390, 1],
    [654, 1],
    [655, 2],
    [1268, 2],
    [1269, 3],
  ])('a row of a screen %i wide shows %i cards', (width, cards) => {
    expect(rowCardsShown(width, rf)).toBe(cards);
    const row = one(build(CACHED, width), 'home-row-today');
    // Today's row has three articles, so a wider screen could not show more than three cards.
    expect(byTestID(row, /^news-card-/)).toHaveLength(Math.min(cards, 3));
  });

  test.each([
    [390, 844, false],
    [844, 390, true],
    [767, 1024, false],
    [768, 1024, true],
    [1280, 800, true],
  ])('a %ix%i window has its tab labels beside the icons: %s', (width, height, beside) => {
    expect(tabsBesideLabels(width, height)).toBe(beside);
    // Built directly because `build` fixes the height at 844, and here the height decides too:
    // 844x390 counts as landscape, while 767x1024 is neither landscape nor wide enough.
    const tree = firstViewTree(getNews(entriesOf(CACHED), NOW), { width, height, rf }, ASSETS);
    const tab = one(tree, 'first-tab-Home');
    expect(styleOf(tab)?.[0]).toMatchObject({ paddingBottom: beside ? 0 : 11 });
  });

  test('the buttons carry the labels the app gives them', () => {
    const tree = build(CACHED);
    // Only views carry a button label; for another kind of node this gives undefined and the
    // comparison fails.
    const label = (id: string) => {
      const n = one(tree, id);
      return n.kind === 'view' ? n.button : undefined;
    };
    expect(label('home-pro')).toBe('Profili PRO');
    expect(label('home-mode')).toBe('Mostra le statistiche');
    expect(label('home-featured')).toBe("Apri l'articolo: In evidenza");
  });
});
