// Phones: the navigation library's container, in the app's colours.
import { NavigationContainer } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { navigationTheme } from './theme';

export function AppNavigationContainer({ children }: { children: ReactNode }) {
  return <NavigationContainer theme={navigationTheme}>{children}</NavigationContainer>;
}
