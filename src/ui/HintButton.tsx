import { Pressable } from 'react-native';
import { HintPicture, type HintPictureName } from './HintPicture';

export interface HintButtonProps {
  onPress: () => void;
  testID: string;
  accessibilityLabel?: string;
  /** the icon's picture; the question mark when left out */
  picture?: HintPictureName;
}

/** The icon in the accent red that explains a screen. */
export function HintButton({
  onPress,
  testID,
  accessibilityLabel = 'Suggerimento',
  picture = 'questionmark',
}: HintButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      hitSlop={10}
    >
      <HintPicture name={picture} testID={`${testID}-picture-${picture}`} />
    </Pressable>
  );
}
