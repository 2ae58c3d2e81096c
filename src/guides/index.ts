export { GuideScreen, HINT_CLOSE, type GuideHint, type GuideScreenProps } from './GuideScreen';
export { ExtraMenu } from './menu/ExtraMenu';
export { Ruota } from './wheel/Ruota';
export { Challenges, ExtraChallengesScreen } from './challenges/ChallengesScreens';
export { Weapons } from './weapons/Weapons';
export { Pass } from './battlepass/Pass';
