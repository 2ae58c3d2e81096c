// The build's settings check: the app's own parser, plus what a production build must be given.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { checkBuildSettings, PRODUCTION_REQUIRED } from './build-settings';
import { EXPO_OFFLINE_ENV } from './expo-env';
import { exportWeb } from './webPage';

const root = join(__dirname, '..');

// A complete production environment, shaped like the hosted services' values.
const PRODUCTION: Record<string, string> = {
  EXPO_PUBLIC_BACKEND_EMULATOR_HOST: 'none',
  EXPO_PUBLIC_BACKEND_API_KEY: 'AIzaSyA0123456789abcdefghijklmnopqrstuv',
  EXPO_PUBLIC_BACKEND_AUTH_DOMAIN: 'quilbrex-prod.firebaseapp.com',
  EXPO_PUBLIC_BACKEND_DATABASE_URL: 'https://quilbrex-prod-default-rtdb.europe-west1.firebasedatabase.app',
  EXPO_PUBLIC_BACKEND_PROJECT_ID: 'quilbrex-prod',
  EXPO_PUBLIC_BACKEND_STORAGE_BUCKET: 'quilbrex-prod.appspot.com',
  EXPO_PUBLIC_BACKEND_MESSAGING_SENDER_ID: '123456789012',
  EXPO_PUBLIC_BACKEND_APP_ID: '1:123456789012:web:abcdef0123456789',
  EXPO_PUBLIC_BACKEND_MEASUREMENT_ID: 'G-ABCDEF1234',
  EXPO_PUBLIC_PUSH_APP_ID: '5f0c7d1e-2b3a-4c5d-8e9f-0a1b2c3d4e5f',
  EXPO_PUBLIC_VIDEO_PLAYER_KEY: 'AIzaSyB0123456789abcdefghijklmnopqrstuv',
  EXPO_PUBLIC_GAME_API_BASE_URL: 'https://gamedata.example.org',
  EXPO_PUBLIC_GAME_API_KEY: '01234567-89abcdef-01234567-89abcdef',
  EXPO_PUBLIC_AD_UNIT_REWARDED_ANDROID: 'ca-app-pub-1234567890123456/1234567890',
  EXPO_PUBLIC_AD_UNIT_REWARDED_IOS: 'ca-app-pub-1234567890123456/0987654321',
  EXPO_PUBLIC_STAFF: '{"adminUid":"admin-uid","moderators":[]}',
  EXPO_PUBLIC_CONTACT_EMAIL: 'redazione@quilbrex.org',
  EXPO_PUBLIC_SOCIAL_URL: 'https://social.example.org/quilbrex',
  EXPO_PUBLIC_TOURNAMENT_RULES: 'Full rules and eligibility details are available at https://rules.example.org/news.',
};
const NATIVE = {
  ADMOB_APP_ID_ANDROID: 'ca-app-pub-1234567890123456~1234567890',
  ADMOB_APP_ID_IOS: 'ca-app-pub-1234567890123456~0987654321',
};

/** The setting a failed check names, or null when it passes. */
function refused(env: Record<string, string | undefined>, native = false): string | null {
  try {
    checkBuildSettings(env, { native });
    return null;
  } catch (e) {
    return (e as { setting?: string }).setting ?? String(e);
  }
}

test('settings a build refuses, each by its name', () => {
  const cases: [string, Record<string, string | undefined>, string | null, boolean?][] = [
    ['development: the local defaults', {}, null],
    ['development: a malformed value', { EXPO_PUBLIC_GAME_API_KEY: 'not-a-key' }, 'EXPO_PUBLIC_GAME_API_KEY'],
    ['production: complete', PRODUCTION, null],
    ['production: a malformed value', { ...PRODUCTION, EXPO_PUBLIC_PUSH_APP_ID: 'x' }, 'EXPO_PUBLIC_PUSH_APP_ID'],
    [
      'production: no database address (would reach 127.0.0.1)',
      { ...PRODUCTION, EXPO_PUBLIC_BACKEND_DATABASE_URL: undefined },
      'EXPO_PUBLIC_BACKEND_DATABASE_URL',
    ],
    ['production: an empty value counts as missing', { ...PRODUCTION, EXPO_PUBLIC_STAFF: '' }, 'EXPO_PUBLIC_STAFF'],
    [
      'production: the database on this machine',
      { ...PRODUCTION, EXPO_PUBLIC_BACKEND_DATABASE_URL: 'https://127.0.0.1:9000/?ns=quilbrex-demo' },
      'EXPO_PUBLIC_BACKEND_DATABASE_URL',
    ],
    [
      'production: the game data over plain http',
      { ...PRODUCTION, EXPO_PUBLIC_GAME_API_BASE_URL: 'http://gamedata.example.org' },
      'EXPO_PUBLIC_GAME_API_BASE_URL',
    ],
    [
      'production: the first player may keep its default',
      { ...PRODUCTION, EXPO_PUBLIC_DEFAULT_PLAYER_NAME: undefined },
      null,
    ],
    ['store build: the ad network ids given', { ...PRODUCTION, ...NATIVE }, null, true],
    ['store build: no ad network id', PRODUCTION, 'ADMOB_APP_ID_ANDROID', true],
    [
      'store build: the network’s test id',
      { ...PRODUCTION, ...NATIVE, ADMOB_APP_ID_IOS: 'ca-app-pub-3940256099942544~1458002511' },
      'ADMOB_APP_ID_IOS',
      true,
    ],
  ];
  for (const [what, env, setting, native] of cases) assert.equal(refused(env, native), setting, what);
});

test('a production build needs every setting whose default reaches only the local stand-ins', () => {
  for (const name of PRODUCTION_REQUIRED) assert.equal(refused({ ...PRODUCTION, [name]: undefined }), name, name);
  assert.ok(PRODUCTION_REQUIRED.includes('EXPO_PUBLIC_BACKEND_API_KEY'));
});

/** `expo config` as every build reads it, with `env` over the shell's. */
function expoConfig(env: Record<string, string | undefined>) {
  const r = spawnSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
    cwd: root,
    // without this process's own marks of a build; the CLI sets NODE_ENV from its mode
    env: { ...process.env, ...EXPO_OFFLINE_ENV, NODE_ENV: 'test', EAS_BUILD: 'false', EAS_BUILD_PROFILE: '', ...env },
    encoding: 'utf8',
  });
  return { status: r.status, out: `${r.stdout}\n${r.stderr}` };
}

test('app.config.ts stops exports and store builds on a bad setting, and leaves the development server its own screen', () => {
  const bad = { EXPO_PUBLIC_GAME_API_KEY: 'not-a-key' };
  // the mode the build service hands the config command, its builds' own marks
  for (const mode of [{ __EXPO_CONFIG_MODE: 'production' }, { EAS_BUILD: 'true' }, { EAS_BUILD_PROFILE: 'preview' }]) {
    const r = expoConfig({ ...bad, ...mode });
    assert.notEqual(r.status, 0, JSON.stringify(mode));
    assert.match(r.out, /Setting EXPO_PUBLIC_GAME_API_KEY: must be/);
  }
  const dev = expoConfig({ ...bad, __EXPO_CONFIG_MODE: 'development' });
  assert.equal(dev.status, 0, dev.out);

  const missing = expoConfig({ EXPO_PUBLIC_BACKEND_EMULATOR_HOST: 'none' });
  assert.notEqual(missing.status, 0);
  assert.match(missing.out, /Setting EXPO_PUBLIC_BACKEND_API_KEY: is missing/);

  const store = expoConfig({ ...PRODUCTION, EAS_BUILD_PROFILE: 'production' });
  assert.match(store.out, /Setting ADMOB_APP_ID_ANDROID: is missing/);
  const ok = expoConfig({ ...PRODUCTION, ...NATIVE, EAS_BUILD_PROFILE: 'production', QUILBREX_BUILD_NUMBER: '7' });
  assert.equal(ok.status, 0, ok.out);
  const config = JSON.parse(ok.out.slice(ok.out.indexOf('{'), ok.out.lastIndexOf('}') + 1));
  assert.equal(config.android.versionCode, 7);
  assert.equal(config.ios.buildNumber, '7');
});

test('the web build stops on a malformed setting before it bundles anything', () => {
  const out = mkdtempSync(join(tmpdir(), 'quilbrex-bad-build-'));
  try {
    assert.throws(
      () => exportWeb(root, out, { EXPO_PUBLIC_GAME_API_KEY: 'not-a-key' }),
      /Setting EXPO_PUBLIC_GAME_API_KEY: must be four groups/,
    );
    assert.deepEqual(readdirSync(out), []);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
});
