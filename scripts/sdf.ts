// Shapes as signed distance fields: negative inside, positive outside; the asset scripts draw with them.
export type Sdf = (x: number, y: number) => number;

export const circle =
  (cx: number, cy: number, r: number): Sdf =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r;
/**
 * The bounds stay at x0..x1 and y0..y1 whatever `r` is: the half size is shrunk by `r`, then the
 * distance is reduced by `r`, which rounds the corners. For box(0, 0, 10, 10, 2), the point (10,
 * 5) gives qx = 2, qy = -3 and so 2 + 0 - 2 = 0, on the edge.
 */
export const box =
  (x0: number, y0: number, x1: number, y1: number, r = 0): Sdf =>
  (x, y) => {
    const cx = (x0 + x1) / 2,
      cy = (y0 + y1) / 2;
    const qx = Math.abs(x - cx) - (x1 - x0) / 2 + r,
      qy = Math.abs(y - cy) - (y1 - y0) / 2 + r;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
export const ring =
  (cx: number, cy: number, r: number, w: number): Sdf =>
  (x, y) =>
    Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;
export const segment =
  (ax: number, ay: number, bx: number, by: number, w: number): Sdf =>
  (x, y) => {
    const px = x - ax,
      py = y - ay,
      dx = bx - ax,
      dy = by - ay;
    // Clamping to 0..1 measures from the nearer end beyond the segment, which gives round caps.
    // The two ends must differ, or this is 0/0 and the distance is NaN.
    const t = Math.max(0, Math.min(1, (px * dx + py * dy) / (dx * dx + dy * dy)));
    return Math.hypot(px - dx * t, py - dy * t) - w / 2;
  };
export const union =
  (...s: Sdf[]): Sdf =>
  (x, y) =>
    Math.min(...s.map((f) => f(x, y)));
export const minus =
  (a: Sdf, b: Sdf): Sdf =>
  (x, y) =>
    Math.max(a(x, y), -b(x, y));
export const tri =
  (pts: [number, number][]): Sdf =>
  (x, y) => {
    // convex polygon: max of the edge distances
    let d = -Infinity;
    for (let i = 0; i < pts.length; i++) {
      const [ax, ay] = pts[i]!,
        [bx, by] = pts[(i + 1) % pts.length]!;
      // The normal points outward only for points listed like (0,0), (10,0), (10,10); the reverse
      // order turns the signs round.
      const nx = by - ay,
        ny = -(bx - ax),
        l = Math.hypot(nx, ny);
      d = Math.max(d, ((x - ax) * nx + (y - ay) * ny) / l);
    }
    return d;
  };
