// How the Home tab looks, from its state: header, countdown, featured article and the day rows, or
// the statistics. The browser's first view (app/firstView) draws the same screen without the
// toolkit, from the same measures: a change of this drawing must be made there too (the hand-over
// journey compares the two pictures).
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
import { images } from '../../ui/theme/assets';
import { RFValue } from '../../ui/theme/sizing';
import { palette } from '../../ui/theme/palette';
import type { Article } from '../cards/article';
import { countdownText, type Countdown } from './countdown';
import { BACKGROUND_GRADIENT, BACKGROUND_LOCATIONS, homeStyleValues } from './homeStyles';
import { feedRows, type FeedRow, type NewsFeed } from './getNews';

export type Mode = 'main' | 'stats';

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
  /** the scrolling feed */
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
  const rows = feedRows(feed, loading);
  const main = activeScreen === 'main';
  return (
    <View style={styles.root} testID="home">
      <StatusBar translucent backgroundColor="transparent" barStyle="light-content" />
      {main && featured && featured.headerImage !== '' ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="home-background">
          <Background address={featured.headerImage} />
          <LinearGradient
            colors={BACKGROUND_GRADIENT}
            locations={BACKGROUND_LOCATIONS}
            style={StyleSheet.absoluteFill}
          />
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
          {rows.map((row) => (
            <Row key={row.testID} {...row} Card={RowCard} List={RowList} />
          ))}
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
}: FeedRow & {
  Card: HomeViewProps['RowCard'];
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

const styles = StyleSheet.create(homeStyleValues(RFValue));
