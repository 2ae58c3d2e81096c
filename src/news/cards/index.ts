export type { InfoCardContent } from './article';
export { CachedPicture } from './CachedPicture';
export { CARD_GRADIENT } from './CardFrame';
export { FeaturedNewsCard, InfoCard, NewsCard } from './NewsCards';
export type { InfoCardProps } from './NewsCards';
