import type { ExpoConfig } from 'expo/config';

// Ad network app ids are build settings like the rest; the defaults are the network's public test ids.
const admobAndroid = process.env.ADMOB_APP_ID_ANDROID || 'ca-app-pub-3940256099942544~3347511713';
const admobIos = process.env.ADMOB_APP_ID_IOS || 'ca-app-pub-3940256099942544~1458002511';

const config: ExpoConfig = {
  name: 'Quilbrex',
  slug: 'quilbrex',
  scheme: 'quilbrex',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/logo.png',
  userInterfaceStyle: 'dark',
  backgroundColor: '#000000',
  ios: {
    bundleIdentifier: 'com.quilbrex.app',
    supportsTablet: false,
    infoPlist: {
      NSPhotoLibraryAddUsageDescription: 'Quilbrex salva le immagini nella tua galleria.',
      NSPhotoLibraryUsageDescription: 'Quilbrex usa le tue foto per l’immagine del profilo.',
    },
  },
  android: {
    package: 'com.quilbrex.app',
    permissions: ['android.permission.WRITE_EXTERNAL_STORAGE', 'android.permission.READ_EXTERNAL_STORAGE'],
  },
  web: { bundler: 'metro', output: 'single', name: 'Quilbrex', shortName: 'Quilbrex', backgroundColor: '#000000' },
  plugins: [
    ['react-native-google-mobile-ads', { androidAppId: admobAndroid, iosAppId: admobIos }],
    ['./plugins/withPush', { mode: process.env.ONESIGNAL_MODE === 'production' ? 'production' : 'development' }],
    'expo-media-library',
    'expo-image-picker',
    'expo-video',
  ],
};

export default config;
