/*
 * Turns the ROUTES table into the root stack, one screen per entry in table order, starting on the
 * route firstRoute picks for the platform. Screens go in as getters, so a component is asked for
 * only when its route is opened.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Platform } from 'react-native';
import { firstRoute, ROUTES, type RootStackParamList } from '@/navigation/routes';
import { palette } from '@/ui/theme/palette';
import { routeScreens } from './screens';
import { Splash } from './Splash';
import { MainTabs } from './Tabs';

// the platform's own screen stack on the phones; the library's web form of it in the browser
const Stack = createNativeStackNavigator<RootStackParamList>();

export function RootNavigator({ os = Platform.OS }: { os?: string }) {
  return (
    <Stack.Navigator
      initialRouteName={firstRoute(os)}
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: palette.black } }}
    >
      {ROUTES.map(({ name, backGesture }) => {
        const getComponent = name === 'Splash' ? () => Splash : name === 'Main' ? () => MainTabs : routeScreens[name];
        // A route with no getter is left out of the stack, so navigating to its name finds no
        // screen to open.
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
