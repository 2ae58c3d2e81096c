/*
 * Checks the places path, endpoint wiring and parsePoi, above all how a place's pictures are read.
 */
import {
  describeEmptyAnswers,
  describeEndpoints,
  describePaths,
  describeWrongTypeLists,
} from '../testing/describeAnswers';
import { parsePoi, poi, poiPath } from './places';

describePaths([[poiPath(), '/v1/game/poi?lang=it']]);
describeEndpoints([['poi', poi, '/v1/game/poi?lang=it', parsePoi, false, ['list']]]);
describeEmptyAnswers([['poi', parsePoi, { list: [], hasList: false }]]);
describeWrongTypeLists([['poi', () => parsePoi({ list: {} }).list]]);

// Pictures are read with entries, not records: a null hole becomes { url: '' } and 'b' stays at
// index 1, so a bad first picture is not replaced by the second.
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
