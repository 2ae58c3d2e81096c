// The Home tab: the editors' articles, live, with the cached list first; the countdown; and the
// statistics mode. Its first show also signs in, asks for the storage permission and colours the
// navigation bar, because Home is shown first at every start.
import { useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { Image as CachedImage } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { images } from '../../app/assets';
import type { RootStackParamList } from '../../app/navigation/routes';
import { RFValue } from '../../app/sizing';
import { useServices } from '../../platform/services';
import { StatsView } from '../../stats/StatsView';
import { fonts, palette } from '../../ui/palette';
import { FeaturedNewsCard, NewsCard, type Article } from '../cards';
import { loadNews, writeNews } from '../newsStore';
import { countdownText, tick, type Countdown } from './countdown';
import { EMPTY_FEED, getNews, visibleRows, type NewsEntries, type NewsFeed } from './getNews';
import { listenToPush } from './pushLog';

type Mode = 'main' | 'stats';
type Nav = NativeStackNavigationProp<RootStackParamList>;

const BACKGROUND_GRADIENT = ['rgba(0, 0, 0, 0.2)', '#000000'] as const;

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export function HomeScreen() {
  const services = useServices();
  const navigation = useNavigation<Nav>();
  const [activeScreen, setActiveScreen] = useState<Mode>('main');
  const [feed, setFeed] = useState<NewsFeed>(EMPTY_FEED);
  const [loading, setLoading] = useState(true);
  const [countdown, setCountdown] = useState<Countdown | null>(null);

  useEffect(() => {
    const { store, backend, navBar, permissions, push, os, now } = services;
    let alive = true;
    let unsubscribe: (() => void) | null = null;
    const stopPush = listenToPush(push);

    const show = (entries: NewsEntries) => {
      const next = getNews(entries, now());
      setFeed(next);
      setCountdown(next.countdown);
      setLoading(false);
    };

    navBar.setColor('#000000');
    // the cached list first, then the live one, so a delivery always replaces the cache
    loadNews(store)
      .then((cached) => {
        if (alive && cached !== null) show(cached);
      })
      .catch((e: unknown) => console.log('Error fetching data', messageOf(e)))
      .then(() => {
        if (!alive) return;
        unsubscribe = backend.db.subscribe(
          'news',
          (snap) => {
            // not awaited: the next delivery's write replaces this one anyway
            writeNews(store, snap.value).catch((e: unknown) => console.log('Error saving news', messageOf(e)));
            show(snap.children);
          },
          (e) => console.log('News subscription failed', e.message),
        );
      });
    // the chat relies on this account; nothing here waits for it
    backend.auth.signInAnonymously().catch(() => undefined);
    if (os === 'android') permissions.requestStorageWrite().catch(() => false);
    const timer = setInterval(() => setCountdown((c) => (c === null ? null : tick(c))), 1000);

    return () => {
      alive = false;
      unsubscribe?.();
      clearInterval(timer);
      stopPush();
    };
  }, [services]);

  const showCountdownHelp = useCallback(() => {
    services.alerts.alert('Countdown', feed.rifCountdown, [{ text: 'Chiudi', style: 'cancel' }], { cancelable: false });
  }, [services, feed.rifCountdown]);

  const featured = feed.lastBigNews[0];
  const rows = visibleRows(feed, loading);
  const main = activeScreen === 'main';

  return (
    <View style={styles.root} testID="home">
      <StatusBar translucent backgroundColor="transparent" barStyle="light-content" />
      {main && featured && featured.headerImage !== '' ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="home-background">
          <CachedImage
            source={{ uri: featured.headerImage }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            cachePolicy="memory-disk"
            recyclingKey={featured.headerImage}
          />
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
              onPress={() => navigation.navigate('ProUsers')}
            >
              <Text style={styles.proText}>PRO</Text>
            </Pressable>
          ) : null}
          <Pressable
            testID="home-mode"
            accessibilityRole="button"
            accessibilityLabel={main ? 'Mostra le statistiche' : 'Torna alle notizie'}
            style={[styles.pill, styles.modeButton]}
            onPress={() => setActiveScreen(main ? 'stats' : 'main')}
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
                onPress={showCountdownHelp}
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
          {rows.today ? <Row title="IN TEMPO REALE" articles={feed.todayNews} testID="home-row-today" /> : null}
          {rows.yesterday ? (
            <Row title="MENO RECENTI" articles={feed.yesterdayNews} testID="home-row-yesterday" />
          ) : null}
          {rows.older ? (
            <Row title="Altre notizie" articles={feed.oldNews} testID="home-row-older" passDocument={false} />
          ) : null}
          {loading ? (
            <ActivityIndicator testID="home-loading" size="large" color={palette.white} style={styles.loading} />
          ) : null}
        </ScrollView>
      ) : (
        <StatsView />
      )}
    </View>
  );
}

function Row({
  title,
  articles,
  testID,
  passDocument,
}: {
  title: string;
  articles: Article[];
  testID: string;
  passDocument?: boolean;
}) {
  return (
    <View testID={testID} style={styles.row}>
      <Text style={styles.rowTitle}>{title}</Text>
      <FlatList
        horizontal
        data={articles}
        keyExtractor={(a) => a.key}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.rowContent}
        renderItem={({ item }) => <NewsCard article={item} passDocument={passDocument} />}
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
