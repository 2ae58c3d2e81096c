/*
 * Runs the shared answer cases on the upcoming-items path, endpoint and parser, then checks items
 * whose nested fields have the wrong type.
 */
import {
  describeEmptyAnswers,
  describeEndpoints,
  describePaths,
  describeWrongTypeLists,
  NO_IMAGES,
} from '../testing/describeAnswers';
import { parseUpcoming, upcoming, upcomingPath } from './upcoming';

describePaths([[upcomingPath(), '/v1/items/upcoming?lang=it']]);
// The empty last column means no list is required, so `{}` must resolve to the empty answer.
describeEndpoints([['upcoming', upcoming, '/v1/items/upcoming?lang=it', parseUpcoming, false, []]]);
describeEmptyAnswers([['upcoming', parseUpcoming, { items: [] }]]);
describeWrongTypeLists([['upcoming items', () => parseUpcoming({ items: 'x' }).items]]);

describe('upcoming', () => {
  test('images and videos of the wrong type read as empty', () => {
    // A text in place of `images` gives all four pictures as '', and a single object in place of
    // the `videos` list gives [], not a list of one.
    expect(parseUpcoming({ items: [{ id: 'a', images: 'x', videos: { url: 'v' } }] }).items).toEqual([
      {
        id: 'a',
        name: '',
        rarity: '',
        images: NO_IMAGES,
        videos: [],
      },
    ]);
  });
});
