// The browser's address and history follow the stack: a pushed screen gets an entry of its own, so
// the browser's Back pops it. Every start begins at Main whatever the address says, because a
// screen's parameters (a whole article) live only in memory, as on a phone.
import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import type { RootStackParamList } from '../../navigation/routes';

type AnyState = NavigationState | PartialState<NavigationState>;

/** `/` on Main (whichever tab), else the top route's name. */
export function pathOf(state: AnyState | undefined): string {
  const routes = state?.routes ?? [];
  const top = routes[state?.index ?? routes.length - 1] ?? routes[routes.length - 1];
  if (!top || top.name === 'Main' || top.name === 'Splash') return '/';
  return `/${encodeURIComponent(top.name)}`;
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getStateFromPath: () => undefined,
  getPathFromState: (state) => pathOf(state as AnyState),
};
