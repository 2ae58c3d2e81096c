// "Pass": the rewards of one season's pass as catalogue tiles by level. A choice in the drop-down
// replaces the pane by a new one for that season; before any choice the pane shows the current one.
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { battlepass, useGameData, type Endpoint, type Reward } from '@/gameapi';
import { ItemTile } from '@/items';
import { EmptyListText, LargeSpinner, RetryPanel, TileGrid } from '@/ui';
import { fonts, palette } from '@/ui/theme/palette';
import { RFValue } from '@/ui/theme/sizing';
import { GuideScreen } from '../GuideScreen';
import {
  SEASON_OPTIONS,
  SHOWN_BEFORE_CHOICE,
  rewardTileInputs,
  rewardsToShow,
  seasonOf,
  type SeasonOption,
} from './battlePassRules';

/**
 * The screen holds two pieces of state, the chosen option and whether the list is open; the answer
 * itself lives in the pane. The pane's key is the season as text, so a change from 'current' to 12
 * unmounts the old pane with its data and failure state and mounts a fresh one. Opening or closing
 * the list leaves the key alone, and the pane keeps what it has.
 */
export function BattlePassScreen() {
  const [chosen, setChosen] = useState<SeasonOption | null>(null);
  const [open, setOpen] = useState(false);
  // Null gives 'current', the option for 13 gives 13. These are different keys, so picking the
  // season whose label already stands in the field still replaces the pane.
  const season = seasonOf(chosen);

  // The list closes on any press, also on the option already chosen; in that case the state is not
  // set again.
  const choose = (o: SeasonOption) => {
    setOpen(false);
    // the season already shown stays as it is
    if (chosen?.season !== o.season) setChosen(o);
  };

  // The scaffold is told it is not loading because the pane below draws its own spinner and retry
  // panel. This keeps the drop-down usable while a season loads or after it failed.
  return (
    <GuideScreen title="Pass" loading={false} scroll={false} testID="pass">
      <View style={styles.dropdown}>
        <Pressable
          testID="pass-season"
          accessibilityRole="combobox"
          accessibilityLabel={`Stagione scelta: ${chosen?.label ?? SHOWN_BEFORE_CHOICE}`}
          accessibilityState={{ expanded: open }}
          onPress={() => setOpen((o) => !o)}
          style={styles.field}
        >
          <Text style={styles.fieldText}>{chosen?.label ?? SHOWN_BEFORE_CHOICE}</Text>
          <Svg width={RFValue(12)} height={RFValue(8)} viewBox="0 0 12 8">
            <Path d="M1 1l5 5 5-5" stroke={palette.white} strokeWidth={2} fill="none" strokeLinecap="round" />
          </Svg>
        </Pressable>
        {open ? (
          <View style={styles.options} testID="pass-options">
            {SEASON_OPTIONS.map((o) => {
              // Before a choice `chosen?.season` is undefined and equals no option's number, so no
              // mark is filled although the field already shows a label.
              const on = chosen?.season === o.season;
              return (
                <Pressable
                  key={o.season}
                  testID={`pass-option-${o.season}`}
                  accessibilityRole="radio"
                  accessibilityLabel={o.label}
                  accessibilityState={{ checked: on }}
                  onPress={() => choose(o)}
                  style={styles.option}
                >
                  <View style={[styles.mark, on ? styles.markOn : null]} />
                  <Text style={styles.optionText}>{o.label}</Text>
                </Pressable>
              );
            })}
          </View>
        ) : null}
      </View>
      <SeasonPane key={String(season)} season={season} />
    </GuideScreen>
  );
}

/**
 * Loads one season and draws one of three states: retry panel, spinner or grid.
 */
function SeasonPane({ season }: { season: ReturnType<typeof seasonOf> }) {
  // an answer without both tracks is a failed request (the endpoint's lists), alert and all
  const endpoint = useMemo<Endpoint<Reward[]>>(() => {
    // The season's endpoint is kept as it is except for `parse`, which now also picks and sorts
    // the rewards, so `pass.data` is already the list to draw. The memo gives the same endpoint
    // object across re-renders, such as those caused by toggling the list.
    const e = battlepass(season);
    return { ...e, parse: (json) => rewardsToShow(e.parse(json)) ?? [] };
  }, [season]);
  // Data is looked at first in both checks below: a refresh that fails while rewards are held
  // leaves the grid in place.
  const pass = useGameData(endpoint);
  // after a failure "Riprova" stays until pressed or another season is chosen
  if (!pass.data && pass.failed) return <RetryPanel onRetry={pass.retry} testID="pass-retry" />;
  // An empty array is truthy, so a pass without rewards passes this line and reaches the grid with
  // its empty text.
  if (!pass.data) return <LargeSpinner testID="pass-spinner" />;
  // The index is part of each key, so two rewards with the same id still get different keys.
  return (
    <TileGrid
      testID="pass-grid"
      accessibilityLabel="Ricompense del pass"
      data={pass.data}
      keyExtractor={(r, i) => `${r.id}-${i}`}
      refreshing={pass.refreshing}
      onRefresh={() => void pass.refresh()}
      empty={<EmptyListText testID="pass-empty" />}
      renderTile={(r, size, i) => (
        <ItemTile variant="catalogue" {...rewardTileInputs(r, size)} testID={`pass-tile-${i}`} />
      )}
    />
  );
}

/**
 * The mark's radius is half its side, 7 of 14, which makes it a circle.
 */
const styles = StyleSheet.create({
  dropdown: { marginHorizontal: RFValue(20), marginBottom: RFValue(12), zIndex: 2 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: palette.darkRed,
    borderRadius: RFValue(10),
    paddingHorizontal: RFValue(14),
    paddingVertical: RFValue(10),
  },
  fieldText: { color: palette.white, fontFamily: fonts.bold, fontSize: RFValue(15) },
  options: {
    backgroundColor: palette.darkRed,
    borderRadius: RFValue(10),
    marginTop: RFValue(4),
    paddingVertical: RFValue(4),
  },
  option: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: RFValue(14), paddingVertical: RFValue(8) },
  mark: {
    width: RFValue(14),
    height: RFValue(14),
    borderRadius: RFValue(7),
    borderWidth: 2,
    borderColor: palette.white,
  },
  markOn: { backgroundColor: palette.red, borderColor: palette.red },
  optionText: { color: palette.white, fontFamily: fonts.regular, fontSize: RFValue(14), marginLeft: RFValue(10) },
});
