/**
 * Six colour values and two font family names, typed as read-only literals.
 */
export const palette = {
  black: '#000000',
  darkRed: '#340009',
  red: '#B00020',
  light: '#EEEAED',
  tabInactive: '#46000c',
  white: '#FFFFFF',
} as const;

export const fonts = {
  bold: 'ProximaNova-Bold',
  regular: 'ProximaNova-Regular',
} as const;
