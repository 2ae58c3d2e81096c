// Draws the item tile's and the shop's own pictures into assets/items/: the favourite heart, the
// light round close button, the search and full-screen icons.
// Run: node --import tsx scripts/make-item-assets.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { cover, encodePng, hex, type RGBA } from './png';
import { circle, ring, segment, union, type Sdf } from './sdf';

const root = join(__dirname, '..', 'assets', 'items');

function draw(name: string, size: number, paint: (x: number, y: number) => RGBA) {
  writeFileSync(join(root, name), encodePng(size, size, paint));
}

/** A shape of one colour on transparent, drawn on a 96-unit grid. */
function shape(name: string, sdf: Sdf, colour: string, size = 96) {
  const s = size / 96;
  draw(name, size, (x, y) => {
    const a = cover(sdf((x + 0.5) / s, (y + 0.5) / s) * s);
    return hex(colour, Math.round(a * 255));
  });
}

mkdirSync(root, { recursive: true });
// the heart is drawn by its implicit curve: inside where the value is negative
draw('heart.png', 192, (x, y) => {
  const u = ((x + 0.5) / 192 - 0.5) * 2.6;
  const v = (0.45 - (y + 0.5) / 192) * 2.6;
  const a = u * u + v * v - 1;
  const f = a * a * a - u * u * v * v * v;
  return f <= 0 ? hex('#E0143C') : [0, 0, 0, 0];
});
// light disc with a dark cross
draw('close2.png', 96, (x, y) => {
  const px = x + 0.5,
    py = y + 0.5;
  const disc = cover(circle(48, 48, 46)(px, py));
  const cross = cover(union(segment(32, 32, 64, 64, 8), segment(64, 32, 32, 64, 8))(px, py));
  const [r, g, b] = cross > 0.5 ? hex('#340009') : hex('#EEEAED');
  return [r, g, b, Math.round(disc * 255)];
});
shape('search.png', union(ring(40, 40, 24, 9), segment(58, 58, 82, 82, 11)), '#FFFFFF', 64);
shape(
  'fullscreen.png',
  union(
    segment(14, 14, 38, 14, 8),
    segment(14, 14, 14, 38, 8),
    segment(82, 14, 58, 14, 8),
    segment(82, 14, 82, 38, 8),
    segment(14, 82, 38, 82, 8),
    segment(14, 82, 14, 58, 8),
    segment(82, 82, 58, 82, 8),
    segment(82, 82, 82, 58, 8),
  ),
  '#FFFFFF',
  64,
);
