// Draws the app's own icons and pictures into assets/. Run: node --import tsx scripts/make-assets.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { cover, encodePng, hex, type RGBA } from './png';
import { box, circle, minus, ring, segment, tri, union, type Sdf } from './sdf';

const root = join(__dirname, '..', 'assets');

/** A white glyph on transparent, drawn on a 96-unit grid (the tab bar tints it). */
function glyph(name: string, shape: Sdf, size = 96) {
  const s = size / 96;
  const png = encodePng(size, size, (x, y) => {
    const a = cover(shape((x + 0.5) / s, (y + 0.5) / s) * s);
    return [255, 255, 255, Math.round(a * 255)];
  });
  writeFileSync(join(root, name), png);
}

mkdirSync(join(root, 'tabs'), { recursive: true });
glyph(
  'tabs/home.png',
  union(
    tri([
      [48, 10],
      [88, 46],
      [8, 46],
    ]),
    minus(box(18, 40, 78, 86, 4), box(40, 58, 56, 86)),
  ),
);
glyph('tabs/search.png', union(ring(40, 40, 24, 10), segment(58, 58, 84, 84, 12)));
glyph(
  'tabs/chat.png',
  union(
    box(8, 14, 88, 66, 14),
    tri([
      [24, 60],
      [44, 60],
      [22, 84],
    ]),
  ),
);
glyph('tabs/shop.png', union(minus(box(14, 32, 82, 88, 6), box(0, 0, 0, 0)), ring(48, 32, 16, 8)));
glyph(
  'tabs/extramenu.png',
  union(box(10, 10, 42, 42, 8), box(54, 10, 86, 42, 8), box(10, 54, 42, 86, 8), box(54, 54, 86, 86, 8)),
);
glyph(
  'questionmark.png',
  minus(circle(48, 48, 44), union(ring(48, 36, 14, 9), box(26, 20, 48, 38), box(43, 48, 53, 62), circle(48, 74, 6))),
  64,
);
glyph('closeButton.png', union(segment(24, 24, 72, 72, 10), segment(72, 24, 24, 72, 10)), 64);
glyph(
  'play.png',
  tri([
    [30, 18],
    [80, 48],
    [30, 78],
  ]),
  64,
);
glyph('user.png', union(circle(48, 30, 18), box(16, 56, 80, 90, 18)), 64);
glyph(
  'send.png',
  tri([
    [10, 14],
    [88, 48],
    [10, 82],
    [24, 48],
  ]),
  64,
);

// Logo: a red shield with a white Q, fitted on black by the splash.
const logo: Sdf = union(
  box(56, 40, 200, 150, 30),
  tri([
    [56, 120],
    [200, 120],
    [128, 224],
  ]),
);
const q: Sdf = union(ring(128, 108, 36, 18), segment(140, 124, 170, 158, 18));
writeFileSync(
  join(root, 'logo.png'),
  encodePng(256, 256, (x, y): RGBA => {
    const inShield = cover(logo(x + 0.5, y + 0.5));
    const inQ = cover(q(x + 0.5, y + 0.5));
    const [r, g, b] = hex('#B00020');
    return [
      Math.round(r + (255 - r) * inQ),
      Math.round(g + (255 - g) * inQ),
      Math.round(b + (255 - b) * inQ),
      Math.round(inShield * 255),
    ];
  }),
);

// The placeholder for an article without a picture: dark red with a faint frame-and-sun motif.
writeFileSync(
  join(root, 'no-image.png'),
  encodePng(320, 200, (x, y): RGBA => {
    const sun = cover(circle(200, 70, 22)(x, y));
    const hill = cover(
      tri([
        [60, 170],
        [140, 90],
        [220, 170],
      ])(x, y),
    );
    const t = Math.max(sun, hill) * 0.35;
    const [r, g, b] = hex('#340009');
    return [Math.round(r + (238 - r) * t), Math.round(g + (234 - g) * t), Math.round(b + (237 - b) * t), 255];
  }),
);
console.log('assets written to', root);
