/*
 * Table tests for the two screen-free rules of the chat list: how much blank space it ends with,
 * and whether a content change moves it to the newest message. Both functions take plain objects
 * and return plain values, so the rows need no rendering or mocks. A row's leading cells fill its
 * title or the argument, and its last cell is the expected answer.
 */
import { RFValue } from '../ui/theme/sizing';
import { listFooterHeight, scrollToNewest } from './room';

describe('blank space at the end of the chat list', () => {
  // The keyboard adds 300 and editing adds 60 on iOS: 60, 360, 120, then 420 with both. Elsewhere
  // only editing counts, so the web row with the keyboard open still expects 80 + 60 = 140.
  test.each([
    // iOS keeps the bar above the keyboard: the space follows the keyboard and the edit band
    ['ios', false, false, 60],
    ['ios', true, false, 360],
    ['ios', false, true, 120],
    ['ios', true, true, 420],
    // Android (and the browser) keep the bar fixed over the list's end
    ['android', false, false, 80],
    ['android', false, true, 140],
    ['web', true, true, 140],
  ] as const)('%s, keyboard open %s, editing %s', (os, keyboardOpen, editing, size) => {
    // Sizes in the table are unscaled; RFValue is applied here as in the function.
    expect(listFooterHeight({ os, keyboardOpen, editing, hasBar: true })).toBe(RFValue(size));
  });
});

describe('when a change of the list brings it to the newest message', () => {
  // A message counts as new when newestKey differs from seenNewestKey, so '-b' after '-a' is an
  // arrival and '-a' after '-a' is not.
  test.each([
    ['at the newest end: always', { atNewest: true, newestKey: '-b', seenNewestKey: '-a', newestOwn: false }, true],
    [
      'at the newest end, older ones arrived',
      { atNewest: true, newestKey: '-a', seenNewestKey: '-a', newestOwn: false },
      true,
    ],
    [
      'reading back, older ones arrived',
      { atNewest: false, newestKey: '-a', seenNewestKey: '-a', newestOwn: false },
      false,
    ],
    [
      "reading back, someone else's new message",
      { atNewest: false, newestKey: '-b', seenNewestKey: '-a', newestOwn: false },
      false,
    ],
    [
      'reading back, the reader sent one',
      { atNewest: false, newestKey: '-b', seenNewestKey: '-a', newestOwn: true },
      true,
    ],
    [
      'reading back, the own newest already seen',
      { atNewest: false, newestKey: '-b', seenNewestKey: '-b', newestOwn: true },
      false,
    ],
    ['an empty list', { atNewest: false, newestKey: '', seenNewestKey: '', newestOwn: false }, false],
  ])('%s', (_, o, expected) => {
    expect(scrollToNewest(o)).toBe(expected);
  });
});
