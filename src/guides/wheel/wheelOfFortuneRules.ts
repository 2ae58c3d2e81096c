// The wheel: its segments, the draw and the turn that brings the drawn segment under the pointer.
// Angles are in degrees, clockwise; segment 0 starts at the pointer (top) and runs clockwise.

export const SEGMENTS = [
  'No armi',
  'No cure',
  '0 Kill',
  'Solo cure',
  'Una rarità',
  'Loot a terra',
  'Loot pescato',
  'Solo pesci',
] as const;

export const WHEEL_SETTINGS = {
  knobSize: 20,
  innerRadius: 10,
  borderWidth: 0,
  borderColor: 'transparent',
  backgroundColor: 'transparent',
  duration: 3000,
} as const;

/** Full turns before the wheel settles, so every spin looks like a spin. */
const FULL_TURNS = 6;

/** A uniform draw of one of `n` segments from a generator of numbers in [0, 1). */
export function drawSegment(random: () => number, n: number = SEGMENTS.length): number {
  const i = Math.floor(random() * n);
  // a generator that returns 1 (some do, by rounding) must not draw past the last segment
  return Math.min(Math.max(i, 0), n - 1);
}

/**
 * The rotation at which the wheel stops with segment `index` under the pointer: the segment's
 * middle, moved by `jitter` (-0.5..0.5 of a segment, kept inside it) so stops do not all look alike.
 */
export function stopRotation(index: number, n: number = SEGMENTS.length, jitter = 0): number {
  const seg = 360 / n;
  const inside = Math.max(-0.4, Math.min(0.4, jitter));
  // turning the wheel clockwise by r puts the wheel's angle (360 - r) under the pointer
  const target = (index + 0.5 + inside) * seg;
  return FULL_TURNS * 360 + (360 - target);
}

/** Which segment is under the pointer once the wheel has turned `rotation` degrees clockwise. */
export function segmentAt(rotation: number, n: number = SEGMENTS.length): number {
  const under = (((360 - rotation) % 360) + 360) % 360;
  return Math.floor(under / (360 / n)) % n;
}
