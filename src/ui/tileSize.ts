// The tile grid's measures: the grid sits RFValue(15) in from each side of its screen, and each
// tile has RFValue(10) on each side, so two tiles of (grid width − RFValue(40)) / 2 fill a row.

/** Width of one tile in a grid `gridWidth` wide with `columns` per row and `pad` on each side of a tile. */
export function tileSize(gridWidth: number, columns: number, pad: number): number {
  if (!(gridWidth > 0) || !(columns >= 1)) return 0;
  return Math.max(0, Math.floor((gridWidth - columns * 2 * pad) / columns));
}
