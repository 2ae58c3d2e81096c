// In the browser a picked picture is drawn smaller on a canvas and encoded as JPEG there.
import type { UploadSize } from '../types';
import { scaledSize } from './pictureSize';
import { logger } from '@/lib/logger';

const log = logger();

export async function shrinkPicture(bytes: Uint8Array, size: UploadSize): Promise<Uint8Array> {
  let bitmap: ImageBitmap;
  try {
    // turned upright by its own orientation tag, as the browser shows it
    bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  } catch (e) {
    log.info('picture: not decodable here, uploaded as picked', e);
    return bytes;
  }
  const { width, height } = scaledSize(bitmap.width, bitmap.height, size.maxSide);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) {
    bitmap.close();
    return bytes;
  }
  // a JPEG has no transparency: transparent parts turn white, not black
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, width, height);
  ctx.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();
  const jpeg = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/jpeg', size.quality));
  return jpeg ? new Uint8Array(await jpeg.arrayBuffer()) : bytes;
}
