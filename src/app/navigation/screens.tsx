// Which component draws each route and tab: one line per route, so that each feature registers its
// screen here when it lands.
//
// Each line hands the navigator a getter, and the screen's module is required inside it: the module
// (and all it imports) runs only when the route is first opened, so a start runs only the shell and
// Home. The modules stay in the same bundle (in the browser, the app's one chunk): a chunk of their
// own would share modules with the app's and make the bundler hoist those into a common chunk that
// the page must load before drawing anything.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { ComponentType } from 'react';
import { HomeScreen } from '../../news/feed/HomeScreen';
import type { RouteName, TabName } from '../../navigation/routes';
import { placeholder } from './PlaceholderScreen';

export type ScreenGetter = () => ComponentType<object>;

export const routeScreens: Partial<Record<RouteName, ScreenGetter>> = {
  Stats: () => require('./StatsRoute').StatsRoute,
  Weapons: placeholder('Armi'),
  BR: () => require('../../guides').BR,
  Location1: () => require('../../guides').Location1,
  play: placeholder('Gioca insieme'),
  Ruota: () => require('../../guides').Ruota,
  Pass: placeholder('Pass battaglia'),
  Creative: () => require('../../guides').Creative,
  ProUsers: placeholder('PRO'),
  userdetails: placeholder('Profilo'),
  Trofei: () => require('../../guides').Trofei,
  Tornei: () => require('../../guides').Tornei,
  STWScreen: () => require('../../guides').STWScreen,
  Challenges: placeholder('Sfide'),
  ExtraChallengesScreen: placeholder('Altre sfide'),
  Saved: () => require('../../news/saved/SavedScreen').SavedScreen,
  Collection: () => require('../../shop').CollectionScreen,
  Read2: () => require('../../news/reader/Read2').Read2,
  Read3: () => require('../../news/reader/Read3').Read3,
  ReadPOI: () => require('../../news/reader/ReadPOI').ReadPOI,
  Read: () => require('../../news/reader/Read').Read,
};

export const tabScreens: Record<TabName, ScreenGetter> = {
  // the first screen of every start: imported with the shell
  Home: () => HomeScreen,
  Search: () => require('../../news/search/SearchScreen').SearchScreen,
  Chat: () => require('../../community/ChatScreen').ChatScreen,
  Shop: () => require('../../shop').ShopScreen,
  ExtraMenu: () => require('../../guides').ExtraMenu,
};
