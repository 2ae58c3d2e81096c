/*
 * Checks the sizing rules on plain numbers, with the screen's height or facts passed in as
 * arguments, so no case depends on the window the tests run in.
 */
import { isNotchedIphone, rfPercentageFor, rfValueFor, usableHeight } from './sizing';

describe('RFValue / RFPercentage', () => {
  test.each([
    // [value, usable height, expected]
    [10, 680, 10],
    [10.4, 680, 10],
    [10.5, 680, 11],
    [-10.5, 680, -10],
    [7, 1360, 14],
    [0, 734, 0],
    [0, 612, 0],
    [-30, 612, -27],
    [2.5 * (680 / 612), 612, 3], // exactly 2.5 before rounding
    [20, 736, 22],
  ])('RFValue(%p) at height %p is %p', (v, h, out) => {
    expect(rfValueFor(v, h)).toBe(out);
  });

  test('halves round toward +infinity, and -0 is 0', () => {
    expect(rfValueFor(2.5, 680)).toBe(3);
    expect(rfValueFor(-2.5, 680)).toBe(-2);
    // Math.round(-0.2) gives -0, and Object.is tells it from 0, so this fails if the rounding
    // stops adding 0.
    expect(Object.is(rfValueFor(-0.2, 680), 0)).toBe(true);
  });

  test.each([
    [50, 700, 350],
    [10, 734, 73],
    [0.5, 100, 1],
    [-0.5, 100, 0],
  ])('RFPercentage(%p) at height %p is %p', (p, h, out) => {
    // toBe also tells -0 from 0, which the last row relies on: -0.5 * 100 / 100 rounds to -0
    // before 0 is added.
    expect(rfPercentageFor(p, h)).toBe(out);
  });
});

describe('usable height', () => {
  test.each([
    [{ os: 'ios', windowHeight: 812, statusBarHeight: 44, notchedIphone: true }, 734],
    [{ os: 'ios', windowHeight: 667, statusBarHeight: 20, notchedIphone: false }, 667],
    [{ os: 'android', windowHeight: 760, statusBarHeight: 24, notchedIphone: false }, 736],
    [{ os: 'web', windowHeight: 844, statusBarHeight: 0, notchedIphone: false }, 844],
  ])('%p gives %p', (facts, h) => {
    // The first row takes off 78 (812 - 78 = 734) and ignores the 44 status bar.
    expect(usableHeight(facts)).toBe(h);
  });

  test.each([
    [375, 812, true], // X
    [844, 390, true], // 12, landscape
    [420, 912, true], // Air
    [440, 956, true], // 16 Pro Max
    [375, 667, false], // 8
    [414, 736, false], // 8 Plus
    [320, 568, false], // SE (1st)
  ])('a %p x %p window is notched: %p', (w, h, notched) => {
    expect(isNotchedIphone(w, h)).toBe(notched);
  });
});
