// Full-screen gallery viewer: swipe between pictures, pinch or double-tap to zoom, swipe down or
// the round button to close, long press for the save menu.
import { useState } from 'react';
import ImageViewing from 'react-native-image-viewing';
import { VIEWER_BLACK, ViewerCloseButton, ViewerMenu, type PictureViewerProps } from './PictureViewerParts';

/**
 * Exported here and from the browser twin alike, so a caller can take the type from the same path
 * as the component.
 */
export type { PictureViewerProps };

export function PictureViewer(props: PictureViewerProps) {
  const { images, index, visible, onClose, onSaveImage, backdrop = VIEWER_BLACK, closeSide, cancelLabel } = props;
  const [menuFor, setMenuFor] = useState<string | null>(null);
  // The menu is cleared as well because this component stays mounted while `visible` is false;
  // otherwise the next opening would start with the old menu up.
  const close = () => {
    setMenuFor(null);
    onClose();
  };
  const Header = () => <ViewerCloseButton onPress={close} side={closeSide} />;
  // The address in `menuFor` doubles as the menu's open flag: null draws nothing.
  const Footer = () =>
    menuFor === null ? null : (
      <ViewerMenu
        onCancel={() => setMenuFor(null)}
        cancelLabel={cancelLabel}
        onSave={() => {
          // The menu is put away before the address is handed over, so it no longer covers the
          // picture while the caller saves.
          const address = menuFor;
          setMenuFor(null);
          onSaveImage(address);
        }}
      />
    );
  return (
    <ImageViewing
      images={images.map((uri) => ({ uri }))}
      keyExtractor={(_, i) => `${i}`}
      imageIndex={Math.min(Math.max(index, 0), Math.max(images.length - 1, 0))}
      visible={visible && images.length > 0}
      // the system back action lands here too
      onRequestClose={close}
      onLongPress={(source) => {
        // The library's source may also be a bundled asset's number, which has no address to save;
        // then the long press opens no menu.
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
  );
}
