/*
 * Hands a picture download to Android's system download manager, which shows its own notification
 * and files the picture in the pictures folder. Other platforms are refused before the native
 * library is loaded.
 */
import { Platform } from 'react-native';
import type { AndroidDownloadManager } from '../types';
import { blobUtil } from './nativeLibs';

export const downloads: AndroidDownloadManager = {
  async download({ url, fileName, description }) {
    if (Platform.OS !== 'android') throw new Error('The system download manager exists on Android only');
    const ReactNativeBlobUtil = blobUtil();
    // The folder and fileName are joined without a separator, so fileName has to begin with a
    // slash, as in "/Quilbrex/name".
    const res = await ReactNativeBlobUtil.config({
      addAndroidDownloads: {
        useDownloadManager: true,
        notification: true,
        description,
        path: ReactNativeBlobUtil.fs.dirs.PictureDir + fileName,
        // no extension in the name: the type tells the media scan it is a picture
        mime: 'image/jpeg',
        mediaScannable: true,
      },
    }).fetch('GET', url);
    const status = res.info()?.status;
    // An error status such as 404 becomes a rejection here; a missing status counts as success.
    if (typeof status === 'number' && status >= 400) throw new Error(`HTTP ${status}`);
  },
};
