// A picture that falls back to the placeholder `no-image` when its address is empty or cannot be
// loaded (offline, gone, not a picture), so no box is left blank.
import { useCallback, useState } from 'react';
import { Image, type ImageContentFit, type ImageProps } from 'expo-image';
import { pictureSourceFor } from './pictureSource';

export interface PictureProps {
  address: string;
  style: ImageProps['style'];
  contentFit?: ImageContentFit;
  cachePolicy?: ImageProps['cachePolicy'];
  recyclingKey?: string;
  transition?: number;
  testID?: string;
}

export function Picture({
  address,
  style,
  contentFit = 'cover',
  cachePolicy,
  recyclingKey,
  transition,
  testID,
}: PictureProps) {
  // the address that failed: a new address is tried again
  const [failed, setFailed] = useState<string | null>(null);
  const onError = useCallback(() => setFailed(address), [address]);
  const source = pictureSourceFor(address, failed);
  const placeholder = typeof source === 'number';
  return (
    <Image
      testID={testID}
      source={source}
      style={style}
      contentFit={contentFit}
      cachePolicy={cachePolicy}
      recyclingKey={placeholder ? 'no-image' : (recyclingKey ?? address)}
      transition={transition}
      onError={placeholder ? undefined : onError}
      accessibilityIgnoresInvertColors
    />
  );
}
