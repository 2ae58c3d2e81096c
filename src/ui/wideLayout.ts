// Wide windows (a browser on a desktop): up to PHONE_MAX_WIDTH the layout is the phone's, exactly;
// above it a tile keeps the size it has in a window PHONE_MAX_WIDTH wide and the grid takes as many
// columns as fit, instead of stretching two tiles across the window. The widest phone window is the
// reference so that widening a window past it never shrinks a tile: at 481 px it is the 480 px tile.

/** The widest window that still gets the phone layout. */
export const PHONE_MAX_WIDTH = 480;

export const isWideWindow = (windowWidth: number): boolean => windowWidth > PHONE_MAX_WIDTH;

/**
 * The width a box `width` wide in a window `windowWidth` wide would have in the widest phone window,
 * its margins being the same: what sizes its tiles. Unchanged on a phone.
 */
export function phoneWidthOf(width: number, windowWidth: number): number {
  if (!isWideWindow(windowWidth)) return width;
  return Math.max(0, width - (windowWidth - PHONE_MAX_WIDTH));
}

/** How a row of tiles is spaced: `inset` before the first and after the last, `gap` between two. */
export interface RowSpacing {
  inset: number;
  gap: number;
}

/** How many tiles `tile` wide fit in `width` with that spacing; never fewer than `atLeast`. */
export function columnsThatFit(width: number, tile: number, { inset, gap }: RowSpacing, atLeast: number): number {
  if (!(tile > 0) || !(width > 0)) return atLeast;
  const fit = Math.floor((width - 2 * inset + gap) / (tile + gap));
  return Math.max(atLeast, fit);
}

export interface GridLayout {
  columns: number;
  tile: number;
}

/**
 * A grid `width` wide in a window `windowWidth` wide: on a phone, `phoneColumns` tiles of
 * `phoneTile(width)`; on a wide window, tiles of the size they have at the widest phone window and
 * as many columns as fit with `spacing`.
 */
export function gridLayout(
  width: number,
  windowWidth: number,
  phoneTile: (width: number) => number,
  spacing: RowSpacing,
  phoneColumns = 2,
): GridLayout {
  if (!isWideWindow(windowWidth)) return { columns: phoneColumns, tile: phoneTile(width) };
  const tile = phoneTile(phoneWidthOf(width, windowWidth));
  return { columns: columnsThatFit(width, tile, spacing, phoneColumns), tile };
}
