import { contrastRatio, relativeLuminance } from './contrast';

describe('WCAG contrast', () => {
  test.each([
    ['#FFFFFF', '#000000', 21],
    ['#000000', '#000000', 1],
    ['#767676', '#FFFFFF', 4.54],
    // the tab bar's colours before: the accent red and the dark red on black
    ['#B00020', '#000000', 2.87],
    ['rgb(70, 0, 12)', '#000000', 1.27],
  ])('%s on %s: %p', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });

  test('anything but an opaque colour is refused', () => {
    for (const c of ['', 'red', '#FFF', 'rgba(0,0,0,0.5)']) expect(() => relativeLuminance(c)).toThrow(c);
  });
});
