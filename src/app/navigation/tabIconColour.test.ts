/*
 * Holds the tab icon colours to minimum contrast ratios, against the bar's black and against each
 * other, so a palette change that drops below either fails here.
 */
import { contrastRatio } from '@/ui/theme/contrast';
import { palette } from '@/ui/theme/palette';
import { tabIconColour } from './tabIconColour';

describe("the tab bar's icons on its black", () => {
  test.each([true, false])('selected %p: at least 3:1', (focused) => {
    expect(contrastRatio(tabIconColour(focused), palette.black)).toBeGreaterThanOrEqual(3);
  });

  test('the selected red is the nearest to the accent that passes: one step darker does not', () => {
    // In the red channel `B6` is 182 and `B5` is 181: the limit of 3 falls between them.
    expect(palette.tabSelected).toBe('#B60020');
    expect(contrastRatio('#B50020', palette.black)).toBeLessThan(3);
  });

  test('selected and not selected stay apart by lightness, not only by hue', () => {
    expect(contrastRatio(tabIconColour(true), tabIconColour(false))).toBeGreaterThanOrEqual(1.5);
  });
});
