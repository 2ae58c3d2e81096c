// The item's video over the dark red veil, with a spinner behind it while it loads. Its error rule
// is the tile's business (see useVideoOverlay): the overlay only reports.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';
import { palette } from '@/ui/theme/palette';
import { RFValue } from '@/ui/theme/sizing';
import { CloseCircle } from '../parts';
import { VideoSurface } from './VideoSurface';
import { VIDEO_RETRY_MS, videoErrorAction, type VideoErrorKind } from './videoErrors';

export function VideoOverlay({
  url,
  onClose,
  onError,
}: {
  url: string;
  onClose(): void;
  onError(kind: VideoErrorKind): void;
}) {
  return (
    <Modal visible transparent animationType="fade" onRequestClose={() => undefined} accessibilityLabel="Video">
      <View style={styles.backdrop} testID="video-overlay">
        <ActivityIndicator size="large" color={palette.white} style={styles.spinner} />
        <VideoSurface url={url} onError={onError} />
        <CloseCircle onPress={onClose} testID="video-overlay-close" style={styles.close} />
      </View>
    </Modal>
  );
}

/** Open flag of a tile's video overlay with the error rule: close, and reopen 400 ms later. */
export function useVideoOverlay(): { open: boolean; show(): void; close(): void; failed(kind: VideoErrorKind): void } {
  const [open, setOpen] = useState(false);
  const retry = useRef<ReturnType<typeof setTimeout> | null>(null);
  const clear = () => {
    if (retry.current) clearTimeout(retry.current);
    retry.current = null;
  };
  useEffect(() => clear, []);
  const show = useCallback(() => {
    clear();
    setOpen(true);
  }, []);
  const close = useCallback(() => {
    clear();
    setOpen(false);
  }, []);
  const failed = useCallback((kind: VideoErrorKind) => {
    clear();
    setOpen(false);
    if (videoErrorAction(kind) === 'reopen') {
      retry.current = setTimeout(() => {
        retry.current = null;
        setOpen(true);
      }, VIDEO_RETRY_MS);
    }
  }, []);
  return { open, show, close, failed };
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: palette.veil },
  spinner: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  close: { position: 'absolute', top: RFValue(35), right: RFValue(15), zIndex: 2 },
});
