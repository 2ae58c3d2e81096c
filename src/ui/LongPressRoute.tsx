// What only a long press reaches, reached another way too. A phone's screen reader offers it as an
// action of the pressed element (`longPressActions`); in the browser a keyboard reaches a small
// button of its own (`LongPressButton`), drawn only while it has the focus so that the layout of a
// finger's screen stays as it is.
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, type AccessibilityActionEvent } from 'react-native';
import { fonts, palette } from './theme/palette';
import { RFValue } from './theme/sizing';

/** the accessibility action for a long press, labelled with what it does */
export function longPressActions(label: string, run: () => void) {
  return {
    accessibilityActions: [{ name: 'longpress' as const, label }],
    onAccessibilityAction: (e: AccessibilityActionEvent) => {
      if (e.nativeEvent.actionName === 'longpress') run();
    },
  };
}

export interface LongPressButtonProps {
  label: string;
  onPress: () => void;
  testID: string;
  /** the browser only unless told (a phone's reader has the action above) */
  os?: string;
}

export function LongPressButton({ label, onPress, testID, os = Platform.OS }: LongPressButtonProps) {
  const [focused, setFocused] = useState(false);
  if (os !== 'web') return null;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      // unseen, a finger or a mouse passes through it to what lies beneath
      pointerEvents={focused ? 'auto' : 'none'}
      style={[styles.button, focused ? null : styles.unseen]}
    >
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // over the top right corner of what it belongs to: it takes no room in the layout
  button: {
    position: 'absolute',
    top: RFValue(4),
    right: RFValue(4),
    zIndex: 2,
    backgroundColor: palette.black,
    borderRadius: RFValue(12),
    paddingHorizontal: RFValue(10),
    paddingVertical: RFValue(4),
  },
  unseen: { opacity: 0 },
  text: { color: palette.white, fontFamily: fonts.bold, fontSize: RFValue(12) },
});
