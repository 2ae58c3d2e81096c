/*
 * Covers the single item record and the catalogue list. The shared helpers run the tables of
 * paths, endpoints, empty answers and wrong types; the tests after them pin id encoding, field
 * reading and which entries are dropped or kept.
 */
import {
  describeEmptyAnswers,
  describeEndpoints,
  describePaths,
  describeWrongTypeLists,
  NO_IMAGES,
} from '../testing/describeAnswers';
import { item, itemPath, itemsList, itemsListPath, parseItem, parseItemsList } from './items';

/**
 * All eight keys must be present even for an empty answer, because parseItemsList fills each one
 * from CATALOGUE_TYPES and screens can index without a check.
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

describePaths([
  [itemPath('CID_028_Athena_Commando_F'), '/v1/items/get?id=CID_028_Athena_Commando_F&lang=it'],
  [itemsListPath(), '/v1/items/list?lang=it'],
]);
describeEndpoints([
  ['item', item('a&b=c'), '/v1/items/get?id=a%26b%3Dc&lang=it', parseItem, true, []],
  ['itemsList', itemsList, '/v1/items/list?lang=it', parseItemsList, false, []],
]);
describeEmptyAnswers([
  ['item', parseItem, { item: null }],
  ['items list', parseItemsList, { items: emptyCatalogue }],
]);
// In the second row `items` is itself a list, so it has no `outfit` key and the result is still an
// empty list.
describeWrongTypeLists([
  ['items list outfit', () => parseItemsList({ items: { outfit: { id: 'x' } } }).items.outfit],
  ['items list as a list', () => parseItemsList({ items: [[{ id: 'x' }]] }).items.outfit],
]);

// Left raw, the & would end the id at 'a' and start a second lang field; encoded, the whole text
// comes back as one id.
test('item ids are encoded', () => {
  const u = new URL(itemPath('a&lang=en'), 'http://h');
  expect(u.searchParams.get('id')).toBe('a&lang=en');
  expect(u.searchParams.getAll('id')).toHaveLength(1);
});

describe('item record', () => {
  test('reads a full record and drops empty set members and dates', () => {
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
    // The null and '' set members are gone, and so is the null date, but the number 5 survives as
    // '5': entries are turned to text first and filtered for emptiness afterwards.
    expect(got.item).toEqual({
      id: 'CID_1',
      name: 'Lupo',
      description: 'd',
      type: 'outfit',
      rarity: 'rare',
      price: 1500,
      images: { ...NO_IMAGES, icon: 'i', featured: 'f' },
      itemsInSet: ['CID_2', 'BID_3'],
      shopHistory: ['2020-05-12', '5'],
    });
  });

  // A list is also an object to typeof, so the list row makes sure parseItem turns it away rather
  // than building a record of empty fields.
  test.each([
    ['null', null],
    ['a list', [{ id: 'x' }]],
    ['a text', 'CID_1'],
  ])('an item given as %s reads as no item', (_, given) => {
    expect(parseItem({ item: given }).item).toBeNull();
  });
});

describe('items list', () => {
  test('reads only the eight type lists and keeps a mismatching type', () => {
    const got = parseItemsList({
      items: {
        outfit: [{ id: 'a', type: 'backpack', name: 'Zaino' }, null],
        bannertoken: [{ id: 'zz' }],
      },
    });
    // toEqual on the keys fixes their order as well as their set; bannertoken is not in
    // CATALOGUE_TYPES and is therefore never copied.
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
    // The item stays under outfit although its own type says backpack: the list key decides the
    // place, and the field is passed on as given.
    expect(got.items.outfit).toEqual([
      { id: 'a', name: 'Zaino', description: '', rarity: '', type: 'backpack', images: NO_IMAGES, video: '' },
    ]);
  });

  // Plain text fields turn numbers into text, so 0 needs looseText to mean "no video" here.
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
