// Trofei: the trophies as tiles of the trophy variant, two by two.
import { achievements, type AchievementsAnswer, type Trophy } from '@/gameapi';
import { ItemTile } from '@/items';
import type { CardGuide } from '../cards/cardGuide';
import { CardGuideScreen } from '../cards/CardGuideScreen';
import { takeTrophies, trophyTile, TROPHIES_TEXTS } from './trophyRules';

const trophiesGuide: CardGuide<AchievementsAnswer, Trophy> = {
  testID: 'trophies',
  title: TROPHIES_TEXTS.title,
  subtitle: TROPHIES_TEXTS.subtitle,
  hint: TROPHIES_TEXTS.hint,
  endpoint: achievements,
  entries: takeTrophies,
  refresh: true,
  layout: 'grid',
  // The position is the key, so two trophies with the same name cannot collide; takeTrophies keeps
  // answer order, which fixes each position for a given answer.
  keyOf: (_, i) => String(i),
  // testID comes after the spread, so nothing trophyTile returns could replace it.
  renderCard: (t, _, size, testID) => <ItemTile variant="trophy" {...trophyTile(t, size)} testID={testID} />,
};

export function TrophiesScreen() {
  return <CardGuideScreen guide={trophiesGuide} />;
}
