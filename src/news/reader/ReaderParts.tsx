// The sections the reader is built from.
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { FoldedText } from '@/ui/FoldedText';
import { heading } from '@/ui/heading';
import { Picture } from '@/ui/Picture';
import { RoundCloseButton } from '@/ui/RoundCloseButton';
import { fonts, palette } from '@/ui/theme/palette';
import { RFValue } from '@/ui/theme/sizing';
import { BODY_LINE_HEIGHT, FOLD_LINES } from './fold';

/**
 * Shared by the folded body and by `TextBox`, so both read alike. The font size is a plain number,
 * not scaled by `RFValue`, and goes with the fixed line height; scaling one without the other
 * would change the spacing of the lines.
 */
const bodyText = StyleSheet.create({
  text: {
    color: palette.white,
    fontFamily: fonts.regular,
    fontSize: 15.5,
    lineHeight: BODY_LINE_HEIGHT,
    textAlign: 'justify',
  },
  link: { fontFamily: fonts.bold, fontWeight: 'bold', color: palette.link },
});

/** The body, folded at 13 lines; web links in it drawn bold and yellow, handed to `onOpenLink` on a tap. */
export function ReaderBody({ text, onOpenLink }: { text: string; onOpenLink?: (url: string) => void }) {
  // The line height handed over is the same constant `bodyText.text` uses. Keep the two tied, so
  // the folding reckons with the height the lines are really drawn at.
  return (
    <FoldedText
      text={text}
      lines={FOLD_LINES}
      lineHeight={BODY_LINE_HEIGHT}
      style={bodyText.text}
      linkStyle={bodyText.link}
      onOpenLink={onOpenLink}
      containerStyle={styles.body}
      toggleStyle={styles.toggle}
      testID="reader-body"
    />
  );
}

/** One vertical scroll on the reader's background. */
export function ReaderScroll({ background, children }: { background: string; children: ReactNode }) {
  // The colour sits on the outer view, which fills the screen, so an article shorter than the
  // window still has its background down to the bottom edge.
  return (
    <View style={[styles.root, { backgroundColor: background }]} testID="reader">
      <ScrollView contentContainerStyle={styles.content} testID="reader-scroll">
        {children}
      </ScrollView>
    </View>
  );
}

/** Light content over the header picture; drawn under the status bar on Android. */
export function ReaderStatusBar() {
  // Takes no room in the layout; its setting holds while the component is mounted, so it can stand
  // anywhere among the reader's sections.
  return <StatusBar barStyle="light-content" />;
}

interface ReaderHeaderProps {
  picture: string;
  /**
   * Needed because the picture and the gradient are laid out absolutely and give the header no
   * height of their own.
   */
  height: number;
  /** colour at the bottom of the gradient over the picture */
  fade: string;
  /**
   * Distance of the close button from the header's top edge, already scaled by the caller.
   * `ReadPOI` passes a smaller one on Android.
   */
  closeTop: number;
  onClose(): void;
  /** text at the bottom left */
  label: string;
  /**
   * Changes only how the label is drawn, through a text style; the string itself stays as given.
   */
  upperCaseLabel: boolean;
  /** control at the bottom right */
  control?: ReactNode;
}

/**
 * The order of the children is the order of the layers: picture, gradient, close button, then the
 * label row. Moving the gradient last would lay it over the label and the control. The label may
 * shrink and wraps to two lines at most, which leaves room for the control beside it.
 */
export function ReaderHeader(p: ReaderHeaderProps) {
  return (
    <View style={{ height: p.height }} testID="reader-header">
      <Picture address={p.picture} style={StyleSheet.absoluteFill} contentFit="cover" testID="reader-header-picture" />
      <LinearGradient colors={['transparent', p.fade]} style={StyleSheet.absoluteFill} />
      <RoundCloseButton testID="reader-close" onPress={p.onClose} style={[styles.close, { top: p.closeTop }]} />
      <View style={styles.headerBottom}>
        <Text style={[styles.label, p.upperCaseLabel && styles.upper]} testID="reader-label" numberOfLines={2}>
          {p.label}
        </Text>
        {p.control}
      </View>
    </View>
  );
}

/**
 * The spoken label is chosen by comparing the visible text exactly: 'RIMUOVI DAI SALVATI' is
 * announced as removal, any other text as saving. If that wording changes where the label is made,
 * it must change here too.
 */
export function SaveControl({ label, onPress }: { label: string; onPress(): void }) {
  return (
    <Pressable
      testID="save-control"
      accessibilityRole="button"
      accessibilityLabel={label === 'RIMUOVI DAI SALVATI' ? 'Rimuovi dai salvati' : 'Salva per dopo'}
      onPress={onPress}
      style={styles.saveControl}
    >
      <Text style={styles.saveText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Passes level 1 to `heading`, while `SectionHeading` passes 2, which keeps the article's title
 * above its sections.
 */
export function ArticleTitle({ text }: { text: string }) {
  return (
    <Text style={styles.title} testID="reader-title" {...heading(1)}>
      {text}
    </Text>
  );
}

/** A rounded box with a bold upper-case title above a text in the body style. */
export function TextBox({
  title,
  text,
  background,
  testID,
}: {
  title: string;
  text: string;
  background: string;
  testID: string;
}) {
  // Doesn't check for empty text; the screens leave the box out themselves. The text is shown
  // whole, without folding or tappable links. The inner test ids derive from the given one:
  // `reader-extra` yields `reader-extra-title` and `reader-extra-text`.
  return (
    <View style={[styles.box, { backgroundColor: background }]} testID={testID}>
      <Text style={styles.boxTitle} testID={`${testID}-title`}>
        {title}
      </Text>
      <Text style={bodyText.text} testID={`${testID}-text`}>
        {text}
      </Text>
    </View>
  );
}

/**
 * An undefined or empty hint draws nothing, and the heading stays at the left of the row.
 */
export function SectionHeading({ text, hint }: { text: string; hint?: string }) {
  return (
    <View style={styles.headingRow}>
      <Text style={styles.heading} {...heading(2)}>
        {text}
      </Text>
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
    </View>
  );
}

export function ReaderButtons(p: { background: string; showMore: boolean; onShare(): void; onMore(): void }) {
  // Called as a plain function, not rendered as a component. A component defined in here would be
  // a new type on each render, and React would remount the buttons every time.
  const button = (testID: string, label: string, text: string, onPress: () => void) => (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, { backgroundColor: p.background }]}
    >
      <Text style={styles.buttonText}>{text}</Text>
    </Pressable>
  );
  // The row is centred, so the share button stands in the middle when `showMore` is false.
  return (
    <View style={styles.buttons}>
      {button('reader-share', 'Condividi', 'CONDIVIDI', p.onShare)}
      {p.showMore ? button('reader-more', 'Più info', 'PIÙ INFO', p.onMore) : null}
    </View>
  );
}

/**
 * Declared after the components that use it, which works because they read it only when rendering,
 * once the module has loaded. The `RFValue` sizes are computed a single time, at that load.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { marginHorizontal: RFValue(20), marginTop: RFValue(10) },
  toggle: { color: palette.light, fontFamily: fonts.bold, fontSize: RFValue(15), marginTop: RFValue(8) },
  content: { paddingBottom: RFValue(40) },
  close: { position: 'absolute', left: RFValue(20) },
  headerBottom: {
    position: 'absolute',
    left: RFValue(20),
    right: RFValue(20),
    bottom: RFValue(12),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  label: {
    flexShrink: 1,
    color: palette.white,
    fontFamily: fonts.bold,
    fontWeight: 'bold',
    fontSize: RFValue(14),
    marginRight: RFValue(10),
  },
  upper: { textTransform: 'uppercase' },
  saveControl: {
    backgroundColor: palette.light,
    borderRadius: RFValue(20),
    paddingHorizontal: RFValue(14),
    paddingVertical: RFValue(8),
  },
  saveText: { color: palette.black, fontFamily: fonts.bold, fontWeight: 'bold', fontSize: RFValue(12) },
  title: {
    color: palette.white,
    fontFamily: fonts.bold,
    fontWeight: 'bold',
    fontSize: RFValue(28),
    marginHorizontal: RFValue(20),
    marginTop: RFValue(10),
  },
  box: { borderRadius: RFValue(15), padding: RFValue(15), marginHorizontal: RFValue(20), marginTop: RFValue(20) },
  boxTitle: {
    color: palette.white,
    fontFamily: fonts.bold,
    fontWeight: 'bold',
    fontSize: RFValue(17),
    textTransform: 'uppercase',
    marginBottom: RFValue(8),
  },
  headingRow: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    marginHorizontal: RFValue(20),
    marginTop: RFValue(25),
    marginBottom: RFValue(10),
  },
  heading: { color: palette.white, fontFamily: fonts.bold, fontWeight: 'bold', fontSize: RFValue(20) },
  hint: { color: palette.muted, fontFamily: fonts.regular, fontSize: RFValue(12) },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginTop: RFValue(30) },
  button: {
    width: RFValue(130),
    paddingVertical: RFValue(12),
    borderRadius: RFValue(25),
    alignItems: 'center',
    marginHorizontal: RFValue(8),
  },
  buttonText: { color: palette.white, fontFamily: fonts.bold, fontWeight: 'bold', fontSize: RFValue(14) },
});
