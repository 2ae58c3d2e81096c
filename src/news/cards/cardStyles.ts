// The cards' measures and colours, and the small rules of their texts and margins.
import type { TextStyle, ViewStyle } from 'react-native';
import { fonts, palette } from '@/ui/theme/palette';

export const CARD_GRADIENT = ['transparent', palette.veil] as const;
/** the gradient runs from the top edge down */
export const CARD_GRADIENT_START = { x: 0, y: 0 } as const;
export const CARD_GRADIENT_END = { x: 0, y: 1 } as const;

export interface CardMargins {
  /** no right margin */
  noMargin?: boolean;
  /** a bottom margin, for cards listed one under another */
  bottomMargin?: boolean;
}

/** `rf` is the screen-relative size function (RFValue). */
export const cardStyleValues = (rf: (v: number) => number) =>
  ({
    standard: { width: rf(280), height: rf(180) },
    // a card whose subtitle shows in full: the standard size at least, taller when the text needs it
    growing: { width: rf(280), minHeight: rf(180) },
    growingBox: { height: 'auto', minHeight: rf(180) },
    featuredTouch: { width: '100%', height: rf(260) },
    featuredPicture: { height: rf(220) },
    box: {
      width: '100%',
      height: '100%',
      borderRadius: rf(16),
      overflow: 'hidden',
      backgroundColor: palette.darkRed,
      justifyContent: 'flex-end',
    },
    texts: { paddingHorizontal: rf(16), paddingBottom: rf(14) },
    subtitle: { color: palette.white, fontFamily: fonts.regular, fontSize: rf(12) },
    title: { color: palette.white, fontFamily: fonts.bold, fontSize: rf(18), marginTop: rf(2) },
  }) satisfies Record<string, ViewStyle & TextStyle>;

/** a row card's right margin */
export const rowCardGap = (rf: (v: number) => number): number => rf(27);

export function marginsOf(
  { noMargin, bottomMargin }: CardMargins,
  right: number,
  rf: (v: number) => number,
): { marginRight: number; marginBottom: number } {
  return { marginRight: noMargin ? 0 : right, marginBottom: bottomMargin ? rf(20) : 0 };
}

/** the subtitle is drawn in capitals */
export const cardSubtitle = (subtitle: string): string => subtitle.toUpperCase();
/** lines kept of the subtitle and of the title */
export const SUBTITLE_LINES = 2;
export const TITLE_LINES = 3;
