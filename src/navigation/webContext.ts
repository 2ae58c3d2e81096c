// What the browser's navigators hand each screen (src/app/navigation/webNavigators.tsx) and the
// browser's navigation hooks read (hooks.web.ts): the screen's route and navigation, which stay as
// they are while the route lives, and apart from them whether it is the one shown, so that a change
// of focus draws again only the screens that ask for it.
import { createContext } from 'react';

export interface WebRoute {
  key: string;
  name: string;
  params?: object;
}

export interface WebNavigation {
  navigate(name: string, params?: object): void;
  goBack(): void;
  /** an action of the routers' kind, or a function of the navigator's state that makes one */
  dispatch(action: object | ((state: object) => object)): void;
  isFocused(): boolean;
  canGoBack(): boolean;
}

export interface WebScene {
  route: WebRoute;
  navigation: WebNavigation;
}

export const WebSceneContext = createContext<WebScene | null>(null);

/** whether the screen is the one shown (its navigator's focused route, all the way up) */
export const WebFocusContext = createContext<boolean>(true);
