/*
 * Checks the shop path, endpoint wiring and parseShop: all six lists exist even for an empty
 * answer, and damaged entries are read field by field.
 */
import {
  describeEmptyAnswers,
  describeEndpoints,
  describePaths,
  describeWrongTypeLists,
} from '../testing/describeAnswers';
import { parseShop, shop, shopPath } from './shop';

describePaths([[shopPath(), '/v1/shop?lang=it']]);
describeEndpoints([['shop', shop, '/v1/shop?lang=it', parseShop, false, []]]);
describeEmptyAnswers([
  ['shop', parseShop, { featured: [], daily: [], specialFeatured: [], specialDaily: [], community: [], offers: [] }],
]);
describeWrongTypeLists([['shop daily', () => parseShop({ daily: { a: 1 } }).daily]]);

describe('shop', () => {
  test('reads every field of a full entry', () => {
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
    // A well-formed entry must come through unchanged, so a misspelt or forgotten field in
    // parseShopEntry shows up here.
    expect(parseShop({ offers: [entry] }).offers).toEqual([entry]);
  });

  // Two rules meet: in the outer list null and 3 are dropped, leaving one entry, while inside it
  // the null category and video become empty values, so 'P' and 'v' stay at index 1. The text
  // '800' is read as the number 800.
  test('malformed entries read as empty fields; holes are dropped; positions inside an entry are kept', () => {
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
