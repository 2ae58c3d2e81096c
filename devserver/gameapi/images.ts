// The stand-in's pictures: each name draws its own small PNG (a colour from the name, a shaded
// backdrop and an emblem), so fixtures can point at any picture and the app shows something real.
import { cover, encodePng, type RGBA } from '../../scripts/png';

/** Picture names the stand-in draws: letters, digits, "_", "-" and ".", no path parts. */
export const PICTURE_NAME = /^[A-Za-z0-9][A-Za-z0-9_.-]{0,120}$/;

function hash(s: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) {
    h ^= s.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

function hsl(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

/** Width and height by the name's shape suffix: "-wide" (backgrounds, maps), "-tall" (posters). */
function pictureSize(name: string): [number, number] {
  if (name.endsWith('-wide')) return [192, 108];
  if (name.endsWith('-tall')) return [108, 192];
  return [128, 128];
}

function drawPicture(name: string): Buffer {
  const h = hash(name);
  const [w, ht] = pictureSize(name);
  const hue = h % 360;
  const top = hsl(hue, 0.65, 0.55);
  const bottom = hsl((hue + 40) % 360, 0.7, 0.22);
  const mark = hsl((hue + 180) % 360, 0.8, 0.8);
  const shape = (h >>> 9) % 3; // circle, diamond or ring
  const cx = w / 2;
  const cy = ht / 2;
  const r = Math.min(w, ht) * 0.28;
  return encodePng(w, ht, (x, y): RGBA => {
    const t = y / (ht - 1);
    let c: [number, number, number] = [
      top[0] + (bottom[0] - top[0]) * t,
      top[1] + (bottom[1] - top[1]) * t,
      top[2] + (bottom[2] - top[2]) * t,
    ];
    const dx = x + 0.5 - cx;
    const dy = y + 0.5 - cy;
    const d =
      shape === 0
        ? Math.hypot(dx, dy) - r
        : shape === 1
          ? (Math.abs(dx) + Math.abs(dy) - r * 1.2) / Math.SQRT2
          : Math.abs(Math.hypot(dx, dy) - r) - r * 0.22;
    const a = cover(d);
    c = [c[0] + (mark[0] - c[0]) * a, c[1] + (mark[1] - c[1]) * a, c[2] + (mark[2] - c[2]) * a];
    return [Math.round(c[0]), Math.round(c[1]), Math.round(c[2]), 255];
  });
}

/** Drawn pictures, kept: the same few hundred names are asked again and again. */
export class PictureCache {
  private cache = new Map<string, Buffer>();
  constructor(private limit = 2000) {}
  get(name: string): Buffer {
    let b = this.cache.get(name);
    if (!b) {
      b = drawPicture(name);
      if (this.cache.size >= this.limit) this.cache.delete(this.cache.keys().next().value!);
      this.cache.set(name, b);
    }
    return b;
  }
}
