// The `Shop` tab: today's shop, the upcoming items and the bundles as three swipeable pages, or
// the full collection in collection mode, under a header with the day and the mode switch.
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';
import { shop } from '@/gameapi';
import { useGameData } from '../gameapi/useGameData';
import { itemImages } from '../items';
import { useServices } from '../services/services';
import { PillButton } from '../ui';
import { fonts, palette } from '../ui/theme/palette';
import { RFValue } from '../ui/theme/sizing';
import { CollectionBrowser } from './CollectionBrowser';
import { SHOP_PAGES, ShopPage } from './ShopPages';
import { backgroundPicture, headerDate } from './shopRules';
import { useShopCountdown } from './useShopCountdown';

export type ShopMode = 'shop' | 'collection';

const FULL_SCREEN_ALERT = {
  title: 'Schermo intero',
  message: 'Fai un tap prolungato per vedere un oggetto a schermo intero.',
} as const;

type PageRoute = { key: string; title: string; testID: string; accessibilityLabel: string };
const ROUTES: PageRoute[] = SHOP_PAGES.map((p) => ({
  key: p.key,
  title: p.title,
  testID: `shop-tab-${p.key}`,
  // no name of its own: the tab is named by its label, the copy shown (see `tabLabel`)
  accessibilityLabel: '',
}));
const LABEL_STYLE = { fontFamily: fonts.bold, fontSize: RFValue(15), textTransform: 'none' as const };

/**
 * A tab's label, as the tab bar draws it. The bar draws each label twice, the selected colour over
 * the other, and shows one; the copy not shown is left out for a screen reader, so that a tab's
 * name is its one visible word.
 */
function tabLabel(selectedKey: string) {
  return function TabLabel(p: { route: PageRoute; focused: boolean; color: string; style?: StyleProp<TextStyle> }) {
    const shown = p.focused === (p.route.key === selectedKey);
    return (
      <Animated.Text style={[styles.tabLabel, p.style, { color: p.color }]} aria-hidden={!shown}>
        {p.route.title}
      </Animated.Text>
    );
  };
}

export function ShopScreen() {
  const services = useServices();
  const [mode, setMode] = useState<ShopMode>('shop');
  // the day the screen was made, kept while it lives
  const [date] = useState(() => headerDate(services.now()));
  // the background: one request when the screen is made, never again
  const background = useGameData(shop);
  const picture = backgroundPicture(background.data);
  const collection = mode === 'collection';
  const countdown = useShopCountdown(services.config.gameApi.shopChangeUtc);
  const { refresh: refreshBackground } = background;
  const changes = countdown.changes;
  useEffect(() => {
    // the new day's shop: the background again, and the pages (remade below) load afresh
    if (changes > 0) void refreshBackground();
  }, [changes, refreshBackground]);

  const showHint = () =>
    services.alerts.alert(FULL_SCREEN_ALERT.title, FULL_SCREEN_ALERT.message, [{ text: 'Chiudi', style: 'cancel' }], {
      cancelable: false,
    });

  return (
    <View style={styles.root} testID="shop-screen">
      {!collection && picture ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="shop-background">
          <Image
            source={{ uri: picture }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            testID="shop-background-image"
            accessibilityLabel=""
          />
          <LinearGradient
            colors={['rgba(0,0,0,0.2)', '#000000']}
            locations={[0, 0.7]}
            style={StyleSheet.absoluteFill}
          />
        </View>
      ) : null}
      <View style={styles.header} testID="shop-header">
        <View style={styles.titles}>
          <Text style={styles.title} accessibilityRole="header" testID="shop-title">
            {collection ? 'Cosmetici' : 'Shop'}
          </Text>
          <Text style={styles.subtitle} testID="shop-subtitle">
            {collection ? 'Collezione completa' : date}
          </Text>
          {collection ? null : (
            <Text style={styles.subtitle} testID="shop-countdown">
              {countdown.text}
            </Text>
          )}
        </View>
        <Pressable
          onPress={showHint}
          testID="shop-fullscreen-hint"
          accessibilityRole="button"
          accessibilityLabel="Schermo intero"
          hitSlop={10}
          style={styles.icon}
        >
          <Image source={itemImages.fullscreen} style={styles.iconPicture} accessibilityLabel="" />
        </Pressable>
        <PillButton
          label={collection ? 'SHOP' : 'COSMETICI'}
          onPress={() => setMode(collection ? 'shop' : 'collection')}
          testID="shop-mode-switch"
          accessibilityLabel={collection ? 'Torna allo shop' : 'Vedi tutti i cosmetici'}
        />
      </View>
      <View style={styles.body}>{collection ? <CollectionBrowser /> : <ShopTabs key={countdown.changes} />}</View>
    </View>
  );
}

/** The three pages; made together, so each sends its first request at once. */
function ShopTabs() {
  const layout = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const navigationState = useMemo(() => ({ index, routes: ROUTES }), [index]);
  const tabOptions = useMemo(() => ({ labelStyle: LABEL_STYLE, label: tabLabel(ROUTES[index]?.key ?? '') }), [index]);
  const renderScene = useCallback(({ route }: SceneRendererProps & { route: PageRoute }) => {
    const row = SHOP_PAGES.find((p) => p.key === route.key);
    // each row is a page of its own answer type
    return row ? <ShopPage row={row as (typeof SHOP_PAGES)[0]} /> : null;
  }, []);
  return (
    <TabView
      navigationState={navigationState}
      renderScene={renderScene}
      onIndexChange={setIndex}
      initialLayout={{ width: layout.width }}
      lazy={false}
      commonOptions={tabOptions}
      renderTabBar={(props) => (
        <TabBar
          {...props}
          style={styles.tabBar}
          indicatorStyle={styles.indicator}
          activeColor={palette.white}
          inactiveColor="rgba(255,255,255,0.6)"
          tabStyle={styles.tab}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.black },
  // the tab bar's own label style, under the shop's
  tabLabel: { margin: 4, fontSize: 14, fontWeight: '500', backgroundColor: 'transparent' },
  header: {
    paddingTop: RFValue(45),
    paddingHorizontal: RFValue(20),
    paddingBottom: RFValue(8),
    flexDirection: 'row',
    alignItems: 'center',
  },
  titles: { flex: 1 },
  title: { color: palette.white, fontFamily: fonts.bold, fontSize: RFValue(30) },
  subtitle: { color: palette.light, fontFamily: fonts.regular, fontSize: RFValue(14) },
  icon: { marginRight: RFValue(14) },
  iconPicture: { width: RFValue(22), height: RFValue(22) },
  body: { flex: 1 },
  tabBar: { backgroundColor: 'transparent', elevation: 0, shadowOpacity: 0 },
  indicator: { backgroundColor: palette.red, height: 3 },
  tab: { paddingVertical: 0 },
});
