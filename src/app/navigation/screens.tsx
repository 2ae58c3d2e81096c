// Which component draws each route and tab. One line per route, so that each feature registers
// its screen here when it lands.
//
// Screens are imported, not loaded as chunks of their own: in the browser the whole app is already
// one chunk behind the first view, and a second chunk sharing modules with it would make the
// bundler hoist those into a common chunk that the page must load before drawing anything.
import type { ComponentType } from 'react';
import { ChatScreen } from '../../community/ChatScreen';
import { BR, Creative, ExtraMenu, Location1, Ruota, STWScreen, Tornei, Trofei } from '../../guides';
import { HomeScreen } from '../../news/feed/HomeScreen';
import { Read } from '../../news/reader/Read';
import { Read2 } from '../../news/reader/Read2';
import { Read3 } from '../../news/reader/Read3';
import { ReadPOI } from '../../news/reader/ReadPOI';
import { CollectionScreen, ShopScreen } from '../../shop';
import { StatsScreen } from '../../stats/StatsView';
import { Placeholder } from '../../ui/Placeholder';
import type { RouteName, TabParamList } from '../../navigation/routes';

const placeholder = (title: string): ComponentType<object> =>
  function PlaceholderScreen() {
    return <Placeholder title={title} />;
  };

export const routeScreens: Partial<Record<RouteName, ComponentType<object>>> = {
  Stats: StatsScreen,
  Weapons: placeholder('Armi'),
  BR,
  Location1,
  play: placeholder('Gioca insieme'),
  Ruota,
  Pass: placeholder('Pass battaglia'),
  Creative,
  ProUsers: placeholder('PRO'),
  userdetails: placeholder('Profilo'),
  Trofei,
  Tornei,
  STWScreen,
  Challenges: placeholder('Sfide'),
  ExtraChallengesScreen: placeholder('Altre sfide'),
  Saved: placeholder('Salvati'),
  Collection: CollectionScreen,
  Read2,
  Read3,
  ReadPOI,
  Read,
};

export const tabScreens: Record<keyof TabParamList, ComponentType<object>> = {
  Home: HomeScreen,
  Search: placeholder('Cerca'),
  Chat: ChatScreen,
  Shop: ShopScreen,
  ExtraMenu,
};
