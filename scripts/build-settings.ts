// The settings check of every build: the parser the app runs at start, plus what a production build
// (`EXPO_PUBLIC_BACKEND_EMULATOR_HOST=none`) needs besides. app.config.ts runs it for exports and
// store builds, `npm run build:web` before its export; a failed check names the setting.
import { ConfigError, DEFAULTS, parseAppConfig } from '../src/config/config';

type Env = Record<string, string | undefined>;

// Defaults that hold in production too: the player looked up first, and the time the game's shop
// changes (the game's own, not an address of this machine).
const PRODUCTION_DEFAULTS = new Set([
  'EXPO_PUBLIC_BACKEND_EMULATOR_HOST',
  'EXPO_PUBLIC_DEFAULT_PLAYER_NAME',
  'EXPO_PUBLIC_SHOP_CHANGE_UTC',
]);

// The local defaults that a production build may not fall back on: they reach only the local
// stand-ins, demo staff and example addresses.
export const PRODUCTION_REQUIRED = Object.keys(DEFAULTS).filter((name) => !PRODUCTION_DEFAULTS.has(name));

// Store builds carry the ad network's app ids into the native projects (read by app.config.ts).
export const NATIVE_PRODUCTION_REQUIRED = ['ADMOB_APP_ID_ANDROID', 'ADMOB_APP_ID_IOS'];
const ADMOB_APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;
// the network's public test app ids, which app.config.ts falls back on
export const ADMOB_TEST_APP_IDS = ['ca-app-pub-3940256099942544~3347511713', 'ca-app-pub-3940256099942544~1458002511'];

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

export function isProduction(env: Env): boolean {
  return env.EXPO_PUBLIC_BACKEND_EMULATOR_HOST === 'none';
}

/**
 * Throws ConfigError naming the first setting that is malformed, or, in a production build, missing
 * or pointing at this machine. `native`: a store build of the phone app, which also needs the ad
 * network's app ids.
 */
export function checkBuildSettings(env: Env, { native = false }: { native?: boolean } = {}): void {
  const config = parseAppConfig(env);
  if (!isProduction(env)) return;
  const missing = (name: string) =>
    new ConfigError(name, `is missing: a production build (EXPO_PUBLIC_BACKEND_EMULATOR_HOST=none) has no default`);
  for (const name of PRODUCTION_REQUIRED) if (!env[name]) throw missing(name);
  // the phones refuse plain http outside debug builds, and a page on https refuses it too
  const remote = (name: string, url: string) => {
    const u = new URL(url);
    if (u.protocol !== 'https:') throw new ConfigError(name, 'must be an https address in a production build');
    if (LOOPBACK.test(u.hostname)) throw new ConfigError(name, 'points at this machine in a production build');
  };
  remote('EXPO_PUBLIC_BACKEND_DATABASE_URL', config.backend.databaseURL);
  remote('EXPO_PUBLIC_GAME_API_BASE_URL', config.gameApi.baseUrl);
  if (!native) return;
  for (const name of NATIVE_PRODUCTION_REQUIRED) {
    const v = env[name];
    if (!v) throw missing(name);
    if (!ADMOB_APP_ID.test(v))
      throw new ConfigError(name, 'must be an ad network app id (ca-app-pub-<16 digits>~<10 digits>)');
    if (ADMOB_TEST_APP_IDS.includes(v)) throw new ConfigError(name, 'is the ad network’s test id');
  }
}
