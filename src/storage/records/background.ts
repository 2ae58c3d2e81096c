// The device key `background`: the chosen chat wallpaper's position in the wallpaper table.

/** Positions of the wallpaper table (the chat's table has this many pictures). */
export const WALLPAPER_POSITIONS = 44;

export const parseWallpaperPosition = (raw: unknown): number | null =>
  typeof raw === 'number' && Number.isInteger(raw) && raw >= 0 && raw < WALLPAPER_POSITIONS ? raw : null;
