// The phone's photo library. A picked picture is copied into the app's folder "images" in the
// cache, which neither Android's nor iOS's device backup takes in; the copy is read with the
// file system.
import { Directory, File, Paths } from 'expo-file-system';
import { messageOf } from '@/lib/errors';
import { pickOneImage } from './pickImage';
import { shrinkPictureAt } from './shrinkPicture';
import { cacheFileName } from './localFiles';
import type { ImagePicker } from '../types';
import { logger } from '@/lib/logger';

const log = logger();

let seq = 0;

function imagesDir(): Directory {
  const dir = new Directory(Paths.cache, 'images');
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  return dir;
}

/** The picked file's copy in "images"; the picker's own address when the copy cannot be made. */
async function keep(uri: string): Promise<string> {
  try {
    const target = new File(imagesDir(), cacheFileName(uri, ++seq, Date.now(), Math.random, 'picked'));
    await new File(uri).copy(target);
    return target.uri;
  } catch (e) {
    log.info('Picked picture not copied', messageOf(e));
    return uri;
  }
}

export const imagePicker: ImagePicker = {
  async pickImage() {
    const picked = await pickOneImage();
    return picked === null ? null : { ...picked, uri: await keep(picked.uri) };
  },
  readBytes: (uri) => new File(uri).bytes(),
  readForUpload: shrinkPictureAt,
};
