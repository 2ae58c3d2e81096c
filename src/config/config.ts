// The app's settings, fixed at build time. Every value comes from an EXPO_PUBLIC_* variable
// (environment or .env); the defaults point at the local devserver so that a fresh clone runs.
// A malformed value stops the start with a message that names the setting.

interface Moderator {
  uid: string;
  handle: string;
}

export interface StaffTable {
  /** uid that marks the administrator's messages; shown as "Quilbrex" */
  adminUid: string;
  moderators: Moderator[];
}

export interface AppConfig {
  backend: {
    apiKey: string;
    authDomain: string;
    databaseURL: string;
    projectId: string;
    storageBucket: string;
    messagingSenderId: string;
    appId: string;
    measurementId: string;
    /** "host:port" of the local backend; empty in production */
    emulatorHost: string;
  };
  pushAppId: string;
  videoPlayerKey: string;
  /** `shopChangeUtc`: when the day's shop changes, "HH:MM" in UTC */
  gameApi: { baseUrl: string; key: string; shopChangeUtc: string };
  ads: { rewardedAndroid: string; rewardedIos: string };
  staff: StaffTable;
  defaultPlayerName: string;
  contactEmail: string;
  socialUrl: string;
  tournamentRules: string;
}

export class ConfigError extends Error {
  constructor(
    readonly setting: string,
    detail: string,
  ) {
    super(`Setting ${setting}: ${detail}`);
    this.name = 'ConfigError';
  }
}

type Env = Record<string, string | undefined>;

// Demo values: safe to commit, they only reach the local devserver.
export const DEFAULTS: Record<string, string> = {
  EXPO_PUBLIC_BACKEND_API_KEY: 'AIzaSyDemoKeyForTheLocalDevserver000000',
  EXPO_PUBLIC_BACKEND_AUTH_DOMAIN: 'quilbrex-demo.firebaseapp.com',
  EXPO_PUBLIC_BACKEND_DATABASE_URL: 'http://127.0.0.1:9000/?ns=quilbrex-demo',
  EXPO_PUBLIC_BACKEND_PROJECT_ID: 'quilbrex-demo',
  EXPO_PUBLIC_BACKEND_STORAGE_BUCKET: 'quilbrex-demo.appspot.com',
  EXPO_PUBLIC_BACKEND_MESSAGING_SENDER_ID: '000000000000',
  EXPO_PUBLIC_BACKEND_APP_ID: '1:000000000000:web:0000000000000000000000',
  EXPO_PUBLIC_BACKEND_MEASUREMENT_ID: 'G-DEMO000000',
  EXPO_PUBLIC_BACKEND_EMULATOR_HOST: '127.0.0.1:9000',
  EXPO_PUBLIC_PUSH_APP_ID: '00000000-0000-4000-8000-000000000000',
  EXPO_PUBLIC_VIDEO_PLAYER_KEY: 'AIzaSyDemoVideoPlayerKey000000000000000',
  EXPO_PUBLIC_GAME_API_BASE_URL: 'http://127.0.0.1:9100',
  EXPO_PUBLIC_GAME_API_KEY: '0badc0de-0000cafe-12345678-9abcdef0',
  EXPO_PUBLIC_SHOP_CHANGE_UTC: '00:00',
  // the ad network's public test units
  EXPO_PUBLIC_AD_UNIT_REWARDED_ANDROID: 'ca-app-pub-3940256099942544/5224354917',
  EXPO_PUBLIC_AD_UNIT_REWARDED_IOS: 'ca-app-pub-3940256099942544/1712485313',
  EXPO_PUBLIC_STAFF: JSON.stringify({
    adminUid: 'quilbrex-admin',
    moderators: [
      { uid: 'mod-uid-1', handle: 'Aurora' },
      { uid: 'mod-uid-2', handle: 'Brando' },
      { uid: 'mod-uid-3', handle: 'Cesare' },
      { uid: 'mod-uid-4', handle: 'Dalia' },
      { uid: 'mod-uid-5', handle: 'Elio' },
    ],
  }),
  EXPO_PUBLIC_DEFAULT_PLAYER_NAME: 'NinjaVarn',
  EXPO_PUBLIC_CONTACT_EMAIL: 'redazione@quilbrex.example',
  EXPO_PUBLIC_SOCIAL_URL: 'https://www.instagram.com/quilbrex.example/',
  EXPO_PUBLIC_TOURNAMENT_RULES:
    'Full rules and eligibility details are available at https://competitive.varnholt.example/news.',
};

const UUID = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;
const GAME_KEY = /^[0-9a-fA-F]{8}(-[0-9a-fA-F]{8}){3}$/;
const HOST = /^[A-Za-z0-9]([A-Za-z0-9-]*[A-Za-z0-9])?(\.[A-Za-z0-9]([A-Za-z0-9-]*[A-Za-z0-9])?)*$/;
const HOST_PORT = /^[A-Za-z0-9.-]+:\d{1,5}$/;

// The publisher's sentence that event descriptions carry; the tournaments screen cuts it out.
const TOURNAMENT_RULES_LEAD = 'Full rules and eligibility details are available at ';

function isUrl(v: string): boolean {
  return /^https?:\/\/[^\s/?#]+\S*$/.test(v);
}

// Paths are appended to it, so a query or fragment would swallow them.
function isBaseUrl(v: string): boolean {
  return isUrl(v) && !/[?#]/.test(v);
}

function isRulesSentence(v: string): boolean {
  return v.startsWith(TOURNAMENT_RULES_LEAD) && v.endsWith('.') && isUrl(v.slice(TOURNAMENT_RULES_LEAD.length, -1));
}

/** Reads and checks every setting; throws ConfigError naming the first bad one. */
export function parseAppConfig(env: Env): AppConfig {
  const get = (name: string): string => {
    const raw = env[name];
    const v = raw === undefined || raw === '' ? DEFAULTS[name] : raw;
    if (v === undefined || v === '') throw new ConfigError(name, 'is missing');
    return v;
  };
  const check = (name: string, ok: (v: string) => boolean, what: string): string => {
    const v = get(name);
    if (!ok(v)) throw new ConfigError(name, `must be ${what}`);
    return v;
  };
  const optional = (name: string, ok: (v: string) => boolean, what: string): string => {
    const raw = env[name];
    // An explicit "none" turns the local backend off (production builds).
    if (raw === 'none') return '';
    const v = raw === undefined || raw === '' ? (DEFAULTS[name] ?? '') : raw;
    if (v !== '' && !ok(v)) throw new ConfigError(name, `must be ${what}`);
    return v;
  };
  const len39 = (v: string) => v.length === 39;

  return {
    backend: {
      apiKey: check('EXPO_PUBLIC_BACKEND_API_KEY', len39, 'a text of 39 characters'),
      authDomain: check('EXPO_PUBLIC_BACKEND_AUTH_DOMAIN', (v) => HOST.test(v), 'a host name'),
      databaseURL: check('EXPO_PUBLIC_BACKEND_DATABASE_URL', isUrl, 'an http(s) URL'),
      projectId: get('EXPO_PUBLIC_BACKEND_PROJECT_ID'),
      storageBucket: check('EXPO_PUBLIC_BACKEND_STORAGE_BUCKET', (v) => HOST.test(v), 'a host name'),
      messagingSenderId: check(
        'EXPO_PUBLIC_BACKEND_MESSAGING_SENDER_ID',
        (v) => /^\d{12}$/.test(v),
        'a 12-digit number',
      ),
      appId: get('EXPO_PUBLIC_BACKEND_APP_ID'),
      measurementId: get('EXPO_PUBLIC_BACKEND_MEASUREMENT_ID'),
      emulatorHost: optional('EXPO_PUBLIC_BACKEND_EMULATOR_HOST', (v) => HOST_PORT.test(v), 'host:port, or "none"'),
    },
    pushAppId: check('EXPO_PUBLIC_PUSH_APP_ID', (v) => UUID.test(v), 'a UUID (8-4-4-4-12 hex digits)'),
    videoPlayerKey: check('EXPO_PUBLIC_VIDEO_PLAYER_KEY', len39, 'a text of 39 characters'),
    gameApi: {
      baseUrl: check('EXPO_PUBLIC_GAME_API_BASE_URL', isBaseUrl, 'an http(s) URL without query').replace(/\/+$/, ''),
      key: check(
        'EXPO_PUBLIC_GAME_API_KEY',
        (v) => GAME_KEY.test(v),
        'four groups of eight hex digits joined by hyphens',
      ),
      shopChangeUtc: check(
        'EXPO_PUBLIC_SHOP_CHANGE_UTC',
        (v) => /^([01][0-9]|2[0-3]):[0-5][0-9]$/.test(v),
        'a time HH:MM',
      ),
    },
    ads: {
      rewardedAndroid: get('EXPO_PUBLIC_AD_UNIT_REWARDED_ANDROID'),
      rewardedIos: get('EXPO_PUBLIC_AD_UNIT_REWARDED_IOS'),
    },
    staff: parseStaff(get('EXPO_PUBLIC_STAFF')),
    defaultPlayerName: get('EXPO_PUBLIC_DEFAULT_PLAYER_NAME'),
    contactEmail: check('EXPO_PUBLIC_CONTACT_EMAIL', (v) => /^[^\s@]+@[^\s@]+$/.test(v), 'an e-mail address'),
    socialUrl: check('EXPO_PUBLIC_SOCIAL_URL', isUrl, 'an http(s) URL'),
    tournamentRules: check(
      'EXPO_PUBLIC_TOURNAMENT_RULES',
      isRulesSentence,
      `"${TOURNAMENT_RULES_LEAD}" followed by an http(s) address and a full stop`,
    ),
  };
}

function parseStaff(text: string): StaffTable {
  const fail = (detail: string): never => {
    throw new ConfigError('EXPO_PUBLIC_STAFF', detail);
  };
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return fail('must be JSON: {"adminUid": "...", "moderators": [{"uid": "...", "handle": "..."}]}');
  }
  if (typeof v !== 'object' || v === null) return fail('must be a JSON object');
  const o = v as { adminUid?: unknown; moderators?: unknown };
  if (typeof o.adminUid !== 'string' || o.adminUid === '') return fail('needs a non-empty "adminUid"');
  if (!Array.isArray(o.moderators)) return fail('needs a "moderators" list');
  const moderators = o.moderators.map((m: unknown, i: number): Moderator => {
    const e = m as { uid?: unknown; handle?: unknown } | null;
    if (!e || typeof e.uid !== 'string' || typeof e.handle !== 'string' || !e.uid || !e.handle) {
      return fail(`moderator ${i + 1} needs a "uid" and a "handle"`);
    }
    return { uid: e.uid, handle: e.handle };
  });
  return { adminUid: o.adminUid, moderators };
}

// Babel inlines EXPO_PUBLIC_* only for static `process.env.NAME` reads, so each is spelled out.
function readEnv(): Env {
  return {
    EXPO_PUBLIC_BACKEND_API_KEY: process.env.EXPO_PUBLIC_BACKEND_API_KEY,
    EXPO_PUBLIC_BACKEND_AUTH_DOMAIN: process.env.EXPO_PUBLIC_BACKEND_AUTH_DOMAIN,
    EXPO_PUBLIC_BACKEND_DATABASE_URL: process.env.EXPO_PUBLIC_BACKEND_DATABASE_URL,
    EXPO_PUBLIC_BACKEND_PROJECT_ID: process.env.EXPO_PUBLIC_BACKEND_PROJECT_ID,
    EXPO_PUBLIC_BACKEND_STORAGE_BUCKET: process.env.EXPO_PUBLIC_BACKEND_STORAGE_BUCKET,
    EXPO_PUBLIC_BACKEND_MESSAGING_SENDER_ID: process.env.EXPO_PUBLIC_BACKEND_MESSAGING_SENDER_ID,
    EXPO_PUBLIC_BACKEND_APP_ID: process.env.EXPO_PUBLIC_BACKEND_APP_ID,
    EXPO_PUBLIC_BACKEND_MEASUREMENT_ID: process.env.EXPO_PUBLIC_BACKEND_MEASUREMENT_ID,
    EXPO_PUBLIC_BACKEND_EMULATOR_HOST: process.env.EXPO_PUBLIC_BACKEND_EMULATOR_HOST,
    EXPO_PUBLIC_PUSH_APP_ID: process.env.EXPO_PUBLIC_PUSH_APP_ID,
    EXPO_PUBLIC_VIDEO_PLAYER_KEY: process.env.EXPO_PUBLIC_VIDEO_PLAYER_KEY,
    EXPO_PUBLIC_GAME_API_BASE_URL: process.env.EXPO_PUBLIC_GAME_API_BASE_URL,
    EXPO_PUBLIC_GAME_API_KEY: process.env.EXPO_PUBLIC_GAME_API_KEY,
    EXPO_PUBLIC_SHOP_CHANGE_UTC: process.env.EXPO_PUBLIC_SHOP_CHANGE_UTC,
    EXPO_PUBLIC_AD_UNIT_REWARDED_ANDROID: process.env.EXPO_PUBLIC_AD_UNIT_REWARDED_ANDROID,
    EXPO_PUBLIC_AD_UNIT_REWARDED_IOS: process.env.EXPO_PUBLIC_AD_UNIT_REWARDED_IOS,
    EXPO_PUBLIC_STAFF: process.env.EXPO_PUBLIC_STAFF,
    EXPO_PUBLIC_DEFAULT_PLAYER_NAME: process.env.EXPO_PUBLIC_DEFAULT_PLAYER_NAME,
    EXPO_PUBLIC_CONTACT_EMAIL: process.env.EXPO_PUBLIC_CONTACT_EMAIL,
    EXPO_PUBLIC_SOCIAL_URL: process.env.EXPO_PUBLIC_SOCIAL_URL,
    EXPO_PUBLIC_TOURNAMENT_RULES: process.env.EXPO_PUBLIC_TOURNAMENT_RULES,
  };
}

let cached: AppConfig | undefined;

/** The one AppConfig of this run, read on first use. */
export function appConfig(): AppConfig {
  if (!cached) cached = parseAppConfig(readEnv());
  return cached;
}
