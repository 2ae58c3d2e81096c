// The browser: the app's own stack (see webNavigators.tsx).
export { createWebStackNavigator as createStackNavigator } from './webNavigators';
