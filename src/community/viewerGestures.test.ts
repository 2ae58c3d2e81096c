/*
 * Checks what a lifted finger is taken to mean, running each row through `releaseAction` with
 * values on either side of the drag and double-tap limits.
 */
import { CLOSE_DRAG, DOUBLE_TAP_MS, releaseAction } from './viewerGestures';

/**
 * A plain one-finger drag with the last tap long past; each row overrides only the fields it is
 * about.
 */
const base = { pinching: false, moved: true, zoomed: false, dy: 0, sinceLastTap: 10_000 };

test.each([
  ['a swipe down past the threshold closes', { dy: CLOSE_DRAG + 1 }, 'close'],
  ['a short swipe springs back', { dy: CLOSE_DRAG - 1 }, 'spring-back'],
  ['a swipe up springs back', { dy: -400 }, 'spring-back'],
  ['a drag of a zoomed picture pans, never closes', { zoomed: true, dy: 500 }, 'pan-end'],
  ['the end of a pinch keeps its zoom', { pinching: true, dy: 500 }, 'pinch-end'],
  ['a still touch is a tap', { moved: false }, 'tap'],
  ['a second tap soon after is a double tap', { moved: false, sinceLastTap: DOUBLE_TAP_MS - 1 }, 'double-tap'],
  ['a second tap too late is a tap', { moved: false, sinceLastTap: DOUBLE_TAP_MS }, 'tap'],
])('%s', (_l, change, action) => {
  expect(releaseAction({ ...base, ...change })).toBe(action);
});
