// The four reader routes are one screen fed by a row of this table: what differs between them is
// the header, what the body shows, the boxes, the gallery's thumbnails and the colours.
import { palette } from '@/ui/theme/palette';
import { getDay } from './dayLabel';
import { readArticleParams, readMultiSectionParams, readRankingParams } from './params';

export type ReaderRoute = 'Read' | 'Read2' | 'Read3' | 'ReadPOI';

const PLACE_SENTENCE = 'Questa è una località presente in Varnholt Battle Royale!';

export interface ReaderBox {
  title: string;
  text: string;
  testID: string;
}

/** What the reader draws, read from its route's parameters. */
interface ReaderPage {
  header: string;
  /** the remote header of a saved copy, shared in place of the local one */
  headerOriginal: string;
  id: string;
  saved: boolean;
  /** the header's text */
  label: string;
  title: string;
  /** what is shared, whatever the body shows */
  content: string;
  /** the body on screen ('' draws none) */
  body: string;
  /** the body's web links can be tapped */
  bodyLinks: boolean;
  /** between the body and the gallery */
  boxes: ReaderBox[];
  images: string[];
  video: string;
  videoHeading: string;
  /** after the video */
  closingBoxes: ReaderBox[];
  document: string;
}

/**
 * `article`: tall, the day as its label in capitals, the save control; `place`: the same, shorter,
 * its close control where the picture viewer's is, the status bar left as it is; `plain`: shorter,
 * its label as given, no save control.
 */
export type HeaderKind = 'article' | 'place' | 'plain';

export interface ReaderVariant {
  header: HeaderKind;
  /** the page and the gradient at the header's foot */
  background: string;
  /** the boxes and the buttons */
  accent: string;
  /** large thumbnails with the swipe hint, or the smaller ones without */
  gallery: 'large' | 'small';
  page(params: object | undefined): ReaderPage;
}

const NONE = { saved: false, headerOriginal: '', boxes: [], closingBoxes: [] };

// the ranking and multi-section articles: dark red, with the plain header and the small gallery
const DARK_RED = { header: 'plain', background: palette.darkRed, accent: palette.black, gallery: 'small' } as const;

export const READER_VARIANTS: Record<ReaderRoute, ReaderVariant> = {
  Read: {
    header: 'article',
    background: palette.black,
    accent: palette.darkRed,
    gallery: 'large',
    page: (params) => {
      const a = readArticleParams(params);
      return { ...a, label: getDay(a.day), body: a.content, bodyLinks: true, ...extraBox(a), videoHeading: 'Video' };
    },
  },
  // the ranking article, with its ranking and promotion boxes always shown
  Read2: {
    ...DARK_RED,
    page: (params) => {
      const a = readRankingParams(params);
      return {
        ...a,
        ...NONE,
        label: a.date,
        body: a.content,
        bodyLinks: true,
        boxes: [{ title: a.classificatitle, text: a.classifica, testID: 'reader-ranking' }],
        videoHeading: a.videolive,
        closingBoxes: [{ title: a.promotitle, text: a.promodesc, testID: 'reader-promo' }],
      };
    },
  },
  // the multi-section article: up to nine boxes; its `content` is not shown, only shared
  Read3: {
    ...DARK_RED,
    page: (params) => {
      const a = readMultiSectionParams(params);
      return {
        ...a,
        ...NONE,
        label: a.redatteda,
        body: '',
        bodyLinks: false,
        boxes: a.sections.map((s) => ({ title: s.title, text: s.content, testID: `reader-section-${s.n}` })),
        videoHeading: a.videolive,
      };
    },
  },
  // a place of the game map: a fixed sentence on screen, the place's own `content` shared
  ReadPOI: {
    header: 'place',
    background: palette.black,
    accent: palette.darkRed,
    gallery: 'small',
    page: (params) => {
      const a = readArticleParams(params);
      return {
        ...a,
        label: getDay(a.day),
        body: PLACE_SENTENCE,
        bodyLinks: false,
        ...extraBox(a),
        videoHeading: 'Video',
      };
    },
  },
};

/** The article's extra box, only when it has a text. */
function extraBox(a: { extratitle: string; extradesc: string }): Pick<ReaderPage, 'boxes' | 'closingBoxes'> {
  const boxes = a.extradesc !== '' ? [{ title: a.extratitle, text: a.extradesc, testID: 'reader-extra' }] : [];
  return { boxes, closingBoxes: [] };
}
