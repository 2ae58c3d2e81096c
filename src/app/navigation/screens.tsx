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
import { HomeScreen } from '@/news/feed/HomeScreen';
import type { RouteName, TabName } from '@/navigation/routes';
import { PhoneColumn } from '@/ui/PhoneColumn';

export type ScreenGetter = () => ComponentType<object>;

/**
 * A screen of one column: in a wide browser window it stands centred at a phone's width (grids and
 * rows use the window's width themselves). The wrapper is made once, so the navigator always gets
 * the same component.
 */
function column(get: ScreenGetter): ScreenGetter {
  let wrapped: ComponentType<object> | undefined;
  return () => {
    if (!wrapped) {
      const Screen = get();
      const InColumn = (props: object) => (
        <PhoneColumn>
          <Screen {...props} />
        </PhoneColumn>
      );
      InColumn.displayName = `InColumn(${Screen.displayName ?? Screen.name})`;
      wrapped = InColumn;
    }
    return wrapped;
  };
}

export const routeScreens: Partial<Record<RouteName, ScreenGetter>> = {
  Stats: column(() => (require('./StatsRoute') as typeof import('./StatsRoute')).StatsRoute),
  Weapons: () => (require('@/guides/weapons/Weapons') as typeof import('@/guides/weapons/Weapons')).Weapons,
  BR: () =>
    (require('@/guides/gamenews/GameNewsScreens') as typeof import('@/guides/gamenews/GameNewsScreens'))
      .BattleRoyaleNewsScreen,
  Location1: () =>
    (require('@/guides/places/PlacesScreen') as typeof import('@/guides/places/PlacesScreen')).PlacesScreen,
  play: column(
    () => (require('@/community/board/BoardScreen') as typeof import('@/community/board/BoardScreen')).BoardScreen,
  ),
  Ruota: column(
    () => (require('@/guides/wheel/WheelScreen') as typeof import('@/guides/wheel/WheelScreen')).WheelScreen,
  ),
  Pass: () =>
    (require('@/guides/battlepass/BattlePassScreen') as typeof import('@/guides/battlepass/BattlePassScreen'))
      .BattlePassScreen,
  Creative: () =>
    (require('@/guides/creative/CreativeScreen') as typeof import('@/guides/creative/CreativeScreen')).CreativeScreen,
  ProUsers: () =>
    (require('@/community/profiles/ProUsersScreen') as typeof import('@/community/profiles/ProUsersScreen'))
      .ProUsersScreen,
  userdetails: column(
    () =>
      (require('@/community/profiles/UserDetailsScreen') as typeof import('@/community/profiles/UserDetailsScreen'))
        .UserDetailsScreen,
  ),
  Trofei: () =>
    (require('@/guides/trophies/TrophiesScreen') as typeof import('@/guides/trophies/TrophiesScreen')).TrophiesScreen,
  Tornei: () =>
    (require('@/guides/tournaments/TournamentsScreen') as typeof import('@/guides/tournaments/TournamentsScreen'))
      .TournamentsScreen,
  STWScreen: () =>
    (require('@/guides/gamenews/GameNewsScreens') as typeof import('@/guides/gamenews/GameNewsScreens'))
      .SaveTheWorldNewsScreen,
  Challenges: () =>
    (require('@/guides/challenges/ChallengesScreens') as typeof import('@/guides/challenges/ChallengesScreens'))
      .Challenges,
  ExtraChallengesScreen: () =>
    (require('@/guides/challenges/ChallengesScreens') as typeof import('@/guides/challenges/ChallengesScreens'))
      .ExtraChallengesScreen,
  Saved: () => (require('@/news/saved/SavedScreen') as typeof import('@/news/saved/SavedScreen')).SavedScreen,
  Collection: () => (require('@/shop/CollectionBrowser') as typeof import('@/shop/CollectionBrowser')).CollectionScreen,
  Read2: column(
    () => (require('@/news/reader/ReaderScreen') as typeof import('@/news/reader/ReaderScreen')).readerScreens.Read2,
  ),
  Read3: column(
    () => (require('@/news/reader/ReaderScreen') as typeof import('@/news/reader/ReaderScreen')).readerScreens.Read3,
  ),
  ReadPOI: column(
    () => (require('@/news/reader/ReaderScreen') as typeof import('@/news/reader/ReaderScreen')).readerScreens.ReadPOI,
  ),
  Read: column(
    () => (require('@/news/reader/ReaderScreen') as typeof import('@/news/reader/ReaderScreen')).readerScreens.Read,
  ),
};

export const tabScreens: Record<TabName, ScreenGetter> = {
  // the first screen of every start: imported with the shell
  Home: () => HomeScreen,
  Search: () => (require('@/news/search/SearchScreen') as typeof import('@/news/search/SearchScreen')).SearchScreen,
  Chat: column(() => (require('@/community/ChatScreen') as typeof import('@/community/ChatScreen')).ChatScreen),
  Shop: () => (require('@/shop/ShopScreen') as typeof import('@/shop/ShopScreen')).ShopScreen,
  ExtraMenu: column(() => (require('@/guides/menu/ExtraMenu') as typeof import('@/guides/menu/ExtraMenu')).ExtraMenu),
};
