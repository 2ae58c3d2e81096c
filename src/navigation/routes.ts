// The route table: names, parameters and back-gesture settings, in the order of registration. This
// is the contract features navigate by: `useNavigation()` and `useRoute()` know every route and its
// parameters through the global declaration at the end, so no screen types its navigation by hand.
import type { NavigatorScreenParams, RouteProp } from '@react-navigation/native';

/** The placeholder picture, passed as `header` when an article has no picture. */
export const NO_IMAGE = 'no-image';

export interface ReadParams {
  header?: string;
  day?: string;
  id?: string;
  title?: string;
  subtitle?: string;
  content?: string;
  images?: string[];
  video?: string;
  saved?: boolean;
  extratitle?: string;
  extradesc?: string;
  document?: string;
  headerOriginal?: string;
}

export interface Read2Params {
  header?: string;
  date?: string;
  id?: string;
  title?: string;
  subtitle?: string;
  content?: string;
  images?: string[];
  video?: string;
  document?: string;
  videolive?: string;
  classifica?: string;
  classificatitle?: string;
  promotitle?: string;
  promodesc?: string;
}

type Sections<P extends string> = { [K in `${P}${1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9}`]?: string };

export type Read3Params = {
  header?: string;
  date?: string;
  id?: string;
  title?: string;
  subtitle?: string;
  content?: string;
  images?: string[];
  video?: string;
  document?: string;
  videolive?: string;
  redatteda?: string;
} & Sections<'title'> &
  Sections<'content'>;

export type ReadPOIParams = ReadParams & { X?: number | string; Y?: number | string };

export type TabParamList = {
  Home: undefined;
  Search: undefined;
  /** `view`: open the mentions view (a mention's notification) */
  Chat: { view?: 'notification' } | undefined;
  Shop: undefined;
  ExtraMenu: undefined;
};

export type RootStackParamList = {
  Splash: undefined;
  Main: NavigatorScreenParams<TabParamList> | undefined;
  Stats: undefined;
  Weapons: undefined;
  BR: undefined;
  Location1: undefined;
  play: undefined;
  Ruota: undefined;
  Pass: undefined;
  Creative: undefined;
  ProUsers: undefined;
  userdetails: { item?: Record<string, unknown> } | undefined;
  Trofei: undefined;
  Tornei: undefined;
  STWScreen: undefined;
  Challenges: undefined;
  ExtraChallengesScreen: Record<string, unknown> | undefined;
  Saved: undefined;
  Collection: undefined;
  Read2: Read2Params | undefined;
  Read3: Read3Params | undefined;
  ReadPOI: ReadPOIParams | undefined;
  Read: ReadParams | undefined;
};

export type RouteName = keyof RootStackParamList;
export type TabName = keyof TabParamList;

/** The route object a screen of `name` receives (`useRoute<ScreenRoute<'Read'>>()`). */
export type ScreenRoute<N extends RouteName> = RouteProp<RootStackParamList, N>;

/** Registration order and whether the swipe-back gesture pops the route. */
export const ROUTES: readonly { name: RouteName; backGesture: boolean }[] = [
  { name: 'Splash', backGesture: false },
  { name: 'Main', backGesture: false },
  { name: 'Stats', backGesture: false },
  { name: 'Weapons', backGesture: true },
  { name: 'BR', backGesture: true },
  { name: 'Location1', backGesture: true },
  { name: 'play', backGesture: true },
  { name: 'Ruota', backGesture: true },
  { name: 'Pass', backGesture: true },
  { name: 'Creative', backGesture: true },
  { name: 'ProUsers', backGesture: true },
  { name: 'userdetails', backGesture: true },
  { name: 'Trofei', backGesture: true },
  { name: 'Tornei', backGesture: true },
  { name: 'STWScreen', backGesture: true },
  { name: 'Challenges', backGesture: true },
  { name: 'ExtraChallengesScreen', backGesture: true },
  { name: 'Saved', backGesture: true },
  { name: 'Collection', backGesture: false },
  { name: 'Read2', backGesture: true },
  { name: 'Read3', backGesture: true },
  { name: 'ReadPOI', backGesture: true },
  { name: 'Read', backGesture: true },
];

export const TABS: readonly (keyof TabParamList)[] = ['Home', 'Search', 'Chat', 'Shop', 'ExtraMenu'];

export function firstRoute(os: string): RouteName {
  return os === 'android' ? 'Splash' : 'Main';
}

declare global {
  // React Navigation's hook for the app's own route table
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
