// Which component draws each route and tab. One line per route, so that each feature registers
// its screen here when it lands.
import type { ComponentType } from 'react';
import { HomeScreen } from '../../news/feed/HomeScreen';
import { StatsScreen } from '../../stats/StatsView';
import { Placeholder } from '../../ui/Placeholder';
import { lazyScreen, type LazyScreen } from './lazyScreen';
import type { RouteName, TabParamList } from './routes';

const chat = lazyScreen(() => import('../../community/ChatScreen').then((m) => m.ChatScreen));
const read = lazyScreen(() => import('../../news/reader/Read').then((m) => m.Read));
const read2 = lazyScreen(() => import('../../news/reader/Read2').then((m) => m.Read2));
const read3 = lazyScreen(() => import('../../news/reader/Read3').then((m) => m.Read3));
const readPOI = lazyScreen(() => import('../../news/reader/ReadPOI').then((m) => m.ReadPOI));
const lazyScreens: LazyScreen<object>[] = [read, chat, read2, read3, readPOI];

/** Fetches every screen's chunk ahead, so that a tap later never waits for the network. */
export function preloadScreens(): Promise<unknown> {
  return Promise.all(lazyScreens.map((s) => s.preload().catch(() => undefined)));
}

const placeholder = (title: string): ComponentType<object> =>
  function PlaceholderScreen() {
    return <Placeholder title={title} />;
  };

export const routeScreens: Partial<Record<RouteName, ComponentType<object>>> = {
  Stats: StatsScreen,
  Weapons: placeholder('Armi'),
  BR: placeholder('News BR'),
  Location1: placeholder('Località'),
  play: placeholder('Gioca insieme'),
  Ruota: placeholder('Ruota'),
  Pass: placeholder('Pass battaglia'),
  Creative: placeholder('Creativa'),
  ProUsers: placeholder('PRO'),
  userdetails: placeholder('Profilo'),
  Trofei: placeholder('Trofei'),
  Tornei: placeholder('Tornei'),
  STWScreen: placeholder('Salva il mondo'),
  Challenges: placeholder('Sfide'),
  ExtraChallengesScreen: placeholder('Altre sfide'),
  Saved: placeholder('Salvati'),
  Collection: placeholder('Collezione'),
  Read2: read2.Screen,
  Read3: read3.Screen,
  ReadPOI: readPOI.Screen,
  Read: read.Screen,
};

export const tabScreens: Record<keyof TabParamList, ComponentType<object>> = {
  Home: HomeScreen,
  Search: placeholder('Cerca'),
  Chat: chat.Screen,
  Shop: placeholder('Negozio'),
  ExtraMenu: placeholder('Extra'),
};
