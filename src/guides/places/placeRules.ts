// Località: every place of the map, each with its first picture.
import type { Place } from '@/gameapi';
import { withWidth } from '@/gameapi/client';
import type { InfoCardContent } from '@/news';

export const PLACES_TEXTS = { title: 'Località', subtitle: 'Battaglia Reale' } as const;

/** The first picture, asked for 600 wide; empty (the placeholder) when the place has none. */
export function placePicture(p: Place): string {
  return withWidth(p.images[0]?.url ?? '', 600);
}

/** Only the picture and the name: the subtitle line and the reader's texts stay empty. */
export function placeCard(p: Place): InfoCardContent {
  return { image: placePicture(p), title: p.name, subtitle: '', content: '' };
}
