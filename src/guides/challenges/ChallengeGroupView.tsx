// One group of challenges: its headings, then its pages of ten rows side by side, one card wide.
// Every page can be reached by a swipe or by its dot under the cards.
import { memo, useRef, useState, type ComponentRef } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { Challenge } from '@/gameapi';
import type { QuestId } from '@/storage';
import { fonts, palette } from '@/ui/theme/palette';
import { RFValue } from '@/ui/theme/sizing';
import { isMarked, toPages, type ShownGroup } from './challengeRules';
import { heading } from '@/ui/heading';

/**
 * Since the component is wrapped in memo, which compares props by identity, a changed list of
 * marks has to arrive as a new array. toggleMark builds one on each call, while a list altered in
 * place would leave the old ticks on screen.
 */
interface Props {
  group: ShownGroup;
  marks: readonly QuestId[];
  /**
   * Width of a card and also the distance between two pages: the pager, the cards and both scroll
   * calculations use this one number, so they must not drift apart.
   */
  width: number;
  onToggle: (id: QuestId) => void;
}

export const ChallengeGroupView = memo(function ChallengeGroupView({ group, marks, width, onToggle }: Props) {
  // Cut anew on each render from the rows of the group: 23 challenges give pages of 10, 10 and 3
  // rows, and an empty group gives no page at all.
  const pages = toPages(group.challenges);
  // Stays null while the group has no rows, because the ScrollView is not rendered then; goTo
  // allows for that.
  const pager = useRef<ComponentRef<typeof ScrollView>>(null);
  const [page, setPage] = useState(0);

  // Turns the scroll offset into the nearest page: with a width of 300, an offset of 460 is 1.53
  // pages and counts as page 2, so the dot changes once a swipe is past the halfway point.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const p = Math.round(e.nativeEvent.contentOffset.x / width);
    // A bounce beyond either end can give -1 or pages.length, which have no dot and are ignored.
    // Leaving out the current page avoids a state update for each scroll event.
    if (p !== page && p >= 0 && p < pages.length) setPage(p);
  };
  // Selects the dot without waiting for a scroll event, then moves the pager to the matching
  // offset: page 2 at a width of 300 is x = 600.
  const goTo = (p: number) => {
    setPage(p);
    pager.current?.scrollTo({ x: p * width, animated: true });
  };

  // The parts depend on what the group holds. An empty week text leaves out the small heading, a
  // group without rows keeps its name but gets no pager, and the dots appear from two pages on.
  // The ScrollView is exactly one card wide because pagingEnabled stops at multiples of the view's
  // own size.
  return (
    <View style={styles.group} testID={group.key}>
      {group.week !== '' ? <Text style={styles.week}>{group.week}</Text> : null}
      <Text style={styles.name} {...heading(2)}>
        {group.name}
      </Text>
      {pages.length > 0 ? (
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={32}
          style={{ width }}
          testID={`${group.key}-pager`}
        >
          {pages.map((rows, p) => (
            <View key={p} style={[styles.card, { width }]} testID={`${group.key}-card-${p}`}>
              {rows.map((c, i) => (
                <ChallengeRow
                  key={`${p}-${i}`}
                  challenge={c}
                  marked={isMarked(marks, c.quest_id)}
                  onToggle={onToggle}
                />
              ))}
            </View>
          ))}
        </ScrollView>
      ) : null}
      {pages.length > 1 ? (
        <View style={styles.dots} testID={`${group.key}-pages`} accessibilityRole="tablist">
          {pages.map((_, p) => (
            <Pressable
              key={p}
              testID={`${group.key}-page-${p}`}
              accessibilityRole="tab"
              accessibilityLabel={`Pagina ${p + 1} di ${pages.length}`}
              accessibilityState={{ selected: p === page }}
              hitSlop={8}
              onPress={() => goTo(p)}
              style={[styles.dot, p === page ? styles.dotOn : null]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
});

/**
 * Only the round marker reacts to a tap, not the whole row. The row keeps no state of its own: a
 * tap reports the id upwards, and the tick changes when a new list of marks comes back down.
 */
function ChallengeRow({
  challenge,
  marked,
  onToggle,
}: {
  challenge: Challenge;
  marked: boolean;
  onToggle: (id: QuestId) => void;
}) {
  // Text form for the testID only. onToggle gets the original quest_id, since the marks tell the
  // number 7 from the text "7" and a converted id would never match its own row.
  const id = String(challenge.quest_id);
  return (
    <View style={styles.row}>
      <Pressable
        testID={`mark-${id}`}
        accessibilityRole="checkbox"
        accessibilityLabel={`Segna come fatta: ${challenge.title}`}
        accessibilityState={{ checked: marked }}
        aria-checked={marked}
        hitSlop={10}
        onPress={() => onToggle(challenge.quest_id)}
        style={[styles.marker, marked ? styles.markerOn : null]}
      />
      <View style={styles.texts}>
        <Text style={styles.title}>{challenge.title}</Text>
        <Text style={styles.goal}>{`Obiettivo: ${challenge.progress_total}`}</Text>
      </View>
    </View>
  );
}

/**
 * Shared by width, height and radius, so that half of it always makes the marker a full circle,
 * however RFValue scales the size.
 */
const MARKER = RFValue(22);

/**
 * The group centres the pager, which is narrower than the screen, while the two headings stretch
 * and bring their own padding of 30 on each side, matching the 60 that ChallengeList takes off the
 * window width for a card.
 */
const styles = StyleSheet.create({
  group: { marginBottom: RFValue(22), alignItems: 'center' },
  week: {
    alignSelf: 'stretch',
    color: palette.light,
    fontFamily: fonts.regular,
    fontSize: RFValue(12),
    paddingHorizontal: RFValue(30),
  },
  name: {
    alignSelf: 'stretch',
    color: palette.white,
    fontFamily: fonts.bold,
    fontSize: RFValue(24),
    paddingHorizontal: RFValue(30),
    marginBottom: RFValue(10),
  },
  card: {
    backgroundColor: palette.black,
    borderRadius: RFValue(16),
    paddingVertical: RFValue(6),
    borderWidth: 1,
    borderColor: palette.darkRed,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: RFValue(14), paddingVertical: RFValue(9) },
  marker: { width: MARKER, height: MARKER, borderRadius: MARKER / 2, borderWidth: 2, borderColor: palette.white },
  markerOn: { backgroundColor: palette.red, borderColor: palette.red },
  texts: { flex: 1, marginLeft: RFValue(12) },
  title: { color: palette.white, fontFamily: fonts.bold, fontSize: RFValue(14) },
  goal: { color: '#9c9095', fontFamily: fonts.regular, fontSize: RFValue(12), marginTop: RFValue(2) },
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: RFValue(10) },
  dot: {
    width: RFValue(9),
    height: RFValue(9),
    borderRadius: RFValue(5),
    backgroundColor: palette.darkRed,
    marginHorizontal: RFValue(5),
  },
  dotOn: { backgroundColor: palette.red },
});
