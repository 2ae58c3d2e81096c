// A text cut after a number of lines, with "Leggi di più" / "Mostra di meno" when it is longer.
// The whole text is laid out once in an invisible copy to learn how many lines it takes: phones
// report its lines, the browser reports none, so there its height over the line height counts.
import { useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import Autolink from 'react-native-autolink';
import { fonts, palette } from './theme/palette';

/** Lines of a text drawn this high at this line height. */
export const linesOfHeight = (height: number, lineHeight: number): number => Math.round(height / lineHeight);

interface LinkedTextProps extends Pick<TextProps, 'testID' | 'numberOfLines' | 'onTextLayout' | 'onLayout'> {
  text: string;
  style: StyleProp<TextStyle>;
  linkStyle?: StyleProp<TextStyle>;
  onOpenLink?: (url: string) => void;
}

/** The text as it is, or with its web links drawn in `linkStyle` and handed to `onOpenLink` on a tap. */
function LinkedText({ text, onOpenLink, linkStyle, style, ...rest }: LinkedTextProps) {
  if (!onOpenLink) {
    return (
      <Text {...rest} style={style}>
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
      linkStyle={linkStyle}
      onPress={(url: string) => onOpenLink(url)}
      style={style}
    />
  );
}

interface FoldedTextProps {
  text: string;
  /** the lines shown while folded; a text of more lines folds */
  lines: number;
  lineHeight: number;
  /** the text's own style (its line height is `lineHeight`) */
  style: StyleProp<TextStyle>;
  /** web links made tappable and handed to this */
  onOpenLink?: (url: string) => void;
  linkStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  toggleStyle?: StyleProp<TextStyle>;
  /** the text; its copy is `${testID}-measure`, the control `${testID}-toggle` */
  testID: string;
}

export function FoldedText(p: FoldedTextProps) {
  const { text, lines: foldAt, lineHeight, testID } = p;
  const [lines, setLines] = useState<number | null>(null);
  const [open, setOpen] = useState(false);
  const [width, setWidth] = useState<number | null>(null);
  // a new text is measured anew
  const [measuredText, setMeasuredText] = useState(text);
  if (measuredText !== text) {
    setMeasuredText(text);
    setLines(null);
  }
  const long = lines !== null && lines > foldAt;
  if (text === '') return null;
  const style = [p.style, { lineHeight }];
  return (
    <View
      style={p.containerStyle}
      onLayout={(e) => {
        const w = e.nativeEvent.layout.width;
        // a new width wraps the text anew
        if (w !== width) {
          setWidth(w);
          setLines(null);
        }
      }}
    >
      <LinkedText
        text={text}
        style={style}
        linkStyle={p.linkStyle}
        onOpenLink={p.onOpenLink}
        testID={testID}
        // folded until measured, so a long text never shows whole for a moment
        numberOfLines={open || (lines !== null && !long) ? undefined : foldAt}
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
          {/* the lines where reported (phones), else the height (the browser): both agree on a phone */}
          <LinkedText
            text={text}
            style={style}
            linkStyle={p.linkStyle}
            onOpenLink={p.onOpenLink ? () => undefined : undefined}
            testID={`${testID}-measure`}
            onTextLayout={(e) => setLines(e.nativeEvent.lines.length)}
            onLayout={(e) => setLines(linesOfHeight(e.nativeEvent.layout.height, lineHeight))}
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
          <Text style={p.toggleStyle ?? styles.toggle}>{open ? 'Mostra di meno' : 'Leggi di più'}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  measure: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0 },
  toggle: { color: palette.light, fontFamily: fonts.bold, marginTop: 6, textDecorationLine: 'underline' },
});
