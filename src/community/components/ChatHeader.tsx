/*
 * Draws the top of the chat screen in one of two forms, chosen by the current view: the chat title
 * with three icon buttons and a wallpaper link, or the notifications title with a way back, a link
 * about being tagged and the mention alert switch. It keeps no state of its own. Taps on its
 * controls go out through the callbacks, and the form changes only when the parent passes another
 * view. The controls share one small wrapper, so that each has a test id and a spoken name.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { images } from '@/ui/theme/assets';
import { RFValue } from '@/ui/theme/sizing';
import { fonts, palette } from '@/ui/theme/palette';
import { AlertSwitchRow } from '@/alerts';
import type { ChatView } from '../useChatRoom';

/**
 * The bell is drawn as vector paths on a 24 by 24 grid and scaled to `size`, so it takes the same
 * measure as the two image icons beside it.
 */
function Bell({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 2a6 6 0 0 0-6 6v4.2L4.3 15.6A1 1 0 0 0 5.2 17h13.6a1 1 0 0 0 .9-1.4L18 12.2V8a6 6 0 0 0-6-6z"
        fill={palette.white}
      />
      <Circle cx={12} cy={20} r={2.2} fill={palette.white} />
    </Svg>
  );
}

export interface ChatHeaderProps {
  /**
   * Only 'notification' selects the notifications form; any other value gives the chat form.
   */
  view: ChatView;
  onBoard: () => void;
  onHelp: () => void;
  onNotifications: () => void;
  onBackToChat: () => void;
  onWallpaper: () => void;
  /**
   * Used only in the notifications form, like onBackToChat. The remaining callbacks belong to the
   * chat form, yet all are required because the view can change between renders.
   */
  onTaggedInfo: () => void;
}

/** A header control: a button named in Italian. */
function HeaderControl(props: {
  testID: string;
  /**
   * Read out by screen readers in place of the content. The icon buttons hold no text, so this is
   * their only name.
   */
  label: string;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  /**
   * Widens the touch area without changing the layout. The text links need it because their style
   * has no padding; the icon buttons leave it out and use padding instead.
   */
  hitSlop?: number;
  children: ReactNode;
}) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      hitSlop={props.hitSlop}
      style={props.style}
    >
      {props.children}
    </Pressable>
  );
}

export function ChatHeader(p: ChatHeaderProps) {
  // Shared by the bell and both images, so the three stay equal in size.
  const icon = RFValue(22);
  if (p.view === 'notification') {
    return (
      <View style={styles.header}>
        <View style={styles.row}>
          <Text style={styles.title}>Notifiche</Text>
          <HeaderControl testID="chat-back" label="Torna alla chat" onPress={p.onBackToChat} style={styles.pill}>
            <Text style={styles.pillText}>CHAT</Text>
          </HeaderControl>
        </View>
        <HeaderControl
          testID="chat-tagged-info"
          label="Sei stato taggato"
          onPress={p.onTaggedInfo}
          style={styles.link}
          hitSlop={RFValue(10)}
        >
          <Text style={styles.sub}>Sei stato taggato</Text>
        </HeaderControl>
        <AlertSwitchRow which="mention" testID="chat-mention-alerts" />
      </View>
    );
  }
  return (
    <View style={styles.header}>
      <View style={styles.row}>
        <Text style={styles.title}>Chat</Text>
        <View style={styles.controls}>
          <HeaderControl testID="chat-board" label="Gioca insieme" onPress={p.onBoard} style={styles.control}>
            <Image source={images.play} style={{ width: icon, height: icon, tintColor: palette.white }} />
          </HeaderControl>
          <HeaderControl testID="chat-help" label="Aiuto" onPress={p.onHelp} style={styles.control}>
            <Image source={images.questionmark} style={{ width: icon, height: icon, tintColor: palette.white }} />
          </HeaderControl>
          <HeaderControl
            testID="chat-notifications"
            label="Notifiche"
            onPress={p.onNotifications}
            style={styles.control}
          >
            <Bell size={icon} />
          </HeaderControl>
        </View>
      </View>
      <HeaderControl
        testID="chat-wallpaper-open"
        label="Cambia lo sfondo"
        onPress={p.onWallpaper}
        style={styles.link}
        hitSlop={RFValue(10)}
      >
        <Text style={styles.sub}>Cambia lo sfondo</Text>
      </HeaderControl>
    </View>
  );
}

/**
 * Sizes here are worked out once, when the module loads, while the icon size is computed on every
 * render. An icon of 22 with padding 8 on both sides gives a touch target of about 38 units before
 * scaling.
 */
const styles = StyleSheet.create({
  header: { paddingTop: RFValue(50), paddingHorizontal: RFValue(20), paddingBottom: RFValue(8) },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: palette.white, fontFamily: fonts.bold, fontSize: RFValue(30) },
  controls: { flexDirection: 'row', alignItems: 'center' },
  // the padding is the finger's target around a small icon
  control: { marginLeft: RFValue(6), padding: RFValue(8) },
  pill: {
    backgroundColor: palette.red,
    borderRadius: RFValue(16),
    paddingHorizontal: RFValue(16),
    paddingVertical: RFValue(6),
  },
  pillText: { color: palette.white, fontFamily: fonts.bold, fontSize: RFValue(14) },
  // a text control: only its words, not the whole row under the title, answer a tap
  link: { alignSelf: 'flex-start' },
  sub: { color: palette.light, fontFamily: fonts.regular, fontSize: RFValue(14), marginTop: RFValue(2) },
});
