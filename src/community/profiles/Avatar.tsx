import { Image } from 'expo-image';
import { useState } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';
import { images } from '@/ui/theme/assets';

/** A remote picture that falls back to the placeholder when it is missing or does not load. */
export function RemotePicture({
  url,
  style,
  testID,
  contentFit = 'cover',
}: {
  url: string;
  style: StyleProp<ImageStyle>;
  testID?: string;
  contentFit?: 'cover' | 'contain';
}) {
  const [failed, setFailed] = useState<string | null>(null);
  const ok = url !== '' && failed !== url;
  return (
    <Image
      source={ok ? { uri: url } : images.noImage}
      style={style}
      contentFit={contentFit}
      onError={() => setFailed(url)}
      testID={testID}
      // the name beside it (or the button around it) says whose it is
      accessibilityLabel=""
      accessibilityIgnoresInvertColors
    />
  );
}
