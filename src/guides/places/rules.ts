// Località: every place of the map, each with its first picture.
import type { Place } from '../../gameapi/answers';
import type { InfoCardContent } from '../../news';

export const PLACES_TEXTS = { title: 'Località', subtitle: 'Battaglia Reale' } as const;

/** The first picture, asked for 600 wide; empty (the placeholder) when the place has none. */
export function placePicture(p: Place): string {
  const url = p.images[0]?.url ?? '';
  if (url === '') return '';
  // an address that already carries a query takes the width as one more field
  return `${url}${url.includes('?') ? '&' : '?'}width=600`;
}

/** Only the picture and the name: the subtitle line and the reader's texts stay empty. */
export function placeCard(p: Place): InfoCardContent {
  return { image: placePicture(p), title: p.name, subtitle: '', content: '' };
}
