import { Image, Pressable, StyleSheet } from 'react-native';
import { images } from './theme/assets';
import { palette } from './theme/palette';
import { RFValue } from './theme/sizing';

export interface HintButtonProps {
  onPress: () => void;
  testID: string;
  accessibilityLabel?: string;
}

/** The question-mark icon in the accent red that explains a screen. */
export function HintButton({ onPress, testID, accessibilityLabel = 'Suggerimento' }: HintButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      hitSlop={10}
    >
      <Image source={images.questionmark} style={styles.icon} resizeMode="contain" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  icon: { width: RFValue(24), height: RFValue(24), tintColor: palette.red },
});
