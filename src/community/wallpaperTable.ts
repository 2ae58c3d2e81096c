// The wallpaper table: 44 built-in pictures in a fixed order. The first 33 are free; from position
// 33 on each choice needs a rewarded video.
export const WALLPAPER_COUNT = 44;
export const FIRST_AD_WALLPAPER = 33;

export const needsVideo = (position: number): boolean => position >= FIRST_AD_WALLPAPER;

/** File of each position, under assets/chatwallpaper/ (the generator writes the same list). */
export function wallpaperFile(position: number): string {
  if (position < FIRST_AD_WALLPAPER) {
    const n = position + 1;
    // every third free picture is a photo-like gradient kept as JPEG
    return n % 3 === 0 ? `bg${n}.jpg` : `bg${n}.png`;
  }
  const n = position - FIRST_AD_WALLPAPER + 1;
  return n >= 10 ? `ad/ad${n}.png` : `ad/ad${n}.jpg`;
}

export const WALLPAPER_FILES: readonly string[] = Array.from({ length: WALLPAPER_COUNT }, (_, i) => wallpaperFile(i));
