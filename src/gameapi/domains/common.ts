// The pieces several game-data answers share. Every parser reads through @/lib/read, so malformed
// answers give empty values, never a crash. Lists of records drop null holes (no screen shows or
// counts them); lists where a position matters (first price, first picture, first video, first
// category) keep their length and read a bad entry as empty.
import { entries, obj, present, str } from '@/lib/read';

export interface Video {
  url: string;
}

export const parseVideos = (v: unknown): Video[] => entries(v, (o) => ({ url: str(o.url) }));

/** A text that may also come as null, 0 or false: those read as the empty text (none). */
export const looseText = (v: unknown): string => (present(v) ? str(v) : '');

export interface ItemImages {
  icon: string;
  featured: string;
  full_size: string;
  full_background: string;
}

export const parseItemImages = (v: unknown): ItemImages => {
  const o = obj(v);
  return {
    icon: str(o.icon),
    featured: str(o.featured),
    full_size: str(o.full_size),
    full_background: str(o.full_background),
  };
};
