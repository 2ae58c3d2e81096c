/*
 * Checks how a raw place becomes a card. Each case goes through parsePoi first, so wrong types are
 * cleaned up by the parser before the rules pick the first picture.
 */
import { parsePoi } from '@/gameapi';
import { placeCard, placePicture } from './placeRules';

const place = (fields: Record<string, unknown>) => parsePoi({ list: [fields] }).list[0]!;

// Just the first entry counts: when it is null or its url is no text the result is '', even if a
// second picture exists.
test.each([
  [
    'two pictures: the first, 600 wide',
    { images: [{ url: 'https://p/1.png' }, { url: 'https://p/2.png' }] },
    'https://p/1.png?width=600',
  ],
  ['an empty list', { images: [] }, ''],
  ['no images field', {}, ''],
  ['a first url of false', { images: [{ url: false }, { url: 'https://p/2.png' }] }, ''],
  ['a first url of 0', { images: [{ url: 0 }] }, ''],
  ['a first entry that is null', { images: [null, { url: 'https://p/2.png' }] }, ''],
  ['images that are not a list', { images: { url: 'https://p/1.png' } }, ''],
  ['an address with a query', { images: [{ url: 'https://p/1.png?v=2' }] }, 'https://p/1.png?v=2&lang=it&width=600'],
])('%s', (_, fields, picture) => {
  expect(placePicture(place(fields))).toBe(picture);
});

test('a card gets only its picture and the name', () => {
  expect(placeCard(place({ name: 'Faro', images: [{ url: 'https://p/f.png' }], id: 'x' }))).toEqual({
    image: 'https://p/f.png?width=600',
    title: 'Faro',
    subtitle: '',
    content: '',
  });
});

test('every place is kept: 150 places give 150', () => {
  // Looks at the parser alone; 150 lies above the 100 at which takeEvents stops for tournaments.
  expect(parsePoi({ list: Array.from({ length: 150 }, (_, i) => ({ name: `P${i}` })) }).list).toHaveLength(150);
});
