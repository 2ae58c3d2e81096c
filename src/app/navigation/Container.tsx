// Phones: the navigation library's container, in the app's colours.
import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { palette } from '../../ui/theme/palette';

/**
 * Both levels are spread because a spread is shallow: without the inner one, the dark theme's
 * remaining colours, such as text and border, would be lost.
 */
const theme: Theme = { ...DarkTheme, colors: { ...DarkTheme.colors, background: palette.black, card: palette.black } };

export function AppNavigationContainer({ children }: { children: ReactNode }) {
  return <NavigationContainer theme={theme}>{children}</NavigationContainer>;
}
