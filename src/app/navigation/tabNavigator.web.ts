// The browser: the light tabs (see lightNavigators.tsx).
export { createLightTabNavigator as createTabNavigator } from './lightNavigators';
