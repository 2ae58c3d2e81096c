// Pieces shared by the native and the web picture viewer: the round close button and the
// long-press menu drawn over the picture.
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { images } from './theme/assets';
import { RFValue } from './theme/sizing';
import { fonts, palette } from './theme/palette';

export interface PictureViewerProps {
  /** picture addresses, in gallery order */
  images: readonly string[];
  /** the picture shown first */
  index: number;
  visible: boolean;
  onClose(): void;
  /** "Save Image" of the long-press menu, with the address of the picture shown */
  onSaveImage(address: string): void;
  /** what shows around the picture; black unless the screen asks for its veil */
  backdrop?: string;
  /** where the round close button sits; the readers' is at the left */
  closeSide?: CloseSide;
  /** the long-press menu's cancel choice; "Cancel" unless the screen names it */
  cancelLabel?: string;
  /**
   * whether the system back action closes the viewer (the readers' and the menu's); false for an
   * overlay, over which it does nothing (the item tile's). A swipe down closes it either way.
   */
  backCloses?: boolean;
}

export type CloseSide = 'left' | 'right';

export const VIEWER_BLACK = palette.black;

/** Distance of the close button from the top: the status bar is drawn over the viewer on Android. */
export const closeButtonTop = (os: string): number => (os === 'android' ? RFValue(15) : RFValue(35));

/** The close button in a bar along the top edge of the viewer. */
export function ViewerCloseButton({ onPress, side = 'left' }: { onPress(): void; side?: CloseSide }) {
  return (
    <View
      style={[
        styles.closeBar,
        side === 'right' ? styles.closeRight : null,
        { paddingTop: closeButtonTop(Platform.OS) },
      ]}
      pointerEvents="box-none"
    >
      <Pressable
        testID="picture-viewer-close"
        accessibilityRole="button"
        accessibilityLabel="Chiudi"
        onPress={onPress}
        hitSlop={12}
        style={styles.close}
      >
        <Image source={images.closeButton} style={styles.closeIcon} resizeMode="contain" />
      </Pressable>
    </View>
  );
}

/** "Save Image" / "Cancel" along the bottom edge of the viewer. */
export function ViewerMenu({
  onSave,
  onCancel,
  cancelLabel = 'Cancel',
}: {
  onSave(): void;
  onCancel(): void;
  cancelLabel?: string;
}) {
  return (
    <View style={styles.menu} testID="picture-menu">
      <View style={styles.sheet}>
        <Pressable
          testID="picture-menu-save"
          accessibilityRole="button"
          accessibilityLabel="Salva immagine"
          onPress={onSave}
          style={styles.choice}
        >
          <Text style={styles.choiceText}>Save Image</Text>
        </Pressable>
        <View style={styles.rule} />
        <Pressable
          testID="picture-menu-cancel"
          accessibilityRole="button"
          accessibilityLabel="Annulla"
          onPress={onCancel}
          style={styles.choice}
        >
          <Text style={[styles.choiceText, styles.cancel]}>{cancelLabel}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  closeBar: { paddingLeft: RFValue(15), alignItems: 'flex-start' },
  closeRight: { paddingLeft: 0, paddingRight: RFValue(15), alignItems: 'flex-end' },
  close: {
    width: RFValue(36),
    height: RFValue(36),
    borderRadius: RFValue(18),
    backgroundColor: palette.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeIcon: { width: RFValue(16), height: RFValue(16) },
  menu: { width: '100%' },
  sheet: {
    marginHorizontal: RFValue(12),
    marginBottom: RFValue(30),
    borderRadius: RFValue(14),
    backgroundColor: palette.viewerSheet,
    overflow: 'hidden',
  },
  choice: { paddingVertical: RFValue(16), alignItems: 'center' },
  choiceText: { color: palette.white, fontFamily: fonts.regular, fontSize: RFValue(17) },
  cancel: { fontFamily: fonts.bold },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: palette.viewerRule },
});
