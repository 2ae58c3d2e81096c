// expo-image-picker serves both targets: the photo library on the phone, the file chooser in the
// browser (it settles on cancel too). Required on the first pick: a start has no use for it.

export async function pickOneImage(): Promise<{ uri: string; mimeType?: string } | null> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { launchImageLibraryAsync } = require('expo-image-picker') as typeof import('expo-image-picker');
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
