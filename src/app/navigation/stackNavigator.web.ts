// The browser: the light stack (see lightNavigators.tsx).
export { createLightStackNavigator as createStackNavigator } from './lightNavigators';
