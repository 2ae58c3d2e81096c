// expo-image-picker serves both targets: the photo library on the phone, the file chooser in the
// browser (it settles on cancel too).
import { launchImageLibraryAsync } from 'expo-image-picker';
import type { ImagePicker } from '../types';

export const imagePicker: ImagePicker = {
  async pickImage() {
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      quality: 1,
    });
    if (result.canceled) return null;
    const asset = result.assets?.[0];
    if (!asset?.uri) return null;
    return asset.mimeType ? { uri: asset.uri, mimeType: asset.mimeType } : { uri: asset.uri };
  },
};
