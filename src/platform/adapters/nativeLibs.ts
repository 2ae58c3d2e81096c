// Native modules that throw when imported without their binary part (jest, Expo Go) are loaded
// on first use, so that importing the services never takes the root view down.
/* eslint-disable @typescript-eslint/no-require-imports */
import type * as GoogleAds from 'react-native-google-mobile-ads';
import type * as OneSignalLib from 'react-native-onesignal';
import type BlobUtil from 'react-native-blob-util';

export const googleAds = (): typeof GoogleAds => require('react-native-google-mobile-ads');
export const oneSignal = (): typeof OneSignalLib.OneSignal => require('react-native-onesignal').OneSignal;
export const blobUtil = (): typeof BlobUtil => require('react-native-blob-util').default;
