/*
 * Checks the maps path, endpoint wiring and parseMaps on empty, wrongly typed and partly filled
 * answers.
 */
import {
  describeEmptyAnswers,
  describeEndpoints,
  describePaths,
  describeWrongTypeLists,
} from '../testing/describeAnswers';
import { maps, mapsPath, parseMaps } from './maps';

describePaths([[mapsPath(), '/v1/maps/list']]);
describeEndpoints([['maps', maps, '/v1/maps/list', parseMaps, false, []]]);
describeEmptyAnswers([['maps', parseMaps, { maps: [] }]]);
describeWrongTypeLists([['maps', () => parseMaps({ maps: {} }).maps]]);

// The number 13.4 becomes the text '13.4', and the second map is kept without a patchVersion,
// since a missing field does not drop a record.
test('maps keep order; a missing or null urlPOI reads as empty', () => {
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
