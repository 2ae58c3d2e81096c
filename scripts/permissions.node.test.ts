// The native projects as `expo prebuild` makes them from app.config.ts and the libraries' plugins:
// the Android permissions and the iOS usage texts must be exactly the features' own.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { after, before, test } from 'node:test';
import { EXPO_OFFLINE_ENV } from './expo-env';

/**
 * Runs expo prebuild once per platform in a temporary copy of the project, then compares what it
 * generated with the tables below. The before hook fills the shared folder path and logs that the
 * tests read, and the after hook deletes the copy. The comparisons are exact in both directions:
 * an extra permission or usage text fails just as a lost one does.
 */
const root = join(__dirname, '..');

/** Permissions the app declares, with why; everything else a library adds must be blocked. */
const ANDROID_DECLARED: Record<string, string> = {
  INTERNET: 'backend, game data, pictures',
  POST_NOTIFICATIONS: 'push notifications (asked at run time)',
  VIBRATE: 'notifications',
  WRITE_EXTERNAL_STORAGE: 'gallery save below Android 13',
  READ_EXTERNAL_STORAGE: 'gallery save below Android 13, with the write permission',
};
/**
 * Expected in the manifest with tools:node="remove", which makes Android's manifest merger drop
 * the permission even when a library's own manifest declares it.
 */
const ANDROID_BLOCKED = [
  'ACCESS_MEDIA_LOCATION',
  'CAMERA',
  'READ_MEDIA_AUDIO',
  'READ_MEDIA_IMAGES',
  'READ_MEDIA_VIDEO',
  'READ_MEDIA_VISUAL_USER_SELECTED',
  'RECORD_AUDIO',
  'SYSTEM_ALERT_WINDOW',
];
/** Only up to Android 12: from 13 on, a save into the gallery asks for nothing. */
const ANDROID_UP_TO_32 = ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'];

/**
 * Keys and wording are both compared, so a text changed in the app's configuration has to be
 * changed here too.
 */
const IOS_USAGE: Record<string, string> = {
  NSPhotoLibraryAddUsageDescription:
    'Quilbrex salva nella tua galleria le immagini che scegli di scaricare da notizie e negozio.',
  NSPhotoLibraryUsageDescription: 'Quilbrex usa la foto che scegli dalla galleria come immagine del tuo profilo.',
  NSLocalNetworkUsageDescription:
    'La versione di sviluppo di Quilbrex usa la rete locale per collegarsi al computer su cui gira il server di sviluppo.',
};

let dir = '';
const logs: Record<string, string> = {};

// Prebuild writes android/ and ios/ into the project: a copy of it, sharing node_modules.
const SKIP = new Set(['node_modules', '.git', '.cache', '.data', '.expo', 'android', 'ios', 'bench']);
before(() => {
  dir = mkdtempSync(join(tmpdir(), 'quilbrex-prebuild-'));
  cpSync(root, dir, {
    recursive: true,
    // The root is let through before its name is looked at: a checkout in a folder called dist-1
    // would otherwise copy nothing. Names are matched at any depth, not just at the top.
    filter: (src) => src === root || !(SKIP.has(basename(src)) || basename(src).startsWith('dist')),
  });
  // A link saves copying the packages. The recursive removal afterwards deletes the link and does
  // not follow it.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  for (const platform of ['android', 'ios']) {
    // The offline variables are spread last, so they win over the same names in the caller's
    // environment.
    const r = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--platform', platform], {
      cwd: dir,
      env: { ...process.env, ...EXPO_OFFLINE_ENV },
      encoding: 'utf8',
    });
    // Kept before the status is checked, so that a failed prebuild shows its own output as the
    // message.
    logs[platform] = `${r.stdout}\n${r.stderr}`;
    assert.equal(r.status, 0, logs[platform]);
  }
});
after(() => rmSync(dir, { recursive: true, force: true }));

test('prebuild warns of no missing module or ignored setting', () => {
  for (const [platform, log] of Object.entries(logs)) {
    // A zero exit status is not enough here, so both output streams are searched, ignoring case.
    assert.doesNotMatch(log, /Install [\w-]+|is not installed|warning|»/i, `${platform}:\n${log}`);
  }
});

test('the Android manifest asks for what the features use and blocks the rest', () => {
  const manifest = readFileSync(join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const entries = [...manifest.matchAll(/<uses-permission ([^>]*?)\/?>/g)].map((m) => m[1] as string);
  // An entry outside android.permission comes back as its whole attribute text, so it fails the
  // comparison visibly and is not lost.
  const name = (e: string) => /android:name="android\.permission\.([A-Z_]+)"/.exec(e)?.[1] ?? e;
  const removed = entries.filter((e) => e.includes('tools:node="remove"')).map(name);
  const asked = entries.filter((e) => !e.includes('tools:node="remove"'));
  assert.deepEqual(asked.map(name).sort(), Object.keys(ANDROID_DECLARED).sort());
  assert.deepEqual(removed.sort(), [...ANDROID_BLOCKED].sort());
  for (const e of asked) {
    const max = /android:maxSdkVersion="(\d+)"/.exec(e)?.[1];
    // Works both ways: the storage permissions must carry the limit 32, and a limit on another
    // permission fails because undefined is expected there.
    assert.equal(max, ANDROID_UP_TO_32.includes(name(e)) ? '32' : undefined, name(e));
  }
});

test('every iOS usage text is Italian and is the table’s', () => {
  // The app's folder is found by the Info.plist in it, so the test needs no project name.
  const app = readdirSync(join(dir, 'ios')).find((f) => existsPlist(join(dir, 'ios', f)));
  assert.ok(app, 'no Info.plist in ios/');
  const plist = readFileSync(join(dir, 'ios', app, 'Info.plist'), 'utf8');
  // The text is compared as it stands in the XML. A character such as & would appear here in its
  // escaped form.
  const texts = Object.fromEntries(
    [...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g)].map((m) => [m[1], m[2]]),
  );
  assert.deepEqual(texts, IOS_USAGE);
});

function existsPlist(folder: string): boolean {
  try {
    return readdirSync(folder).includes('Info.plist');
  } catch {
    // ios/ also holds plain files, and reading one as a folder throws; that counts as no plist.
    return false;
  }
}
