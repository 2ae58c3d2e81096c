/*
 * Checks the news path for both types, the endpoint built for one of them, and how parseGameNews
 * reads empty or wrongly typed answers and the live flag.
 */
import {
  describeEmptyAnswers,
  describeEndpoints,
  describePaths,
  describeWrongTypeLists,
} from '../testing/describeAnswers';
import { gameNews, newsPath, parseGameNews } from './gameNews';

describePaths([
  [newsPath('br'), '/v1/news?lang=it&type=br'],
  [newsPath('stw'), '/v1/news?lang=it&type=stw'],
]);
describeEndpoints([['gameNews', gameNews('stw'), '/v1/news?lang=it&type=stw', parseGameNews, false, ['news']]]);
describeEmptyAnswers([['news', parseGameNews, { news: [], hasNews: false }]]);
describeWrongTypeLists([['news', () => parseGameNews({ news: {} }).news]]);

// The flag is read for being set, not for being true: 1 and 'yes' count as live, while 0, '' and
// null do not.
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
