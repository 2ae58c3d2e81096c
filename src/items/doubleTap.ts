// Two taps less than 400 ms apart save the favourite. The recorded time stays after a save, so a
// third quick tap saves again (and finds the favourite already there).

const DOUBLE_TAP_MS = 400;

export interface TapResult {
  save: boolean;
  /** the last-tap time to keep */
  last: number | null;
}

export function onTap(last: number | null, now: number): TapResult {
  if (last !== null && now - last < DOUBLE_TAP_MS) return { save: true, last };
  return { save: false, last: now };
}
