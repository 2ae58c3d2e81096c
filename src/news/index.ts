// What other features may use of the news feature.
export {
  CARD_GRADIENT,
  CardFrame,
  InfoCard,
  headerOf,
  infoCardParams,
  type InfoCardContent,
  type InfoCardProps,
} from './cards';
export { onlineVideoId, readerVideo, type ReaderVideo } from './reader/video';
