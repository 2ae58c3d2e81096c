export { CardGuideScreen } from './CardGuideScreen';
export { guideView, type CardGuide, type GuideView } from './cardGuide';
export { EventCard, type EventCardProps } from './EventCard';
export { PlaceCard, type PlaceCardProps } from './PlaceCard';
export { InfoCard, type InfoCardProps } from '@/news';
export { GUIDE_CAP, joinPresent, takeUpTo } from './take';
