// The Saved route: the articles kept for later (with their local picture copies, so they open
// offline) and the favourite cosmetics. It writes nothing; it reads the store again every time it
// comes back into view, so what the reader or a tile removed is gone.
import { useFocusEffect, useNavigation } from '@/navigation/hooks';
import { useCallback, useMemo, useRef, useState } from 'react';
import { Dimensions, FlatList, StatusBar, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { shop as shopEndpoint, useGameData } from '@/gameapi';
import { AlertSwitchRow } from '@/alerts';
import { ItemTile } from '@/items';
import { useServices } from '@/services/services';
import { KEYS, useStoredList } from '@/storage';
import { useIsMounted } from '@/lib/useIsMounted';
import { LargeSpinner, ScreenHeader, TileGrid } from '@/ui';
import { fonts, palette } from '@/ui/theme/palette';
import { RFValue } from '@/ui/theme/sizing';
import { useLayoutWindowWidth } from '@/ui/layoutWindow';
import { phoneWidthOf } from '@/ui/wideLayout';
import { SavedNewsCard } from '../cards/NewsCards';
import {
  favouriteKey,
  pricedInEuro,
  inShopToday,
  loadSavedArticles,
  shopItemIds,
  tileSide,
  type SavedNewsArticle,
} from './savedRules';
import { heading } from '@/ui/heading';

const SAVED_TEXTS = {
  offline: 'Disponibili anche offline',
  noArticles: 'Salva un articolo per trovarlo in questa sezione quando desideri.',
  locker: 'Armadietto',
  lockerLine: 'Cosmetici preferiti',
  noFavourites: 'Fai doppio tap su un oggetto nella pagina dello shop per salvarlo qui.',
  inShop: 'Nello shop oggi',
} as const;

export function SavedScreen() {
  const services = useServices();
  const navigation = useNavigation();
  const { width } = useWindowDimensions();
  const [articles, setArticles] = useState<SavedNewsArticle[]>([]);
  // followed: a tile's removal shows at once; read again whenever the screen comes back
  const { list: favourites, reload: reloadFavourites } = useStoredList(KEYS.savedItems);
  const [loading, setLoading] = useState(true);
  // the physical screen's height, taken once
  const [rowHeight] = useState(() => Math.max(0, Dimensions.get('screen').height - RFValue(200)));
  // one request of today's shop when the screen is shown; a failure shows and changes nothing
  const shop = useGameData(shopEndpoint, { silent: true });
  const onSale = useMemo(() => shopItemIds(shop.data), [shop.data]);

  const isMounted = useIsMounted();
  const articleLoads = useRef(0);

  const getSavedData = useCallback(() => {
    const a = ++articleLoads.current;
    // the newest load wins; nothing is set once the screen is gone
    void loadSavedArticles(services.store, services.now()).then((list) => {
      if (!isMounted() || a !== articleLoads.current) return;
      if (list !== null) setArticles(list);
      setLoading(false);
    });
    void reloadFavourites();
  }, [services, isMounted, reloadFavourites]);

  // back on top of the stack: both are read afresh, the spinner stays as it is
  useFocusEffect(getSavedData);

  // a wide window keeps the phone's tile (the grid adds columns)
  const windowWidth = useLayoutWindowWidth();
  const side = tileSide(phoneWidthOf(width, windowWidth), RFValue);
  const header = (
    <View>
      {!loading && articles.length > 0 ? (
        <View style={[styles.articles, { height: rowHeight }]} testID="saved-articles">
          <FlatList
            horizontal
            data={articles}
            keyExtractor={(a) => a.key}
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.rowContent}
            renderItem={({ item }) => (
              <SavedNewsCard article={item} headerOriginal={item.headerOriginal} passExtras={false} />
            )}
          />
        </View>
      ) : null}
      {loading ? <LargeSpinner testID="saved-loading" /> : null}
      {!loading && articles.length === 0 ? (
        <Text style={styles.hint} testID="saved-no-articles">
          {SAVED_TEXTS.noArticles}
        </Text>
      ) : null}
      <Text style={styles.heading} {...heading(2)}>
        {SAVED_TEXTS.locker}
      </Text>
      <Text style={styles.line}>{SAVED_TEXTS.lockerLine}</Text>
      <View style={styles.switch}>
        <AlertSwitchRow which="shop" testID="saved-shop-alerts" />
      </View>
      {!loading && favourites.length === 0 ? (
        <Text style={styles.hint} testID="saved-no-favourites">
          {SAVED_TEXTS.noFavourites}
        </Text>
      ) : null}
    </View>
  );

  return (
    <View style={styles.root} testID="saved-screen">
      <StatusBar barStyle="light-content" />
      <ScreenHeader title="Salvati" onBack={() => navigation.goBack()} testID="saved-header" />
      <Text style={styles.offline}>{SAVED_TEXTS.offline}</Text>
      <TileGrid
        testID="saved-scroll"
        accessibilityLabel="Articoli e cosmetici salvati"
        data={favourites}
        keyExtractor={favouriteKey}
        header={header}
        style={styles.grid}
        renderTile={(item, _size, i) => (
          <View>
            <ItemTile
              rarity={item.rarity ?? ''}
              // as stored: a weapon has no name, and its removal looks for the favourite without one
              name={item.name}
              cost={item.cost ?? ''}
              euro={pricedInEuro(item)}
              image={item.image ?? ''}
              type={item.type ?? ''}
              featured={false}
              size={side}
              saved
              updateData={getSavedData}
              testID={`saved-tile-${i}`}
            />
            {inShopToday(item, onSale) ? (
              <View style={styles.badge} testID={`saved-tile-${i}-in-shop`} accessibilityLabel={SAVED_TEXTS.inShop}>
                <Text style={styles.badgeText}>{SAVED_TEXTS.inShop}</Text>
              </View>
            ) : null}
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.black },
  offline: {
    color: palette.light,
    fontFamily: fonts.regular,
    fontSize: RFValue(14),
    paddingHorizontal: RFValue(20),
    marginBottom: RFValue(12),
  },
  // the grid keeps its own side margins; the row of articles above it reaches out to the screen's
  // edges, so a card is not clipped square at the grid's margin
  grid: { marginHorizontal: 0, paddingHorizontal: RFValue(15) },
  articles: { marginHorizontal: -RFValue(15) },
  rowContent: { paddingLeft: RFValue(20), paddingVertical: RFValue(10) },
  // the texts line up with the header's (RFValue(20) from the edge), the tiles keep the grid's margin
  heading: {
    color: palette.white,
    fontFamily: fonts.bold,
    fontSize: RFValue(24),
    marginTop: RFValue(16),
    marginHorizontal: RFValue(5),
  },
  line: {
    color: palette.light,
    fontFamily: fonts.regular,
    fontSize: RFValue(14),
    marginBottom: RFValue(12),
    marginHorizontal: RFValue(5),
  },
  switch: { marginHorizontal: RFValue(5), marginBottom: RFValue(8) },
  hint: {
    marginHorizontal: RFValue(5),
    color: palette.muted,
    fontFamily: fonts.regular,
    fontSize: RFValue(14),
    marginVertical: RFValue(12),
  },
  badge: {
    position: 'absolute',
    left: -RFValue(4),
    top: -RFValue(6),
    backgroundColor: palette.red,
    borderRadius: RFValue(10),
    paddingHorizontal: RFValue(8),
    paddingVertical: RFValue(3),
  },
  badgeText: { color: palette.white, fontFamily: fonts.bold, fontSize: RFValue(10) },
});
