// The photo library takes local files only: download to a temporary file, add it, then drop it.
import { Directory, File, Paths } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library/legacy';
import type { Gallery } from '../types';
import { cacheFileName } from './localFiles';

let seq = 0;

export const gallery: Gallery = {
  async save(url) {
    const perm = await MediaLibrary.requestPermissionsAsync(true);
    if (!perm.granted) throw new Error('Access to the photo library was refused');
    const dir = new Directory(Paths.cache, 'gallery');
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    const name = cacheFileName(url, ++seq, Date.now(), Math.random);
    // the library needs an extension to know the type
    const target = new File(dir, /\.[a-z]{3,4}$/i.test(name) ? name : `${name}.jpg`);
    const file = await File.downloadFileAsync(url, target);
    try {
      await MediaLibrary.saveToLibraryAsync(file.uri);
    } finally {
      try {
        file.delete();
      } catch {
        // the cache folder is cleared by the system anyway
      }
    }
  },
};
