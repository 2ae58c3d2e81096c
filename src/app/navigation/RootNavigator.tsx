/*
 * Builds the root stack from the ROUTES table, which sets the screens' order and whether each can
 * be swiped back. Splash and Main are supplied here, the other screens come from `routeScreens`,
 * and the platform decides which route opens first.
 */
import { Platform } from 'react-native';
import { firstRoute, ROUTES, type RootStackParamList } from '../../navigation/routes';
import { palette } from '../../ui/theme/palette';
import { routeScreens } from './screens';
import { Splash } from './Splash';
import { createStackNavigator } from './stackNavigator';
import { MainTabs } from './Tabs';

const Stack = createStackNavigator<RootStackParamList>();

export function RootNavigator({ os = Platform.OS }: { os?: string }) {
  return (
    <Stack.Navigator
      initialRouteName={firstRoute(os)}
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: palette.black } }}
    >
      {ROUTES.map(({ name, backGesture }) => {
        // The inline getters are new on each render but return the same component, so a re-render
        // does not remount the screen.
        const getComponent = name === 'Splash' ? () => Splash : name === 'Main' ? () => MainTabs : routeScreens[name];
        // A route without a getter is not registered, so navigating to it would find no screen.
        if (!getComponent) return null;
        return (
          <Stack.Screen
            key={name}
            name={name}
            getComponent={getComponent as () => React.ComponentType<object>}
            options={{ gestureEnabled: backGesture, fullScreenGestureEnabled: backGesture }}
          />
        );
      })}
    </Stack.Navigator>
  );
}
