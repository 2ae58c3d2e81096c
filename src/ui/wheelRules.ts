// How a sideways row answers the mouse in the browser, as plain numbers.

/**
 * The row's new scroll offset for a wheel turn, or null when the row should leave the turn to the
 * page: a sideways turn (or Shift+wheel, which the browser already turns sideways) is the browser's
 * own, and a row at its end in the turn's direction lets the page scroll on.
 */
export function wheelToSideways(
  e: { deltaX: number; deltaY: number; shiftKey: boolean },
  row: { scrollLeft: number; scrollWidth: number; clientWidth: number },
): number | null {
  if (e.shiftKey || Math.abs(e.deltaX) >= Math.abs(e.deltaY) || e.deltaY === 0) return null;
  const max = Math.max(0, row.scrollWidth - row.clientWidth);
  const next = Math.min(max, Math.max(0, row.scrollLeft + e.deltaY));
  return next === row.scrollLeft ? null : next;
}

/** A press that moved further than this is a drag: the click that ends it opens nothing. */
export const DRAG_THRESHOLD = 5;
