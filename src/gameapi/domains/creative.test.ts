/*
 * Checks the creative endpoint's path and its wiring to the parser, then how parseCreative copes
 * with empty answers, wrong types and holes.
 */
import {
  describeEmptyAnswers,
  describeEndpoints,
  describePaths,
  describeWrongTypeLists,
} from '../testing/describeAnswers';
import { creative, creativePath, parseCreative } from './creative';

describePaths([[creativePath(), '/v1/creative/featured']]);
describeEndpoints([['creative', creative, '/v1/creative/featured', parseCreative, false, ['featured']]]);
describeEmptyAnswers([['creative', parseCreative, { featured: [], hasFeatured: false }]]);
describeWrongTypeLists([['creative', () => parseCreative({ featured: true }).featured]]);

// The null entry vanishes, the numeric code 1234 comes back as the text '1234', and fields the
// entry lacks read as ''.
test('islands drop holes', () => {
  const got = parseCreative({ featured: [null, { code: 1234, title: 'Isola' }] });
  expect(got.featured).toEqual([{ image: '', title: 'Isola', code: '1234', creator: '', description: '' }]);
});
