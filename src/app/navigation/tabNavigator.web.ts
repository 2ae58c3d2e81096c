// The browser: the app's own tabs (see webNavigators.tsx).
export { createWebTabNavigator as createTabNavigator } from './webNavigators';
