// On the phone a picked picture is scaled and encoded as JPEG by expo-image-manipulator, required on
// first use like the other native modules.
/* eslint-disable @typescript-eslint/no-require-imports */
import { File } from 'expo-file-system';
import type { UploadSize } from '../types';
import { scaledSize } from './pictureSize';
import { logger } from '@/lib/logger';

const log = logger();

/** What this file uses of expo-image-manipulator (its contextual API). */
interface ImageRef {
  width: number;
  height: number;
  saveAsync(o: { compress: number; format: string }): Promise<{ uri: string }>;
}
interface Manipulator {
  ImageManipulator: {
    manipulate(uri: string): {
      resize(s: { width: number; height: number }): unknown;
      renderAsync(): Promise<ImageRef>;
    };
  };
  SaveFormat: { JPEG: string };
}

export async function shrinkPictureAt(uri: string, size: UploadSize): Promise<Uint8Array> {
  const { ImageManipulator, SaveFormat } = require('expo-image-manipulator') as Manipulator;
  let out: { uri: string };
  try {
    const original = await ImageManipulator.manipulate(uri).renderAsync();
    const ctx = ImageManipulator.manipulate(uri);
    ctx.resize(scaledSize(original.width, original.height, size.maxSide));
    out = await (await ctx.renderAsync()).saveAsync({ compress: size.quality, format: SaveFormat.JPEG });
  } catch (e) {
    log.info('picture: not decodable here, uploaded as picked', e);
    return new File(uri).bytes();
  }
  return new File(out.uri).bytes();
}
