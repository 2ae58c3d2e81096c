// The browser's first view as a tree of the toolkit's primitives (views, texts, pictures,
// gradients), built from the cached feed with the Home tab's own measures. It is drawn straight
// into the page before the toolkit has loaded, so it mirrors the Home tab's drawing node for node:
// a change there must be made here too (the hand-over journey compares the two screenshots).
import {
  cardStyleValues,
  cardSubtitle,
  CARD_GRADIENT,
  CARD_GRADIENT_END,
  CARD_GRADIENT_START,
  marginsOf,
  rowCardGap,
  SUBTITLE_LINES,
  TITLE_LINES,
} from '../../news/cards/cardStyles';
import type { Article } from '../../news/cards/article';
import { countdownText } from '../../news/feed/countdown';
import { feedRows, type FeedRow, type NewsFeed } from '../../news/feed/getNews';
import { BACKGROUND_GRADIENT, BACKGROUND_LOCATIONS, homeStyleValues } from '../../news/feed/homeStyles';
import { palette } from '../../ui/theme/palette';

export type Style = Readonly<Record<string, string | number | undefined>>;
export interface Point {
  x: number;
  y: number;
}
/** a picture as the bundler hands it over: its address, and its own size when it has one */
export interface AssetSource {
  uri: string;
  width?: number;
  height?: number;
}

export type FirstNode =
  | { kind: 'view'; style: Style[]; testID?: string; button?: string; children: FirstNode[] }
  | { kind: 'text'; style: Style[]; text: string; lines?: number; testID?: string }
  | {
      kind: 'image';
      style: Style[];
      source: AssetSource;
      resizeMode: 'cover' | 'contain';
      tint?: string;
      testID?: string;
    }
  /** an article's picture, as the picture cache's view draws it: filling its box, cut to cover it */
  | { kind: 'photo'; uri: string; testID: string }
  | {
      kind: 'gradient';
      style: Style[];
      colors: readonly string[];
      locations?: readonly number[];
      start?: Point;
      end?: Point;
    };

export interface FirstViewAssets {
  noImage: AssetSource;
  questionmark: AssetSource;
  /** the tab icons, in the tab bar's order */
  tabs: { name: string; source: AssetSource }[];
}

export const ABSOLUTE_FILL: Style = { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 };

/** the bottom tab bar's own height in the browser */
export const TAB_BAR_HEIGHT = 49;
/** the navigator's bar keeps room below the icon for its (hidden) label, unless labels go beside */
const TAB_LABEL_ROOM = 11;
/** the width from which the navigator puts a tab's label beside its icon, as on a tablet */
const TABLET_WIDTH = 768;

/** Whether the navigator lays its tabs out with labels beside the icons: tablets and landscape. */
export const tabsBesideLabels = (width: number, height: number): boolean => width >= TABLET_WIDTH || width > height;
/** How many cards of a row a screen this wide shows before the row is scrolled (the last one cut). */
export function rowCardsShown(screenWidth: number, rf: (v: number) => number): number {
  const home = homeStyleValues(rf);
  const card = cardStyleValues(rf);
  const step = card.standard.width + rowCardGap(rf);
  return Math.max(1, Math.ceil((screenWidth - home.rowContent.paddingLeft) / step));
}

const view = (style: Style[], children: FirstNode[], extra: { testID?: string; button?: string } = {}): FirstNode => ({
  kind: 'view',
  style,
  children,
  ...extra,
});
const text = (style: Style[], value: string, extra: { lines?: number; testID?: string } = {}): FirstNode => ({
  kind: 'text',
  style,
  text: value,
  ...extra,
});

export interface FirstScreen {
  width: number;
  height: number;
  /** the screen-relative size function (RFValue) */
  rf(v: number): number;
}

export function firstViewTree(feed: NewsFeed, screen: FirstScreen, assets: FirstViewAssets): FirstNode {
  const { rf } = screen;
  const shown = rowCardsShown(screen.width, rf);
  const home = homeStyleValues(rf);
  const card = cardStyleValues(rf);

  const picture = (address: string, testID = 'card-picture'): FirstNode => ({
    kind: 'photo',
    uri: address === '' ? assets.noImage.uri : address,
    testID,
  });

  const frame = (article: Article, testID: string, style: Style[], boxStyle: Style[]): FirstNode =>
    view(
      style,
      [
        view(
          [card.box, ...boxStyle],
          [
            picture(article.headerImage),
            {
              kind: 'gradient',
              style: [ABSOLUTE_FILL],
              colors: CARD_GRADIENT,
              start: CARD_GRADIENT_START,
              end: CARD_GRADIENT_END,
            },
            view(
              [card.texts],
              [
                text([card.subtitle], cardSubtitle(article.subtitle), { lines: SUBTITLE_LINES }),
                text([card.title], article.title, { lines: TITLE_LINES }),
              ],
            ),
          ],
          { testID: 'card-box' },
        ),
      ],
      { testID, button: article.title === '' ? "Apri l'articolo" : `Apri l'articolo: ${article.title}` },
    );

  const rowCard = (article: Article) =>
    frame(article, `news-card-${article.key}`, [card.standard, marginsOf({}, rowCardGap(rf), rf)], []);

  const row = ({ title, articles, testID }: FeedRow): FirstNode =>
    view(
      [home.row],
      [
        text([home.rowTitle], title),
        view([{ flexDirection: 'row', overflow: 'hidden' }, home.rowContent], articles.slice(0, shown).map(rowCard)),
      ],
      { testID },
    );

  const featured = feed.lastBigNews[0];
  const countdown = feed.countdown;

  const homeChildren: FirstNode[] = [];
  if (featured && featured.headerImage !== '') {
    homeChildren.push(
      view(
        [ABSOLUTE_FILL, { pointerEvents: 'none' }],
        [
          picture(featured.headerImage, 'home-background-picture'),
          { kind: 'gradient', style: [ABSOLUTE_FILL], colors: BACKGROUND_GRADIENT, locations: BACKGROUND_LOCATIONS },
        ],
        { testID: 'home-background' },
      ),
    );
  }
  homeChildren.push(
    view(
      [home.header],
      [
        text([home.title], 'News'),
        view(
          [home.buttons],
          [
            view([home.pill, home.pro], [text([home.proText], 'PRO')], { testID: 'home-pro', button: 'Profili PRO' }),
            view([home.pill, home.modeButton], [text([home.modeText], 'STATS')], {
              testID: 'home-mode',
              button: 'Mostra le statistiche',
            }),
          ],
        ),
      ],
    ),
    view(
      [home.countdownRow],
      countdown === null
        ? []
        : [
            view([], [{ kind: 'image', style: [home.help], source: assets.questionmark, resizeMode: 'contain' }], {
              testID: 'home-countdown-help',
              button: 'Che cosa conta il countdown',
            }),
            text([home.countdown], countdownText(countdown), { testID: 'home-countdown' }),
          ],
    ),
  );
  const feedChildren: FirstNode[] = [];
  if (featured) {
    feedChildren.push(
      view([home.featured], [frame(featured, 'home-featured', [card.featuredTouch], [card.featuredPicture])]),
    );
  }
  feedChildren.push(...feedRows(feed, false).map(row));
  // not scrolled yet: what fits on the screen, drawn as plain views
  homeChildren.push(
    view([home.feed, { overflow: 'hidden' }], [view([home.feedContent], feedChildren)], { testID: 'home-feed' }),
  );

  const iconSize = rf(20);
  const labelRoom = tabsBesideLabels(screen.width, screen.height) ? 0 : TAB_LABEL_ROOM;
  return view(
    [{ flex: 1, backgroundColor: palette.black }],
    [
      view([{ flex: 1 }], [view([home.root], homeChildren, { testID: 'home' })]),
      view(
        [{ height: TAB_BAR_HEIGHT, flexDirection: 'row', backgroundColor: palette.black }],
        assets.tabs.map(({ name, source }, i) =>
          view(
            [{ flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: labelRoom }],
            [
              {
                kind: 'image',
                style: [{ width: iconSize, height: iconSize }],
                source,
                resizeMode: 'contain',
                tint: i === 0 ? palette.red : palette.tabInactive,
              },
            ],
            { testID: `first-tab-${name}` },
          ),
        ),
      ),
    ],
    { testID: 'first-view' },
  );
}
