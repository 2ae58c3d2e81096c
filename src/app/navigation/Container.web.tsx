// The browser: the library's container with its linking, so that the page's history follows the
// navigation (each pushed screen and each tab switch an entry; Back undoes it). A tab's address
// opens that tab; no address opens a pushed screen, because a screen's parameters live only in
// memory, as on a phone. The page keeps the app's name as its title.
import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import type { ReactNode } from 'react';
import type { RootStackParamList } from '@/navigation/routes';
import { pathOf, stateOf } from './address';
import { navigationTheme } from './theme';

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getStateFromPath: (path) => stateOf(path),
  getPathFromState: (state) => pathOf(state),
};

export function AppNavigationContainer({ children }: { children: ReactNode }) {
  return (
    <NavigationContainer theme={navigationTheme} linking={linking} documentTitle={{ enabled: false }}>
      {children}
    </NavigationContainer>
  );
}
