/*
 * Tries the pull rule on a sheet 400 high, where a quarter is 100: 101 closes by distance, 20 at
 * speed 1.2 closes as a flick, and NaN never passes `dy > 0`.
 */
import { shouldClose } from './sheetRules';

describe('shouldClose', () => {
  it.each([
    ['a pull past a quarter of the sheet', 101, 0, 400, true],
    ['a short slow pull', 60, 0.1, 400, false],
    ['a short flick down', 20, 1.2, 400, true],
    ['a jitter, however fast', 5, 2, 400, false],
    ['a push up', -200, -2, 400, false],
    ['no movement', 0, 0, 400, false],
    ['an unreadable gesture', Number.NaN, Number.NaN, 400, false],
  ])('%s', (_name, dy, vy, height, expected) => {
    expect(shouldClose(dy, vy, height)).toBe(expected);
  });
});
