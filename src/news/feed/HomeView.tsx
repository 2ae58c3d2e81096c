// How the Home tab looks, from its state: header, countdown, featured article and the day rows, or
// the statistics. Drawn by the Home screen, and in the browser also as the first view while the
// rest of the app loads, so both must stay one drawing.
import type { ComponentType, ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { images } from '../../app/assets';
import { RFValue } from '../../app/sizing';
import { fonts, palette } from '../../ui/palette';
import type { Article } from '../cards/article';
import { countdownText, type Countdown } from './countdown';
import { visibleRows, type NewsFeed } from './getNews';

export type Mode = 'main' | 'stats';

const BACKGROUND_GRADIENT = ['rgba(0, 0, 0, 0.2)', '#000000'] as const;

export interface FeedScrollProps {
  testID: string;
  style: StyleProp<ViewStyle>;
  contentContainerStyle: StyleProp<ViewStyle>;
  children: ReactNode;
}

export interface RowListProps {
  articles: Article[];
  renderCard(article: Article): ReactNode;
  contentContainerStyle: StyleProp<ViewStyle>;
}

export interface HomeViewProps {
  activeScreen: Mode;
  feed: NewsFeed;
  countdown: Countdown | null;
  loading: boolean;
  FeaturedCard: ComponentType<{ article: Article; testID?: string }>;
  RowCard: ComponentType<{ article: Article; passDocument?: boolean }>;
  /** the background picture (the featured article's), drawn over the whole screen */
  Background: ComponentType<{ address: string }>;
  /** the statistics, shown in the "stats" mode */
  stats?: ReactNode;
  /** the scrolling feed: a scroll view in the app; the first view draws what fits, unscrolled */
  FeedScroll: ComponentType<FeedScrollProps>;
  /** one day's horizontal row of cards */
  RowList: ComponentType<RowListProps>;
  onPro(): void;
  onToggleMode(): void;
  onCountdownHelp(): void;
}

export function HomeView(props: HomeViewProps) {
  const { activeScreen, feed, countdown, loading, FeaturedCard, RowCard, Background, stats, FeedScroll, RowList } =
    props;
  const featured = feed.lastBigNews[0];
  const rows = visibleRows(feed, loading);
  const main = activeScreen === 'main';
  return (
    <View style={styles.root} testID="home">
      <StatusBar translucent backgroundColor="transparent" barStyle="light-content" />
      {main && featured && featured.headerImage !== '' ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="home-background">
          <Background address={featured.headerImage} />
          <LinearGradient colors={BACKGROUND_GRADIENT} locations={[0, 0.8]} style={StyleSheet.absoluteFill} />
        </View>
      ) : null}

      <View style={styles.header}>
        <Text style={styles.title}>{main ? 'News' : 'Statistiche'}</Text>
        <View style={styles.buttons}>
          {main ? (
            <Pressable
              testID="home-pro"
              accessibilityRole="button"
              accessibilityLabel="Profili PRO"
              style={[styles.pill, styles.pro]}
              onPress={props.onPro}
            >
              <Text style={styles.proText}>PRO</Text>
            </Pressable>
          ) : null}
          <Pressable
            testID="home-mode"
            accessibilityRole="button"
            accessibilityLabel={main ? 'Mostra le statistiche' : 'Torna alle notizie'}
            style={[styles.pill, styles.modeButton]}
            onPress={props.onToggleMode}
          >
            <Text style={styles.modeText}>{main ? 'STATS' : 'HOME'}</Text>
          </Pressable>
        </View>
      </View>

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
        <FeedScroll testID="home-feed" style={styles.feed} contentContainerStyle={styles.feedContent}>
          {featured ? (
            <View style={styles.featured}>
              <FeaturedCard article={featured} testID="home-featured" />
            </View>
          ) : null}
          {rows.today ? (
            <Row
              title="IN TEMPO REALE"
              articles={feed.todayNews}
              testID="home-row-today"
              Card={RowCard}
              List={RowList}
            />
          ) : null}
          {rows.yesterday ? (
            <Row
              title="MENO RECENTI"
              articles={feed.yesterdayNews}
              testID="home-row-yesterday"
              Card={RowCard}
              List={RowList}
            />
          ) : null}
          {rows.older ? (
            <Row
              title="Altre notizie"
              articles={feed.oldNews}
              testID="home-row-older"
              passDocument={false}
              Card={RowCard}
              List={RowList}
            />
          ) : null}
          {loading ? (
            <ActivityIndicator testID="home-loading" size="large" color={palette.white} style={styles.loading} />
          ) : null}
        </FeedScroll>
      ) : (
        stats
      )}
    </View>
  );
}

function Row({
  title,
  articles,
  testID,
  passDocument,
  Card,
  List,
}: {
  title: string;
  articles: Article[];
  testID: string;
  Card: HomeViewProps['RowCard'];
  passDocument?: boolean;
  List: HomeViewProps['RowList'];
}) {
  return (
    <View testID={testID} style={styles.row}>
      <Text style={styles.rowTitle}>{title}</Text>
      <List
        articles={articles}
        contentContainerStyle={styles.rowContent}
        renderCard={(a) => <Card article={a} passDocument={passDocument} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.black },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: RFValue(50),
    paddingHorizontal: RFValue(20),
  },
  title: { color: palette.white, fontFamily: fonts.bold, fontSize: RFValue(34) },
  buttons: { flexDirection: 'row', alignItems: 'center' },
  pill: {
    borderRadius: RFValue(20),
    paddingHorizontal: RFValue(14),
    paddingVertical: RFValue(6),
    marginLeft: RFValue(8),
  },
  pro: { backgroundColor: palette.red },
  proText: { color: palette.white, fontFamily: fonts.bold, fontSize: RFValue(14) },
  modeButton: { backgroundColor: palette.light },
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
