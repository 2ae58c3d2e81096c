// The browser's faces: the same look-alike as the phones' (fonts.ts), in the split files browsers
// fetch by the characters on the page. The phones' one-file faces are 330 kB each; this Latin part,
// all an Italian page needs, is 19 kB, and the others load only for a name in another script.
/* eslint-disable @typescript-eslint/no-require-imports */

export interface WebFontFace {
  family: string;
  /** the file, as the bundler hands an asset over */
  file: unknown;
  unicodeRange: string;
  /** fetched at start; the others when the page first shows one of their characters */
  eager: boolean;
}

const LATIN =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
const LATIN_EXT =
  'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF';
const CYRILLIC = 'U+0301,U+0400-045F,U+0490-0491,U+04B0-04B1,U+2116';
const CYRILLIC_EXT = 'U+0460-052F,U+1C80-1C8A,U+20B4,U+2DE0-2DFF,U+A640-A69F,U+FE2E-FE2F';
const VIETNAMESE =
  'U+0102-0103,U+0110-0111,U+0128-0129,U+0168-0169,U+01A0-01A1,U+01AF-01B0,U+0300-0301,U+0303-0304,U+0308-0309,U+0323,U+0329,U+1EA0-1EF9,U+20AB';

// requires spelled out: the bundler finds assets only in literal paths
export const WEB_FONT_FACES: readonly WebFontFace[] = [
  {
    family: 'ProximaNova-Regular',
    unicodeRange: LATIN,
    eager: true,
    file: require('@fontsource/montserrat/files/montserrat-latin-400-normal.woff2'),
  },
  {
    family: 'ProximaNova-Regular',
    unicodeRange: LATIN_EXT,
    eager: false,
    file: require('@fontsource/montserrat/files/montserrat-latin-ext-400-normal.woff2'),
  },
  {
    family: 'ProximaNova-Regular',
    unicodeRange: CYRILLIC,
    eager: false,
    file: require('@fontsource/montserrat/files/montserrat-cyrillic-400-normal.woff2'),
  },
  {
    family: 'ProximaNova-Regular',
    unicodeRange: CYRILLIC_EXT,
    eager: false,
    file: require('@fontsource/montserrat/files/montserrat-cyrillic-ext-400-normal.woff2'),
  },
  {
    family: 'ProximaNova-Regular',
    unicodeRange: VIETNAMESE,
    eager: false,
    file: require('@fontsource/montserrat/files/montserrat-vietnamese-400-normal.woff2'),
  },
  {
    family: 'ProximaNova-Bold',
    unicodeRange: LATIN,
    eager: true,
    file: require('@fontsource/montserrat/files/montserrat-latin-700-normal.woff2'),
  },
  {
    family: 'ProximaNova-Bold',
    unicodeRange: LATIN_EXT,
    eager: false,
    file: require('@fontsource/montserrat/files/montserrat-latin-ext-700-normal.woff2'),
  },
  {
    family: 'ProximaNova-Bold',
    unicodeRange: CYRILLIC,
    eager: false,
    file: require('@fontsource/montserrat/files/montserrat-cyrillic-700-normal.woff2'),
  },
  {
    family: 'ProximaNova-Bold',
    unicodeRange: CYRILLIC_EXT,
    eager: false,
    file: require('@fontsource/montserrat/files/montserrat-cyrillic-ext-700-normal.woff2'),
  },
  {
    family: 'ProximaNova-Bold',
    unicodeRange: VIETNAMESE,
    eager: false,
    file: require('@fontsource/montserrat/files/montserrat-vietnamese-700-normal.woff2'),
  },
];
