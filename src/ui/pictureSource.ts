// Which picture a picture box draws: the address, or the placeholder when there is none or the
// address failed to load. A box is never left blank.
import { images } from './theme/assets';

/** The placeholder's name as routes and records carry it. */
const NO_IMAGE_NAME = 'no-image';

export type PictureSource = number | { uri: string };

export function pictureSourceFor(address: string, failed: string | null): PictureSource {
  if (address === '' || address === NO_IMAGE_NAME || address === failed) return images.noImage as number;
  return { uri: address };
}
