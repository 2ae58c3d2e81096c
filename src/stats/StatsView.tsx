// Player statistics by game account name: the route `Stats` and the home feed's statistics mode.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { images } from '../ui/theme/assets';
import { RFValue } from '../ui/theme/sizing';
import {
  lookup as lookupEndpoint,
  stats as statsEndpoint,
  STATS_MODES,
  type StatsAnswer,
  type StatsMode,
} from '@/gameapi';
import { fetchEndpoint } from '../gameapi/endpoint';
import { useServices } from '../services/services';
import { fonts, palette } from '../ui/theme/palette';
import { figureFontSize, MODE_TITLES, statsFigures, type ModeFigures } from './statsRules';
import { KEYS } from '../storage';
import { LargeSpinner } from '../ui/LargeSpinner';
import { useIsMounted } from '@/lib/useIsMounted';

// Here a request that gets no answer shows the game data's failure alert: the screen would
// otherwise sit empty, or under a new name with the numbers of the one before, without a word.
// (The profile page looks up with the same endpoints and stays silent.)
const lookupOf = (name: string) => ({ ...lookupEndpoint(name), handleFailure: false });
const statsOf = (accountId: string) => ({ ...statsEndpoint(accountId), handleFailure: false });

/**
 * The screen's data goes one way: a name becomes an account id, the id becomes an answer, and the
 * answer becomes the strings in `f` that the cards print. Mounting, searching and pulling down all
 * start the same `lookup`; they differ only in the flag they raise and in whether the name is
 * stored.
 */
export function StatsView() {
  const services = useServices();
  const { gameApi, store, alerts } = services;
  const [name, setName] = useState('');
  // Null means there are no numbers to show. It is replaced only at the end of a lookup that found
  // no error, so a failed name request or an error answer leaves the earlier numbers in place.
  const [answer, setAnswer] = useState<StatsAnswer | null>(null);
  // True from the start, because mounting leads to a lookup without anyone pulling the list down;
  // `settle` lowers it.
  const [refreshing, setRefreshing] = useState(true);
  // Raised only by `search`. It shows the small spinner under the field and holds back the large
  // one, so the two never show together.
  const [searching, setSearching] = useState(false);
  // a lookup is running: with nothing answered yet, the spinner stands where the numbers go
  const [loading, setLoading] = useState(true);
  // The same text as `name`, readable from any render's handler. `search` and `refresh` take the
  // player from here, so they get the last typed text even when their closure belongs to an
  // earlier render.
  const nameRef = useRef('');
  // Only the latest lookup may change the screen: an older answer arriving late is dropped.
  const latest = useRef(0);
  const isMounted = useIsMounted();

  // Two requests in sequence, with `current` asked again after each wait, since a newer lookup or
  // an unmount can happen during either. The callback depends only on stable services, not on the
  // typed name, which comes in as an argument; otherwise each keystroke would make a new `lookup`
  // and run the mount effect again.
  const lookup = useCallback(
    async (player: string) => {
      // Each call takes the next number. If run 1 is still waiting when a search starts run 2,
      // `latest.current` is 2, so run 1 finds 1 !== 2 and leaves flags, alerts and numbers alone.
      const run = ++latest.current;
      const current = () => isMounted() && run === latest.current;
      setLoading(true);
      // Lowers all three flags, whichever of them this run's caller raised. A pull-down overtaken
      // by a search never settles itself, so the search's run has to end the refresh indicator
      // too.
      const settle = () => {
        setRefreshing(false);
        setSearching(false);
        setLoading(false);
      };
      let found;
      try {
        // Rejects when the request fails. A name the service answers with an error does not
        // reject; it arrives as `found.error` and is handled below.
        found = await fetchEndpoint(gameApi, lookupOf(player));
      } catch {
        // the client showed its failure alert; what was answered before stays
        if (current()) settle();
        return;
      }
      // Without this check an overtaken lookup could still alert about a name the user has already
      // replaced, or spend a second request on it.
      if (!current()) return;
      // An answered error ends the lookup before the statistics request. The spinners stop first,
      // then the service's own text is shown, and `answer` is not touched.
      if (found.error !== null) {
        settle();
        alerts.alert('Errore', found.error);
        return;
      }
      // Stays null when the account id is empty or the second request fails. Null then reaches
      // `setAnswer` and clears the cards, so a found player is never shown with somebody else's
      // numbers.
      let stats: StatsAnswer | null = null;
      try {
        if (found.account_id !== '') stats = await fetchEndpoint(gameApi, statsOf(found.account_id));
      } catch {
        // the alert is shown; the numbers on screen were another player's
      }
      // The statistics request was a second wait, so the run may have been overtaken since the
      // check above.
      if (!current()) return;
      settle();
      setAnswer(stats);
    },
    [gameApi, alerts, isMounted],
  );

  // Runs on mount, and again if the store, the default name or `lookup` itself changes. The stored
  // name has to be read first, as it decides which player the first lookup asks for.
  useEffect(() => {
    KEYS.statsUser.read(store).then((stored) => {
      // The read is asynchronous, so the view can be gone by now; then there is no field to fill
      // and no lookup to start.
      if (!isMounted()) return;
      // nothing stored (or unreadable): the default player
      const player = stored === '' ? services.config.defaultPlayerName : stored;
      nameRef.current = player;
      setName(player);
      void lookup(player);
    });
    return () => {};
  }, [store, lookup, isMounted, services.config.defaultPlayerName]);

  // Ref and state change together: the state feeds the text field, the ref feeds the next lookup.
  // Typing alone starts no request.
  const onChange = (text: string) => {
    nameRef.current = text;
    setName(text);
  };

  // Called both by the end of editing and by the button, so one search can arrive here twice. The
  // second call overtakes the first, and only its result reaches the screen.
  const search = () => {
    const player = nameRef.current;
    setSearching(true);
    // Not awaited, and a failed write is ignored, because the lookup doesn't need it. The name is
    // stored before anyone knows whether the player exists. An empty name is stored as well, and
    // the next mount then falls back to the default player.
    KEYS.statsUser.write(store, player).catch(() => undefined);
    void lookup(player);
  };

  // Looks up the text now in the field, even if it was typed but not searched, and does not store
  // it.
  const refresh = () => {
    setRefreshing(true);
    void lookup(nameRef.current);
  };

  // Every keystroke renders the view again; the figures are rebuilt only when a new answer
  // arrives.
  const f = useMemo(() => (answer === null ? null : statsFigures(answer)), [answer]);

  // While a refresh or a new search runs, numbers already answered stay visible. The large spinner
  // needs all three conditions: no numbers, a running lookup, and no search spinner.
  return (
    <ScrollView
      testID="stats-scroll"
      style={styles.root}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={palette.white} />}
    >
      <View style={styles.searchRow}>
        <Text style={styles.idLabel}>ID</Text>
        <View style={styles.field}>
          <Image source={images.tabs.Search} style={styles.magnifier} resizeMode="contain" />
          <TextInput
            testID="stats-name"
            accessibilityLabel="Nome del giocatore"
            style={styles.input}
            value={name}
            onChangeText={onChange}
            onEndEditing={search}
            // the browser has no end-of-editing event of its own: leaving the field is the end
            onBlur={services.traits.editEndsOnBlur ? search : undefined}
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="search"
            placeholderTextColor={palette.placeholder}
          />
        </View>
        <Pressable
          testID="stats-search"
          accessibilityRole="button"
          accessibilityLabel="Cerca"
          style={styles.searchButton}
          onPress={search}
        >
          <Text style={styles.searchText}>Cerca</Text>
        </Pressable>
      </View>

      {searching ? (
        <ActivityIndicator testID="stats-searching" size="large" color={palette.white} style={styles.spinner} />
      ) : null}

      {/* only numbers that were answered: none while the first lookup runs or after it failed */}
      {f === null ? (
        loading && !searching ? (
          <LargeSpinner testID="stats-loading" />
        ) : null
      ) : (
        <>
          <View style={styles.card}>
            <Figure label="Livello" value={f.level} testID="stats-level" />
            <Figure label="Percentuale Livello" value={f.progress} testID="stats-progress" />
          </View>

          <View style={styles.card}>
            <Figure label="Vittorie" value={f.totalWins} testID="stats-total-wins" />
            <Figure label="Kills" value={f.totalKills} testID="stats-total-kills" />
            <Figure label="K/D" value={f.totalKd} testID="stats-total-kd" />
          </View>

          {STATS_MODES.map((mode) => (
            <ModeCard key={mode} mode={mode} figures={f.modes[mode]} />
          ))}
        </>
      )}
    </ScrollView>
  );
}

/**
 * Measures itself, then fits its number. The first render uses the style's own size; `onLayout`
 * reports the width and the next render may shrink the text. For example, six digits in 95 px with
 * an own size of 25 give floor(95 / (6 * 0.75)) = 21.
 */
function Figure({
  label,
  value,
  testID,
  large,
  small,
}: {
  label: string;
  value: string;
  testID: string;
  /**
   * Black padded tile with the bigger number style.
   */
  large?: boolean;
  /**
   * Affects the label only: smaller and held to one line. The number keeps the normal style.
   */
  small?: boolean;
}) {
  // 0 until the first layout. For a large tile `room` is then negative, which `figureFontSize`
  // treats like 0 and answers with the own size.
  const [width, setWidth] = useState(0);
  // Its `fontSize` is also the upper limit: the fitted size can be smaller, never larger.
  const own = large ? styles.valueLarge : styles.value;
  // the large tiles' padding is inside the laid-out width
  const room = large ? width - 2 * FIGURE_PADDING : width;
  return (
    <View
      style={[styles.figure, large ? styles.figureLarge : null]}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      <Text style={[styles.figureLabel, small ? styles.figureLabelSmall : null]} numberOfLines={small ? 1 : undefined}>
        {label}
      </Text>
      <Text testID={testID} style={[own, { fontSize: figureFontSize(value, room, own.fontSize) }]}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The figures arrive as finished strings, so nothing is calculated here. `mode` picks the title
 * and prefixes the test ids, as in `stats-duo-kd`.
 */
function ModeCard({ mode, figures }: { mode: StatsMode; figures: ModeFigures }) {
  return (
    <View style={styles.card} testID={`stats-${mode}`}>
      <View style={styles.modeHeader}>
        <Text style={styles.modeTitle}>{MODE_TITLES[mode]}</Text>
        <Text testID={`stats-${mode}-matches`} style={styles.matches}>
          {figures.matches}
        </Text>
      </View>
      <View style={styles.tiles}>
        <Figure large label="Vittorie" value={figures.wins} testID={`stats-${mode}-wins`} />
        <Figure large label="K/D" value={figures.kd} testID={`stats-${mode}-kd`} />
      </View>
      <View style={[styles.tiles, styles.smallTiles]}>
        <Figure small label="Kills" value={figures.kills} testID={`stats-${mode}-kills`} />
        <Figure small label="Minuti giocati" value={figures.minutes} testID={`stats-${mode}-minutes`} />
        <Figure small label="Punteggio" value={figures.score} testID={`stats-${mode}-score`} />
      </View>
    </View>
  );
}

/** The route `Stats`: the same view on its own black screen. */
export function StatsScreen() {
  return (
    <View style={styles.screen}>
      <StatsView />
    </View>
  );
}

/**
 * Used by the `figureLarge` style and by the subtraction in `Figure`; with two different values
 * the fitted size would be wrong. It must stay above `styles`, which reads it while the module
 * loads.
 */
const FIGURE_PADDING = RFValue(12);

/**
 * `Figure` calculates with the `fontSize` of `value` and `valueLarge`, so both must stay numbers.
 * Cards are wrapping rows: the 100% width of `modeHeader` and `tiles` is what puts each of them on
 * its own line.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.black, paddingTop: RFValue(40) },
  root: { flex: 1, backgroundColor: palette.black },
  content: { paddingHorizontal: RFValue(20), paddingBottom: RFValue(40) },
  searchRow: { flexDirection: 'row', alignItems: 'center', marginTop: RFValue(10), marginBottom: RFValue(16) },
  idLabel: { color: palette.white, fontFamily: fonts.bold, fontSize: RFValue(18), marginRight: RFValue(10) },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.darkRed,
    borderRadius: RFValue(10),
    paddingHorizontal: RFValue(10),
    height: RFValue(40),
  },
  magnifier: { width: RFValue(16), height: RFValue(16), tintColor: palette.light, marginRight: RFValue(8) },
  input: { flex: 1, color: palette.white, fontFamily: fonts.regular, fontSize: RFValue(15), padding: 0 },
  searchButton: {
    marginLeft: RFValue(10),
    backgroundColor: palette.red,
    borderRadius: RFValue(10),
    paddingHorizontal: RFValue(14),
    height: RFValue(40),
    justifyContent: 'center',
  },
  searchText: { color: palette.white, fontFamily: fonts.bold, fontSize: RFValue(15) },
  spinner: { marginVertical: RFValue(16) },
  card: {
    backgroundColor: palette.darkRed,
    borderRadius: RFValue(16),
    padding: RFValue(16),
    marginBottom: RFValue(16),
    flexDirection: 'row',
    flexWrap: 'wrap',
  },
  figure: { flex: 1, minWidth: RFValue(80), marginVertical: RFValue(4) },
  figureLarge: {
    backgroundColor: palette.black,
    borderRadius: RFValue(12),
    padding: FIGURE_PADDING,
    marginHorizontal: RFValue(4),
  },
  figureLabel: { color: palette.light, fontFamily: fonts.regular, fontSize: RFValue(12) },
  // the three small tiles share a third of a phone's width each: "Minuti giocati" on one line
  figureLabelSmall: { fontSize: RFValue(10.5) },
  smallTiles: { columnGap: RFValue(6) },
  value: { color: palette.white, fontFamily: fonts.bold, fontSize: RFValue(20) },
  valueLarge: { color: palette.white, fontFamily: fonts.bold, fontSize: RFValue(28) },
  modeHeader: {
    width: '100%',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'baseline',
    marginBottom: RFValue(8),
  },
  modeTitle: { color: palette.white, fontFamily: fonts.bold, fontSize: RFValue(22) },
  matches: { color: palette.light, fontFamily: fonts.regular, fontSize: RFValue(13) },
  tiles: { width: '100%', flexDirection: 'row' },
});
