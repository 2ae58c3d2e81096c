// What other features may use of the news feature.
export { CARD_GRADIENT, InfoCard, type InfoCardContent, type InfoCardProps } from './cards';
export { readerVideo } from './reader/video';
