// The pictures the stores and the launchers take from app.config.ts: sizes, opacity, safe zone.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { PNG } from 'pngjs';
import config from '../app.config';

const root = join(__dirname, '..');
const read = (path: string) => PNG.sync.read(readFileSync(join(root, path)));

/**
 * Lowest and highest alpha of the picture. pngjs decodes to four bytes per pixel, RGBA, so alpha
 * sits at 3, 7, 11 and so on. A result of [255, 255] proves every pixel opaque, while one clear
 * pixel is enough to bring the first number to 0.
 */
function alphaRange(p: PNG): [number, number] {
  let lo = 255;
  let hi = 0;
  for (let i = 3; i < p.data.length; i += 4) {
    lo = Math.min(lo, p.data[i]!);
    hi = Math.max(hi, p.data[i]!);
  }
  return [lo, hi];
}

test('the store icon is 1024×1024 and opaque in every pixel', () => {
  assert.ok(config.icon);
  const icon = read(config.icon);
  assert.deepEqual([icon.width, icon.height], [1024, 1024]);
  assert.deepEqual(alphaRange(icon), [255, 255]);
});

test('the adaptive icon: an opaque background, and a foreground and themed layer inside the safe zone', () => {
  const a = config.android?.adaptiveIcon;
  // Besides failing on a missing layer, this narrows the three optional paths to strings for the
  // reads below.
  assert.ok(a?.foregroundImage && a.backgroundImage && a.monochromeImage);
  const back = read(a.backgroundImage);
  assert.deepEqual([back.width, back.height], [1024, 1024]);
  assert.deepEqual(alphaRange(back), [255, 255]);
  for (const layer of [a.foregroundImage, a.monochromeImage]) {
    const p = read(layer);
    assert.deepEqual([p.width, p.height], [1024, 1024], layer);
    // launchers mask the 108 dp layer to their own shape and show the middle 66 dp for sure
    const safe = ((66 / 108) * p.width) / 2;
    let drawn = 0;
    for (let y = 0; y < p.height; y++) {
      for (let x = 0; x < p.width; x++) {
        const i = (y * p.width + x) * 4;
        // Only fully clear pixels are skipped; a faint anti-aliased edge counts as drawn and must
        // also lie inside the circle.
        if (p.data[i + 3] === 0) continue;
        drawn++;
        // Measured from the pixel's centre, hence the 0.5. At 1024 px `safe` is about 312.9: on
        // row 512 the pixel at x = 824 is 312.5 away and passes, while x = 825 is 313.5 away and
        // fails.
        const r = Math.hypot(x + 0.5 - p.width / 2, y + 0.5 - p.height / 2);
        assert.ok(r <= safe, `${layer}: drawn at (${x}, ${y}), outside the safe zone`);
        if (layer === a.monochromeImage) {
          assert.deepEqual(
            [...p.data.subarray(i, i + 3)],
            [255, 255, 255],
            'the themed layer is white; the launcher tints it',
          );
        }
      }
    }
    // A blank layer would pass the checks above, as they run on drawn pixels only. At 1024×1024
    // the layer needs at least 52,429 of them.
    assert.ok(drawn > p.width * p.height * 0.05, `${layer} draws almost nothing`);
  }
});

test('the launch screen is black with the logo, on both platforms', () => {
  // A plugin entry may be a bare name or a [name, options] pair; only the pair carries the options
  // checked here, so a bare name fails the test too.
  const splash = (config.plugins ?? []).find((p) => Array.isArray(p) && p[0] === 'expo-splash-screen') as
    [string, { image: string; backgroundColor: string }] | undefined;
  assert.ok(splash, 'the splash config');
  assert.equal(splash[1].backgroundColor, '#000000');
  const image = read(splash[1].image);
  assert.ok(image.width >= 512 && image.width === image.height);
  assert.equal(config.backgroundColor, '#000000');
});
