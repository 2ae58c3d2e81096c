import { RFValue } from '../ui/theme/sizing';
import { listFooterHeight } from './room';

describe('blank space at the end of the chat list', () => {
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
    expect(listFooterHeight({ os, keyboardOpen, editing, hasBar: true })).toBe(RFValue(size));
  });
});
