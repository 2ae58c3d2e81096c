// What each reader reads from its route, with the defaults of a missing parameter.
import {
  NO_IMAGE,
  type Read2Params,
  type Read3Params,
  type ReadParams,
  type ReadPOIParams,
} from '../../navigation/routes';
import { readParams } from '../../navigation/params';

/**
 * `Required` strips the optional marks, so a reader can use the fields without checking for
 * undefined.
 */
export type ReadArticle = Required<ReadParams>;

/**
 * Being typed as ReadArticle, this object stops compiling when a new route parameter is added
 * without a default.
 */
const READ_DEFAULTS: ReadArticle = {
  header: NO_IMAGE,
  day: '',
  id: '',
  title: '',
  subtitle: '',
  content: '',
  images: [],
  video: '',
  saved: false,
  extratitle: '',
  extradesc: '',
  document: '',
  headerOriginal: '',
};

// An empty picture address cannot be drawn: it shows the placeholder, like a missing one.
const picture = (header: string) => (header === '' ? NO_IMAGE : header);
/**
 * Route parameters are not checked at run time, so entries are tested one by one: ['a', '', 3,
 * null, 'b'] becomes ['a', 'b']. The filter also returns a new array, so a reader never holds the
 * array of the shared defaults.
 */
const pictures = (list: readonly unknown[]) => list.filter((x): x is string => typeof x === 'string' && x !== '');

export function readArticleParams(params: ReadParams | ReadPOIParams | undefined): ReadArticle {
  const p = readParams<ReadParams>(params, READ_DEFAULTS);
  // The spread must come first, or the raw header and images would overwrite the corrected ones.
  return { ...p, header: picture(p.header), images: pictures(p.images) };
}

export type RankingArticle = Required<Read2Params>;

export function readRankingParams(params: Read2Params | undefined): RankingArticle {
  const p = readParams<Read2Params>(params, {
    header: NO_IMAGE,
    date: '',
    id: '',
    title: '',
    subtitle: '',
    content: '',
    images: [],
    video: '',
    document: '',
    videolive: '',
    classifica: '',
    classificatitle: '',
    promotitle: '',
    promodesc: '',
  });
  return { ...p, header: picture(p.header), images: pictures(p.images) };
}

/**
 * The order of this list is the order in which the sections are shown.
 */
const SECTION_NUMBERS = [1, 2, 3, 4, 5, 6, 7, 8, 9] as const;

export interface ArticleSection {
  n: number;
  title: string;
  content: string;
}

export interface MultiSectionArticle {
  header: string;
  date: string;
  id: string;
  title: string;
  subtitle: string;
  content: string;
  images: string[];
  video: string;
  document: string;
  videolive: string;
  redatteda: string;
  /** the numbered sections that have a text, in order */
  sections: ArticleSection[];
}

export function readMultiSectionParams(params: Read3Params | undefined): MultiSectionArticle {
  // The numbered fields are looked up by a name built at run time, which the parameter type does
  // not allow; `text` then turns anything but a string into ''.
  const raw = (params ?? {}) as Record<string, unknown>;
  const text = (k: string) => (typeof raw[k] === 'string' ? (raw[k] as string) : '');
  // The Omit takes the numbered titles and contents out of the type, so they need no defaults
  // here.
  const base = readParams<Omit<Read3Params, `title${number}` | `content${number}`>>(params, {
    header: NO_IMAGE,
    date: '',
    id: '',
    title: '',
    subtitle: '',
    content: '',
    images: [],
    video: '',
    document: '',
    videolive: '',
    redatteda: '',
  });
  const sections: ArticleSection[] = [];
  for (const n of SECTION_NUMBERS) {
    const content = text(`content${n}`);
    // The content decides: a title without content is dropped, while content5 without title5 gives
    // { n: 5, title: '', content }. `n` keeps the number from the route, so gaps remain visible.
    if (content !== '') sections.push({ n, title: text(`title${n}`), content });
  }
  return { ...base, header: picture(base.header), images: pictures(base.images), sections };
}
