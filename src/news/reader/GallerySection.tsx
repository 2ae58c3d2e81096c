// The reader's pictures: a heading, a row of thumbnails, and the full-screen viewer at the tapped one.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Picture } from '@/ui/Picture';
import { palette } from '@/ui/theme/palette';
import { RFValue } from '@/ui/theme/sizing';
import { useBrowserBack } from '@/ui/browserBack';
import { PictureViewer } from '@/ui/PictureViewer';
import { SectionHeading } from './ReaderParts';

export function GallerySection(p: {
  images: readonly string[];
  /** "Scorri per vedere tutto" beside the heading when there are more than two pictures */
  swipeHint: boolean;
  thumbWidth: number;
  thumbHeight: number;
  onSaveImage(address: string): void;
}) {
  const [viewerAt, setViewerAt] = useState<number | null>(null);
  // in the browser the open viewer is a history entry: Back closes it before it leaves the reader
  useBrowserBack(viewerAt !== null ? 'close' : null, () => setViewerAt(null));
  if (p.images.length === 0) return null;
  return (
    <View testID="gallery">
      <SectionHeading
        text="Immagini"
        hint={p.swipeHint && p.images.length > 2 ? 'Scorri per vedere tutto' : undefined}
      />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {p.images.map((address, i) => (
          <Pressable
            key={`${i}`}
            testID={`gallery-thumb-${i}`}
            accessibilityRole="button"
            accessibilityLabel={`Immagine ${i + 1}`}
            onPress={() => setViewerAt(i)}
            style={[styles.thumb, { width: p.thumbWidth, height: p.thumbHeight }]}
          >
            <Picture address={address} style={StyleSheet.absoluteFill} contentFit="cover" />
          </Pressable>
        ))}
      </ScrollView>
      <PictureViewer
        images={p.images}
        index={viewerAt ?? 0}
        visible={viewerAt !== null}
        onClose={() => setViewerAt(null)}
        onSaveImage={p.onSaveImage}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: RFValue(20) },
  thumb: { borderRadius: RFValue(12), overflow: 'hidden', marginRight: RFValue(12), backgroundColor: palette.thumb },
});
