export { GuideScreen, HINT_CLOSE, type GuideHint, type GuideScreenProps } from './GuideScreen';
export { Trofei } from './trophies/guide';
export { Tornei } from './tournaments/guide';
export { BR, STWScreen } from './gamenews/guide';
export { Creative } from './creative/guide';
export { Location1 } from './places/guide';
export { CardGuideScreen, EventCard, InfoCard, PlaceCard, type CardGuide } from './cards';
export { ExtraMenu } from './menu/ExtraMenu';
export { Ruota } from './wheel/Ruota';
