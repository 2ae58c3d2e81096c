export { GuideScreen, HINT_CLOSE, type GuideHint, type GuideScreenProps } from './GuideScreen';
