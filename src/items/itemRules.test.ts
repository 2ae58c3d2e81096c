/*
 * Pins the item rules that are plain functions: tints, the second line, shop dates, the trophy
 * alert title, double taps and video errors. Nothing is rendered and no timer runs; tap times are
 * passed in as numbers, so the 400 ms limit is tested exactly. Most rules are checked as tables of
 * input and expected output, while the double-tap tests feed the `last` of one result into the
 * next call, as a caller has to.
 */
import { onTap } from './doubleTap';
import { tintOf } from './rarity';
import { historyLine, secondLine, trophyAlertTitle } from './tileText';
import { videoErrorAction, videoErrorKind } from './overlays/videoErrors';

describe('tint', () => {
  // Case is ignored because tintOf lower-cases before comparing. 'exotic' runs through the whole
  // palette without a match, while '', undefined and 42 return the default before the search.
  test.each([
    ['Mythic', 'orange'],
    ['MYTHIC', 'orange'],
    ['mythic', 'orange'],
    ['Rare', 'rgb(56,105,246)'],
    ['Icon Series', '#096574'],
    ['DC', '#5475c7'],
    ['Star Wars Series', '#090909'],
    ['exotic', '#090909'],
    ['', '#090909'],
    [undefined, '#090909'],
    [42, '#090909'],
  ])('%p tints %p', (rarity, tint) => expect(tintOf(rarity)).toBe(tint));
});

describe('second line', () => {
  // The cost only decides whether a price is shown; the text itself is printed, so '19.99' stays
  // '19.99'. 'gratis' counts as 0 and -5 is not above 0, so both give way to the type. The trophy
  // row is empty despite its cost of 100 because its variant shows no second line.
  test.each([
    ['shop', 1500, 'Costume', '1500 V-Bucks'],
    ['shop', '800', 'Costume', '800 V-Bucks'],
    ['shop', 0, 'Costume', 'Costume'],
    ['shop', '0', 'Costume', 'Costume'],
    ['shop', undefined, 'Costume', 'Costume'],
    ['shop', null, undefined, ''],
    ['shop', 'gratis', 'Emote', 'Emote'],
    ['shop', -5, 'Emote', 'Emote'],
    // a bundle saved as a favourite keeps its euro amount and is drawn by the shop tile
    ['shop', '19.99', undefined, '19.99 V-Bucks'],
    ['bundle', '19.99', undefined, '19.99 Euro'],
    ['bundle', '0', undefined, ''],
    ['trophy', 100, 'Vinci una partita', ''],
  ] as const)('%s tile, cost %p, type %p: %p', (variant, cost, type, line) =>
    expect(secondLine(variant, cost, type)).toBe(line),
  );
});

describe('shop history', () => {
  test('the twelfth of May in both forms', () => {
    expect(historyLine('shop', '2019-05-12')).toBe('12 / 05 / 2019');
    expect(historyLine('weapon', '2019-05-12')).toBe('12 / 05 / 2019');
    expect(historyLine('bundle', '2019-05-12')).toBe('12 / 05 / 2019');
    expect(historyLine('catalogue', '2019-05-12')).toBe('Nello shop: 12-05-2019');
  });
  // '2019' splits into one part, so month and day take their '' defaults and only the separators
  // remain around the year.
  test('a malformed entry never shows "undefined"', () => {
    expect(historyLine('shop', '2019')).toBe(' /  / 2019');
    expect(historyLine('catalogue', '')).not.toContain('undefined');
  });
});

// A missing description becomes '' before it is stringified, hence a pair of quotes;
// JSON.stringify(undefined) would return undefined instead of a text.
test('trophy alert title is the description as a JSON string', () => {
  expect(trophyAlertTitle('Vinci "la" partita')).toBe('"Vinci \\"la\\" partita"');
  expect(trophyAlertTitle(undefined)).toBe('""');
});

describe('double tap', () => {
  // The limit is exclusive: 1399 - 1000 = 399 saves, 1400 - 1000 = 400 does not and becomes the
  // new first tap.
  test('399 ms apart saves, 400 ms apart does not', () => {
    expect(onTap(onTap(null, 1000).last, 1399)).toEqual({ save: true, last: 1000 });
    expect(onTap(onTap(null, 1000).last, 1400)).toEqual({ save: false, last: 1400 });
  });
  // A save keeps the first tap's time, so 300 and 400 are both measured from 0, not from the tap
  // at 100.
  test('a third quick tap saves again; one 400 ms after the first starts a new pair', () => {
    let last = onTap(null, 0).last;
    const second = onTap(last, 100);
    last = second.last;
    expect(onTap(last, 300).save).toBe(true);
    const late = onTap(last, 400);
    expect(late).toEqual({ save: false, last: 400 });
  });
});

// Runs both steps together, message to kind and kind to action. An empty or missing message
// matches no network pattern, so it counts as 'other' and reopens.
describe('video errors', () => {
  test.each([
    ['The operation couldn’t be completed. (NSURLErrorDomain error -1009.)', 'close'],
    ['The Internet connection appears to be offline.', 'close'],
    ['Source error: ERROR_CODE_IO_NETWORK_CONNECTION_FAILED', 'close'],
    ['Cannot Decode', 'reopen'],
    ['', 'reopen'],
    [undefined, 'reopen'],
  ])('%p → %s', (message, action) => expect(videoErrorAction(videoErrorKind(message))).toBe(action));
});
