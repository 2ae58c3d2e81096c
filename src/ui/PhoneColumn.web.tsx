// In a wide browser window a one-column screen stands in the middle, as wide as the widest phone,
// instead of stretching its lines and pictures across the window; up to that width it fills the
// window exactly as before.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { palette } from './theme/palette';
import { PHONE_MAX_WIDTH } from './wideLayout';

export function PhoneColumn({ children }: { children: ReactNode }) {
  return (
    <View style={styles.window}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', backgroundColor: palette.black },
  column: { flex: 1, width: '100%', maxWidth: PHONE_MAX_WIDTH },
});
