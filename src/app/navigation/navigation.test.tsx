/*
 * Drives RootNavigator inside a real navigation container, with each real tab and pushed screen
 * swapped for a small press counter. The tests read the container's ref for the stack's state and
 * the rendered tree for what is shown, while a shared list records which counters were mounted.
 * They cover the route table, the tabs, the timed splash, the typed route parameters and the late
 * request for a screen's component.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createRef } from 'react';
import { Pressable, Text } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { firstRoute, ROUTES, type RootStackParamList, type ScreenRoute } from '@/navigation/routes';

/**
 * Holds one name per mount of a counter, in order; a re-render adds nothing, a remount adds the
 * name again.
 */
const mounts: string[] = [];

// Jest hoists this call above the imports, so the factory fetches React and React Native for
// itself.
jest.mock('./screens', () => {
  const { useState: useS } = jest.requireActual('react');
  const RN = jest.requireActual('react-native');
  const counter = (name: string) => {
    function Counter() {
      // React runs a state initialiser once per mounted instance, which makes the push a count of
      // mounts and not of renders.
      const [n, setN] = useS(() => {
        mounts.push(name);
        return 0;
      });
      return (
        <RN.Pressable testID={`count-${name}`} onPress={() => setN((x: number) => x + 1)}>
          <RN.Text>{`${name}:${n}`}</RN.Text>
        </RN.Pressable>
      );
    }
    // Counter is made once per name, outside the getter, so repeated calls return the same
    // component. A new one per call would remount the screen and lose its count.
    return () => Counter;
  };
  return {
    tabScreens: {
      Home: counter('Home'),
      Search: counter('Search'),
      Chat: counter('Chat'),
      Shop: counter('Shop'),
      ExtraMenu: counter('ExtraMenu'),
    },
    // every pushed route gets a screen, so the navigator registers the whole table
    routeScreens: Object.fromEntries(
      (jest.requireActual('@/navigation/routes') as typeof import('@/navigation/routes')).ROUTES.filter(
        (r) => r.name !== 'Splash' && r.name !== 'Main',
      ).map((r) => [r.name, counter(r.name)]),
    ),
  };
});

// eslint-disable-next-line import/first
import { RootNavigator } from './RootNavigator';

/**
 * Mounts the app's stack as the given platform would start it, and returns the container's ref,
 * filled by the time render is done.
 */
async function renderApp(os: string) {
  const ref = createRef<NavigationContainerRef<RootStackParamList>>();
  await render(
    <NavigationContainer ref={ref}>
      <RootNavigator os={os} />
    </NavigationContainer>,
  );
  return ref;
}

beforeEach(() => {
  // Emptied in place, because the mocked counters push into this very array.
  mounts.length = 0;
});

describe('route table', () => {
  test('registers every stack route in order, Splash first and Read last', () => {
    expect(ROUTES.map((r) => r.name)).toEqual([
      'Splash',
      'Main',
      'Stats',
      'Weapons',
      'BR',
      'Location1',
      'play',
      'Ruota',
      'Pass',
      'Creative',
      'ProUsers',
      'userdetails',
      'Trofei',
      'Tornei',
      'STWScreen',
      'Challenges',
      'ExtraChallengesScreen',
      'Saved',
      'Collection',
      'Read2',
      'Read3',
      'ReadPOI',
      'Read',
    ]);
  });

  test('the back gesture is off exactly on Splash, Main, Stats and Collection', () => {
    expect(ROUTES.filter((r) => !r.backGesture).map((r) => r.name)).toEqual(['Splash', 'Main', 'Stats', 'Collection']);
  });

  test.each([
    ['android', 'Splash'],
    ['ios', 'Main'],
    ['web', 'Main'],
  ])('on %s the first route is %s', (os, route) => {
    expect(firstRoute(os)).toBe(route);
  });

  test('the stack registers the whole table in its order', async () => {
    const ref = await renderApp('ios');
    // This holds because the mock gives every pushed route a getter; RootNavigator skips a name
    // that has none.
    expect(ref.current!.getRootState()?.routeNames).toEqual(ROUTES.map((r) => r.name));
  });

  test('on iOS the stack is just Main from the start, with no splash', async () => {
    const ref = await renderApp('ios');
    expect(ref.current!.getRootState()?.routes.map((r) => r.name)).toEqual(['Main']);
    expect(screen.queryByTestId('splash')).toBeNull();
  });

  test.each(
    ROUTES.filter((r) => r.name !== 'Splash' && r.name !== 'Main').map((r) => [r.name, r.backGesture] as const),
  )('pushed %s draws no header and its back gesture is %p', async (name, backGesture) => {
    const ref = await renderApp('ios');
    // The cast only satisfies the types; at run time the name is whichever route the row carries.
    await act(() => ref.current!.navigate(name as 'Read'));
    const options = ref.current!.getCurrentOptions() as { gestureEnabled?: boolean; headerShown?: boolean };
    expect(ref.current!.getCurrentRoute()?.name).toBe(name);
    expect(options.gestureEnabled).toBe(backGesture);
    expect(options.headerShown).toBe(false);
  });
});

describe('tabs', () => {
  test('a tab is created on first show and keeps its state across switches', async () => {
    await renderApp('ios');
    expect(mounts).toEqual(['Home']);
    await fireEvent.press(screen.getByTestId('count-Home'));
    await fireEvent.press(screen.getByTestId('count-Home'));
    await fireEvent.press(screen.getByTestId('tab-Chat'));
    expect(mounts).toEqual(['Home', 'Chat']);
    await fireEvent.press(screen.getByTestId('count-Chat'));
    await fireEvent.press(screen.getByTestId('tab-Home'));
    await fireEvent.press(screen.getByTestId('tab-Chat'));
    // Chat was pressed once before the switch away, so a remounted tab would read Chat:0 here.
    expect(screen.getByText('Chat:1')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('tab-Home'));
    expect(screen.getByText('Home:2')).toBeTruthy();
    // Five switches and presses later there are still just two mounts: both tabs were kept, and
    // the three never opened were not made.
    expect(mounts).toEqual(['Home', 'Chat']);
  });

  test('icons only: five tab buttons, no labels, the selected icon red', async () => {
    await renderApp('ios');
    for (const t of ['Home', 'Search', 'Chat', 'Shop', 'ExtraMenu'])
      expect(screen.getByTestId(`tab-${t}`)).toBeTruthy();
    expect(screen.queryByText('Home')).toBeNull();
    const selected = screen.getByTestId('tab-icon-Home-selected');
    const other = screen.getByTestId('tab-icon-Chat');
    // A style may arrive as nested arrays with empty slots; this merges them into one object in
    // which later entries win, as in React Native.
    const flat = (s: unknown) => Object.assign({}, ...[s].flat(5).filter(Boolean));
    expect(flat(selected.props.style).tintColor).toBe('#B60020');
    expect(flat(other.props.style).tintColor).toBe('#8C8C8C');
  });
});

describe('splash', () => {
  // Fake timers must be in place before the render, because Splash starts its timeout as it
  // mounts.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('android shows the splash for 1000 ms, then a stack of just Main', async () => {
    const ref = await renderApp('android');
    expect(screen.getByTestId('splash')).toBeTruthy();
    await act(() => jest.advanceTimersByTime(999));
    expect(ref.current!.getCurrentRoute()?.name).toBe('Splash');
    // The 999 ms already passed plus this one reach the 1000 ms limit exactly, so the pair pins
    // the delay from both sides.
    await act(() => jest.advanceTimersByTime(1));
    const state = ref.current!.getRootState();
    expect(state?.routes.map((r) => r.name)).toEqual(['Main']);
    // With nothing to go back to, the splash was replaced and not merely covered.
    expect(ref.current!.canGoBack()).toBe(false);
  });
});

describe('the route contract', () => {
  test('a screen navigates by name with typed parameters and no navigation type of its own', async () => {
    function Opener() {
      const navigation = useNavigation();
      const open = () => navigation.navigate('Read', { title: 'Patch 3.1', saved: false });
      // The function takes no parameters, so its length is 0 and the branch never runs. It is
      // there for the type checker, which reports an expected error that does not occur.
      if (open.length > 0) {
        // never run: the route table refuses an unknown route and a parameter of the wrong kind
        // @ts-expect-error not a route of the table
        navigation.navigate('Lettura');
        // @ts-expect-error `title` is a text
        navigation.navigate('Read', { title: 3 });
      }
      return (
        <Pressable testID="open" onPress={open}>
          <Text>apri</Text>
        </Pressable>
      );
    }
    function Reader() {
      const route = useRoute<ScreenRoute<'Read'>>();
      return <Text testID="read-title">{route.params?.title ?? ''}</Text>;
    }
    // Two routes on a bare stack are enough here, since the mocked counters neither navigate nor
    // read parameters.
    const { createNativeStackNavigator } = jest.requireActual('@react-navigation/native-stack');
    const Stack = createNativeStackNavigator();
    await render(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Main" component={Opener} />
          <Stack.Screen name="Read" component={Reader} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await fireEvent.press(screen.getByTestId('open'));
    expect(screen.getByTestId('read-title').props.children).toBe('Patch 3.1');
  });
});

describe('lazy screens', () => {
  test("a route's screen is asked for only when the route is first opened", async () => {
    const screens = jest.requireMock('./screens') as { routeScreens: Record<string, () => unknown> };
    const asked: string[] = [];
    const original = { ...screens.routeScreens };
    for (const [name, get] of Object.entries(screens.routeScreens)) {
      // Each getter is wrapped before the render, because RootNavigator picks the getters out of
      // this object as it draws.
      screens.routeScreens[name] = () => {
        asked.push(name);
        return get();
      };
    }
    try {
      const ref = await renderApp('ios');
      expect(asked).toEqual([]);
      await act(() => ref.current!.navigate('Saved'));
      // The check is for presence and not for a number of calls, as the navigator may ask the
      // getter again on a later render.
      expect(asked).toContain('Saved');
      expect(asked.filter((n) => n !== 'Saved')).toEqual([]);
    } finally {
      // The mocked module is one shared object, so the plain getters are put back even when an
      // expectation fails.
      Object.assign(screens.routeScreens, original);
    }
  });
});
