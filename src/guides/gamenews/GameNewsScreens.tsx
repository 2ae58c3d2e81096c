// BR and STWScreen: one guide per row of the table.
import { gameNews, type GameNewsAnswer, type GameNewsItem } from '@/gameapi';
import { InfoCard } from '@/news';
import type { CardGuide } from '../cards/cardGuide';
import { CardGuideScreen } from '../cards/CardGuideScreen';
import { GAME_NEWS, GAME_NEWS_HINT, newsCard, takeLiveNews, type GameNewsKind } from './gameNewsRules';

/**
 * Both game modes get the same guide; the row supplies the titles, the test id and the type that
 * selects the endpoint.
 */
function gameNewsGuide(kind: GameNewsKind): CardGuide<GameNewsAnswer, GameNewsItem> {
  return {
    testID: `gamenews-${kind.type}`,
    title: kind.title,
    subtitle: kind.subtitle,
    hint: GAME_NEWS_HINT,
    endpoint: gameNews(kind.type),
    // An answer without news gives null, while news with no live item gives an empty list.
    entries: (a) => (a.hasNews ? takeLiveNews(a.news) : null),
    refresh: true,
    layout: 'column',
    // Position as key, because two items may carry the same title.
    keyOf: (_, i) => String(i),
    renderCard: (n, _, __, testID) => <InfoCard {...newsCard(n)} noMargin bottomMargin fullSubtitle testID={testID} />,
  };
}

/**
 * Both guides are made once at load, so a render never builds a new guide or endpoint.
 */
const BR_GUIDE = gameNewsGuide(GAME_NEWS.BR);
const STW_GUIDE = gameNewsGuide(GAME_NEWS.STWScreen);

export function BattleRoyaleNewsScreen() {
  return <CardGuideScreen guide={BR_GUIDE} />;
}

export function SaveTheWorldNewsScreen() {
  return <CardGuideScreen guide={STW_GUIDE} />;
}
