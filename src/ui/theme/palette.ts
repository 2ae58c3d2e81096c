export const palette = {
  black: '#000000',
  darkRed: '#340009',
  red: '#B00020',
  light: '#EEEAED',
  /**
   * the tab bar's icons on black, both at least 3:1 against it: the selected one the accent red
   * made just light enough (the accent itself is 2.87:1), the others a grey
   */
  tabSelected: '#B60020',
  tabInactive: '#8C8C8C',
  white: '#FFFFFF',
  /** the translucent dark red drawn over pictures and behind overlays */
  veil: 'rgba(52,0,9,0.8)',
  /** the dark shade over a full-screen background picture, and behind alerts and sheets */
  shade: 'rgba(0,0,0,0.6)',
  /** placeholder text in fields */
  placeholder: '#888888',
  /** quiet notes beside headings */
  muted: '#A0A0A0',
  /** links inside article text */
  link: '#FFD400',
  /** behind a web page or video while it loads */
  pageBackdrop: '#000218',
  /** a picture's place before it has loaded */
  thumb: '#1A1A1A',
  /** the box of an alert or share sheet drawn by the app, and its message text */
  sheet: '#222222',
  sheetText: '#DDDDDD',
  /** a destructive choice in the app's own alerts */
  danger: '#FF6B6B',
  /** the picture viewer's menu sheet and its rules */
  viewerSheet: '#1C1C1E',
  viewerRule: '#3A3A3C',
  /** a translucent control over a full-screen overlay */
  glass: 'rgba(255,255,255,0.2)',
  /** the top of the fade from a background picture into black */
  pictureFade: 'rgba(0,0,0,0.2)',
  /** the dim behind a message's menu */
  menuDim: 'rgba(0,0,0,0.4)',
  /** a chat field and its placeholder text */
  fieldFill: 'rgba(52,0,9,0.9)',
  fieldHint: 'rgba(255,255,255,0.5)',
  /** the time under a message */
  faintText: 'rgba(255,255,255,0.7)',
  /** message bubbles by sender: administrator, supporter, developer, highlighted (a plain one is the veil) */
  bubbleAdmin: 'rgba(0,159,29,0.8)',
  bubbleSupporter: 'rgba(240,105,75,0.8)',
  bubbleDeveloper: 'rgba(158,0,129,0.8)',
  bubbleHighlighted: 'rgba(176,0,32,0.8)',
} as const;

export const fonts = {
  bold: 'ProximaNova-Bold',
  regular: 'ProximaNova-Regular',
} as const;
