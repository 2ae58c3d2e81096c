// How the board's sheets move, and when a pull lets one go.

export const SHEET_MOTION = {
  open: { duration: 250 },
  close: { duration: 200 },
} as const;

/** A pull closes the sheet past a quarter of its height, or when flicked down. */
export function shouldClose(dy: number, vy: number, sheetHeight: number): boolean {
  if (!(dy > 0)) return false;
  return dy > sheetHeight / 4 || (vy > 0.8 && dy > 12);
}
