// Renders one screen as the first route of a real stack, with the in-memory services. Every other
// route is a probe that shows its name and parameters, so tests can see where a screen navigates.
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type RenderResult } from '@testing-library/react-native';
import { createRef } from 'react';
import { ROUTES, type RootStackParamList, type RouteName } from '@/navigation/routes';
import { ServicesProvider } from '../services';
import { createTestServices, type TestServices } from './doubles';

const Stack = createNativeStackNavigator<RootStackParamList>();

function Probe({ route }: { route: { name: string; params?: unknown } }) {
  return <Text testID={`route-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

export interface RenderedScreen extends RenderResult {
  services: TestServices;
  navigation: React.RefObject<NavigationContainerRef<RootStackParamList> | null>;
  /** Parameters the probe of that route was opened with (throws when it is not shown). */
  paramsOf(route: RouteName): unknown;
}

export async function renderScreen(
  name: RouteName,
  component: ComponentType<object>,
  opts: { services?: TestServices; params?: object } = {},
): Promise<RenderedScreen> {
  const services = opts.services ?? createTestServices();
  const navigation = createRef<NavigationContainerRef<RootStackParamList>>();
  const result = await render(
    <ServicesProvider services={services}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName={name} screenOptions={{ headerShown: false, animation: 'none' }}>
          {ROUTES.map((r) => (
            <Stack.Screen
              key={r.name}
              name={r.name}
              component={(r.name === name ? component : Probe) as ComponentType<object>}
              initialParams={r.name === name ? (opts.params as never) : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </ServicesProvider>,
  );
  return Object.assign(result, {
    services,
    navigation,
    paramsOf(route: RouteName) {
      return JSON.parse(result.getByTestId(`route-${route}`).props.children as string);
    },
  });
}
