import { cardsInView } from './rowWindow';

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
