// What lifting the finger means in the picture viewer.
export const DOUBLE_TAP_MS = 300;
/**
 * Compared with `>`: a drag of 120 springs back, 121 closes.
 */
export const CLOSE_DRAG = 120;

export type ReleaseAction = 'pinch-end' | 'double-tap' | 'tap' | 'pan-end' | 'close' | 'spring-back';

export function releaseAction(o: {
  pinching: boolean;
  moved: boolean;
  zoomed: boolean;
  dy: number;
  sinceLastTap: number;
}): ReleaseAction {
  // Checked first, so a pinch that also moved never counts as a drag or tap.
  if (o.pinching) return 'pinch-end';
  if (!o.moved) return o.sinceLastTap < DOUBLE_TAP_MS ? 'double-tap' : 'tap';
  if (o.zoomed) return 'pan-end';
  return o.dy > CLOSE_DRAG ? 'close' : 'spring-back';
}
