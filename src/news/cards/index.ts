export type { Article, InfoCardContent, NewsCardOptions, SavedCardOptions } from './article';
export {
  articleText,
  headerOf,
  infoCardParams,
  newsCardParams,
  readArticle,
  savedCardParams,
  textListOf,
  textOf,
} from './article';
export { CachedPicture } from './CachedPicture';
export { CARD_GRADIENT, CardFrame } from './CardFrame';
export { FeaturedNewsCard, InfoCard, NewsCard, SavedNewsCard } from './NewsCards';
export type { FeaturedNewsCardProps, InfoCardProps, NewsCardProps, SavedNewsCardProps } from './NewsCards';
