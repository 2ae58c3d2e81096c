/*
 * Draws one chat entry as a bubble, aligned to one side for the account's own entries and to the
 * other for the rest. The bubbles helpers supply its side, name, time and colour, and MentionText
 * draws the words. Long press, the accessibility action and LongPressButton all go through
 * openMenu, which hands the caller the entry and a ref to the bubble. Opening the picture is a
 * separate callback.
 */
import { memo, useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type HostInstance } from 'react-native';
import { RFValue } from '@/ui/theme/sizing';
import { fonts, palette } from '@/ui/theme/palette';
import { bubbleColour, isOwn, nameLine, timeLine, type Roles } from '../bubbles';
import type { RenderedEntry } from '../useChatRoom';
import { LongPressButton, longPressActions } from '@/ui/LongPressRoute';
import { MentionText } from './MentionText';
import { endTouchAfterLongPress } from '@/ui/endTouchAfterLongPress';

const WAITING_TEXT = 'In attesa di invio';

export interface BubbleProps {
  entry: RenderedEntry;
  accountUid: string;
  /**
   * Used twice: the staff part goes into the name line, the whole into the bubble's colour.
   */
  roles: Roles;
  /** tagged list: all corners rounded alike, no time line */
  tagged?: boolean;
  /** an own message this device holds that the backend has not stored yet (no connection) */
  waiting?: boolean;
  /**
   * The anchor is a ref and not a measured box, so its current is null once the bubble is
   * unmounted; check it before measuring.
   */
  onLongPress: (entry: RenderedEntry, anchor: React.RefObject<HostInstance | null>) => void;
  /**
   * Called only with a non-empty address, since the picture's button is drawn only when
   * entry.image is truthy.
   */
  onOpenPicture: (url: string) => void;
}

/**
 * memo compares props by identity: an entry changed in place is not redrawn, and callbacks made
 * anew on each parent render defeat the saving.
 */
export const MessageBubble = memo(function MessageBubble({
  entry,
  accountUid,
  roles,
  tagged = false,
  waiting = false,
  onLongPress,
  onOpenPicture,
}: BubbleProps) {
  const anchor = useRef<HostInstance>(null);
  // A ref and not state: the touch end must read the latest value, and changing it needs no
  // redraw.
  const longPressed = useRef(false);
  const own = isOwn(entry, accountUid);
  // Null means no name is drawn. Otherwise the line ends in one extra character, which the group
  // label cuts off: "Bea:" becomes "Messaggio di Bea".
  const name = nameLine(entry, roles.staff);
  // An empty string is falsy, so the tagged list draws no time element.
  const time = tagged ? '' : timeLine(entry.time);
  // Keeps the ids of the two lists apart: key "-A" gives "chat-bubble--A" or "chat-tagged--A".
  const prefix = tagged ? 'chat-tagged' : 'chat-bubble';
  const openMenu = () => onLongPress(entry, anchor);
  return (
    <View style={[styles.row, own ? styles.rowOwn : styles.rowOther]}>
      <Pressable
        ref={anchor}
        testID={`${prefix}-${entry.key}`}
        // a bubble with a picture holds the picture's button: a named group, since a button holds no
        // other; a text bubble is a button named by what it shows (name, text, time)
        role={entry.image ? 'group' : 'button'}
        accessibilityLabel={entry.image ? (name ? `Messaggio di ${name.slice(0, -1)}` : 'Messaggio') : undefined}
        accessibilityHint="Tieni premuto per le opzioni"
        {...longPressActions('Altro', openMenu)}
        onTouchStart={() => {
          // Cleared at each new touch; otherwise a plain tap after a long press would still reach
          // endTouchAfterLongPress as a long one.
          longPressed.current = false;
        }}
        onLongPress={() => {
          longPressed.current = true;
          openMenu();
        }}
        onTouchEnd={(e) => endTouchAfterLongPress(e, longPressed.current)}
        delayLongPress={400}
        style={[
          styles.bubble,
          { backgroundColor: bubbleColour(entry, roles) },
          tagged ? styles.tagged : own ? styles.own : styles.other,
        ]}
      >
        {name !== null ? (
          <Text style={styles.name} testID={`${prefix}-name-${entry.key}`}>
            {name}
          </Text>
        ) : null}
        <MentionText segments={entry.segments} testID={`${prefix}-text-${entry.key}`} />
        {entry.image ? (
          <Pressable
            testID={`${prefix}-picture-${entry.key}`}
            accessibilityRole="button"
            accessibilityLabel="Apri l'immagine"
            onPress={() => onOpenPicture(entry.image)}
          >
            <Image source={{ uri: entry.image }} style={styles.picture} resizeMode="cover" />
          </Pressable>
        ) : null}
        {time ? (
          <Text style={styles.time} testID={`${prefix}-time-${entry.key}`}>
            {time}
          </Text>
        ) : null}
        {waiting ? (
          <Text style={styles.time} testID={`${prefix}-waiting-${entry.key}`}>
            {WAITING_TEXT}
          </Text>
        ) : null}
      </Pressable>
      <LongPressButton label="Altro" onPress={openMenu} testID={`${prefix}-more-${entry.key}`} />
    </View>
  );
});

const R = RFValue(10);

/**
 * own squares the bottom right corner and other the bottom left, the side each bubble stands on;
 * tagged replaces both.
 */
const styles = StyleSheet.create({
  row: { width: '100%', paddingHorizontal: RFValue(10), marginVertical: RFValue(4) },
  rowOwn: { alignItems: 'flex-end' },
  rowOther: { alignItems: 'flex-start' },
  bubble: { maxWidth: '80%', paddingHorizontal: RFValue(12), paddingVertical: RFValue(8) },
  own: { borderTopLeftRadius: R, borderTopRightRadius: R, borderBottomLeftRadius: R, borderBottomRightRadius: 0 },
  other: { borderTopLeftRadius: R, borderTopRightRadius: R, borderBottomRightRadius: R, borderBottomLeftRadius: 0 },
  tagged: { borderRadius: RFValue(5) },
  name: {
    color: palette.white,
    fontFamily: fonts.bold,
    fontWeight: 'bold',
    fontSize: RFValue(16),
    marginBottom: RFValue(2),
  },
  picture: { width: RFValue(190), height: RFValue(200), marginTop: RFValue(6), borderRadius: RFValue(6) },
  time: {
    color: palette.white,
    fontFamily: fonts.regular,
    fontSize: RFValue(10),
    textAlign: 'right',
    marginTop: RFValue(4),
  },
});
