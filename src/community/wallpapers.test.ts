/*
 * Ties together three views of the wallpapers: the computed file names, the bundled list and the
 * files on disk. The first test fixes the counts and the free/video border, the second compares
 * the list's source with the table, and the third opens each file.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { FIRST_AD_WALLPAPER, WALLPAPER_COUNT, WALLPAPER_FILES, needsVideo } from './wallpaperTable';
import { WALLPAPERS } from './wallpapers';

const dir = join(__dirname, '..', '..', 'assets', 'chatwallpaper');

test('44 pictures: 33 free, then 11 behind a video ending with ad10.png and ad11.png', () => {
  expect(WALLPAPER_COUNT).toBe(44);
  expect(WALLPAPERS).toHaveLength(44);
  expect(WALLPAPER_FILES.filter((f) => !f.startsWith('ad/'))).toHaveLength(33);
  expect(WALLPAPER_FILES.slice(FIRST_AD_WALLPAPER).every((f) => f.startsWith('ad/'))).toBe(true);
  expect(WALLPAPER_FILES.slice(-2)).toEqual(['ad/ad10.png', 'ad/ad11.png']);
  expect([needsVideo(0), needsVideo(32), needsVideo(33), needsVideo(43)]).toEqual([false, false, true, true]);
});

test('the bundled list names the same files in the same order', () => {
  // Read as text, because the paths are visible in the source but not in what `require` returns.
  const source = readFileSync(join(__dirname, 'wallpapers.ts'), 'utf8');
  const required = [...source.matchAll(/require\('\.\.\/\.\.\/assets\/chatwallpaper\/([^']+)'\)/g)].map((m) => m[1]);
  expect(required).toEqual([...WALLPAPER_FILES]);
});

test('every file is there, PNG or JPEG as its name says', () => {
  const kinds = new Set<string>();
  for (const f of WALLPAPER_FILES) {
    const path = join(dir, f);
    expect(existsSync(path)).toBe(true);
    // The leading bytes show the real format, so a JPEG renamed to .png fails here.
    const head = readFileSync(path).subarray(0, 4);
    if (f.endsWith('.png')) expect([...head]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    else expect([...head.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    kinds.add(f.slice(-3));
  }
  // Makes sure both branches above actually ran.
  expect([...kinds].sort()).toEqual(['jpg', 'png']);
});
