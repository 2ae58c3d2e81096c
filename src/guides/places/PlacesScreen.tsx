// Località: every place of the map as a place card.
import { poi, type Place, type PoiAnswer } from '@/gameapi';
import type { CardGuide } from '../cards/cardGuide';
import { CardGuideScreen } from '../cards/CardGuideScreen';
import { PlaceCard } from '../cards/PlaceCard';
import { PLACES_TEXTS, placeCard } from './placeRules';

/**
 * Built once at module level, so the screen passes the same guide object on each render.
 */
const placesGuide: CardGuide<PoiAnswer, Place> = {
  testID: 'places',
  ...PLACES_TEXTS,
  endpoint: poi,
  // Null sets an answer without a list apart from one whose list is empty, which stays [].
  entries: (a) => (a.hasList ? a.list : null),
  refresh: true,
  layout: 'column',
  // Keyed by position, so places with equal names do not clash.
  keyOf: (_, i) => String(i),
  renderCard: (p, _, __, testID) => <PlaceCard {...placeCard(p)} noMargin bottomMargin testID={testID} />,
};

export function PlacesScreen() {
  return <CardGuideScreen guide={placesGuide} />;
}
