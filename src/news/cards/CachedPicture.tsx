// A card's picture, kept in the picture cache for as long as its address stays the same; the
// placeholder when it has none or it cannot be loaded.
import { StyleSheet } from 'react-native';
import { Picture } from '@/ui/Picture';

export function CachedPicture({ address, testID = 'card-picture' }: { address: string; testID?: string }) {
  return (
    <Picture
      testID={testID}
      address={address}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      cachePolicy="memory-disk"
    />
  );
}
