export const palette = {
  black: '#000000',
  darkRed: '#340009',
  red: '#B00020',
  light: '#EEEAED',
  tabInactive: '#46000c',
  white: '#FFFFFF',
  /** the translucent dark red drawn over pictures and behind overlays */
  veil: 'rgba(52,0,9,0.8)',
  /** the dark shade over a full-screen background picture */
  shade: 'rgba(0,0,0,0.6)',
  /** placeholder text in fields */
  placeholder: '#888888',
} as const;

export const fonts = {
  bold: 'ProximaNova-Bold',
  regular: 'ProximaNova-Regular',
} as const;
