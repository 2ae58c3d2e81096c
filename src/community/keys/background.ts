// Device store `background`: JSON of the chosen wallpaper's position in the wallpaper table (0–43).
import { jsonKey } from '../../storage/deviceKeys';
import { WALLPAPER_COUNT } from '../wallpaperTable';

export const parseWallpaperId = (raw: unknown): number | null =>
  typeof raw === 'number' && Number.isInteger(raw) && raw >= 0 && raw < WALLPAPER_COUNT ? raw : null;

export const backgroundKey = jsonKey<number | null>('background', parseWallpaperId, () => null);
