// "Armi": thirteen class rows built once from the one answer; the switch re-filters them.
import { memo, useMemo, useState } from 'react';
import { FlatList, Pressable, StatusBar, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { loot as lootEndpoint, useGameData, type Weapon } from '@/gameapi';
import { ItemTile } from '@/items';
import { fonts, palette } from '@/ui/theme/palette';
import { RFValue } from '@/ui/theme/sizing';
import { useLayoutWindowWidth } from '@/ui/layoutWindow';
import { useSidewaysScroll } from '@/ui/sidewaysScroll';
import { phoneWidthOf } from '@/ui/wideLayout';
import { GuideScreen, type GuideHint } from '../GuideScreen';
import { WEAPON_CLASSES, WEAPON_OPTIONS, filterRow, pickRow, weaponTileInputs, type WeaponOption } from './weaponRules';
import { heading } from '@/ui/heading';

/**
 * Kept outside the component, so each render hands GuideScreen the same object.
 */
const WEAPONS_HINT: GuideHint = {
  title: 'Tutte le armi',
  message: 'Le armi sono sistemate in ordine di danno! Scorri per vedere tutto.',
  picture: 'info',
  cancelStyle: true,
};

/**
 * Loads the loot once and derives the rest: pickRow sorts every class when the list arrives,
 * filterRow then narrows the rows for the chosen option on each render. Until there is data
 * weapons is undefined, which means loading; an empty list is data and gives thirteen rows without
 * tiles.
 */
export function Weapons() {
  const loot = useGameData(lootEndpoint);
  const [option, setOption] = useState<WeaponOption>('Tutte');
  const weapons = loot.data?.weapons;
  // built once, when the list arrives; the switch only filters
  const rows = useMemo(
    () => (weapons ? WEAPON_CLASSES.map((c) => ({ c, picked: pickRow(weapons, c) })) : []),
    [weapons],
  );

  return (
    <>
      {/* set with the screen, not with the list (the body waits for it, and a failure never ends the wait) */}
      <StatusBar barStyle="light-content" />
      {/* after a failed request "Riprova" takes the spinner's place */}
      <GuideScreen
        title="Armi"
        hint={WEAPONS_HINT}
        loading={weapons === undefined}
        failed={loot.failed}
        onRetry={loot.retry}
        testID="weapons"
      >
        <View style={styles.switch} accessibilityRole="radiogroup" testID="weapons-switch">
          {WEAPON_OPTIONS.map((o) => {
            // Exactly one segment is on, since option holds a single value; colour and the checked
            // state for screen readers both follow from it.
            const on = option === o;
            return (
              <Pressable
                key={o}
                onPress={() => setOption(o)}
                style={[styles.segment, on ? styles.segmentOn : null]}
                accessibilityRole="radio"
                accessibilityLabel={o}
                accessibilityState={{ checked: on }}
                testID={`weapons-option-${o}`}
              >
                <Text style={[styles.segmentText, on ? null : styles.segmentTextOff]} numberOfLines={1}>
                  {o.toUpperCase()}
                </Text>
              </Pressable>
            );
          })}
        </View>
        {rows.map(({ c, picked }, i) => (
          <WeaponClassRow key={c.title} title={c.title} index={i} weapons={filterRow(picked, option)} />
        ))}
      </GuideScreen>
    </>
  );
}

/**
 * One class as a title over a sideways list. The memo helps while "Tutte" is chosen, because
 * filterRow then returns the same array and the row is skipped when the screen renders again;
 * "Disponibili" builds a new array each time, so those rows do render. An empty class keeps its
 * title.
 */
const WeaponClassRow = memo(function WeaponClassRow({
  title,
  index,
  weapons,
}: {
  /**
   * Also the row's React key in Weapons, so titles must be unique among the classes.
   */
  title: string;
  /**
   * Position among the classes, used only to build test ids; reordering WEAPON_CLASSES changes
   * them.
   */
  index: number;
  /**
   * Already sorted and filtered; the row shows them in the order given.
   */
  weapons: readonly Weapon[];
}) {
  // Zero means not measured yet. The list is laid out first, onLayout stores its width, and the
  // render that follows has a size to draw tiles with.
  const [width, setWidth] = useState(0);
  const windowWidth = useLayoutWindowWidth();
  // setRow must be the list's ref and showsBar its scroll bar setting; the two come from one hook
  // and belong on the same list.
  const { setRow, showsHorizontalScrollIndicator: showsBar } = useSidewaysScroll();
  // a wide window keeps the phone's tile and shows more of them
  const size = width > 0 ? Math.max(0, (phoneWidthOf(width, windowWidth) - RFValue(70)) / 2) : 0;
  // Two tiles share the phone width less RFValue(70): with 360 and an RFValue(70) of 70, each is
  // (360 - 70) / 2 = 145. Math.max keeps a very narrow list from giving a negative size.
  // renderItem is a new function on each render, and that makes the list redraw its cells when the
  // size changes while data does not; if it is ever memoised, size must be among its dependencies.
  return (
    <View style={styles.row} testID={`weapons-row-${index}`}>
      <Text style={styles.rowTitle} {...heading(2)}>
        {title}
      </Text>
      <FlatList
        horizontal
        ref={setRow}
        data={weapons}
        onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
        keyExtractor={(w, i) => `${w.id}-${i}`}
        showsHorizontalScrollIndicator={showsBar}
        contentContainerStyle={styles.rowContent}
        ItemSeparatorComponent={Gap}
        initialNumToRender={4}
        windowSize={5}
        testID={`weapons-row-${index}-list`}
        renderItem={({ item, index: i }) =>
          size > 0 ? (
            <ItemTile variant="weapon" {...weaponTileInputs(item, size)} testID={`weapons-row-${index}-tile-${i}`} />
          ) : null
        }
      />
    </View>
  );
});

/**
 * Defined outside the row so its identity is stable; a component created inside would be mounted
 * anew at each render.
 */
function Gap() {
  return <View style={{ width: RFValue(15) }} />;
}

/**
 * Some values depend on each other. The segment radius of 15 is the switch's 18 less its padding
 * of 3, so the curves run parallel. The row title's side margin equals the list's side padding of
 * 30, so the title lines up with the first tile.
 */
const styles = StyleSheet.create({
  switch: {
    flexDirection: 'row',
    alignSelf: 'center',
    width: '55%',
    marginVertical: RFValue(10),
    padding: RFValue(3),
    borderRadius: RFValue(18),
    backgroundColor: palette.darkRed,
  },
  segment: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: RFValue(6),
    paddingHorizontal: 2,
    borderRadius: RFValue(15),
  },
  segmentOn: { backgroundColor: palette.red },
  segmentText: { color: palette.white, fontFamily: fonts.bold, fontSize: RFValue(10) },
  segmentTextOff: { color: palette.light },
  row: { marginTop: RFValue(16), marginHorizontal: -RFValue(15) },
  rowTitle: {
    color: palette.white,
    fontFamily: fonts.bold,
    fontSize: RFValue(20),
    marginHorizontal: RFValue(30),
    marginBottom: RFValue(2),
  },
  // the corner badge stands out of the tile: room for it above the tiles
  rowContent: { paddingHorizontal: RFValue(30), paddingTop: RFValue(10) },
});
