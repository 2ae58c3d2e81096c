// expo-image-picker serves both targets: the photo library on the phone, the file chooser in the
// browser (it settles on cancel too).
import { launchImageLibraryAsync } from 'expo-image-picker';

export async function pickOneImage(): Promise<{ uri: string; mimeType?: string } | null> {
  const result = await launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    quality: 1,
  });
  if (result.canceled) return null;
  const asset = result.assets?.[0];
  if (!asset?.uri) return null;
  return asset.mimeType ? { uri: asset.uri, mimeType: asset.mimeType } : { uri: asset.uri };
}
