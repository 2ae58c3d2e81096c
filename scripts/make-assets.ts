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

// Logo: a red shield with a white Q.
const logo: Sdf = union(
  box(56, 40, 200, 150, 30),
  tri([
    [56, 120],
    [200, 120],
    [128, 224],
  ]),
);
const q: Sdf = union(ring(128, 108, 36, 18), segment(140, 124, 170, 158, 18));
/** the shield's middle on its 256-unit grid */
const LOGO_CENTRE = [128, 132] as const;
const RED = hex('#B00020');

/**
 * The logo on a size×size picture, `scale` pixels per unit of its grid, centred. `back` fills
 * what lies outside the shield (null: transparent); `mono` draws a white shield with the Q cut out
 * (Android's themed icon, which the launcher tints).
 */
function drawLogo(
  size: number,
  scale: number,
  {
    back = null,
    mono = false,
    centre = LOGO_CENTRE,
  }: { back?: RGBA | null; mono?: boolean; centre?: readonly [number, number] } = {},
) {
  return encodePng(size, size, (x, y): RGBA => {
    const u = (x + 0.5 - size / 2) / scale + centre[0];
    const v = (y + 0.5 - size / 2) / scale + centre[1];
    const inShield = cover(logo(u, v) * scale);
    const inQ = cover(q(u, v) * scale);
    if (mono) return [255, 255, 255, Math.round(inShield * (1 - inQ) * 255)];
    const [r, g, b] = [RED[0] + (255 - RED[0]) * inQ, RED[1] + (255 - RED[1]) * inQ, RED[2] + (255 - RED[2]) * inQ];
    if (!back) return [Math.round(r), Math.round(g), Math.round(b), Math.round(inShield * 255)];
    const mix = (a: number, c: number) => Math.round(c + (a - c) * inShield);
    return [mix(r, back[0]), mix(g, back[1]), mix(b, back[2]), 255];
  });
}

// In the app's header, drawn on its own grid as it always was.
writeFileSync(join(root, 'logo.png'), drawLogo(256, 1, { centre: [128, 128] }));

// The stores' icon: 1024×1024 and opaque (the stores refuse or flatten transparency), on the app's black.
const BLACK = hex('#000000');
mkdirSync(join(root, 'store'), { recursive: true });
writeFileSync(join(root, 'store', 'icon.png'), drawLogo(1024, 3.6, { back: BLACK }));
// Android's adaptive icon: the launcher masks a 108 dp square to its own shape and shows only the
// middle 66 dp for sure, so the shield stays inside that circle.
writeFileSync(join(root, 'store', 'adaptive-foreground.png'), drawLogo(1024, 2.3));
writeFileSync(join(root, 'store', 'adaptive-monochrome.png'), drawLogo(1024, 2.3, { mono: true }));
writeFileSync(
  join(root, 'store', 'adaptive-background.png'),
  encodePng(1024, 1024, () => BLACK),
);
// The launch screen's picture; the splash config puts it on black at its own width.
writeFileSync(join(root, 'store', 'splash-icon.png'), drawLogo(512, 2));
// The browser's tab icon and the web manifest's icons, served from public/.
const pub = join(__dirname, '..', 'public');
writeFileSync(join(pub, 'favicon.png'), drawLogo(64, 0.3));
writeFileSync(join(pub, 'icon-192.png'), drawLogo(192, 0.675, { back: BLACK }));
writeFileSync(join(pub, 'icon-512.png'), drawLogo(512, 1.8, { back: BLACK }));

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
