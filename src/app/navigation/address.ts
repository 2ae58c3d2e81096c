// The browser's address of a navigation state, and the state a reload starts from. A tab has an
// address of its own, so a reload keeps the tab; a pushed screen's address only names it: its
// parameters (a whole article) live in memory, as on a phone, so a reload there starts on Main.
import type { InitialState, NavigationState, PartialState } from '@react-navigation/native';
import { TABS, type TabName } from '@/navigation/routes';

type AnyState = NavigationState | PartialState<NavigationState>;

function focused(state: AnyState | undefined) {
  const routes = state?.routes ?? [];
  return routes[state?.index ?? routes.length - 1] ?? routes[routes.length - 1];
}

/** `/` on Main's first tab, `/<tab>` on another, else the top route's name. */
export function pathOf(state: AnyState | undefined): string {
  const top = focused(state);
  if (!top || top.name === 'Splash') return '/';
  if (top.name === 'Main') {
    const tab = focused(top.state as AnyState | undefined);
    return !tab || tab.name === TABS[0] ? '/' : `/${encodeURIComponent(tab.name)}`;
  }
  return `/${encodeURIComponent(top.name)}`;
}

/** Main on the tab the address names; nothing (Main on its first tab) for any other address. */
export function stateOf(path: string): InitialState | undefined {
  let name: string;
  try {
    name = decodeURIComponent(path.split(/[?#]/)[0]!.replace(/^\/+|\/+$/g, ''));
  } catch {
    return undefined;
  }
  const tab = TABS.find((t): t is TabName => t === name);
  if (!tab || tab === TABS[0]) return undefined;
  return { routes: [{ name: 'Main', state: { routes: [{ name: tab }] } }] };
}
