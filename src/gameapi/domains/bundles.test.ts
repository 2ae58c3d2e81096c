/*
 * Checks the bundles path, endpoint and parser on hand-made answers, with no server. Each case
 * puts one odd field into a single bundle and reads back that field, so the bundle must survive
 * whatever the field holds.
 */
import {
  describeEmptyAnswers,
  describeEndpoints,
  describePaths,
  describeWrongTypeLists,
} from '../testing/describeAnswers';
import { bundles, bundlesPath, parseBundles } from './bundles';

describePaths([[bundlesPath(), '/v1/bundles?lang=it']]);
describeEndpoints([['bundles', bundles, '/v1/bundles?lang=it', parseBundles, false, []]]);
describeEmptyAnswers([['bundles', parseBundles, { bundles: [] }]]);
// An object with the key 0 can be indexed like a list but is not one.
describeWrongTypeLists([['bundles', () => parseBundles({ bundles: { 0: {} } }).bundles]]);

describe('bundles', () => {
  // A null price keeps its place as 0 instead of being dropped. With [null, 5] the result is 0
  // then 5, so a reader of prices[0] does not get the second price by mistake.
  test.each([
    ['a price', [{ paymentCurrencyAmountNatural: 19.99 }], [{ paymentCurrencyAmountNatural: 19.99 }]],
    ['a null amount', [{ paymentCurrencyAmountNatural: null }], [{ paymentCurrencyAmountNatural: 0 }]],
    [
      'a null first price before a real one',
      [null, { paymentCurrencyAmountNatural: 5 }],
      [{ paymentCurrencyAmountNatural: 0 }, { paymentCurrencyAmountNatural: 5 }],
    ],
    ['no prices', undefined, []],
    ['prices as an object', { paymentCurrencyAmountNatural: 3 }, []],
  ])('prices with %s', (_, prices, want) => {
    expect(parseBundles({ bundles: [{ prices }] }).bundles[0]!.prices).toEqual(want);
  });

  // Null means no colours object at all. Once there is an object, missing or mistyped parts become
  // '', so a reader can reach gradiant.start without a further check.
  test.each([
    [
      'full colours',
      { background: '#1', gradiant: { start: '#2', stop: '#3' } },
      {
        background: '#1',
        gradiant: { start: '#2', stop: '#3' },
      },
    ],
    ['an empty list', [], null],
    ['missing', undefined, null],
    ['an object without gradient', { background: '#1' }, { background: '#1', gradiant: { start: '', stop: '' } }],
    ['a gradient of the wrong type', { gradiant: ['#2'] }, { background: '', gradiant: { start: '', stop: '' } }],
  ])('colours as %s', (_, colors, want) => {
    expect(parseBundles({ bundles: [{ colors }] }).bundles[0]!.colors).toEqual(want);
  });

  // Only the boolean true makes a bundle available; 'true' and 1 do not.
  test.each([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('available %p reads as %p', (available, want) => {
    expect(parseBundles({ bundles: [{ available }] }).bundles[0]!.available).toBe(want);
  });
});
