// What every article card shares: a rounded box filled by its picture, a dark-red gradient rising
// from the bottom, and the subtitle above the title at the bottom left. The card itself is the
// touch target.
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { images } from '../../app/assets';
import { RFValue } from '../../app/sizing';
import { fonts, palette } from '../../ui/palette';

export const CARD_GRADIENT = ['transparent', 'rgba(52,0,9,0.8)'] as const;

export interface CardMargins {
  /** no right margin */
  noMargin?: boolean;
  /** a bottom margin, for cards listed one under another */
  bottomMargin?: boolean;
}

/** The picture as a plain image, not kept in the cache (the browser's first view draws it so). */
export function StillPicture({ address, testID = 'card-picture' }: { address: string; testID?: string }) {
  return (
    <Image
      testID={testID}
      source={address === '' ? images.noImage : { uri: address }}
      style={StyleSheet.absoluteFill}
      resizeMode="cover"
    />
  );
}

interface FrameProps {
  picture: ReactNode;
  subtitle: string;
  title: string;
  onPress: () => void;
  /** the touch area */
  style: StyleProp<ViewStyle>;
  /** the rounded picture box inside the touch area; the whole area when omitted */
  boxStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

export function CardFrame({ picture, subtitle, title, onPress, style, boxStyle, testID }: FrameProps) {
  return (
    <Pressable
      testID={testID}
      style={style}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title === '' ? "Apri l'articolo" : `Apri l'articolo: ${title}`}
    >
      <View testID="card-box" style={[styles.box, boxStyle]}>
        {picture}
        <LinearGradient
          colors={CARD_GRADIENT}
          start={{ x: 0, y: 0 }}
          end={{ x: 0, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
        <View style={styles.texts}>
          <Text style={styles.subtitle} numberOfLines={2}>
            {subtitle}
          </Text>
          <Text style={styles.title} numberOfLines={3}>
            {title}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

export const cardStyles = StyleSheet.create({
  standard: { width: RFValue(280), height: RFValue(180) },
});

export function marginsOf({ noMargin, bottomMargin }: CardMargins, right: number): ViewStyle {
  return { marginRight: noMargin ? 0 : right, marginBottom: bottomMargin ? RFValue(20) : 0 };
}

const styles = StyleSheet.create({
  box: {
    width: '100%',
    height: '100%',
    borderRadius: RFValue(16),
    overflow: 'hidden',
    backgroundColor: palette.darkRed,
    justifyContent: 'flex-end',
  },
  texts: { paddingHorizontal: RFValue(16), paddingBottom: RFValue(14) },
  subtitle: { color: palette.white, fontFamily: fonts.regular, fontSize: RFValue(12) },
  title: { color: palette.white, fontFamily: fonts.bold, fontSize: RFValue(18), marginTop: RFValue(2) },
});
