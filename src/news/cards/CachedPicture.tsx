// A card's picture, kept in the picture cache for as long as its address stays the same.
import { StyleSheet } from 'react-native';
import { Image as CachedImage } from 'expo-image';
import { images } from '../../ui/theme/assets';

export function CachedPicture({ address, testID = 'card-picture' }: { address: string; testID?: string }) {
  return (
    <CachedImage
      testID={testID}
      source={address === '' ? images.noImage : { uri: address }}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      cachePolicy="memory-disk"
      recyclingKey={address === '' ? 'no-image' : address}
    />
  );
}
