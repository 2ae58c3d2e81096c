import { Image, type ImageSource } from 'expo-image';
import { StyleSheet, View } from 'react-native';
import { palette } from './theme/palette';

export interface BackgroundPictureProps {
  source: ImageSource | number | string;
  /** the dark shade over the picture; false for none, or another colour */
  shade?: boolean | string;
  testID?: string;
  accessibilityLabel?: string;
}

/** A picture filling the screen behind its content, cropped to cover, under a dark shade. */
export function BackgroundPicture({
  source,
  shade = true,
  testID = 'background-picture',
  accessibilityLabel = 'Sfondo',
}: BackgroundPictureProps) {
  const colour = shade === true ? palette.shade : shade === false ? null : shade;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID={testID} accessibilityLabel={accessibilityLabel}>
      <Image
        source={source}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        testID={`${testID}-image`}
        accessibilityLabel=""
      />
      {colour ? (
        <View style={[StyleSheet.absoluteFill, { backgroundColor: colour }]} testID={`${testID}-shade`} />
      ) : null}
    </View>
  );
}
