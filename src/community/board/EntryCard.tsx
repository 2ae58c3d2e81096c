/*
 * Draws one board entry as a card: name and time on top, then the epicid when there is one, two
 * chips and a play button. It keeps no state of its own: the `entry` prop supplies the data, the
 * label helpers of boardRules word the time and the searching chip, and a press goes back up
 * through `onPlay`. Most test ids carry `deviceuid`, so they stay distinct only while entries on
 * the same screen have different ones.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { fonts, palette } from '@/ui/theme/palette';
import { RFValue } from '@/ui/theme/sizing';
import type { ActiveEntry } from '../schema';
import { searchingLabel, sinceLabel } from './boardRules';

/**
 * Used both as the button's text and as the start of its accessibility label, so the spoken label
 * opens with the visible words and then adds the entry's name.
 */
const PLAY_WITH = 'Gioco con te!';

/**
 * `memo` compares the two props by identity, so a card is skipped only while its parent passes the
 * same `entry` object and the same `onPlay` function; an inline callback made on each render would
 * defeat it.
 */
export const EntryCard = memo(function EntryCard({
  entry,
  onPlay,
}: {
  entry: ActiveEntry;
  /**
   * Receives the entry the card was drawn with, so one function can serve a whole list without
   * being bound per card.
   */
  onPlay: (e: ActiveEntry) => void;
}) {
  // An empty or unreadable time gives '', and the ternary below then renders null instead of
  // leaving a bare string inside a View.
  const since = sinceLabel(entry.time);
  return (
    <View style={styles.card} testID={`board-card-${entry.deviceuid}`}>
      <View style={styles.top}>
        {/* the game id another player types: shown whole, on a second line when it must */}
        <Text style={styles.name} testID={`board-name-${entry.deviceuid}`}>
          {entry.name}
        </Text>
        {since ? <Text style={styles.since}>{since}</Text> : null}
      </View>
      {entry.epicid ? (
        <Text style={styles.epicid} testID={`board-epicid-${entry.deviceuid}`}>
          {entry.epicid}
        </Text>
      ) : null}
      <View style={styles.chips}>
        <Text style={styles.chip} testID="board-chip-platform">
          {entry.platform}
        </Text>
        <Text style={styles.chip} testID="board-chip-searching">
          {searchingLabel(entry.searching)}
        </Text>
      </View>
      <Pressable
        style={styles.play}
        onPress={() => onPlay(entry)}
        accessibilityRole="button"
        accessibilityLabel={`${PLAY_WITH} ${entry.name}`}
        testID={`board-play-${entry.deviceuid}`}
      >
        <Text style={styles.playText}>{PLAY_WITH}</Text>
      </Pressable>
    </View>
  );
});

/**
 * `name` may shrink and `since` may not, so a long name wraps while the time keeps its width. The
 * chip's `overflow: 'hidden'` lets the rounded corners clip a Text background on iOS.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.darkRed,
    borderRadius: RFValue(12),
    padding: RFValue(14),
    marginHorizontal: RFValue(16),
    marginBottom: RFValue(12),
  },
  top: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  name: { flexShrink: 1, color: palette.white, fontFamily: fonts.bold, fontSize: RFValue(24) },
  since: {
    flexShrink: 0,
    // on the name's first line
    marginTop: RFValue(8),
    color: palette.light,
    fontFamily: fonts.regular,
    fontSize: RFValue(13),
    marginLeft: RFValue(8),
  },
  epicid: { color: palette.light, fontFamily: fonts.regular, fontSize: RFValue(15), marginTop: RFValue(2) },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: RFValue(10) },
  chip: {
    backgroundColor: palette.red,
    color: palette.white,
    fontFamily: fonts.bold,
    fontSize: RFValue(13),
    borderRadius: RFValue(12),
    overflow: 'hidden',
    paddingHorizontal: RFValue(12),
    paddingVertical: RFValue(4),
    marginRight: RFValue(8),
    marginBottom: RFValue(4),
  },
  play: {
    marginTop: RFValue(10),
    backgroundColor: palette.light,
    borderRadius: RFValue(10),
    paddingVertical: RFValue(10),
    alignItems: 'center',
  },
  playText: { color: palette.darkRed, fontFamily: fonts.bold, fontSize: RFValue(16) },
});
