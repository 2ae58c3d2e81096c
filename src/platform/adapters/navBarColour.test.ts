/*
 * Tables for the two pure functions behind the navigation bar adapter.
 */
import { isDarkColour, navBarApplies } from './navBarColour';

describe('navigation bar', () => {
  // '#B00020' has a luminance of about 0.093, under the 0.179 limit, so it counts as dark.
  test.each([
    ['#000000', true],
    ['#000', true],
    ['#B00020', true],
    ['#340009', true],
    ['#FFFFFF', false],
    ['#fff', false],
    ['#EEEAED', false],
    ['#ffff00', false],
    ['000000', true],
    ['#000000ff', true],
    ['black', true],
    ['', true],
  ])('%p is dark: %p', (colour, dark) => {
    expect(isDarkColour(colour)).toBe(dark);
  });

  // The level may be a string: '33' is converted to 33 before the comparison with 21.
  test.each([
    ['android', 21, true],
    ['android', 34, true],
    ['android', 20, false],
    ['ios', 17, false],
    ['web', 99, false],
    ['android', '33', true],
  ] as const)('on %s at level %p the colour applies: %p', (os, version, applies) => {
    expect(navBarApplies(os, version)).toBe(applies);
  });
});
