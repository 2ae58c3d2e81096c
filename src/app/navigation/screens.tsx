// Which component draws each route and tab. One line per route, so that each feature registers
// its screen here when it lands.
import type { ComponentType } from 'react';
import { ChatScreen } from '../../community/ChatScreen';
import { HomeScreen } from '../../news/feed/HomeScreen';
import { StatsScreen } from '../../stats/StatsView';
import { Placeholder } from '../../ui/Placeholder';
import { Read } from '../../news/reader/Read';
import { Read2 } from '../../news/reader/Read2';
import { Read3 } from '../../news/reader/Read3';
import { ReadPOI } from '../../news/reader/ReadPOI';
import type { RouteName, TabParamList } from './routes';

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
  Read2: Read2,
  Read3: Read3,
  ReadPOI: ReadPOI,
  Read: Read,
};

export const tabScreens: Record<keyof TabParamList, ComponentType<object>> = {
  Home: HomeScreen,
  Search: placeholder('Cerca'),
  Chat: ChatScreen,
  Shop: placeholder('Negozio'),
  ExtraMenu: placeholder('Extra'),
};
