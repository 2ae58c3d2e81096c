// The browser's navigation hooks, over the scene its navigators hand each screen
// (src/app/navigation/webNavigators.tsx); typed as the library's, which the phones use (hooks.ts).
import type {
  useFocusEffect as LibraryFocusEffect,
  useIsFocused as LibraryIsFocused,
  useNavigation as LibraryNavigation,
  useRoute as LibraryRoute,
} from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { WebFocusContext, WebSceneContext, type WebScene } from './webContext';

function useScene(): WebScene {
  const scene = useContext(WebSceneContext);
  if (scene === null) throw new Error('A navigation hook was used outside a screen of the navigators.');
  return scene;
}

export const useNavigation = (() => useScene().navigation) as unknown as typeof LibraryNavigation;

export const useRoute = (() => useScene().route) as unknown as typeof LibraryRoute;

export const useIsFocused: typeof LibraryIsFocused = () => {
  useScene();
  return useContext(WebFocusContext);
};

/** Runs the effect while the screen is shown, and its clean-up when it is left or gone. */
export const useFocusEffect: typeof LibraryFocusEffect = (effect) => {
  const focused = useIsFocused();
  useEffect(() => (focused ? effect() : undefined), [focused, effect]);
};
