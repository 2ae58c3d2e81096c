/*
 * Feeds raw answers, from well-formed to badly malformed, to the parsers and pins the exact typed
 * value each one returns. Two tables come first: one crosses each parser with inputs that hold
 * none of its fields, the other gives a top-level list the wrong type. The describe blocks after
 * them take the endpoints in turn and fix the finer rules: which bad entries vanish, which stay as
 * empty placeholders, and how texts, numbers and flags are converted. The shared constants are
 * expected values that the tests spread or compare but do not change, so the tests can run in any
 * order.
 */
import {
  parseAchievements,
  parseBattlePass,
  parseBundles,
  parseChallenges,
  parseCreative,
  parseEvents,
  parseGameNews,
  parseItem,
  parseItemsList,
  parseLookup,
  parseLoot,
  parseMaps,
  parseModes,
  parsePoi,
  parseShop,
  parseStats,
  parseUpcoming,
} from './answers';

/**
 * All four keys must be here because parseItemImages fills all four whatever it is given. Tests
 * that expect one picture spread this and override that key. Weapon images have their own two-key
 * shape and do not use it.
 */
const noImages = { icon: '', featured: '', full_size: '', full_background: '' };
/**
 * One object can stand for solo, duo and squad at once because toEqual compares by value, not by
 * identity.
 */
const zeroMode = { placetop1: 0, kills: 0, kd: 0, matchesplayed: 0, minutesplayed: 0, score: 0 };
/**
 * The eight keys exist even when the answer has no items, so code reading the result can index a
 * type without checking that it is there.
 */
const emptyCatalogue = {
  outfit: [],
  pickaxe: [],
  emote: [],
  glider: [],
  backpack: [],
  wrap: [],
  spray: [],
  music: [],
};

// What every parser gives for an answer that holds none of its fields.
const empties: [string, (j: unknown) => unknown, unknown][] = [
  ['shop', parseShop, { featured: [], daily: [], specialFeatured: [], specialDaily: [], community: [], offers: [] }],
  ['upcoming', parseUpcoming, { items: [] }],
  ['bundles', parseBundles, { bundles: [] }],
  ['item', parseItem, { item: null }],
  ['items list', parseItemsList, { items: emptyCatalogue }],
  ['loot', parseLoot, { weapons: [] }],
  ['challenges', parseChallenges, { weeks: [], other: [], hasWeeks: false, hasOther: false }],
  ['battle pass', parseBattlePass, { paid: { rewards: [] }, free: { rewards: [] }, complete: false }],
  ['achievements', parseAchievements, { achievements: [], hasAchievements: false }],
  ['events', parseEvents, { events: [], hasEvents: false }],
  ['news', parseGameNews, { news: [], hasNews: false }],
  ['creative', parseCreative, { featured: [], hasFeatured: false }],
  ['poi', parsePoi, { list: [], hasList: false }],
  ['modes', parseModes, { modes: [] }],
  ['maps', parseMaps, { maps: [] }],
  ['lookup', parseLookup, { error: null, account_id: '' }],
  [
    'stats',
    parseStats,
    { global_stats: { solo: zeroMode, duo: zeroMode, squad: zeroMode }, account: { level: 0, progress_pct: 0 } },
  ],
];

/**
 * The list row wraps an object that has an `items` key, which shows that a parser does not look
 * inside a list for its fields. The undefined row stands for having no answer at all, which JSON
 * itself cannot express.
 */
const junk: [string, unknown][] = [
  ['an empty object', {}],
  ['null', null],
  ['undefined', undefined],
  ['a list', [{ items: [] }]],
  ['a text', 'oops'],
  ['a number', 42],
];

// The outer table picks the parser and the inner one the input, so 17 parsers times 6 inputs make
// 102 tests. A new parser needs just one row in `empties` to get all six.
describe.each(empties)('%s answer', (_, parse, empty) => {
  test.each(junk)('reads %s as the empty answer', (__, json) => {
    // toEqual tells null from undefined, so `{ item: undefined }` would fail where `{ item: null
    // }` is expected. It does ignore a surplus key whose value is undefined.
    expect(parse(json)).toEqual(empty);
  });
});

// Each top-level list given as a non-list (an object, a text, null) must read as empty, not throw.
describe.each([
  ['shop daily', () => parseShop({ daily: { a: 1 } }).daily],
  ['upcoming items', () => parseUpcoming({ items: 'x' }).items],
  ['bundles', () => parseBundles({ bundles: { 0: {} } }).bundles],
  ['items list outfit', () => parseItemsList({ items: { outfit: { id: 'x' } } }).items.outfit],
  ['items list as a list', () => parseItemsList({ items: [[{ id: 'x' }]] }).items.outfit],
  ['weapons', () => parseLoot({ weapons: null }).weapons],
  ['battle pass paid', () => parseBattlePass({ paid: [], free: { rewards: [] } }).paid.rewards],
  ['achievements', () => parseAchievements({ achievements: 7 }).achievements],
  ['events', () => parseEvents({ events: 'S13' }).events],
  ['news', () => parseGameNews({ news: {} }).news],
  ['creative', () => parseCreative({ featured: true }).featured],
  ['poi', () => parsePoi({ list: {} }).list],
  ['modes', () => parseModes({ modes: 'solo' }).modes],
  ['maps', () => parseMaps({ maps: {} }).maps],
])('%s of the wrong type', (_, read) => {
  test('reads as the empty list', () => {
    // The rows hold functions rather than results, so the parser runs inside the test. A throw
    // then fails that one row instead of stopping the whole table from being built.
    expect(read()).toEqual([]);
  });
});

describe('shop', () => {
  test('reads every field of a full entry', () => {
    // The same object serves as input and as expected value. That works because each field already
    // has its final type, so any field the parser lost or altered would show up as a difference.
    const entry = {
      id: 'CID_1',
      name: 'Lupo',
      price: 1200,
      rarity: 'Epic',
      icon: 'http://h/i.png',
      image: 'http://h/f.png',
      full_background: 'http://h/b.png',
      categories: ['P', 'Skin'],
      videos: [{ url: 'http://h/v.mp4' }],
    };
    expect(parseShop({ offers: [entry] }).offers).toEqual([entry]);
  });

  test('malformed entries read as empty fields; holes are dropped; positions inside an entry are kept', () => {
    // Of the three entries, null and 3 are not objects and are dropped, leaving one. Inside it the
    // null category and null video stay as '' and `{ url: '' }`, so 'P' and 'v' remain at index 1.
    // Dropping them would make a later value look like the first.
    const got = parseShop({
      featured: [
        null,
        { name: 7, price: '800', categories: [null, 'P'], videos: [null, { url: 'v' }], image: null },
        3,
      ],
    });
    expect(got.featured).toEqual([
      {
        id: '',
        name: '7',
        price: 800,
        rarity: '',
        icon: '',
        image: '',
        full_background: '',
        categories: ['', 'P'],
        videos: [{ url: '' }, { url: 'v' }],
      },
    ]);
  });
});

describe('upcoming', () => {
  test('images and videos of the wrong type read as empty', () => {
    // A text in place of `images` still yields the full four-key object. A lone video object is
    // not wrapped into a list; it reads as no videos.
    expect(parseUpcoming({ items: [{ id: 'a', images: 'x', videos: { url: 'v' } }] }).items).toEqual([
      { id: 'a', name: '', rarity: '', images: noImages, videos: [] },
    ]);
  });
});

describe('bundles', () => {
  // The null-first row guards the meaning of position: if the hole were dropped, 5 would move to
  // index 0 and pass for the first price. A hole therefore becomes an amount of 0.
  test.each([
    ['a price', [{ paymentCurrencyAmountNatural: 19.99 }], [{ paymentCurrencyAmountNatural: 19.99 }]],
    ['a null amount', [{ paymentCurrencyAmountNatural: null }], [{ paymentCurrencyAmountNatural: 0 }]],
    [
      'a null first price before a real one',
      [null, { paymentCurrencyAmountNatural: 5 }],
      [{ paymentCurrencyAmountNatural: 0 }, { paymentCurrencyAmountNatural: 5 }],
    ],
    ['no prices', undefined, []],
    ['prices as an object', { paymentCurrencyAmountNatural: 3 }, []],
  ])('prices with %s', (_, prices, want) => {
    expect(parseBundles({ bundles: [{ prices }] }).bundles[0]!.prices).toEqual(want);
  });

  // Null is the result when `colors` is not an object, and the empty list counts as that. Once it
  // is an object, `gradiant` is filled in with empty texts, so a caller needs one null check and
  // can then read `start` and `stop` directly.
  test.each([
    [
      'full colours',
      { background: '#1', gradiant: { start: '#2', stop: '#3' } },
      {
        background: '#1',
        gradiant: { start: '#2', stop: '#3' },
      },
    ],
    ['an empty list', [], null],
    ['missing', undefined, null],
    ['an object without gradient', { background: '#1' }, { background: '#1', gradiant: { start: '', stop: '' } }],
    ['a gradient of the wrong type', { gradiant: ['#2'] }, { background: '', gradiant: { start: '', stop: '' } }],
  ])('colours as %s', (_, colors, want) => {
    expect(parseBundles({ bundles: [{ colors }] }).bundles[0]!.colors).toEqual(want);
  });

  // Availability is strict: the text 'true' and the number 1 both read as false. The `live` flag
  // of the news is looser, so the two readers cannot be swapped.
  test.each([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('available %p reads as %p', (available, want) => {
    expect(parseBundles({ bundles: [{ available }] }).bundles[0]!.available).toBe(want);
  });
});

describe('item record', () => {
  test('reads a full record and drops empty set members and dates', () => {
    // Set members and dates are turned into texts first and filtered for '' afterwards, so null
    // and '' disappear while 5 survives as '5'. The filter tests for emptiness, not for the shape
    // of a date.
    const got = parseItem({
      item: {
        id: 'CID_1',
        name: 'Lupo',
        description: 'd',
        type: 'outfit',
        rarity: 'rare',
        price: 1500,
        images: { icon: 'i', featured: 'f' },
        itemsInSet: ['CID_2', null, '', 'BID_3'],
        shopHistory: ['2020-05-12', 5, null],
      },
    });
    expect(got.item).toEqual({
      id: 'CID_1',
      name: 'Lupo',
      description: 'd',
      type: 'outfit',
      rarity: 'rare',
      price: 1500,
      images: { ...noImages, icon: 'i', featured: 'f' },
      itemsInSet: ['CID_2', 'BID_3'],
      shopHistory: ['2020-05-12', '5'],
    });
  });

  // These rows are values that are present but not objects. A list holding a valid record is not
  // unwrapped to reach it.
  test.each([
    ['null', null],
    ['a list', [{ id: 'x' }]],
    ['a text', 'CID_1'],
  ])('an item given as %s reads as no item', (_, item) => {
    expect(parseItem({ item }).item).toBeNull();
  });
});

describe('items list', () => {
  test('reads only the eight type lists and keeps a mismatching type', () => {
    // `bannertoken` is not among the catalogue types, so it is never read. The outfit entry whose
    // own type says 'backpack' stays under outfit: the list key decides where a record goes, and
    // its `type` field is passed on unchanged.
    const got = parseItemsList({
      items: {
        outfit: [{ id: 'a', type: 'backpack', name: 'Zaino' }, null],
        bannertoken: [{ id: 'zz' }],
      },
    });
    // Array comparison is order-sensitive and the keys are inserted while looping over
    // CATALOGUE_TYPES, so reordering that constant fails here too.
    expect(Object.keys(got.items)).toEqual([
      'outfit',
      'pickaxe',
      'emote',
      'glider',
      'backpack',
      'wrap',
      'spray',
      'music',
    ]);
    expect(got.items.outfit).toEqual([
      { id: 'a', name: 'Zaino', description: '', rarity: '', type: 'backpack', images: noImages, video: '' },
    ]);
  });

  // The 0 row is why video does not go through plain text conversion: a number would become its
  // digits, as the name 7 becomes '7' in the shop, and a non-empty '0' would look like an address.
  test.each([
    ['an address', 'http://h/e.mp4', 'http://h/e.mp4'],
    ['0', 0, ''],
    ['false', false, ''],
    ['null', null, ''],
    ['empty', '', ''],
    ['missing', undefined, ''],
    ['an object', { url: 'x' }, ''],
  ])('a video given as %s', (_, video, want) => {
    expect(parseItemsList({ items: { emote: [{ video }] } }).items.emote[0]!.video).toBe(want);
  });
});

describe('weapons', () => {
  test('stats given as texts, missing or wrong-typed', () => {
    // Taking the two weapons by position relies on neither being dropped: a record with
    // wrong-typed fields is still an object, so it is kept with zeros and empty texts.
    const [a, b] = parseLoot({
      weapons: [
        {
          name: 'Assault Rifle',
          mainStats: { DmgPB: '27.5', DamageZone_Critical: 1.5, ReloadTime: null, ClipSize: 30 },
          enabled: true,
        },
        { mainStats: [], images: { background: 'bg' }, enabled: 'yes' },
      ],
    }).weapons;
    expect(a!.mainStats).toEqual({ DmgPB: 27.5, DamageZone_Critical: 1.5, ReloadTime: 0, ClipSize: 30 });
    expect(a!.enabled).toBe(true);
    expect(b).toEqual({
      id: '',
      name: '',
      rarity: '',
      enabled: false,
      mainStats: { DmgPB: 0, DamageZone_Critical: 0, ReloadTime: 0, ClipSize: 0 },
      images: { icon: '', background: 'bg' },
    });
  });
});

describe('challenges', () => {
  test('weeks keep their keys, records drop holes, quest ids keep their type', () => {
    // Weeks and records treat null differently. The null challenge is dropped, but the null week
    // `extra` is kept with empty fields, because weeks are built from the keys and not from the
    // values.
    const got = parseChallenges({
      weeks: {
        '10': {
          name: 'Dieci',
          challenges: [{ quest_id: 7, title: 'T', progress_total: '3' }, null, { quest_id: 8, title: 'U' }],
        },
        '2': { name: 'Due', challenges: 'none' },
        extra: null,
      },
      other: [],
    });
    expect(got.hasWeeks).toBe(true);
    // An empty list still counts as given. The flag is what separates `other: []` from an answer
    // without a usable `other`, since both parse to an empty list.
    expect(got.hasOther).toBe(true);
    // JavaScript lists whole-number keys in ascending order, so the parser yields 2, 10, extra
    // whatever order the literal has. The text sort puts '10' before '2', which makes this check
    // independent of that order.
    expect(got.weeks.map((w) => w.key).sort()).toEqual(['10', '2', 'extra']);
    const ten = got.weeks.find((w) => w.key === '10')!;
    // a goal the answer lacks reads as empty, not as a goal of 0
    expect(ten).toEqual({
      key: '10',
      name: 'Dieci',
      challenges: [
        { quest_id: 7, title: 'T', progress_total: '3' },
        { quest_id: 8, title: 'U', progress_total: '' },
      ],
    });
    expect(got.weeks.find((w) => w.key === '2')!.challenges).toEqual([]);
    expect(got.weeks.find((w) => w.key === 'extra')).toEqual({ key: 'extra', name: '', challenges: [] });
  });

  // The type of the id must survive, so 12 may not become '12'. NaN has type number but fails the
  // finite check, then falls through to the text reader and ends as ''.
  test.each([
    ['a text id', 'q1', 'q1'],
    ['a number id', 12, 12],
    ['a missing id', undefined, ''],
    ['an object id', { a: 1 }, ''],
    ['NaN', NaN, ''],
  ])('quest_id as %s', (_, quest_id, want) => {
    const got = parseChallenges({ weeks: { '1': { challenges: [{ quest_id }] } } });
    expect(got.weeks[0]!.challenges[0]!.quest_id).toEqual(want);
  });

  // Tags keep their length: five mixed entries give five results, with the object turned into null
  // and 0 and false left as they are. `tagsIsList` is needed because a non-list also gives [],
  // just as an empty list would.
  test.each([
    ['a list of texts', ['a', ''], ['a', ''], true],
    ['mixed entries', [0, false, null, { x: 1 }, 'b'], [0, false, null, null, 'b'], true],
    ['a text', 'a', [], false],
    ['missing', undefined, [], false],
  ])('tags as %s', (_, tags, want, isList) => {
    const g = parseChallenges({ other: [{ name: 'G', tags }] }).other[0]!;
    expect(g.tags).toEqual(want);
    expect(g.tagsIsList).toBe(isList);
  });

  // A list would have the key '0' and could pass for a week of that name. It is read as an empty
  // object before its keys are taken, so no week appears.
  test('weeks given as a list do not count as weeks', () => {
    expect(parseChallenges({ weeks: [{ name: 'x' }], other: {} })).toEqual({
      weeks: [],
      other: [],
      hasWeeks: false,
      hasOther: false,
    });
  });
});

describe('battle pass', () => {
  // Completeness asks whether both `rewards` values are lists, not whether they hold anything, so
  // two empty lists pass.
  test.each([
    ['both tracks', { paid: { rewards: [] }, free: { rewards: [] } }, true],
    ['no free track', { paid: { rewards: [] } }, false],
    ['free rewards not a list', { paid: { rewards: [] }, free: { rewards: {} } }, false],
    ['tracks as lists', { paid: [], free: [] }, false],
  ])('%s', (_, json, complete) => {
    expect(parseBattlePass(json).complete).toBe(complete);
  });

  test('rewards read tier, images and video leniently and drop holes', () => {
    // Of the four free rewards just the first has a usable tier; {}, 'x' and null all read as tier
    // 0. `hasTier` is therefore the way to tell a missing level from a real 0, while the text '5'
    // counts as a level and becomes 5.
    const got = parseBattlePass({
      paid: { rewards: [null, { tier: '5', id: 'x', images: { full_size: 'fs' }, video: false }] },
      free: { rewards: [{ tier: 2, video: 'http://v.mp4' }, {}, { tier: 'x' }, { tier: null }] },
    });
    expect(got.paid.rewards).toEqual([
      { tier: 5, hasTier: true, name: '', rarity: '', id: 'x', images: { ...noImages, full_size: 'fs' }, video: '' },
    ]);
    expect(got.free.rewards[0]!.video).toBe('http://v.mp4');
    expect(got.free.rewards.map((r) => r.hasTier)).toEqual([true, false, false, false]);
  });
});

describe('achievements, events, news, creative', () => {
  test('trophies drop null entries and read missing fields as empty', () => {
    const got = parseAchievements({ achievements: [{ name: 'A', description: 'Fai "x"' }, null, { image: 3 }] });
    expect(got.hasAchievements).toBe(true);
    expect(got.achievements).toEqual([
      { name: 'A', description: 'Fai "x"', image: '' },
      { name: '', description: '', image: '3' },
    ]);
  });

  test('events read every field as text', () => {
    // `beginTime` is converted to text without being interpreted as a date, so the number 20200101
    // keeps its digits.
    const got = parseEvents({ events: [{ id: 'S13_cup', beginTime: 20200101, poster: null }] });
    expect(got.events[0]).toEqual({
      id: 'S13_cup',
      poster: '',
      beginTime: '20200101',
      short_description: '',
      name_line1: '',
      schedule: '',
      name_line2: '',
      long_description: '',
    });
  });

  // The empty text is false here while 'yes' is true, so what counts is whether a value is set,
  // not whether it is a boolean.
  test.each([
    [true, true],
    [1, true],
    ['yes', true],
    [false, false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('news live %p reads as %p', (live, want) => {
    expect(parseGameNews({ news: [{ live }] }).news[0]!.live).toBe(want);
  });

  test('islands drop holes', () => {
    const got = parseCreative({ featured: [null, { code: 1234, title: 'Isola' }] });
    expect(got.featured).toEqual([{ image: '', title: 'Isola', code: '1234', creator: '', description: '' }]);
  });
});

describe('places, modes, maps', () => {
  // A place keeps a bad picture as `{ url: '' }` so that the next one stays at index 1. Code that
  // takes the first picture must therefore be ready for an empty url.
  test.each([
    ['no pictures', [], []],
    ['one picture', [{ url: 'a' }], [{ url: 'a' }]],
    ['a hole before a picture', [null, { url: 'b' }], [{ url: '' }, { url: 'b' }]],
    ['a false url', [{ url: false }], [{ url: '' }]],
    ['a zero url', [{ url: 0 }], [{ url: '' }]],
    ['missing', undefined, []],
  ])('a place with %s', (_, images, want) => {
    expect(parsePoi({ list: [{ name: 'Borgo', images }] }).list[0]!.images).toEqual(want);
  });

  test.each([
    ['a picture', 'http://m.png', 'http://m.png'],
    ['null', null, ''],
    ['false', false, ''],
    ['0', 0, ''],
    ['empty', '', ''],
  ])('a mode image given as %s', (_, image, want) => {
    expect(parseModes({ modes: [{ name: 'Solo', image }] }).modes[0]!.image).toBe(want);
  });

  test('maps keep order; a missing or null urlPOI reads as empty', () => {
    // The number 13.4 becomes the text '13.4', and the query in `urlPOI` passes through untouched.
    expect(
      parseMaps({
        maps: [
          { patchVersion: 13.4, url: 'u1', urlPOI: 'p1?x=1' },
          { url: 'u2', urlPOI: null },
        ],
      }).maps,
    ).toEqual([
      { patchVersion: '13.4', url: 'u1', urlPOI: 'p1?x=1' },
      { patchVersion: '', url: 'u2', urlPOI: '' },
    ]);
  });
});

describe('lookup and stats', () => {
  // An empty error text stays '' and does not become null, so a failed lookup has to be detected
  // by comparing with null; a truthiness test would miss that row.
  test.each([
    ['an error text', { error: 'Player not found' }, 'Player not found'],
    ['an empty error', { error: '' }, ''],
    ['a null error', { error: null, account_id: 'a' }, null],
    ['a false error', { error: false, account_id: 'a' }, null],
    ['no error', { account_id: 'a' }, null],
  ])('lookup with %s', (_, json, want) => {
    expect(parseLookup(json).error).toBe(want);
  });

  test('a player with only solo matches reads duo and squad as zeros; text numbers read as numbers', () => {
    // `duo` is null and `squad` is absent, and both give full zero records. In solo,
    // `minutesplayed` and `score` are missing and come from the spread of `zeroMode`. The text
    // '40' reads as 40, while 'x' holds no number and reads as 0.
    const got = parseStats({
      global_stats: { solo: { placetop1: 3, kills: '40', kd: 1.5, matchesplayed: 20 }, duo: null },
      account: { level: 12, progress_pct: 'x' },
    });
    expect(got.global_stats).toEqual({
      solo: { ...zeroMode, placetop1: 3, kills: 40, kd: 1.5, matchesplayed: 20 },
      duo: zeroMode,
      squad: zeroMode,
    });
    expect(got.account).toEqual({ level: 12, progress_pct: 0 });
  });
});
