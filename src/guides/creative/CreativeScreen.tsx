// Creativa: the featured islands as info cards.
import { creative, type CreativeAnswer, type Island } from '@/gameapi';
import { InfoCard } from '@/news';
import type { CardGuide } from '../cards/cardGuide';
import { CardGuideScreen } from '../cards/CardGuideScreen';
import { CREATIVE_TEXTS, islandCard, takeIslands } from './creativeRules';

/**
 * Built once outside the component, so CreativeScreen hands over the same guide object on every
 * render.
 */
const creativeGuide: CardGuide<CreativeAnswer, Island> = {
  testID: 'creative',
  ...CREATIVE_TEXTS,
  endpoint: creative,
  // Null stands for an answer without a featured list, which stays distinct from a list with no
  // islands in it.
  entries: (a) => (a.hasFeatured ? takeIslands(a.featured) : null),
  refresh: false,
  layout: 'column',
  // The position is the key, since islands may lack a code or share one.
  keyOf: (_, i) => String(i),
  renderCard: (isl, _, __, testID) => <InfoCard {...islandCard(isl)} noMargin bottomMargin testID={testID} />,
};

export function CreativeScreen() {
  return <CardGuideScreen guide={creativeGuide} />;
}
