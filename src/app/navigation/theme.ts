import { DarkTheme, type Theme } from '@react-navigation/native';
import { palette } from '@/ui/theme/palette';

/** The navigation library's dark theme in the app's colours. */
export const navigationTheme: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: palette.black, card: palette.black },
};
