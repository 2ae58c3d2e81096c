// How the Home tab looks, from its state: header, countdown, featured article and the day rows, or
// the statistics. In the browser its drawn markup is also the next start's first view.
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
// the pieces themselves, not the kit's index: the index would bring the SVG library into every start
import { PillButton } from '@/ui/PillButton';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { images } from '@/ui/theme/assets';
import { RFValue } from '@/ui/theme/sizing';
import { useSidewaysScroll } from '@/ui/sidewaysScroll';
import { fonts, palette } from '@/ui/theme/palette';
import { CachedPicture, FeaturedNewsCard, NewsCard } from '../cards';
import { countdownText, type Countdown } from './countdown';
import { feedRows, type FeedRow, type NewsFeed } from './getNews';
import { cardsInView, rowCardWidth } from './rowWindow';
import { heading } from '@/ui/heading';

/**
 * The view compares only with 'main', so another value added here would be drawn as the statistics
 * until each of those choices is extended.
 */
export type Mode = 'main' | 'stats';

/**
 * The view keeps no state of its own: the owner passes in what to draw, and the three callbacks
 * only report presses. Nothing on the screen changes until the owner renders again with new props.
 */
export interface HomeViewProps {
  activeScreen: Mode;
  feed: NewsFeed;
  /**
   * This is the running value, apart from `feed.countdown`, which is only where it starts:
   * HomeScreen ticks its own copy every second, so drawing the one in the feed would show a clock
   * that stands still. With null the help button and the text go, but their row keeps its height.
   */
  countdown: Countdown | null;
  /**
   * True until the first list is shown, cached or live. It adds the spinner below whatever is
   * already drawn, and it also goes to `feedRows`, which holds back the older articles while it is
   * true.
   */
  loading: boolean;
  /** the statistics, shown in the "stats" mode */
  stats?: ReactNode;
  onPro(): void;
  /**
   * Carries no target mode: the same button serves both ways, so the owner has to flip the mode it
   * holds.
   */
  onToggleMode(): void;
  /**
   * Can be called only in the main mode and with a countdown present, since the button is not
   * drawn otherwise.
   */
  onCountdownHelp(): void;
}

/**
 * The background is the first child and fills the root, so the header and the feed are painted
 * over it, and it takes no touches. The header stays in both modes, while the feed and the
 * statistics replace each other: leaving the main mode unmounts the ScrollView, and its scroll
 * position goes with it.
 */
export function HomeView(props: HomeViewProps) {
  const { activeScreen, feed, countdown, loading, stats } = props;
  // Undefined while the feed is empty, so each use below tests it first. An article without a
  // header picture still gets its card, but no background.
  const featured = feed.lastBigNews[0];
  // Today's and yesterday's rows take precedence over the older ones. With 2, 1 and 3 articles the
  // first two rows are drawn; with 0, 0 and 3 only the older row is, and only once loading has
  // ended.
  const rows = feedRows(feed, loading);
  const main = activeScreen === 'main';
  return (
    <View style={styles.root} testID="home">
      <StatusBar barStyle="light-content" />
      {main && featured && featured.headerImage !== '' ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="home-background">
          <CachedPicture address={featured.headerImage} testID="home-background-picture" />
          <LinearGradient
            colors={BACKGROUND_GRADIENT}
            locations={BACKGROUND_LOCATIONS}
            style={StyleSheet.absoluteFill}
          />
        </View>
      ) : null}

      <ScreenHeader
        title={main ? 'News' : 'Statistiche'}
        testID="home-header"
        right={
          <>
            {main ? (
              <PillButton label="PRO" testID="home-pro" accessibilityLabel="Profili PRO" onPress={props.onPro} />
            ) : null}
            <Pressable
              testID="home-mode"
              accessibilityRole="button"
              // the name starts with the word shown, so that a voice command by what is seen finds it
              accessibilityLabel={main ? 'Stats: mostra le statistiche' : 'Home: torna alle notizie'}
              style={styles.modeButton}
              onPress={props.onToggleMode}
            >
              <Text style={styles.modeText}>{main ? 'STATS' : 'HOME'}</Text>
            </Pressable>
          </>
        }
      />

      {main ? (
        <View style={styles.countdownRow}>
          {countdown !== null ? (
            <>
              <Pressable
                testID="home-countdown-help"
                accessibilityRole="button"
                accessibilityLabel="Che cosa conta il countdown"
                hitSlop={RFValue(10)}
                onPress={props.onCountdownHelp}
              >
                <Image source={images.questionmark} style={styles.help} resizeMode="contain" />
              </Pressable>
              <Text testID="home-countdown" style={styles.countdown}>
                {countdownText(countdown)}
              </Text>
            </>
          ) : null}
        </View>
      ) : (
        <Text style={styles.version}>Terza versione</Text>
      )}

      {main ? (
        <ScrollView testID="home-feed" style={styles.feed} contentContainerStyle={styles.feedContent}>
          {featured ? (
            <View style={styles.featured}>
              <FeaturedNewsCard article={featured} testID="home-featured" />
            </View>
          ) : null}
          {rows.map((row) => (
            <Row key={row.testID} {...row} />
          ))}
          {loading ? (
            <ActivityIndicator testID="home-loading" size="large" color={palette.white} style={styles.loading} />
          ) : null}
        </ScrollView>
      ) : (
        stats
      )}
    </View>
  );
}

/**
 * A component rather than inline markup because it calls hooks: the number of rows changes with
 * the feed, and hooks called inside the `map` would change in number too. `passDocument` is false
 * for the older row and absent for the others, and goes on to the cards as it came.
 */
function Row({ title, articles, testID, passDocument }: FeedRow) {
  // Read through the hook so that a rotation or a resized browser window renders the row again
  // with a new card width.
  const { width } = useWindowDimensions();
  // The same width goes to `cardsInView` and to every card, so the count below is worked out for
  // the size the cards are given.
  const cardWidth = rowCardWidth(width, RFValue(20), RFValue(280), RFValue(27), RFValue(20));
  // Used for both the first render and each later batch. Without it FlatList would start with its
  // default of ten cards, however few fit the window.
  const first = cardsInView(width, RFValue(20), cardWidth, RFValue(27));
  const { setRow, showsHorizontalScrollIndicator: showsBar } = useSidewaysScroll();
  return (
    <View testID={testID} style={styles.row}>
      <Text style={styles.rowTitle} {...heading(2)}>
        {title}
      </Text>
      <FlatList
        horizontal
        ref={setRow}
        testID={`${testID}-list`}
        data={articles}
        keyExtractor={(a) => a.key}
        showsHorizontalScrollIndicator={showsBar}
        initialNumToRender={first}
        maxToRenderPerBatch={first}
        contentContainerStyle={styles.rowContent}
        renderItem={({ item }) => <NewsCard article={item} passDocument={passDocument} width={cardWidth} />}
      />
    </View>
  );
}

/**
 * Colours and locations pair up by index, so both lists must keep the same length. They live
 * outside the component so that each render hands over the same arrays.
 */
const BACKGROUND_GRADIENT = [palette.pictureFade, palette.black] as const;
/**
 * The fade reaches black at 80% of the height and stays black below: on a window 800 high, from
 * 640 down.
 */
const BACKGROUND_LOCATIONS = [0, 0.8] as const;

/**
 * Sizes here are computed once, when the module loads, unlike the card width in `Row`.
 * `countdownRow` and `version` share the height of 30 so that what lies below them does not jump
 * when the mode changes.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.black },
  // the light pill of the mode switch, measured as the kit's pills
  modeButton: {
    backgroundColor: palette.light,
    borderRadius: RFValue(16),
    paddingHorizontal: RFValue(16),
    paddingVertical: RFValue(6),
  },
  modeText: { color: palette.black, fontFamily: fonts.bold, fontSize: RFValue(14) },
  countdownRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: RFValue(30),
    paddingHorizontal: RFValue(20),
  },
  help: { width: RFValue(16), height: RFValue(16), marginRight: RFValue(8) },
  countdown: { color: palette.white, fontFamily: fonts.bold, fontSize: RFValue(15) },
  version: {
    color: palette.light,
    fontFamily: fonts.regular,
    fontSize: RFValue(14),
    height: RFValue(30),
    lineHeight: RFValue(30),
    paddingHorizontal: RFValue(20),
  },
  feed: { flex: 1 },
  feedContent: { paddingBottom: RFValue(30) },
  featured: { paddingHorizontal: RFValue(20), marginTop: RFValue(10) },
  row: { marginBottom: RFValue(10) },
  rowTitle: {
    color: palette.white,
    fontFamily: fonts.bold,
    fontSize: RFValue(20),
    paddingHorizontal: RFValue(20),
    marginBottom: RFValue(12),
  },
  rowContent: { paddingLeft: RFValue(20), paddingRight: RFValue(0) },
  loading: { marginTop: RFValue(40) },
});
