// Small pieces the tile and its overlays share: the pills, the round close buttons, the two lines.
import { Image, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { images } from '../ui/theme/assets';
import { fonts, palette } from '../ui/theme/palette';
import { RFValue } from '../ui/theme/sizing';
import { itemImages } from './assets';

/**
 * Draws a plain badge or a button depending on whether onPress is given; both share the same body
 * and styles.
 */
export function Pill({
  label,
  tone,
  style,
  vertical,
  onPress,
  testID,
}: {
  label: string;
  tone: 'red' | 'light';
  style?: StyleProp<ViewStyle>;
  /** text turned a quarter turn anticlockwise */
  vertical?: boolean;
  onPress?: () => void;
  testID?: string;
}) {
  const body = (
    <Text numberOfLines={1} style={[styles.pillText, tone === 'light' ? styles.pillTextLight : null]}>
      {label}
    </Text>
  );
  // The rotation is a transform, which leaves the layout box unturned, so a caller places a
  // vertical pill by its horizontal size. The caller's style comes after these and wins, and a
  // transform in it would replace the rotation.
  const pillStyle = [
    styles.pill,
    tone === 'light' ? styles.pillLight : styles.pillRed,
    vertical ? styles.vertical : null,
  ];
  // A badge lets touches through, so a tap on it reaches whatever lies beneath, such as a
  // pressable tile.
  if (!onPress) {
    return (
      <View style={[pillStyle, style]} testID={testID} pointerEvents="none">
        {body}
      </View>
    );
  }
  // The label is read out as it stands, except exactly 'SET', which is announced as the action of
  // opening the set.
  return (
    <Pressable
      style={[pillStyle, style]}
      testID={testID}
      onPress={onPress}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel={label === 'SET' ? 'Apri il set' : label}
    >
      {body}
    </Pressable>
  );
}

/** The light round close button of the overlays and of the saved tile. */
export function CloseCircle({
  onPress,
  testID,
  size = RFValue(34),
  style,
  accessibilityLabel = 'Chiudi',
}: {
  onPress: () => void;
  testID: string;
  /**
   * Final size, used as given: the default is already scaled, so a caller has to apply RFValue
   * itself, unlike with `secondSize` in TileLines.
   */
  size?: number;
  /** what the circle does where it is not a close (the saved tile's removal) */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}) {
  // `style` goes on the touch area and `size` on the picture alone; hitSlop extends the touch area
  // by 10 on each side without moving anything.
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      hitSlop={10}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={style}
    >
      <Image source={itemImages.close2} style={{ width: size, height: size }} />
    </Pressable>
  );
}

/**
 * Takes no style: it pins itself to the top left corner of its parent, so the parent's box decides
 * where it appears.
 */
export function PlayButton({ onPress, testID }: { onPress: () => void; testID?: string }) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel="Guarda il video"
      style={styles.play}
    >
      <Image source={images.play} style={styles.playIcon} />
    </Pressable>
  );
}

/** The name and the second line, centred at the bottom, white with a black shadow. */
export function TileLines({
  name,
  second,
  secondSize,
  testID,
}: {
  name: string;
  second: string;
  /**
   * Size before scaling; RFValue is applied when the line is drawn.
   */
  secondSize: number;
  /** the name line's is `${testID}-name` */
  testID?: string;
}) {
  if (name === '' && second === '') return null;
  // Touches pass through the text to what is behind it. The name is cut at two lines, but the
  // second line gets as many as it has line breaks for, and at least two: 'a\nb\nc' is allowed
  // three.
  return (
    <View style={styles.lines} pointerEvents="none">
      {name !== '' ? (
        <Text style={styles.name} numberOfLines={2} testID={testID ? `${testID}-name` : undefined}>
          {name}
        </Text>
      ) : null}
      {second !== '' ? (
        <Text
          style={[styles.second, { fontSize: RFValue(secondSize) }]}
          numberOfLines={Math.max(2, second.split('\n').length)}
        >
          {second}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Spread into both text styles so the white lines stay readable over light pictures.
 */
const shadow = { textShadowColor: '#000000', textShadowOffset: { width: 0, height: 1 }, textShadowRadius: 4 };

/**
 * `lines` is anchored at the bottom with no height, so longer text grows upwards. `second` has no
 * fontSize because TileLines adds it from its prop.
 */
const styles = StyleSheet.create({
  pill: {
    paddingHorizontal: RFValue(8),
    paddingVertical: RFValue(3),
    borderRadius: RFValue(20),
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillRed: { backgroundColor: palette.red },
  pillLight: { backgroundColor: palette.light },
  pillText: { color: palette.white, fontFamily: fonts.bold, fontSize: RFValue(10) },
  pillTextLight: { color: palette.darkRed },
  vertical: { transform: [{ rotate: '-90deg' }] },
  play: { position: 'absolute', top: RFValue(6), left: RFValue(6) },
  playIcon: { width: RFValue(28), height: RFValue(28) },
  lines: {
    position: 'absolute',
    left: RFValue(6),
    right: RFValue(6),
    bottom: RFValue(8),
    alignItems: 'center',
  },
  name: { color: palette.white, fontFamily: fonts.bold, fontSize: RFValue(14), textAlign: 'center', ...shadow },
  second: { color: palette.white, fontFamily: fonts.regular, textAlign: 'center', ...shadow },
});
