import type { ExpoConfig } from 'expo/config';
// The config loader compiles this file alone; the settings check (TypeScript, shared with the
// app) is loaded through tsx's public require.
import { require as tsxRequire } from 'tsx/cjs/api';

const env = process.env;

// Ad network app ids are build settings like the rest; the defaults are the network's public test ids.
const admobAndroid = env.ADMOB_APP_ID_ANDROID || 'ca-app-pub-3940256099942544~3347511713';
const admobIos = env.ADMOB_APP_ID_IOS || 'ca-app-pub-3940256099942544~1458002511';

// Exports (`expo export`, `npm run build:web`) run with NODE_ENV=production, builds on the build
// service with EAS_BUILD; `EAS_BUILD_PROFILE` is set wherever `eas build` reads this file. A
// development server keeps its defaults, and a malformed value shows on the app's settings screen.
const building = env.NODE_ENV === 'production' || /^(1|true)$/i.test(env.EAS_BUILD ?? '') || !!env.EAS_BUILD_PROFILE;
if (building || env.EXPO_PUBLIC_BACKEND_EMULATOR_HOST === 'none') {
  const { checkBuildSettings } = tsxRequire(
    './scripts/build-settings.ts',
    __filename,
  ) as typeof import('./scripts/build-settings');
  checkBuildSettings(env, { native: env.EAS_BUILD_PROFILE === 'production' });
}

// The store build number: the build service counts it (eas.json, remote version source); a local
// release build takes it from QUILBREX_BUILD_NUMBER.
const buildNumber = Number(env.QUILBREX_BUILD_NUMBER || 1);
if (!Number.isInteger(buildNumber) || buildNumber < 1)
  throw new Error('QUILBREX_BUILD_NUMBER must be a whole number from 1');

const config: ExpoConfig = {
  name: 'Quilbrex',
  slug: 'quilbrex',
  scheme: 'quilbrex',
  version: '1.0.0',
  // set by `eas init` for the operator's account: read from the environment, never committed
  ...(env.EAS_OWNER ? { owner: env.EAS_OWNER } : {}),
  ...(env.EAS_PROJECT_ID ? { extra: { eas: { projectId: env.EAS_PROJECT_ID } } } : {}),
  orientation: 'portrait',
  icon: './assets/store/icon.png',
  userInterfaceStyle: 'dark',
  backgroundColor: '#000000',
  ios: {
    bundleIdentifier: 'com.quilbrex.app',
    buildNumber: String(buildNumber),
    supportsTablet: false,
    infoPlist: {
      NSPhotoLibraryAddUsageDescription:
        'Quilbrex salva nella tua galleria le immagini che scegli di scaricare da notizie e negozio.',
      NSPhotoLibraryUsageDescription: 'Quilbrex usa la foto che scegli dalla galleria come immagine del tuo profilo.',
      // the development build's launcher looks for the bundler on the local network; release builds never ask
      NSLocalNetworkUsageDescription:
        'La versione di sviluppo di Quilbrex usa la rete locale per collegarsi al computer su cui gira il server di sviluppo.',
    },
  },
  android: {
    package: 'com.quilbrex.app',
    versionCode: buildNumber,
    adaptiveIcon: {
      foregroundImage: './assets/store/adaptive-foreground.png',
      backgroundImage: './assets/store/adaptive-background.png',
      monochromeImage: './assets/store/adaptive-monochrome.png',
      backgroundColor: '#000000',
    },
    // Saving to the gallery needs the write permission only below Android 13; the profile picture
    // comes through the system's photo picker, which needs none. Notifications ask at run time.
    permissions: [
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.POST_NOTIFICATIONS',
    ],
    // What the libraries' defaults add and no feature uses; blocked so that no merged manifest brings it back.
    blockedPermissions: [
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
      'android.permission.ACCESS_MEDIA_LOCATION',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
  },
  web: { bundler: 'metro', output: 'single', name: 'Quilbrex', shortName: 'Quilbrex', backgroundColor: '#000000' },
  plugins: [
    [
      'expo-splash-screen',
      { image: './assets/store/splash-icon.png', imageWidth: 160, resizeMode: 'contain', backgroundColor: '#000000' },
    ],
    ['react-native-google-mobile-ads', { androidAppId: admobAndroid, iosAppId: admobIos }],
    ['./plugins/withPush', { mode: env.ONESIGNAL_MODE === 'production' ? 'production' : 'development' }],
    [
      'expo-media-library',
      {
        // the usage texts are the Info.plist's above (a text given here would replace them, false drop
        // them); a save asks for no reading on Android
        granularPermissions: [],
        isAccessMediaLocationEnabled: false,
      },
    ],
    // the gallery only: false leaves out the camera and microphone prompts and blocks their permissions
    ['expo-image-picker', { cameraPermission: false, microphonePermission: false }],
    'expo-video',
  ],
};

export default config;
