// What every article card shares: a rounded box filled by its picture, a dark-red gradient rising
// from the bottom, and the subtitle above the title at the bottom left. The card itself is the
// touch target.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { RFValue } from '@/ui/theme/sizing';
import {
  CARD_GRADIENT,
  CARD_GRADIENT_END,
  CARD_GRADIENT_START,
  cardStyleValues,
  marginsOf as marginsFor,
  SUBTITLE_LINES,
  TITLE_LINES,
  type CardMargins,
} from './cardStyles';

export { CARD_GRADIENT, type CardMargins } from './cardStyles';

interface FrameProps {
  picture: ReactNode;
  subtitle: string;
  title: string;
  onPress: () => void;
  /** the touch area */
  style: StyleProp<ViewStyle>;
  /** the rounded picture box inside the touch area; the whole area when omitted */
  boxStyle?: StyleProp<ViewStyle>;
  /** the subtitle in full (the card grows with it) instead of cut at two lines */
  fullSubtitle?: boolean;
  testID?: string;
}

export function CardFrame({ picture, subtitle, title, onPress, style, boxStyle, fullSubtitle, testID }: FrameProps) {
  return (
    <Pressable
      testID={testID}
      style={style}
      onPress={onPress}
      accessibilityRole="button"
      // a card that shows its texts is named by them (what is seen is what a voice command says)
      accessibilityLabel={title === '' && subtitle === '' ? "Apri l'articolo" : undefined}
      accessibilityHint="Apri l'articolo"
    >
      <View testID="card-box" style={[styles.box, fullSubtitle ? styles.growingBox : null, boxStyle]}>
        {picture}
        <LinearGradient
          colors={CARD_GRADIENT}
          start={CARD_GRADIENT_START}
          end={CARD_GRADIENT_END}
          style={StyleSheet.absoluteFill}
        />
        <View style={styles.texts}>
          <Text
            style={styles.subtitle}
            numberOfLines={fullSubtitle ? undefined : SUBTITLE_LINES}
            testID="card-subtitle"
          >
            {subtitle}
          </Text>
          <Text style={styles.title} numberOfLines={TITLE_LINES}>
            {title}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

const values = cardStyleValues(RFValue);

export const cardStyles = StyleSheet.create({ standard: values.standard, growing: values.growing });

export function marginsOf(margins: CardMargins, right: number): ViewStyle {
  return marginsFor(margins, right, RFValue);
}

const styles = StyleSheet.create({
  box: values.box,
  growingBox: values.growingBox,
  texts: values.texts,
  subtitle: values.subtitle,
  title: values.title,
});
