// The Home tab's measures and colours as plain values, so that the browser's first view (drawn
// before the UI toolkit has loaded) and the Home tab draw from the same numbers.
import type { ImageStyle, TextStyle, ViewStyle } from 'react-native';
import { fonts, palette } from '../../ui/theme/palette';

/**
 * Gradient colours, paired by position with the stops below: a black at one fifth opacity, then
 * solid black. Both arrays need the same length.
 */
export const BACKGROUND_GRADIENT = ['rgba(0, 0, 0, 0.2)', '#000000'] as const;
/**
 * Fractions of the gradient's length. The dark colour is reached at 0.8 and holds for the
 * remaining fifth. The literal tuple types from `as const` keep the two entries fixed for callers.
 */
export const BACKGROUND_LOCATIONS = [0, 0.8] as const;

/**
 * One type for view, text and image properties, so that a single `satisfies` check can cover the
 * whole table below. That check rejects unknown property names and values while each entry keeps
 * its own narrow type. It does not tell the kinds apart: whether an entry fits a text or a plain
 * view is decided where it is used.
 */
type Style = ViewStyle & TextStyle & ImageStyle;

/** `rf` is the screen-relative size function (RFValue). */
export const homeStyleValues = (rf: (v: number) => number) =>
  ({
    root: { flex: 1, backgroundColor: palette.black },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingTop: rf(50),
      paddingHorizontal: rf(20),
    },
    title: { color: palette.white, fontFamily: fonts.bold, fontSize: rf(34) },
    buttons: { flexDirection: 'row', alignItems: 'center' },
    pill: {
      borderRadius: rf(20),
      paddingHorizontal: rf(14),
      paddingVertical: rf(6),
      marginLeft: rf(8),
    },
    pro: { backgroundColor: palette.red },
    proText: { color: palette.white, fontFamily: fonts.bold, fontSize: rf(14) },
    modeButton: { backgroundColor: palette.light },
    modeText: { color: palette.black, fontFamily: fonts.bold, fontSize: rf(14) },
    countdownRow: {
      flexDirection: 'row',
      alignItems: 'center',
      height: rf(30),
      paddingHorizontal: rf(20),
    },
    help: { width: rf(16), height: rf(16), marginRight: rf(8) },
    countdown: { color: palette.white, fontFamily: fonts.bold, fontSize: rf(15) },
    version: {
      color: palette.light,
      fontFamily: fonts.regular,
      fontSize: rf(14),
      height: rf(30),
      lineHeight: rf(30),
      paddingHorizontal: rf(20),
    },
    feed: { flex: 1 },
    feedContent: { paddingBottom: rf(30) },
    featured: { paddingHorizontal: rf(20), marginTop: rf(10) },
    row: { marginBottom: rf(10) },
    rowTitle: {
      color: palette.white,
      fontFamily: fonts.bold,
      fontSize: rf(20),
      paddingHorizontal: rf(20),
      marginBottom: rf(12),
    },
    rowContent: { paddingLeft: rf(20), paddingRight: rf(0) },
    loading: { marginTop: rf(40) },
  }) satisfies Record<string, Style>;
