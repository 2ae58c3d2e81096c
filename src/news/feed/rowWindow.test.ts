import { cardsInView, rowCardWidth } from './rowWindow';

describe('cardsInView', () => {
  test.each([
    // a phone: one card and a part of the next are in view
    [390, 20, 280, 27, 3],
    // exactly two steps wide: two in view, one more
    [20 + 2 * 307, 20, 280, 27, 3],
    // one pixel more shows a sliver of a third
    [20 + 2 * 307 + 1, 20, 280, 27, 4],
    // a wide window
    [1280, 20, 280, 27, 6],
    // nothing measured yet, or a broken measure: at least one card
    [0, 20, 280, 27, 1],
    [390, 20, 0, 0, 1],
    [Number.NaN, 20, 280, 27, 1],
  ])('window %p, padding %p, card %p + gap %p: %p cards', (w, pad, card, gap, n) => {
    expect(cardsInView(w, pad, card, gap)).toBe(n);
  });
});

describe('rowCardWidth', () => {
  test.each([
    // window, padding, card, gap, glimpse: width
    // 390 x 844 in the browser: 348 wide left 17 px, no room for the gap, let alone the next card
    [390, 25, 348, 33, 25, 307],
    // a phone where the card leaves room: its own width
    [375, 20, 275, 27, 20, 275],
    [1280, 25, 348, 33, 25, 348],
    // exactly room for the glimpse
    [25 + 348 + 33 + 25, 25, 348, 33, 25, 348],
    // nothing measured yet: the card's own width
    [0, 25, 348, 33, 25, 348],
    [40, 25, 348, 33, 25, 0],
  ])('window %p, padding %p, card %p, gap %p, glimpse %p: %p', (w, pad, card, gap, glimpse, width) => {
    const got = rowCardWidth(w, pad, card, gap, glimpse);
    expect(got).toBe(width);
    // whenever a card fits, the next one shows at least the glimpse
    if (w > 0 && got > 0) expect(w - pad - got - gap).toBeGreaterThanOrEqual(glimpse);
  });
});
