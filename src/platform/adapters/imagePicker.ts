// The phone's photo library; the picked file is read with the file system.
import { File } from 'expo-file-system';
import { pickOneImage } from './pickImage';
import { shrinkPictureAt } from './shrinkPicture';
import type { ImagePicker } from '../types';

export const imagePicker: ImagePicker = {
  pickImage: pickOneImage,
  readBytes: (uri) => new File(uri).bytes(),
  readForUpload: shrinkPictureAt,
};
