// The browser's navigation: a container, a stack and tabs of its own, on the navigation library's
// routers (the same state, actions and rules as the phones' navigators), without the library's core.
// That core and its container were a fifth of the browser's start; the app uses a small part of it.
//
// What they honour, as the phones do: an action a navigator's router cannot take goes to its parent,
// then to the navigators inside it (`navigate('Chat')` from a pushed screen pops back to the tabs and
// shows Chat); the stack keeps every route below the top mounted and hidden and takes `contentStyle`;
// the tabs mount a tab on first show (`lazy`), keep it, and draw the bar from `tabBarIcon`,
// `tabBarButtonTestID`, `tabBarAccessibilityLabel` and `tabBarStyle`. Screens get their route,
// navigation and focus through `src/navigation/hooks.web.ts`.
import {
  CommonActions,
  StackActions,
  StackRouter,
  TabActions,
  TabRouter,
  type NavigationAction,
  type NavigationState,
  type Router,
} from '@react-navigation/routers';
import type { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  Children,
  createContext,
  isValidElement,
  memo,
  useContext,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { pathOf } from './address';
import {
  WebFocusContext,
  WebSceneContext,
  type WebNavigation,
  type WebRoute,
  type WebScene,
} from '../../navigation/webContext';

/** the phones' tab bar height above the bottom inset */
export const TAB_BAR_HEIGHT = 49;

interface Options {
  contentStyle?: StyleProp<ViewStyle>;
  lazy?: boolean;
  tabBarIcon?: (props: { focused: boolean; color: string; size: number }) => ReactNode;
  tabBarButtonTestID?: string;
  tabBarAccessibilityLabel?: string;
  tabBarStyle?: StyleProp<ViewStyle>;
}

interface ScreenProps {
  name: string;
  getComponent?: () => ComponentType<object>;
  component?: ComponentType<object>;
  options?: Options;
}

interface NavigatorProps {
  initialRouteName?: string;
  screenOptions?: Options | ((props: { route: WebRoute }) => Options);
  backBehavior?: 'firstRoute' | 'initialRoute' | 'order' | 'history' | 'none';
  children?: ReactNode;
}

/** A navigator as the ones inside it see it: where an action goes next, and how to show them. */
interface Node {
  state(): NavigationState;
  isFocused(routeKey: string): boolean;
  canGoBack(): boolean;
  handle(action: NavigationAction, visited: Set<Node>): boolean;
  focus(routeKey: string): void;
  add(child: Node): () => void;
}

/** the navigator a screen's own navigators sit in, and the route they sit in */
const ParentContext = createContext<{ node: Node; routeKey: string } | null>(null);

/** The `Screen` elements of a navigator: they draw nothing, the navigator reads them. */
function Screen(_: ScreenProps): null {
  return null;
}

function screensOf(children: ReactNode): ScreenProps[] {
  const out: ScreenProps[] = [];
  Children.forEach(children, (child) => {
    if (isValidElement<ScreenProps>(child) && child.type === Screen) out.push(child.props);
  });
  return out;
}

/**
 * One navigator's state under its router, kept in the navigator's node (an external store for
 * React), so that actions dispatched one after another in the same turn each see the one before and
 * none is lost before the first effects have run.
 */
function useNavigator(router: Router<NavigationState, NavigationAction>, screens: ScreenProps[]) {
  const parent = useContext(ParentContext);
  const [core] = useState(() => {
    // the route table is fixed for the app's life
    const config = { routeNames: screens.map((s) => s.name), routeParamList: {}, routeGetIdList: {} };
    const children = new Set<Node>();
    const listeners = new Set<() => void>();
    const navigations = new Map<string, WebNavigation>();
    let state = router.getInitialState(config);
    const apply = (next: NavigationState) => {
      state = next;
      for (const key of navigations.keys()) if (!next.routes.some((r) => r.key === key)) navigations.delete(key);
      for (const listener of [...listeners]) listener();
    };
    const node: Node = {
      state: () => state,
      handle(action, visited) {
        if (visited.has(node)) return false;
        visited.add(node);
        const before = state;
        if (action.target === undefined || action.target === before.key) {
          const next = router.getStateForAction(before, action, config);
          if (next !== null) {
            if (next !== before) {
              if (router.shouldActionChangeFocus(action)) parent?.node.focus(parent.routeKey);
              apply(next as NavigationState);
            }
            return true;
          }
        }
        if (parent?.node.handle(action, visited)) return true;
        for (const child of [...children].reverse()) if (child.handle(action, visited)) return true;
        return false;
      },
      focus(routeKey) {
        const next = router.getStateForRouteFocus(state, routeKey);
        if (next !== state) apply(next);
        parent?.node.focus(parent.routeKey);
      },
      isFocused: (routeKey) =>
        state.routes[state.index]?.key === routeKey && (parent ? parent.node.isFocused(parent.routeKey) : true),
      canGoBack: () =>
        router.getStateForAction(state, CommonActions.goBack(), config) !== null || (parent?.node.canGoBack() ?? false),
      add(child) {
        children.add(child);
        return () => children.delete(child);
      },
    };
    /** one navigation object per route, kept while the route lives */
    const navigationOf = (route: WebRoute): WebNavigation => {
      const kept = navigations.get(route.key);
      if (kept) return kept;
      const dispatch = (action: NavigationAction) => {
        if (!node.handle({ source: route.key, ...action }, new Set()))
          console.warn(`No navigator took the action ${action.type}.`);
      };
      const navigation: WebNavigation = {
        navigate: (name, params) => dispatch(CommonActions.navigate(name, params)),
        goBack: () => dispatch(CommonActions.goBack()),
        dispatch: (action) => dispatch((typeof action === 'function' ? action(state) : action) as NavigationAction),
        isFocused: () => node.isFocused(route.key),
        canGoBack: () => node.canGoBack(),
      };
      navigations.set(route.key, navigation);
      return navigation;
    };
    const subscribe = (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    };
    return { node, navigationOf, subscribe };
  });
  const state = useSyncExternalStore(core.subscribe, core.node.state);
  useEffect(() => parent?.node.add(core.node), [parent, core]);
  // whether the route this navigator sits in is shown
  const focused = useContext(WebFocusContext);
  return { state, node: core.node, navigationOf: core.navigationOf, focused };
}

/** the screen's component, asked for once per route name (a new one would remount the screen) */
function useComponents(screens: ScreenProps[]) {
  const [componentOf] = useState(() => {
    const made = new Map<string, ComponentType<object>>();
    return (name: string): ComponentType<object> | null => {
      const kept = made.get(name);
      if (kept) return kept;
      const screen = screens.find((s) => s.name === name);
      const component = screen?.component ?? screen?.getComponent?.();
      if (!component) return null;
      made.set(name, component);
      return component;
    };
  });
  return componentOf;
}

function optionsOf(screens: ScreenProps[], screenOptions: NavigatorProps['screenOptions'], route: WebRoute): Options {
  const shared = typeof screenOptions === 'function' ? screenOptions({ route }) : screenOptions;
  return { ...shared, ...screens.find((s) => s.name === route.name)?.options };
}

/**
 * One route's screen with its scene. The screen draws again only on its own changes (its state, the
 * contexts it reads): not when the navigator draws, nor when its focus changes unless it asks for
 * its focus, so a tap on the bar or a push does not draw the screens that stay as they were.
 */
const Scene = memo(function Scene({
  component: Component,
  route,
  navigation,
  focused,
  node,
}: WebScene & { focused: boolean; component: ComponentType<object>; node: Node }) {
  const scene = useMemo(() => ({ route, navigation }), [route, navigation]);
  const parent = useMemo(() => ({ node, routeKey: route.key }), [node, route.key]);
  const screen = useMemo(() => <Component />, [Component]);
  return (
    <WebSceneContext.Provider value={scene}>
      <WebFocusContext.Provider value={focused}>
        <ParentContext.Provider value={parent}>{screen}</ParentContext.Provider>
      </WebFocusContext.Provider>
    </WebSceneContext.Provider>
  );
});

function WebStack({ initialRouteName, screenOptions, children }: NavigatorProps) {
  const screens = screensOf(children);
  const [router] = useState(() => StackRouter({ initialRouteName }) as Router<NavigationState, NavigationAction>);
  const { state, node, navigationOf, focused } = useNavigator(router, screens);
  const componentOf = useComponents(screens);
  useStackHistory(state, node);
  return (
    <View style={styles.fill}>
      {state.routes.map((route, i) => {
        const component = componentOf(route.name);
        const top = i === state.index;
        if (!component) return null;
        return (
          <View
            key={route.key}
            style={[
              StyleSheet.absoluteFill,
              optionsOf(screens, screenOptions, route).contentStyle,
              top ? null : styles.hidden,
            ]}
            aria-hidden={!top}
          >
            <Scene
              component={component}
              route={route}
              navigation={navigationOf(route)}
              focused={focused && top}
              node={node}
            />
          </View>
        );
      })}
    </View>
  );
}

function WebTabs({ initialRouteName, backBehavior, screenOptions, children }: NavigatorProps) {
  const screens = screensOf(children);
  const [router] = useState(
    () => TabRouter({ initialRouteName, backBehavior }) as unknown as Router<NavigationState, NavigationAction>,
  );
  const { state, node, navigationOf, focused } = useNavigator(router, screens);
  const componentOf = useComponents(screens);
  // no provider (a test's bare container) reads as no inset
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  // each route's options, worked out once per drawing for the screens and the bar
  const options = state.routes.map((route) => optionsOf(screens, screenOptions, route));
  const barStyle = options[state.index]!.tabBarStyle;
  // The bar answers a tap at once; the tab's screen (a first mount can take a while) follows in a
  // render of its own, and until then the screen that was there stays. Not at start: the first
  // tab's screen comes with the bar, so nothing the user sees is a frame without it.
  const shownIndex = useDeferredValue(state.index);
  const shownKey = (state.routes[shownIndex] ?? state.routes[state.index]!).key;
  // a tab's screen is made on its first show and kept from then on
  const [shown, setShown] = useState<readonly string[]>([shownKey]);
  if (!shown.includes(shownKey)) setShown([...shown, shownKey]);

  return (
    <View style={styles.fill}>
      <View style={styles.fill}>
        {state.routes.map((route, i) => {
          const visible = i === shownIndex;
          // asked for only once shown: a tab's screen module runs on its first show
          if (!visible && options[i]!.lazy !== false && !shown.includes(route.key)) return null;
          const component = componentOf(route.name);
          if (!component) return null;
          return (
            <View
              key={route.key}
              style={[StyleSheet.absoluteFill, visible ? null : styles.hidden]}
              aria-hidden={!visible}
            >
              <Scene
                component={component}
                route={route}
                navigation={navigationOf(route)}
                focused={focused && i === state.index}
                node={node}
              />
            </View>
          );
        })}
      </View>
      <View
        role="tablist"
        style={[styles.bar, barStyle, { height: TAB_BAR_HEIGHT + bottomInset, paddingBottom: bottomInset }]}
      >
        {state.routes.map((route, i) => {
          const { tabBarButtonTestID, tabBarAccessibilityLabel, tabBarIcon } = options[i]!;
          const selected = i === state.index;
          const onPress = () => {
            if (!selected)
              node.handle({ ...TabActions.jumpTo(route.name, route.params), target: state.key }, new Set());
          };
          return (
            <Pressable
              key={route.key}
              testID={tabBarButtonTestID}
              aria-label={tabBarAccessibilityLabel}
              role="tab"
              aria-selected={selected}
              onPress={onPress}
              style={styles.tab}
            >
              {tabBarIcon?.({ focused: selected, color: '', size: 25 })}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** The root stack's history port: the page's own, or a test's. */
export const StackHistoryContext = createContext<
  ((popTo: (depth: number) => void) => { update(depth: number, path: string): void; stop(): void }) | null
>(null);

/** The root stack (the one with no navigator around it) keeps the browser's history. */
function useStackHistory(state: NavigationState, node: Node) {
  const root = useContext(ParentContext) === null;
  const follow = useContext(StackHistoryContext);
  // followed from the first commit on: a render that is dropped leaves no listener behind
  const history = useRef<ReturnType<NonNullable<typeof follow>> | null>(null);
  useEffect(() => {
    if (!root || !follow) return;
    const followed = follow((depth) => {
      const deep = node.state().routes.length;
      if (depth < deep) node.handle(StackActions.pop(deep - depth), new Set());
    });
    history.current = followed;
    return () => {
      followed.stop();
      history.current = null;
    };
  }, [root, follow, node]);
  useEffect(() => history.current?.update(state.routes.length, pathOf(state)), [state]);
}

function createNavigator(Navigator: (props: NavigatorProps) => ReactNode) {
  return () => ({ Navigator, Screen });
}

// typed as the phone navigators they stand in for: the app hands both the same screens and options
export const createWebStackNavigator = createNavigator(WebStack) as unknown as typeof createNativeStackNavigator;
export const createWebTabNavigator = createNavigator(WebTabs) as unknown as typeof createBottomTabNavigator;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  bar: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 5 },
});
