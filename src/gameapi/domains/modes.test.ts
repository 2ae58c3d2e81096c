/*
 * Checks the modes path, endpoint wiring and parseModes on empty and wrongly typed answers, then
 * the image values that mean no picture.
 */
import {
  describeEmptyAnswers,
  describeEndpoints,
  describePaths,
  describeWrongTypeLists,
} from '../testing/describeAnswers';
import { modes, modesPath, parseModes } from './modes';

describePaths([[modesPath(), '/v1/game/modes?lang=it']]);
describeEndpoints([['modes', modes, '/v1/game/modes?lang=it', parseModes, false, []]]);
describeEmptyAnswers([['modes', parseModes, { modes: [] }]]);
describeWrongTypeLists([['modes', () => parseModes({ modes: 'solo' }).modes]]);

// Screens can test image against '' alone, because null, false and 0 all end up as that one value.
test.each([
  ['a picture', 'http://m.png', 'http://m.png'],
  ['null', null, ''],
  ['false', false, ''],
  ['0', 0, ''],
  ['empty', '', ''],
])('a mode image given as %s', (_, image, want) => {
  expect(parseModes({ modes: [{ name: 'Solo', image }] }).modes[0]!.image).toBe(want);
});
