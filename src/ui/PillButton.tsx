/*
 * Draws a rounded text button whose fill, label colour and accessibility state all follow one
 * optional flag.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { fonts, palette } from './theme/palette';
import { RFValue } from './theme/sizing';

export interface PillButtonProps {
  label: string;
  onPress: () => void;
  /** for options (filters, tabs): true red, false dark red; left out it is a plain red button */
  selected?: boolean;
  testID: string;
  accessibilityLabel?: string;
}

export function PillButton({ label, onPress, selected, testID, accessibilityLabel }: PillButtonProps) {
  // Only an explicit false turns the button dark; undefined and true both draw red. The
  // accessibility state tests undefined separately, so a plain button is not announced as
  // selected.
  const on = selected !== false;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={selected === undefined ? undefined : { selected }}
      onPress={onPress}
      hitSlop={6}
      style={[styles.pill, on ? styles.on : styles.off]}
    >
      <Text style={[styles.text, on ? null : styles.offText]}>{label}</Text>
    </Pressable>
  );
}

/**
 * These RFValue calls run when the module loads, so the sizes are fixed from then on.
 */
const styles = StyleSheet.create({
  pill: { borderRadius: RFValue(16), paddingHorizontal: RFValue(16), paddingVertical: RFValue(6) },
  on: { backgroundColor: palette.red },
  off: { backgroundColor: palette.darkRed },
  text: { color: palette.white, fontFamily: fonts.bold, fontSize: RFValue(14) },
  offText: { color: palette.light },
});
