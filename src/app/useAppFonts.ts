// Phones: the app's faces are registered by the font library, and text waits for them on iOS.
import { useFonts } from 'expo-font';
import { FONT_FILES } from '../ui/theme/fonts';

export function useAppFonts(): [loaded: boolean, error: Error | null] {
  return useFonts(FONT_FILES);
}
