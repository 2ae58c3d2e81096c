// The route `play`: the live board of players looking for team-mates, the form that puts the
// device on it and the list that others join, both behind a rewarded video.
import { useNavigation } from '@/navigation/hooks';
import { useCallback } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, TextInput, View, type ListRenderItem } from 'react-native';
import { useServices } from '@/services/services';
import { ScreenHeader } from '@/ui';
import { fonts, palette } from '@/ui/theme/palette';
import { RFValue } from '@/ui/theme/sizing';
import type { ActiveEntry, BoardForm } from '../schema';
import { BOARD_TITLE, LIMITS, LIST_GONE, OFFLINE_NOTICE } from './boardRules';
import { EntryCard } from './EntryCard';
import { AlertSwitchRow } from '@/alerts';
import { Sheet } from './Sheet';
import { useBoard } from './useBoard';

/**
 * One row of the form per item, in this order. `field` is the key for the value, the setter, the
 * length limit and the testID, so a new field of the form stays invisible until it is listed here
 * and also needs a limit. `numeric` merely picks the keyboard; it filters nothing, and pasted
 * letters have to be dropped by the setter.
 */
const FIELDS: { field: keyof BoardForm; label: string; numeric?: boolean }[] = [
  { field: 'name', label: 'Il mio ID Epic' },
  { field: 'platform', label: 'Piattaforma' },
  { field: 'epicid', label: 'ID Epic' },
  { field: 'searching', label: 'Quante persone cerchi?', numeric: true },
];

/**
 * Draws the state that `useBoard` returns and hands presses and typed text back to it, keeping no
 * state of its own. The header, the card list and the bottom button are always present; the two
 * sheets are mounted alongside them and opened by flags from the hook.
 */
export function BoardScreen() {
  const navigation = useNavigation();
  const { alerts } = useServices();
  // Called once and passed down to `JoinControls`, so the list, both sheets and the join field
  // work from the same state.
  const board = useBoard();

  // The button has no handler, since closing the alert is all it does.
  const notice = () =>
    alerts.alert(OFFLINE_NOTICE.title, OFFLINE_NOTICE.message, [{ text: 'Chiudi' }], { cancelable: false });

  // Taken out of `board` so that the callback below depends on this function alone, not on the
  // whole object the hook returns.
  const { playWith } = board;
  // `FlatList` treats a new `renderItem` as a reason to render its rows again, so the callback
  // keeps its identity for as long as `playWith` does. Typing in a sheet then need not redraw the
  // cards.
  const renderCard: ListRenderItem<ActiveEntry> = useCallback(
    ({ item }) => <EntryCard entry={item} onPlay={playWith} />,
    [playWith],
  );

  // The index in the card key keeps two entries with the same `deviceuid` apart: 'a' at positions
  // 0 and 1 gives 'a-0' and 'a-1'. The cost is that a card which moves gets a new key and is
  // mounted afresh. In the sheets, `keyboardShouldPersistTaps` lets a button receive the first tap
  // while the keyboard is up. The joined ids fall back to an empty array, which covers both no
  // selected list and an entry nobody has joined; their keys also include the index, so the same
  // id may appear twice.
  return (
    <View style={styles.root} testID="board-screen">
      <ScreenHeader
        title={BOARD_TITLE}
        onBack={() => navigation.goBack()}
        testID="board-header"
        right={
          <Pressable
            onPress={notice}
            testID="board-info"
            accessibilityRole="button"
            accessibilityLabel="Informazioni"
            hitSlop={10}
            style={styles.info}
          >
            <Text style={styles.infoText}>i</Text>
          </Pressable>
        }
      />
      <FlatList
        data={board.entries}
        keyExtractor={(e, i) => `${e.deviceuid}-${i}`}
        renderItem={renderCard}
        contentContainerStyle={styles.list}
        testID="board-list"
      />
      {board.online ? (
        <Pressable
          style={[styles.bottom, styles.offline]}
          onPress={board.offline}
          accessibilityRole="button"
          accessibilityLabel="Sono OFFLINE"
          testID="board-offline"
        >
          <Text style={styles.bottomText}>Sono OFFLINE</Text>
        </Pressable>
      ) : (
        <Pressable
          style={[styles.bottom, styles.onlineControl]}
          onPress={board.openForm}
          accessibilityRole="button"
          accessibilityLabel="Sono ONLINE"
          testID="board-online"
        >
          <Text style={styles.bottomText}>Sono ONLINE</Text>
        </Pressable>
      )}

      <Sheet open={board.formOpen} onClose={board.closeForm} title="Sono ONLINE" testID="board-form">
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.sheetContent}>
          {FIELDS.map(({ field, label, numeric }) => (
            <View key={field} style={styles.field}>
              <Text style={styles.label}>{label}</Text>
              <TextInput
                style={styles.input}
                value={board.form[field]}
                onChangeText={(t) => board.setField(field, t)}
                maxLength={LIMITS[field]}
                keyboardType={numeric ? 'number-pad' : 'default'}
                inputMode={numeric ? 'numeric' : 'text'}
                autoCapitalize="none"
                autoCorrect={false}
                accessibilityLabel={label}
                placeholder={label}
                placeholderTextColor={palette.placeholder}
                testID={`board-form-${field}`}
              />
            </View>
          ))}
          <AlertSwitchRow which="board" testID="board-join-alerts" />
          <Pressable
            style={styles.action}
            onPress={board.activate}
            accessibilityRole="button"
            accessibilityLabel="ATTIVAMI"
            testID="board-activate"
          >
            <Text style={styles.actionText}>ATTIVAMI</Text>
          </Pressable>
        </ScrollView>
      </Sheet>

      <Sheet open={board.listOpen} onClose={board.closeList} title="Lista" testID="board-joins">
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.sheetContent}>
          {(board.list?.entry.EpicUserID ?? []).map((id, i) => (
            <Text key={`${i}-${id}`} style={styles.joined} testID="board-joined-id">
              {id}
            </Text>
          ))}
          {board.list?.gone ? (
            // no join field: the backend refuses a join to an entry that is gone
            <Text style={styles.gone} testID="board-list-gone" accessibilityLiveRegion="polite">
              {LIST_GONE}
            </Text>
          ) : (
            <JoinControls board={board} />
          )}
        </ScrollView>
      </Sheet>
    </View>
  );
}

/**
 * Shown for as long as the listed entry is not marked gone. It sits at module level because a
 * component defined inside `BoardScreen` would be a new type on each render, remounting the input
 * and losing focus while typing. The typed id lives in the hook, which lets a join clear the field
 * or a refusal fill it again. The prop type is taken from `useBoard`, so it follows changes to the
 * hook.
 */
function JoinControls({ board }: { board: ReturnType<typeof useBoard> }) {
  return (
    <>
      <TextInput
        style={[styles.input, styles.joinInput]}
        value={board.joinId}
        onChangeText={board.setJoinId}
        maxLength={LIMITS.joinId}
        autoCapitalize="none"
        autoCorrect={false}
        placeholder="Scrivi qui il tuo ID Epic per unirti!"
        placeholderTextColor={palette.placeholder}
        accessibilityLabel="Il tuo ID Epic per unirti"
        testID="board-join-id"
      />
      <Pressable
        style={styles.action}
        onPress={board.join}
        accessibilityRole="button"
        accessibilityLabel="Unisciti alla lista"
        testID="board-join"
      >
        <Text style={styles.actionText}>Unisciti alla lista</Text>
      </Pressable>
    </>
  );
}

/**
 * `bottom`, `input` and the like are bases, and the variant comes later in the style array so that
 * its values win. The info button is a circle because its radius, 13, is half its side of 26;
 * change them together.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.black },
  info: {
    width: RFValue(26),
    height: RFValue(26),
    borderRadius: RFValue(13),
    borderWidth: 2,
    borderColor: palette.red,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: RFValue(10),
  },
  infoText: { color: palette.red, fontFamily: fonts.bold, fontSize: RFValue(15) },
  list: { paddingTop: RFValue(8), paddingBottom: RFValue(16) },
  bottom: { paddingVertical: RFValue(18), alignItems: 'center' },
  onlineControl: { backgroundColor: palette.red },
  offline: { backgroundColor: palette.black, borderTopWidth: 1, borderTopColor: palette.darkRed },
  bottomText: { color: palette.white, fontFamily: fonts.bold, fontSize: RFValue(18) },
  field: { marginBottom: RFValue(10) },
  label: { color: palette.light, fontFamily: fonts.bold, fontSize: RFValue(14), marginBottom: RFValue(4) },
  input: {
    backgroundColor: palette.black,
    color: palette.white,
    fontFamily: fonts.regular,
    fontSize: RFValue(16),
    borderRadius: RFValue(10),
    paddingHorizontal: RFValue(12),
    paddingVertical: RFValue(10),
  },
  // the last control clear of the sheet's bottom edge once scrolled to
  sheetContent: { paddingBottom: RFValue(24) },
  joinInput: { marginTop: RFValue(10) },
  gone: {
    color: palette.light,
    fontFamily: fonts.regular,
    fontSize: RFValue(15),
    textAlign: 'center',
    marginTop: RFValue(14),
  },
  joined: {
    color: palette.white,
    fontFamily: fonts.bold,
    fontSize: RFValue(16),
    paddingVertical: RFValue(6),
    borderBottomWidth: 1,
    borderBottomColor: palette.black,
  },
  action: {
    marginTop: RFValue(14),
    backgroundColor: palette.red,
    borderRadius: RFValue(12),
    paddingVertical: RFValue(14),
    alignItems: 'center',
  },
  actionText: { color: palette.white, fontFamily: fonts.bold, fontSize: RFValue(17) },
});
