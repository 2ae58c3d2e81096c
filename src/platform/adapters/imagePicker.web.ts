// In the browser the chooser hands a blob: or data: address, which the page itself can read.
import type { ImagePicker } from '../types';
import { pickOneImage } from './pickImage';
import { shrinkPicture } from './shrinkPicture.web';

export const imagePicker: ImagePicker = {
  pickImage: pickOneImage,
  async readBytes(uri) {
    const res = await fetch(uri);
    if (!res.ok) throw new Error(`cannot read the picture (${res.status})`);
    return new Uint8Array(await res.arrayBuffer());
  },
  async readForUpload(uri, size) {
    return shrinkPicture(await this.readBytes(uri), size);
  },
};
