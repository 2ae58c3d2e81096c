import { tileSize } from './tileSize';
import { columnsThatFit, gridLayout, phoneWidthOf } from './wideLayout';

// the shop's grid: tiles with 12 on each side, (width − 48) / 2 on a phone
const pad = 12;
const shopTile = (w: number) => tileSize(w, 2, pad);
const shopSpacing = { inset: pad, gap: 2 * pad };

describe('gridLayout', () => {
  it.each([
    // window, grid width, columns, tile
    [320, 320, 2, 136],
    [390, 390, 2, 171],
    [480, 480, 2, 216], // the widest phone
    [481, 481, 2, 216], // just past it: the same tiles, not smaller ones
    [720, 720, 3, 216],
    [1280, 1280, 5, 216],
    [1920, 1920, 8, 216],
  ])('a %d px window with a %d px grid: %d columns of %d', (win, width, columns, tile) => {
    expect(gridLayout(width, win, shopTile, shopSpacing)).toEqual({ columns, tile });
  });

  it('sizes a grid with margins as it would be in a phone window with the same margins', () => {
    // a grid 38 narrower than its 1280 window is 442 wide at 480
    expect(gridLayout(1242, 1280, shopTile, shopSpacing)).toEqual({ columns: 5, tile: tileSize(442, 2, pad) });
  });

  it('fills the columns exactly: n tiles with their spacing never pass the grid width', () => {
    for (const win of [481, 500, 733, 960, 1024, 1280, 1366, 1600, 2560]) {
      const { columns, tile } = gridLayout(win, win, shopTile, shopSpacing);
      expect(columns * (tile + 2 * pad)).toBeLessThanOrEqual(win);
      expect((columns + 1) * (tile + 2 * pad)).toBeGreaterThan(win);
    }
  });
});

describe('columnsThatFit', () => {
  it.each([
    // width, tile, inset, gap, at least, columns
    [1000, 200, 30, 20, 2, 4], // 4×200 + 3×20 + 60 = 920; a fifth needs 1140
    [1140, 200, 30, 20, 2, 5],
    [300, 200, 30, 20, 2, 2], // never fewer than asked
    [1000, 0, 30, 20, 2, 2], // before layout
    [0, 200, 30, 20, 1, 1],
  ])('%d wide, tiles %d, inset %d, gap %d (at least %d): %d', (width, tile, inset, gap, atLeast, n) => {
    expect(columnsThatFit(width, tile, { inset, gap }, atLeast)).toBe(n);
  });
});

describe('phoneWidthOf', () => {
  it.each([
    [390, 390, 390],
    [442, 480, 442],
    [1242, 1280, 442],
    [100, 1280, 0], // a box narrower than the window's extra width
  ])('a %d px box in a %d px window is %d at the widest phone', (w, win, expected) => {
    expect(phoneWidthOf(w, win)).toBe(expected);
  });
});
