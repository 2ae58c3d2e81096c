// The Search tab: the cached feed read once when the tab is first shown, the search box, the
// results while a text is typed and the four fixed rows while none is. Paging raises the limits.
import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useServices } from '@/services/services';
import { LargeSpinner } from '@/ui';
import { KEYBOARD_DISMISS_MODE } from '@/ui/keyboardDismiss';
import { images } from '@/ui/theme/assets';
import { fonts, palette } from '@/ui/theme/palette';
import { RFValue } from '@/ui/theme/sizing';
import type { Article } from '../cards/article';
import { NewsCard } from '../cards/NewsCards';
import { readNews } from '../newsStore';
import {
  afterScroll,
  EMPTY_SEARCH,
  filteredResults,
  SEARCH_ROWS,
  sortForSearch,
  START_LIMITS,
  type SearchLimits,
  type SearchLists,
  type SearchRow,
} from './searchRules';
import { heading } from '@/ui/heading';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/**
 * One vertical list draws everything: its items are the search results, and its header holds the
 * search box and, while no text is typed, the four rows. The feed is sorted once into `lists`;
 * typing and scrolling afterwards only change `searchValue` and `limits`, from which the shown
 * slices are derived.
 */
export function SearchScreen() {
  const services = useServices();
  const [lists, setLists] = useState<SearchLists>(EMPTY_SEARCH);
  const [loading, setLoading] = useState(true);
  const [searchValue, setSearchValue] = useState('');
  // One object holds the limits of the results and of the four rows. Nothing here sets it back, so
  // a raised limit outlives a change of text: after one paging step the next search starts with 16
  // results instead of 6.
  const [limits, setLimits] = useState<SearchLimits>(START_LIMITS);

  // The clock is read when the entries arrive, so the day labels and the current week belong to
  // that moment. They are not worked out again until `services` changes or the screen is mounted
  // anew.
  useEffect(() => {
    let live = true;
    void readNews(services.store).then((entries) => {
      if (!live) return;
      setLists(sortForSearch(entries, services.now()));
      setLoading(false);
    });
    // Marks this read as outdated, so an answer that comes after unmounting, or after `services`
    // was replaced, does not overwrite the state.
    return () => {
      live = false;
    };
  }, [services]);

  // Curried so that each row can bind its own limit. The empty dependency list keeps the outer
  // function the same across renders, which lets `Row` keep its bound handler too.
  const onRowScroll = useCallback(
    (which: keyof SearchLimits) => (e: ScrollEvent) => {
      // The metrics are taken out of the event first because React may run the updater below
      // later, after the handler has returned.
      const m = e.nativeEvent;
      // The empty text is of no consequence here: `afterScroll` looks at the text only for
      // `filterLimit`. When the event does not qualify it returns `cur` itself, so the many scroll
      // events far from the end leave the state unchanged.
      setLimits((cur) => afterScroll(cur, which, m, ''));
    },
    [],
  );
  // Unlike the row handler, this one depends on the typed text: with an empty text the vertical
  // scroll only moves past the rows and must not raise the results' limit. Without `searchValue`
  // in the dependencies the handler would go on testing an old text.
  const onVerticalScroll = useCallback(
    (e: ScrollEvent) => {
      const m = e.nativeEvent;
      setLimits((cur) => afterScroll(cur, 'filterLimit', m, searchValue));
    },
    [searchValue],
  );

  // Depends on `filterLimit` alone and not on the whole `limits` object, so paging one of the rows
  // does not run the search again. An empty text gives an empty list, which leaves only the header
  // on screen.
  const results = useMemo(
    () => (searchValue === '' ? [] : filteredResults(lists, searchValue, limits.filterLimit)),
    [lists, searchValue, limits.filterLimit],
  );

  // Kept as an element, not as a component defined inside this function: such a component would be
  // a new type on each render, and React would remount the text field and lose its focus at every
  // keystroke.
  const header = (
    <View>
      <View style={styles.searchBar} testID="search-bar">
        <TextInput
          testID="search-input"
          accessibilityLabel="Cerca negli articoli"
          style={styles.input}
          value={searchValue}
          onChangeText={setSearchValue}
          placeholder="Cerca qui..."
          placeholderTextColor={palette.white}
          keyboardAppearance="dark"
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
        />
        {searchValue !== '' ? (
          <Pressable
            testID="search-clear"
            accessibilityRole="button"
            accessibilityLabel="Cancella la ricerca"
            onPress={() => setSearchValue('')}
            hitSlop={10}
          >
            <Image source={images.closeButton} style={styles.icon} resizeMode="contain" />
          </Pressable>
        ) : (
          <Image
            testID="search-icon"
            accessibilityLabel="Cerca"
            source={images.tabs.Search}
            style={styles.icon}
            resizeMode="contain"
          />
        )}
      </View>
      {searchValue !== '' ? (
        <>
          <Text style={styles.heading} {...heading(2)}>
            Hai cercato
          </Text>
          {results.length === 0 ? (
            <Text style={styles.empty} testID="search-no-results">
              Nessun risultato trovato.
            </Text>
          ) : null}
        </>
      ) : (
        SEARCH_ROWS.map((row) => (
          <Row
            key={row.testID}
            row={row}
            articles={lists[row.list]}
            limit={limits[row.limit]}
            loading={loading}
            onScroll={onRowScroll}
          />
        ))
      )}
    </View>
  );

  // The article key serves as the item key, so raising the limit appends results and keeps the
  // cards already mounted. Taps are handled while the keyboard is open, so a card or the clear
  // button reacts to the first tap.
  return (
    <View style={styles.root} testID="search-screen">
      <FlatList
        testID="search-scroll"
        data={results}
        keyExtractor={(a) => a.key}
        renderItem={({ item }) => (
          <View style={styles.result}>
            <NewsCard article={item} noMargin bottomMargin testID={`search-result-${item.key}`} />
          </View>
        )}
        ListHeaderComponent={header}
        onScroll={onVerticalScroll}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode={KEYBOARD_DISMISS_MODE}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

/**
 * One horizontal row of cards. The title is drawn in every case; a spinner takes the list's place
 * until the feed has been sorted, and a category without articles then shows just its title.
 */
function Row(p: {
  row: SearchRow;
  articles: Article[];
  limit: number;
  loading: boolean;
  onScroll: (which: keyof SearchLimits) => (e: ScrollEvent) => void;
}) {
  const { articles, limit, onScroll: scrollOf, row } = p;
  // Only the first `limit` articles go to the list. With 8 leaks the limit of 4 shows 4, and the
  // next limit of 14 shows all 8, since `slice` stops at the end of the array.
  const shown = useMemo(() => articles.slice(0, limit), [articles, limit]);
  // Binds the row to its own limit once, so the list gets the same handler on each render, until
  // the row or the parent's function changes.
  const onScroll = useMemo(() => scrollOf(row.limit), [scrollOf, row.limit]);
  return (
    <View testID={p.row.testID} style={styles.row}>
      <Text style={styles.heading} {...heading(2)}>
        {p.row.title}
      </Text>
      {p.loading ? (
        <LargeSpinner testID={`${p.row.testID}-loading`} />
      ) : (
        <FlatList
          horizontal
          testID={`${p.row.testID}-list`}
          data={shown}
          keyExtractor={(a) => a.key}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.rowContent}
          onScroll={onScroll}
          scrollEventThrottle={16}
          renderItem={({ item }) => <NewsCard article={item} testID={`${p.row.testID}-card-${item.key}`} />}
        />
      )}
    </View>
  );
}

/**
 * The sizes go through `RFValue` once, when the module is loaded, and are not recalculated on
 * later renders.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.black },
  content: { paddingTop: RFValue(50), paddingBottom: RFValue(30) },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.darkRed,
    borderRadius: RFValue(25),
    marginHorizontal: RFValue(20),
    marginBottom: RFValue(20),
    paddingHorizontal: RFValue(18),
    height: RFValue(50),
  },
  // minWidth 0: a web text field will not shrink below its own width, which pushed the icon out of
  // the bar; no focus ring around the field inside the rounded bar
  input: {
    flex: 1,
    minWidth: 0,
    color: palette.white,
    fontFamily: fonts.regular,
    fontSize: RFValue(16),
    height: '100%',
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  icon: { width: RFValue(20), height: RFValue(20), tintColor: palette.white, marginLeft: RFValue(10) },
  heading: {
    color: palette.white,
    fontFamily: fonts.bold,
    fontSize: RFValue(20),
    paddingHorizontal: RFValue(20),
    marginBottom: RFValue(12),
  },
  empty: { color: palette.light, fontFamily: fonts.regular, fontSize: RFValue(15), paddingHorizontal: RFValue(20) },
  result: { paddingHorizontal: RFValue(20), alignItems: 'center' },
  row: { marginBottom: RFValue(16) },
  rowContent: { paddingLeft: RFValue(20) },
});
