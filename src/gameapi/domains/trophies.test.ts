/*
 * Runs the shared answer cases on the achievements path, endpoint and parser, then checks how a
 * list with incomplete entries is read.
 */
import {
  describeEmptyAnswers,
  describeEndpoints,
  describePaths,
  describeWrongTypeLists,
} from '../testing/describeAnswers';
import { achievements, achievementsPath, parseAchievements } from './trophies';

describePaths([[achievementsPath(), '/v1/achievements?lang=it']]);
describeEndpoints([
  ['achievements', achievements, '/v1/achievements?lang=it', parseAchievements, false, ['achievements']],
]);
describeEmptyAnswers([['achievements', parseAchievements, { achievements: [], hasAchievements: false }]]);
describeWrongTypeLists([['achievements', () => parseAchievements({ achievements: 7 }).achievements]]);

test('trophies drop null entries and read missing fields as empty', () => {
  // Three entries give two trophies: null is dropped, but an object with missing fields stays,
  // with '' for each. The number 3 becomes the text '3', and the quotes inside the description
  // pass unchanged.
  const got = parseAchievements({ achievements: [{ name: 'A', description: 'Fai "x"' }, null, { image: 3 }] });
  expect(got.hasAchievements).toBe(true);
  expect(got.achievements).toEqual([
    { name: 'A', description: 'Fai "x"', image: '' },
    { name: '', description: '', image: '3' },
  ]);
});
