import { Image, Pressable, StyleSheet } from 'react-native';
import { images } from './theme/assets';
import { palette } from './theme/palette';
import { RFValue } from './theme/sizing';

export interface RoundCloseButtonProps {
  onPress: () => void;
  testID: string;
  accessibilityLabel?: string;
  /** the reader and overlays place it over a picture */
  style?: object;
}

/** The black round button with the close cross, as the readers and overlays have it. */
export function RoundCloseButton({ onPress, testID, accessibilityLabel = 'Chiudi', style }: RoundCloseButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      hitSlop={10}
      style={[styles.round, style]}
    >
      <Image source={images.closeButton} style={styles.icon} resizeMode="contain" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  round: {
    width: RFValue(40),
    height: RFValue(40),
    borderRadius: RFValue(20),
    backgroundColor: palette.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: RFValue(18), height: RFValue(18) },
});
