// The browser's own navigators, as the app uses them: the real route table, the real tabs, screens
// that navigate through the browser's hooks, and a recording history port.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

// These replacements belong together: the browser's hooks read what the browser's navigators
// provide, so the stack, the tabs and the hooks are swapped as a set.
jest.mock('./stackNavigator', () => jest.requireActual('./stackNavigator.web'));
jest.mock('./tabNavigator', () => jest.requireActual('./tabNavigator.web'));
jest.mock('../../navigation/hooks', () => jest.requireActual('../../navigation/hooks.web'));

/**
 * The four logs are written by the mocked screens: mounts, focus changes, getter calls and draws
 * per screen. Tests compare them by order and count, so they start empty each time.
 */
const mounts: string[] = [];
const focusLog: string[] = [];
const asked: string[] = [];
const renders: Record<string, number> = {};

jest.mock('./screens', () => {
  const React = jest.requireActual('react');
  const RN = jest.requireActual('react-native');
  const hooks = jest.requireActual('../../navigation/hooks.web');
  const { ROUTES } = jest.requireActual('../../navigation/routes');
  // Makes the getter for one screen. Both component functions are created once per name, outside
  // the getter, so repeated calls return the same type.
  const probe = (name: string) => {
    function Probe() {
      const navigation = hooks.useNavigation();
      const route = hooks.useRoute();
      const focused = hooks.useIsFocused();
      // Runs once per mounted instance, which makes the log a count of mounts and not of draws.
      const [n, setN] = React.useState(() => {
        mounts.push(name);
        return 0;
      });
      // The empty dependency list keeps the callback the same function across draws, so pressing
      // "more" gives the hook no new effect and the log holds real focus changes.
      hooks.useFocusEffect(
        React.useCallback(() => {
          focusLog.push(`focus ${name}`);
          return () => focusLog.push(`blur ${name}`);
        }, []),
      );
      // The id joins action and screen, as in "saved-Home", so a test can press a button of one
      // screen while others are mounted too.
      const button = (id: string, onPress: () => void) =>
        React.createElement(RN.Pressable, { testID: `${id}-${name}`, onPress }, React.createElement(RN.Text, null, id));
      return React.createElement(
        RN.View,
        null,
        React.createElement(RN.Text, { testID: `count-${name}` }, `${name}:${n}:${focused ? 'shown' : 'hidden'}`),
        React.createElement(RN.Text, { testID: `params-${name}` }, JSON.stringify(route.params ?? null)),
        button('more', () => setN((x: number) => x + 1)),
        button('saved', () => navigation.navigate('Saved', { from: name })),
        button('read', () => navigation.navigate('Read', { title: `da ${name}` })),
        button('chat', () => navigation.navigate('Chat')),
        button('back', () => navigation.goBack()),
        button('focused', () => focusLog.push(`${name} isFocused ${navigation.isFocused()}`)),
      );
    }
    // a screen that asks nothing of its focus
    function Plain() {
      // Counts draws, not mounts, so a value that stays at 1 proves that the screen was left
      // alone.
      renders[name] = (renders[name] ?? 0) + 1;
      const navigation = hooks.useNavigation();
      return React.createElement(
        RN.Pressable,
        { testID: `saved-${name}`, onPress: () => navigation.navigate('Saved', { from: name }) },
        React.createElement(RN.Text, null, name),
      );
    }
    return () => {
      // Logged on each call of the getter, so a navigator that asked again on a later visit would
      // leave a second entry.
      asked.push(name);
      return name === 'ExtraMenu' ? Plain : Probe;
    };
  };
  return {
    tabScreens: Object.fromEntries(['Home', 'Search', 'Chat', 'Shop', 'ExtraMenu'].map((t) => [t, probe(t)])),
    routeScreens: Object.fromEntries(
      ROUTES.filter((r: { name: string }) => r.name !== 'Splash' && r.name !== 'Main').map((r: { name: string }) => [
        r.name,
        probe(r.name),
      ]),
    ),
  };
});

// eslint-disable-next-line import/first
import { RootNavigator } from './RootNavigator';
// eslint-disable-next-line import/first
import { StackHistoryContext } from './webNavigators';

function renderApp() {
  // Until a navigator connects, popTo does nothing. It is replaced on this same object, so tests
  // must call it as history.popTo and not take it out beforehand.
  const history = { updates: [] as string[], popTo: (_depth: number) => undefined as void, stopped: false };
  const follow = (popTo: (depth: number) => void) => {
    history.popTo = popTo;
    return {
      update: (depth: number, path: string) => void history.updates.push(`${depth} ${path}`),
      stop: () => void (history.stopped = true),
    };
  };
  const view = render(
    <StackHistoryContext.Provider value={follow}>
      <RootNavigator os="web" />
    </StackHistoryContext.Provider>,
  );
  return { history, view };
}

// a screen under a pushed one is hidden, not gone: its controls still reach its navigation
const press = (id: string) => fireEvent.press(screen.getByTestId(id, { includeHiddenElements: true }));
/**
 * Reads "name:count:shown" or "name:count:hidden", so one comparison covers both the kept state
 * and the focus. Hidden elements are included because covered screens are read too.
 */
const shown = (name: string) =>
  screen.getByTestId(`count-${name}`, { includeHiddenElements: true }).props.children as string;

beforeEach(() => {
  // The mocked screens hold this object, so its keys are deleted instead of putting a new object
  // in its place.
  for (const k of Object.keys(renders)) delete renders[k];
  mounts.length = 0;
  focusLog.length = 0;
  asked.length = 0;
});

describe('tabs', () => {
  // Home is pressed twice before leaving and Chat once. Coming back finds Home:2 and Chat:1, and
  // the mount log still has one entry for each.
  test('a tab is made on first show, keeps its state across switches, and only the shown one is focused', () => {
    renderApp();
    expect(mounts).toEqual(['Home']);
    press('more-Home');
    press('more-Home');
    press('tab-Chat');
    expect(mounts).toEqual(['Home', 'Chat']);
    press('more-Chat');
    expect(shown('Chat')).toBe('Chat:1:shown');
    expect(shown('Home')).toBe('Home:2:hidden');
    press('tab-Home');
    press('tab-Chat');
    expect(shown('Chat')).toBe('Chat:1:shown');
    press('tab-Home');
    expect(shown('Home')).toBe('Home:2:shown');
    expect(mounts).toEqual(['Home', 'Chat']);
  });

  // ExtraMenu gets the plain screen, which reads its navigation but neither its focus nor its
  // route. It is covered by a push, uncovered, left for two other tabs and shown again, and its
  // draw count must still be 1.
  test('a screen is not drawn again for changes of the others, nor for its focus when it does not ask for it', () => {
    renderApp();
    press('tab-ExtraMenu');
    expect(renders.ExtraMenu).toBe(1);
    press('saved-ExtraMenu');
    press('back-Saved');
    press('tab-Home');
    press('tab-Chat');
    press('more-Chat');
    press('tab-ExtraMenu');
    expect(renders.ExtraMenu).toBe(1);
  });

  test('icons only: five tab buttons, the selected icon red', () => {
    renderApp();
    for (const t of ['Home', 'Search', 'Chat', 'Shop', 'ExtraMenu'])
      expect(screen.getByTestId(`tab-${t}`)).toBeTruthy();
    // Merges nested style arrays into one object, later values winning, so the tint can be read
    // wherever it was set.
    const flat = (s: unknown) => Object.assign({}, ...[s].flat(5).filter(Boolean));
    expect(flat(screen.getByTestId('tab-icon-Home-selected').props.style).tintColor).toBe('#B00020');
    expect(flat(screen.getByTestId('tab-icon-Chat').props.style).tintColor).toBe('#46000c');
    press('tab-Chat');
    expect(screen.getByTestId('tab-icon-Chat-selected')).toBeTruthy();
    expect(screen.queryByTestId('tab-icon-Home-selected')).toBeNull();
  });
});

describe('the stack', () => {
  test('a tab screen pushes a route with its parameters; going back pops it and the tab is as it was', () => {
    const { history } = renderApp();
    press('more-Home');
    press('saved-Home');
    expect(shown('Saved')).toBe('Saved:0:shown');
    expect(screen.getByTestId('params-Saved').props.children).toBe('{"from":"Home"}');
    // the tabs stay mounted under it, not shown
    expect(shown('Home')).toBe('Home:1:hidden');
    press('back-Saved');
    expect(screen.queryByTestId('count-Saved')).toBeNull();
    expect(shown('Home')).toBe('Home:1:shown');
    // Depth 1 is the tabs alone, so the start, the push and the pop give three updates. The press
    // on the counter adds none, because it does not move the stack.
    expect(history.updates).toEqual(['1 /', '2 /Saved', '1 /']);
  });

  test('a pushed screen that navigates to a tab goes back to the tabs, on that tab', () => {
    const { history } = renderApp();
    press('read-Home');
    press('saved-Read');
    // Read is at depth 2 and Saved at depth 3, so the jump to Chat has two screens to remove.
    expect(history.updates.at(-1)).toBe('3 /Saved');
    press('chat-Saved');
    expect(screen.queryByTestId('count-Saved')).toBeNull();
    expect(screen.queryByTestId('count-Read')).toBeNull();
    expect(shown('Chat')).toBe('Chat:0:shown');
    // Only the last update is compared, which leaves open how many are sent on the way down.
    expect(history.updates.at(-1)).toBe('1 /');
  });

  test("the browser's Back pops to the depth of its entry, and a Back on the tabs changes nothing", () => {
    const { history } = renderApp();
    press('read-Home');
    press('saved-Read');
    // popTo is called from outside any React event, so act is needed for the update to be applied
    // before the checks. The argument is the depth to keep: from 3, a value of 2 removes Saved and
    // leaves Read.
    act(() => history.popTo(2));
    expect(screen.queryByTestId('count-Saved')).toBeNull();
    expect(shown('Read')).toBe('Read:0:shown');
    act(() => history.popTo(1));
    expect(screen.queryByTestId('count-Read')).toBeNull();
    // The stack is already at depth 1, so there is nothing to pop and Home keeps its focus.
    act(() => history.popTo(1));
    expect(shown('Home')).toBe('Home:0:shown');
  });

  test('Back on a tab other than the first goes to the first, as the phone tabs do', () => {
    renderApp();
    press('tab-Chat');
    // Nothing is pushed here, so goBack is answered by the tabs instead of the stack.
    press('back-Chat');
    expect(shown('Home')).toBe('Home:0:shown');
  });

  test("a route's screen is asked for only when the route is first opened, and once", () => {
    renderApp();
    expect(asked).toEqual(['Home']);
    press('saved-Home');
    press('back-Saved');
    press('saved-Home');
    // Saved is opened twice but asked for once: the component is remembered after the first
    // opening, even though the screen was popped in between.
    expect(asked).toEqual(['Home', 'Saved']);
  });
});

describe('focus', () => {
  test('a focus effect runs while its screen is shown and cleans up when it is covered, left or gone', () => {
    renderApp();
    expect(focusLog).toEqual(['focus Home']);
    press('saved-Home');
    // Each slice skips the entries already checked. The order matters too: the screen being left
    // cleans up before the next one gets its focus.
    expect(focusLog.slice(1)).toEqual(['blur Home', 'focus Saved']);
    press('back-Saved');
    expect(focusLog.slice(3)).toEqual(['blur Saved', 'focus Home']);
    press('tab-Search');
    expect(focusLog.slice(5)).toEqual(['blur Home', 'focus Search']);
  });

  test("isFocused() is true for the shown screen only, including a tab's under a pushed route", () => {
    renderApp();
    press('focused-Home');
    press('saved-Home');
    // Home is still the selected tab here, but Saved covers it. The button of the hidden screen
    // can be pressed and must now report false.
    press('focused-Home');
    press('focused-Saved');
    expect(focusLog.filter((l) => l.includes('isFocused'))).toEqual([
      'Home isFocused true',
      'Home isFocused false',
      'Saved isFocused true',
    ]);
  });
});

// a screen outside the navigators has no scene to read
test('a navigation hook outside the navigators says so', () => {
  // Takes the hooks module directly, since this test renders a component with no navigator around
  // it.
  const { useNavigation } = jest.requireActual(
    '../../navigation/hooks.web',
  ) as typeof import('../../navigation/hooks.web');
  function Lost() {
    useNavigation();
    return null;
  }
  // React also logs an error thrown while drawing; the mock keeps that expected report quiet.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // A text given to toThrow matches part of the message, so the rest of the wording may change.
  expect(() => render(<Lost />)).toThrow('outside a screen');
});
