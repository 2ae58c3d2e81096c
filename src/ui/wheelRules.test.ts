import { wheelToSideways } from './wheelRules';

const row = (scrollLeft: number) => ({ scrollLeft, scrollWidth: 2000, clientWidth: 1000 });

describe('wheelToSideways', () => {
  it.each([
    // deltaX, deltaY, shift, scrollLeft, new offset (null: the page's turn)
    [0, 100, false, 0, 100], // plain wheel down: the row moves right
    [0, -100, false, 500, 400],
    [0, 300, false, 900, 1000], // clamped at the end
    [0, 100, false, 1000, null], // at the end: the page scrolls on
    [0, -100, false, 0, null], // at the start, wheel up
    [0, 100, true, 0, null], // Shift+wheel: the browser's own sideways scroll
    [120, 10, false, 0, null], // a trackpad's sideways swipe: the browser's own
    [0, 0, false, 0, null],
  ])('deltaX %d, deltaY %d, shift %s at %d: %s', (deltaX, deltaY, shiftKey, at, expected) => {
    expect(wheelToSideways({ deltaX, deltaY, shiftKey }, row(at))).toBe(expected);
  });

  it('leaves a row that does not overflow to the page', () => {
    expect(
      wheelToSideways(
        { deltaX: 0, deltaY: 100, shiftKey: false },
        { scrollLeft: 0, scrollWidth: 800, clientWidth: 1000 },
      ),
    ).toBeNull();
  });
});
