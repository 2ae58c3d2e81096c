// The whole catalogue: eight rows filled twelve items at a time as they are scrolled, or, while
// the search field holds text, every item whose name begins with it. One vertical list holds both,
// virtualised, so a search over thousands of items draws (and asks records for) only the tiles
// that come into view, and the search field stays the same field while the body changes.
import { Image } from 'expo-image';
import { memo, useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  Pressable,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { itemsList, type CatalogueItem, type CatalogueType, type ItemsListAnswer } from '@/gameapi';
import { useGameData } from '../gameapi/useGameData';
import { ItemTile, itemImages } from '../items';
import { LargeSpinner, RetryPanel } from '../ui';
import { KEYBOARD_DISMISS_MODE } from '../ui/keyboardDismiss';
import { images } from '../ui/theme/assets';
import { fonts, palette } from '../ui/theme/palette';
import { RFValue } from '../ui/theme/sizing';
import { useLayoutWindowWidth } from '../ui/layoutWindow';
import { useSidewaysScroll } from '../ui/sidewaysScroll';
import { gridLayout, phoneWidthOf } from '../ui/wideLayout';
import {
  catalogueTile,
  COLLECTION_ROWS,
  drawnInRow,
  loadPage,
  nearRowEnd,
  resultTileSize,
  rowTileSize,
  search,
  searchIndex,
} from './collectionRules';
import { heading } from '../ui/heading';

/**
 * One entry of the vertical list: a whole catalogue row, or one line of search results. A 'pair'
 * holds as many items as there are columns, so it may be more than two, and the last one may hold
 * fewer; `at` is the position of its first item among all results.
 */
type Entry =
  | { kind: 'row'; key: string; title: string; type: CatalogueType }
  | { kind: 'pair'; key: string; at: number; items: CatalogueItem[] };

/**
 * Waits for the catalogue before mounting LoadedBrowser, so the state and memos there start with
 * real items. The retry panel stands only where there is no data: a failure with data at hand
 * leaves the browser on screen.
 */
export function CollectionBrowser() {
  const { data, failed, retry } = useGameData(itemsList);
  if (!data) {
    return (
      <View style={styles.root} testID="collection-browser">
        {failed ? (
          <RetryPanel onRetry={retry} testID="collection-retry" />
        ) : (
          <LargeSpinner testID="collection-spinner" />
        )}
      </View>
    );
  }
  return <LoadedBrowser items={data.items} />;
}

/**
 * Holds the search text and the measured width, from which the entries of the one list follow:
 * text picks rows or results, width and window width give the columns and tile size of the
 * results.
 */
function LoadedBrowser({ items }: { items: ItemsListAnswer['items'] }) {
  const [text, setText] = useState('');
  const [width, setWidth] = useState(0);
  const windowWidth = useLayoutWindowWidth();
  // Kept apart from the search below so that typing runs only the search, while the index is
  // rebuilt just when the items change.
  const index = useMemo(() => searchIndex(items), [items]);
  const results = useMemo(() => search(index, text), [index, text]);
  // Judged on the raw text, so a single space already counts as a search and hides the rows.
  const searching = text !== '';

  // The grid spans the list's whole width (its inset is padding inside it), so the inset is not
  // taken off twice: that left names too narrow and broke them mid-word.
  const { columns, tile: size } = gridLayout(width, windowWidth, (w) => resultTileSize(w, RFValue(80)), {
    inset: RFValue(30),
    gap: RFValue(20),
  });

  // Five results in two columns become lines at 0, 2 and 4, the last with one item. The step is
  // the column count, which must be at least 1 for the loop to advance.
  const entries = useMemo<Entry[]>(() => {
    if (!searching) return COLLECTION_ROWS.map((r) => ({ kind: 'row', key: `row-${r.type}`, ...r }));
    const pairs: Entry[] = [];
    for (let i = 0; i < results.length; i += columns) {
      pairs.push({ kind: 'pair', key: `pair-${i}`, at: i, items: results.slice(i, i + columns) });
    }
    return pairs;
  }, [searching, results, columns]);
  // A new size or column count gives a new function, which makes the list draw its entries again.
  // For three columns the row width is three tiles, two gaps and the padding on both sides; with
  // two it stays undefined and the line takes the full width.
  const renderItem = useCallback(
    ({ item }: { item: Entry }) =>
      item.kind === 'row' ? (
        <CollectionRow title={item.title} type={item.type} list={items[item.type] ?? []} />
      ) : (
        <ResultPair
          items={item.items}
          at={item.at}
          size={size}
          rowWidth={columns > 2 ? columns * size + (columns - 1) * RFValue(20) + 2 * RFValue(30) : undefined}
        />
      ),
    [items, size, columns],
  );

  // Built as an element, not as a component defined here: a component made anew on each render
  // would be remounted at every keystroke, and the field would lose its focus.
  const header = (
    <View>
      <View style={styles.searchBar}>
        <TextInput
          testID="collection-search"
          accessibilityLabel="Cerca un oggetto"
          style={styles.input}
          value={text}
          onChangeText={setText}
          placeholder="Cerca qui..."
          placeholderTextColor="rgba(238,234,237,0.6)"
          keyboardAppearance="dark"
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
        />
        {searching ? (
          <Pressable
            testID="collection-search-clear"
            accessibilityRole="button"
            accessibilityLabel="Cancella la ricerca"
            onPress={() => setText('')}
            hitSlop={10}
          >
            <Image source={images.closeButton} style={styles.searchIcon} accessibilityLabel="" />
          </Pressable>
        ) : (
          <Image
            source={itemImages.search}
            style={styles.searchIcon}
            testID="collection-search-icon"
            accessibilityLabel=""
          />
        )}
      </View>
      {searching ? (
        <Text style={styles.resultsTitle} testID="collection-results-title">
          Hai cercato
        </Text>
      ) : null}
      {/* say so, rather than leave the page blank under the title */}
      {searching && results.length === 0 ? (
        <Text style={styles.noResults} testID="collection-no-results">
          Nessun risultato trovato.
        </Text>
      ) : null}
    </View>
  );

  // The width is measured on the outer view, and the results need it before they can draw. The
  // test id changes with the mode but the FlatList stays the same instance. A window size of 5
  // keeps about two screen heights drawn above and below the visible one.
  return (
    <View
      style={styles.root}
      testID="collection-browser"
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
    >
      <FlatList
        testID={searching ? 'collection-results' : 'collection-rows'}
        data={entries}
        keyExtractor={(e) => e.key}
        renderItem={renderItem}
        ListHeaderComponent={header}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode={KEYBOARD_DISMISS_MODE}
        initialNumToRender={4}
        maxToRenderPerBatch={4}
        windowSize={5}
        removeClippedSubviews={false}
      />
    </View>
  );
}

/** One type's row: a horizontal scroller that grows by twelve near its end. */
const CollectionRow = memo(function CollectionRow({
  title,
  type,
  list,
}: {
  title: string;
  type: CatalogueType;
  /**
   * The type's full list; the row draws only the part loaded so far.
   */
  list: readonly CatalogueItem[];
}) {
  // Runs once per mount, so a row removed by a search comes back with its first page only. `next`
  // is the position in the list from which the following page is read.
  const [state, setState] = useState(() => {
    const first = loadPage(list, type, 0);
    return { shown: first.records, next: first.next };
  });
  // Zero until the scroller has been laid out; no tile is drawn before that.
  const [size, setSize] = useState(0);
  const windowWidth = useLayoutWindowWidth();
  const { setRow, showsHorizontalScrollIndicator: showsBar } = useSidewaysScroll();
  // Works on the state handed to the updater, so several scroll events before a redraw each
  // continue from the latest position and no page is added twice.
  const loadMore = useCallback(
    () =>
      setState((s) => {
        // Returning the same object tells React that nothing changed, so scrolling on at the end
        // of a finished row costs no redraw.
        if (s.next >= list.length) return s;
        const page = loadPage(list, type, s.next);
        return { shown: [...s.shown, ...page.records], next: page.next };
      }),
    [list, type],
  );
  // Can fire many times while the row rests near its end; loadMore copes with that by itself.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { layoutMeasurement, contentOffset, contentSize } = e.nativeEvent;
    if (nearRowEnd(layoutMeasurement.width, contentOffset.x, contentSize.width)) loadMore();
  };
  // Passed to catalogueTile: true just for the emote row, whereas search results pass true for
  // each tile.
  const withVideo = type === 'emote';
  // The index is part of each key because an id may occur twice in a list. An entry that
  // drawnInRow refuses leaves null in its place, so the tiles after it keep their numbers in keys
  // and test ids.
  return (
    <View style={styles.row} testID={`collection-row-${type}`}>
      <Text style={styles.rowTitle} {...heading(2)}>
        {title}
      </Text>
      <ScrollView
        horizontal
        ref={setRow}
        showsHorizontalScrollIndicator={showsBar}
        onLayout={(e) => setSize(rowTileSize(phoneWidthOf(e.nativeEvent.layout.width, windowWidth), RFValue(70)))}
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={styles.rowContent}
        testID={`collection-row-${type}-scroller`}
      >
        {size > 0
          ? state.shown.map((r, i) =>
              drawnInRow(type, r) ? (
                <View key={`${r.id}-${i}`} style={i > 0 ? styles.gap : null}>
                  <ItemTile
                    {...catalogueTile(r, withVideo)}
                    size={size}
                    variant="catalogue"
                    testID={`collection-${type}-tile-${i}`}
                  />
                </View>
              ) : null,
            )
          : null}
      </ScrollView>
    </View>
  );
});

/**
 * Draws one line of results. Keys and test ids use the position among all results: the second tile
 * of the line at 4 is number 5.
 */
const ResultPair = memo(function ResultPair({
  items,
  at,
  size,
  rowWidth,
}: {
  items: CatalogueItem[];
  at: number;
  size: number;
  /** more than two to a row: the rows, this wide, stand in the middle, their tiles RFValue(20) apart */
  rowWidth?: number;
}) {
  // The browser's width is not known yet; the entries exist already and are drawn once a size
  // arrives.
  if (size <= 0) return null;
  return (
    <View style={[styles.pair, rowWidth !== undefined ? [styles.widePair, { width: rowWidth }] : null]}>
      {items.map((r, k) => (
        <ItemTile
          key={`${r.id}-${at + k}`}
          {...catalogueTile(r, true)}
          size={size}
          variant="catalogue"
          testID={`collection-result-${at + k}`}
        />
      ))}
    </View>
  );
});

/** The stack route `Collection`: the browser alone, without the shop's header. */
/** @public the route table requires it when the route first opens */
export function CollectionScreen() {
  // The browser's own root sets neither background nor room at the top, so the route adds both.
  return (
    <View style={styles.alone}>
      <CollectionBrowser />
    </View>
  );
}

/**
 * The side padding of `pair` and the gap of `widePair` repeat the inset and gap given to
 * gridLayout and counted in the row width, so these numbers must change together. `widePair` comes
 * after `pair` in the style list and so replaces its space-between; its fixed width includes the
 * padding.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  alone: { flex: 1, backgroundColor: palette.black, paddingTop: RFValue(45) },
  searchBar: {
    marginHorizontal: RFValue(20),
    marginVertical: RFValue(10),
    paddingHorizontal: RFValue(16),
    borderRadius: RFValue(25),
    backgroundColor: palette.darkRed,
    flexDirection: 'row',
    alignItems: 'center',
  },
  input: {
    flex: 1,
    color: palette.white,
    fontFamily: fonts.regular,
    fontSize: RFValue(16),
    paddingVertical: RFValue(12),
    minWidth: 0,
    // a zero width alone still leaves the browser's focus ring ("auto" ignores the width)
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  searchIcon: { width: RFValue(20), height: RFValue(20) },
  resultsTitle: {
    color: palette.white,
    fontFamily: fonts.bold,
    fontSize: RFValue(22),
    marginHorizontal: RFValue(30),
    marginVertical: RFValue(10),
  },
  noResults: {
    color: palette.light,
    fontFamily: fonts.regular,
    fontSize: RFValue(15),
    marginHorizontal: RFValue(30),
  },
  row: { marginBottom: RFValue(20) },
  rowTitle: {
    color: palette.white,
    fontFamily: fonts.bold,
    fontSize: RFValue(22),
    marginHorizontal: RFValue(30),
    marginBottom: RFValue(10),
  },
  rowContent: { paddingHorizontal: RFValue(30), paddingTop: RFValue(8) },
  gap: { marginLeft: RFValue(15) },
  pair: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: RFValue(30),
    paddingTop: RFValue(8),
    marginBottom: RFValue(15),
  },
  widePair: { justifyContent: 'flex-start', gap: RFValue(20), alignSelf: 'center' },
});
