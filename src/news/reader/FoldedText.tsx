// Body text cut at 13 lines with "Leggi di più" / "Mostra di meno". The full text is measured in
// an invisible copy: its line count on phones, its height over the line height in the browser
// (which reports no lines).
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type TextProps } from 'react-native';
import Autolink from 'react-native-autolink';
import { fonts, palette } from '../../ui/theme/palette';
import { RFValue } from '../../ui/theme/sizing';
import { BODY_LINE_HEIGHT, FOLD_LINES, linesOfHeight } from './fold';

export const bodyText = StyleSheet.create({
  text: {
    color: palette.white,
    fontFamily: fonts.regular,
    fontSize: 15.5,
    lineHeight: BODY_LINE_HEIGHT,
    textAlign: 'justify',
  },
  link: { fontFamily: fonts.bold, fontWeight: 'bold', color: palette.link },
});

interface BodyProps extends Pick<TextProps, 'testID' | 'numberOfLines' | 'onTextLayout' | 'onLayout' | 'style'> {
  text: string;
  /** web links drawn bold and yellow, handed to this on a tap */
  onOpenLink?: (url: string) => void;
}

/** The body style, with tappable web links when `onOpenLink` is given. */
export function BodyText({ text, onOpenLink, style, ...rest }: BodyProps) {
  if (!onOpenLink) {
    return (
      <Text {...rest} style={[bodyText.text, style]}>
        {text}
      </Text>
    );
  }
  return (
    <Autolink
      {...rest}
      text={text}
      url
      email={false}
      phone={false}
      stripPrefix={false}
      stripTrailingSlash={false}
      linkStyle={bodyText.link}
      onPress={(url: string) => onOpenLink(url)}
      style={[bodyText.text, style]}
    />
  );
}

export function FoldedText({
  text,
  onOpenLink,
  testID,
}: {
  text: string;
  onOpenLink?: (url: string) => void;
  testID: string;
}) {
  const [lines, setLines] = useState<number | null>(null);
  const [open, setOpen] = useState(false);
  const [width, setWidth] = useState<number | null>(null);
  const long = lines !== null && lines > FOLD_LINES;
  if (text === '') return null;
  return (
    <View
      style={styles.wrap}
      onLayout={(e) => {
        const w = e.nativeEvent.layout.width;
        // a new width wraps the text anew
        if (w !== width) {
          setWidth(w);
          setLines(null);
        }
      }}
    >
      <BodyText
        text={text}
        onOpenLink={onOpenLink}
        testID={testID}
        numberOfLines={long && !open ? FOLD_LINES : undefined}
      />
      {lines === null ? (
        // Keyed by width: a copy still mounted when the width changes would not report its new
        // size in the browser (its layout event may also land before the container's).
        <View
          key={width ?? 'unknown'}
          style={styles.measure}
          pointerEvents="none"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        >
          <BodyText
            text={text}
            onOpenLink={onOpenLink ? () => undefined : undefined}
            testID={`${testID}-measure`}
            onTextLayout={Platform.OS === 'web' ? undefined : (e) => setLines(e.nativeEvent.lines.length)}
            onLayout={Platform.OS === 'web' ? (e) => setLines(linesOfHeight(e.nativeEvent.layout.height)) : undefined}
          />
        </View>
      ) : null}
      {long ? (
        <Pressable
          testID={`${testID}-toggle`}
          accessibilityRole="button"
          accessibilityLabel={open ? 'Mostra di meno' : 'Leggi di più'}
          onPress={() => setOpen((o) => !o)}
          hitSlop={8}
        >
          <Text style={styles.toggle}>{open ? 'Mostra di meno' : 'Leggi di più'}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginHorizontal: RFValue(20), marginTop: RFValue(10) },
  measure: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0 },
  toggle: { color: palette.light, fontFamily: fonts.bold, fontSize: RFValue(15), marginTop: RFValue(8) },
});
