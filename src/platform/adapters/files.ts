// Free space: react-native-blob-util's df on Android (internal + external), expo-file-system's
// device free space on iOS. Copies go to expo-file-system's cache folder.
import { Directory, File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';
import type { Downloader } from '../types';
import { blobUtil } from './nativeLibs';
import { freeFromAndroidDf, freeFromIosBytes } from './freeSpace';
import { cachedFileUri, cacheFileName, localAddress } from './localFiles';

/**
 * Counts the downloads of this run, so two copies named in the same millisecond still differ.
 */
let seq = 0;

function savedDir(): Directory {
  const dir = new Directory(Paths.cache, 'saved');
  // The system may clear the cache folder at any time, so the folder is checked on each download.
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  return dir;
}

export const files: Downloader = {
  async freeSpace() {
    if (Platform.OS === 'android') return freeFromAndroidDf(await blobUtil().fs.df());
    return freeFromIosBytes(Paths.availableDiskSpace);
  },

  async download(url) {
    const target = new File(savedDir(), cacheFileName(url, ++seq, Date.now(), Math.random));
    const file = await File.downloadFileAsync(url, target);
    return localAddress(Platform.OS === 'ios' ? 'ios' : 'android', file.uri);
  },

  async delete(address) {
    const uri = cachedFileUri(address, Paths.cache.uri);
    // A null means the address is remote or lies outside the cache folder, so nothing is deleted
    // and the caller gets an error.
    if (!uri) throw new Error(`Not a local copy: ${address}`);
    new File(uri).delete();
  },
};
