// Full-screen gallery viewer: swipe between pictures, pinch or double-tap to zoom, swipe down or
// the round button to close, long press for the save menu.
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import ImageViewing from 'react-native-image-viewing';
import { VIEWER_BLACK, ViewerCloseButton, ViewerMenu, type PictureViewerProps } from './PictureViewerParts';

/**
 * Exported here and from the browser twin alike, so a caller can take the type from the same path
 * as the component.
 */
export type { PictureViewerProps };

/** A close request this soon after a finger left the screen is the swipe down's. */
const SWIPE_CLOSE_MS = 500;

export function PictureViewer(props: PictureViewerProps) {
  const { images, index, visible, onClose, onSaveImage, backdrop = VIEWER_BLACK, closeSide, cancelLabel } = props;
  const backCloses = props.backCloses ?? true;
  const [menuFor, setMenuFor] = useState<string | null>(null);
  const close = () => {
    setMenuFor(null);
    onClose();
  };
  // The library asks to close for the swipe down and for the system back alike. A swipe ends with
  // a finger on the screen, and the viewer's touches bubble up here (the modal's content is a
  // child of this view), so a request with no touch down or just lifted is the system back's.
  const fingers = useRef(0);
  const lifted = useRef(-Infinity);
  const touchStart = () => {
    fingers.current += 1;
  };
  const touchEnd = () => {
    fingers.current = Math.max(0, fingers.current - 1);
    lifted.current = Date.now();
  };
  const requestClose = () => {
    const swiped = fingers.current > 0 || Date.now() - lifted.current < SWIPE_CLOSE_MS;
    if (backCloses || swiped) close();
  };
  const Header = () => <ViewerCloseButton onPress={close} side={closeSide} />;
  const Footer = () =>
    menuFor === null ? null : (
      <ViewerMenu
        onCancel={() => setMenuFor(null)}
        cancelLabel={cancelLabel}
        onSave={() => {
          const address = menuFor;
          setMenuFor(null);
          onSaveImage(address);
        }}
      />
    );
  return (
    <View
      style={styles.touches}
      onTouchStart={touchStart}
      onTouchEnd={touchEnd}
      onTouchCancel={touchEnd}
      testID="picture-viewer-touches"
    >
      <ImageViewing
        images={images.map((uri) => ({ uri }))}
        keyExtractor={(_, i) => `${i}`}
        imageIndex={Math.min(Math.max(index, 0), Math.max(images.length - 1, 0))}
        visible={visible && images.length > 0}
        // the swipe down and the system back action
        onRequestClose={requestClose}
        onLongPress={(source) => {
          const uri = typeof source === 'object' && source !== null && 'uri' in source ? source.uri : undefined;
          if (uri) setMenuFor(uri);
        }}
        animationType="fade"
        presentationStyle="fullScreen"
        backgroundColor={backdrop}
        swipeToCloseEnabled
        doubleTapToZoomEnabled
        HeaderComponent={Header}
        FooterComponent={menuFor === null ? undefined : Footer}
      />
    </View>
  );
}

// takes no room where the screen puts the viewer
const styles = StyleSheet.create({ touches: { position: 'absolute' } });
