// What the reader reads from its four routes, with one table of defaults for a missing parameter.
import { readParams } from '@/navigation/params';
import { NO_IMAGE, type Read2Params, type Read3Params, type ReadParams, type ReadPOIParams } from '@/navigation/routes';

type Fields<T> = Required<Omit<T, `title${number}` | `content${number}`>>;

// every parameter of the four routes but the numbered sections, which are read one by one below
const DEFAULTS: Fields<ReadParams & Read2Params & Read3Params> = {
  header: NO_IMAGE,
  day: '',
  date: '',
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
  videolive: '',
  classifica: '',
  classificatitle: '',
  promotitle: '',
  promodesc: '',
  redatteda: '',
};

type Field = keyof typeof DEFAULTS;

function defaultsOf<K extends Field>(keys: readonly K[]): Pick<typeof DEFAULTS, K> {
  return Object.fromEntries(keys.map((k) => [k, DEFAULTS[k]])) as Pick<typeof DEFAULTS, K>;
}

const COMMON = ['header', 'id', 'title', 'subtitle', 'content', 'images', 'video', 'document'] as const;
const ARTICLE = defaultsOf([...COMMON, 'day', 'saved', 'extratitle', 'extradesc', 'headerOriginal']);
const RANKING = defaultsOf([
  ...COMMON,
  'date',
  'videolive',
  'classifica',
  'classificatitle',
  'promotitle',
  'promodesc',
]);
const MULTI_SECTION = defaultsOf([...COMMON, 'date', 'videolive', 'redatteda']);

// An empty picture address cannot be drawn: it shows the placeholder, like a missing one.
const picture = (header: string) => (header === '' ? NO_IMAGE : header);
/**
 * Route parameters are not checked at run time, so entries are tested one by one: ['a', '', 3,
 * null, 'b'] becomes ['a', 'b']. The filter also returns a new array, so a reader never holds the
 * array of the shared defaults.
 */
const pictures = (list: readonly unknown[]) => list.filter((x): x is string => typeof x === 'string' && x !== '');

/** Only what the route gives, each field of the kind of its default. */
function read<T extends { header: string; images: string[] }>(params: object | undefined, defaults: T): T {
  const p: T = readParams(params as T | undefined, defaults as Parameters<typeof readParams<T>>[1]);
  return { ...p, header: picture(p.header), images: pictures(p.images) };
}

type ReadArticle = Required<ReadParams>;

export function readArticleParams(params: ReadParams | ReadPOIParams | undefined): ReadArticle {
  return read(params, ARTICLE);
}

type RankingArticle = Required<Read2Params>;

export function readRankingParams(params: Read2Params | undefined): RankingArticle {
  return read(params, RANKING);
}

/**
 * The order of this list is the order in which the sections are shown.
 */
const SECTION_NUMBERS = [1, 2, 3, 4, 5, 6, 7, 8, 9] as const;

interface ArticleSection {
  n: number;
  title: string;
  content: string;
}

type MultiSectionArticle = typeof MULTI_SECTION & {
  /** the numbered sections that have a text, in order */
  sections: ArticleSection[];
};

export function readMultiSectionParams(params: Read3Params | undefined): MultiSectionArticle {
  const raw = (params ?? {}) as Record<string, unknown>;
  const text = (k: string) => (typeof raw[k] === 'string' ? (raw[k] as string) : '');
  const sections: ArticleSection[] = [];
  for (const n of SECTION_NUMBERS) {
    const content = text(`content${n}`);
    if (content !== '') sections.push({ n, title: text(`title${n}`), content });
  }
  return { ...read(params, MULTI_SECTION), sections };
}
