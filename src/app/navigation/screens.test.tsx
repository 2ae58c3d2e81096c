/*
 * Mounts the routes of `routeScreens` one at a time above a plain `Main` screen in a native stack,
 * navigates there and presses the route's back control. The stack must then be on `Main` again, so
 * the control has to reach the navigator and not merely be drawn. A second test calls the getters
 * of routes and tabs twice and compares the components by identity.
 */
import { Text } from 'react-native';
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import type { RootStackParamList, RouteName } from '@/navigation/routes';
import { ServicesProvider } from '@/services/services';
import { createTestServices } from '@/services/testing/doubles';
import { routeScreens, tabScreens } from './screens';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** the control that pops each pushed screen */
const BACK: Partial<Record<RouteName, string>> = {
  Stats: 'stats-header-back',
  Read: 'reader-close',
  Read2: 'reader-close',
  Read3: 'reader-close',
  ReadPOI: 'reader-close',
  userdetails: 'profile-close',
};

describe('registered screens', () => {
  // `Collection` stands alone without a header, and no control of the app pushes it
  const pushed = (Object.keys(routeScreens) as RouteName[]).filter((name) => name !== 'Collection');

  // The names come from the table itself, so a route added there is tested with no edit here, but
  // it needs a `BACK` entry unless its header's test ID ends in `-header-back`.
  test.each(pushed)('pushed %s has a back control that pops it', async (name) => {
    const ref = createRef<NavigationContainerRef<RootStackParamList>>();
    // `Main` is declared first and no initial route is named, so it is the bottom route that the
    // pop returns to.
    await render(
      <ServicesProvider services={createTestServices()}>
        <NavigationContainer ref={ref}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Main">{() => <Text testID="main">Main</Text>}</Stack.Screen>
            <Stack.Screen name={name} getComponent={routeScreens[name]!} />
          </Stack.Navigator>
        </NavigationContainer>
      </ServicesProvider>,
    );
    await act(() => ref.current!.navigate(name as 'Saved'));
    expect(ref.current!.getCurrentRoute()?.name).toBe(name);
    // a screen's own header names its back pill "<header>-back"
    await fireEvent.press(BACK[name] ? screen.getByTestId(BACK[name]) : screen.getAllByTestId(/-header-back$/)[0]!);
    expect(ref.current!.getCurrentRoute()?.name).toBe('Main');
  });

  test('each getter gives the same component every time, so a route never remounts', () => {
    for (const get of [...Object.values(routeScreens), ...Object.values(tabScreens)]) expect(get!()).toBe(get!());
  });
});
