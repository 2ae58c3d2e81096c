// The browser's stack and tab navigators: the same routers, state, events and options as the phone
// navigators, drawn with plain views. The phone navigators and their shared elements package cost
// the browser's start about a quarter of its time (evaluating them, then rendering their layers of
// providers, frames and measured headers this app never shows).
//
// What they honour: the stack keeps every route below the top mounted and hidden (as a phone does)
// and takes `contentStyle`; the tabs mount a tab on first show (`lazy`), keep it, and draw the bar
// from `tabBarIcon`, `tabBarButtonTestID`, `tabBarAccessibilityLabel` and `tabBarStyle`.
import {
  createNavigatorFactory,
  StackRouter,
  TabActions,
  TabRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type StackNavigationState,
  type TabNavigationState,
} from '@react-navigation/native';
import type { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { createNativeStackNavigator } from '@react-navigation/native-stack';
import { memo, useContext, useDeferredValue, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

/**
 * One route's screen. The navigator's render makes every scene's element anew; a scene draws again
 * only when its route (its parameters) or its navigation object changes, so a tap on the bar or a
 * push does not draw the screens that stay as they were. The route's own state changes (setState,
 * contexts) still reach it.
 */
const Scene = memo(
  function Scene({ render }: { render: () => ReactNode; route: object; navigation: object }) {
    return <>{render()}</>;
  },
  (a, b) => a.route === b.route && a.navigation === b.navigation,
);

/** the phones' tab bar height above the bottom inset */
export const TAB_BAR_HEIGHT = 49;

interface StackOptions {
  contentStyle?: StyleProp<ViewStyle>;
}

type StackProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  StackOptions,
  Record<string, never>,
  unknown
>;

function LightStack({ id, initialRouteName, children, layout, screenListeners, screenOptions }: StackProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, {
    id,
    initialRouteName,
    children,
    layout,
    screenListeners,
    screenOptions,
  });
  return (
    <NavigationContent>
      <View style={styles.fill}>
        {state.routes.map((route, i) => {
          const { options, render, navigation } = descriptors[route.key]!;
          const top = i === state.index;
          return (
            <View
              key={route.key}
              style={[StyleSheet.absoluteFill, options.contentStyle, top ? null : styles.hidden]}
              aria-hidden={!top}
            >
              <Scene render={render} route={route} navigation={navigation} />
            </View>
          );
        })}
      </View>
    </NavigationContent>
  );
}

interface TabOptions {
  lazy?: boolean;
  tabBarIcon?: (props: { focused: boolean; color: string; size: number }) => ReactNode;
  tabBarButtonTestID?: string;
  tabBarAccessibilityLabel?: string;
  tabBarStyle?: StyleProp<ViewStyle>;
}

type TabProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  TabOptions,
  { tabPress: { data: undefined; canPreventDefault: true } },
  unknown
> & { backBehavior?: 'firstRoute' | 'initialRoute' | 'order' | 'history' | 'none' };

function LightTabs({ id, initialRouteName, backBehavior, children, layout, screenListeners, screenOptions }: TabProps) {
  const { state, navigation, descriptors, NavigationContent } = useNavigationBuilder(TabRouter, {
    id,
    initialRouteName,
    backBehavior,
    children,
    layout,
    screenListeners,
    screenOptions,
  });
  // no provider (a test's bare container) reads as no inset
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const focusedKey = state.routes[state.index]!.key;
  const barStyle = descriptors[focusedKey]!.options.tabBarStyle;
  // The bar answers a tap at once; the tab's screen (a first mount can take a while) follows in a
  // render of its own, and until then the screen that was there stays. Not at start: the first
  // tab's screen comes with the bar, so nothing the user sees is a frame without it.
  const shownIndex = useDeferredValue(state.index);
  const shownKey = (state.routes[shownIndex] ?? state.routes[state.index]!).key;
  // a tab's screen is made on its first show and kept from then on
  const [shown, setShown] = useState<readonly string[]>([shownKey]);
  if (!shown.includes(shownKey)) setShown([...shown, shownKey]);

  return (
    <NavigationContent>
      <View style={styles.fill}>
        <View style={styles.fill}>
          {state.routes.map((route, i) => {
            const { options, render, navigation: routeNavigation } = descriptors[route.key]!;
            const focused = i === shownIndex;
            if (!focused && options.lazy !== false && !shown.includes(route.key)) return null;
            return (
              <View
                key={route.key}
                style={[StyleSheet.absoluteFill, focused ? null : styles.hidden]}
                aria-hidden={!focused}
              >
                <Scene render={render} route={route} navigation={routeNavigation} />
              </View>
            );
          })}
        </View>
        <View
          role="tablist"
          style={[styles.bar, barStyle, { height: TAB_BAR_HEIGHT + bottomInset, paddingBottom: bottomInset }]}
        >
          {state.routes.map((route, i) => {
            const { options } = descriptors[route.key]!;
            const focused = i === state.index;
            const onPress = () => {
              const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
              if (!focused && !event.defaultPrevented)
                navigation.dispatch({ ...TabActions.jumpTo(route.name, route.params), target: state.key });
            };
            return (
              <Pressable
                key={route.key}
                testID={options.tabBarButtonTestID}
                aria-label={options.tabBarAccessibilityLabel}
                role="tab"
                aria-selected={focused}
                onPress={onPress}
                style={styles.tab}
              >
                {options.tabBarIcon?.({ focused, color: '', size: 25 })}
              </Pressable>
            );
          })}
        </View>
      </View>
    </NavigationContent>
  );
}

// typed as the phone navigators they stand in for: the app hands both the same screens and options
export const createLightStackNavigator = createNavigatorFactory(
  LightStack,
) as unknown as typeof createNativeStackNavigator;
export const createLightTabNavigator = createNavigatorFactory(LightTabs) as unknown as typeof createBottomTabNavigator;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  bar: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 5 },
});
