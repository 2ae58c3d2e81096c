/*
 * Shows the wallpapers as a two-column grid in a modal and reports a choice by its position in
 * WALLPAPERS. It neither stores the choice nor closes itself: a tile only calls onChoose, the
 * close button and the system's back only call onClose, and the caller must then set visible to
 * false.
 */
import { FlatList, Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { images } from '@/ui/theme/assets';
import { RFValue } from '@/ui/theme/sizing';
import { fonts, palette } from '@/ui/theme/palette';
import { WALLPAPERS } from '../wallpapers';

const PICKER_NOTE =
  'Alcuni sfondi potrebbero richiedere la visione di una piccola pubblicità al fine di essere attivati.';

/**
 * The list's items are the positions themselves, so one number serves as key, test id, picture
 * index and argument of onChoose. Built once at load, the array keeps its identity between
 * renders.
 */
const positions = WALLPAPERS.map((_, i) => i);

export function WallpaperPicker({
  visible,
  onChoose,
  onClose,
}: {
  visible: boolean;
  /**
   * Counted from 0, so the first wallpaper is a falsy value; compare with null, not by truthiness.
   */
  onChoose: (position: number) => void;
  onClose: () => void;
}) {
  // Leaving the tree drops the list with its scroll position, so each opening starts at the top.
  if (!visible) return null;
  // initialNumToRender is the full table length, so every tile is in the first render without
  // scrolling. Labels count from 1: position 0 is read as "Sfondo 1".
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose} accessibilityLabel="Sfondi della chat">
      <View style={styles.layer} testID="chat-wallpaper-picker">
        <Pressable
          testID="chat-wallpaper-close"
          accessibilityRole="button"
          accessibilityLabel="Chiudi"
          onPress={onClose}
          style={styles.close}
        >
          <Image source={images.closeButton} style={styles.closeIcon} />
        </Pressable>
        <FlatList
          testID="chat-wallpaper-grid"
          data={positions}
          keyExtractor={(p) => String(p)}
          numColumns={2}
          columnWrapperStyle={styles.row}
          contentContainerStyle={styles.grid}
          initialNumToRender={WALLPAPERS.length}
          renderItem={({ item }) => (
            <Pressable
              testID={`chat-wallpaper-${item}`}
              accessibilityRole="button"
              accessibilityLabel={`Sfondo ${item + 1}`}
              onPress={() => onChoose(item)}
              style={styles.tile}
            >
              <Image source={WALLPAPERS[item]!} style={styles.picture} resizeMode="cover" />
            </Pressable>
          )}
          ListFooterComponent={<Text style={styles.note}>{PICKER_NOTE}</Text>}
        />
      </View>
    </Modal>
  );
}

/**
 * The tile needs overflow hidden to clip its picture to the rounded corners.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: palette.black, paddingTop: RFValue(40) },
  close: {
    alignSelf: 'center',
    width: RFValue(44),
    height: RFValue(44),
    borderRadius: RFValue(22),
    backgroundColor: palette.red,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: RFValue(12),
  },
  closeIcon: { width: RFValue(18), height: RFValue(18), tintColor: palette.white },
  grid: { paddingBottom: RFValue(30) },
  row: { justifyContent: 'space-evenly', marginBottom: RFValue(14) },
  tile: { width: RFValue(150), height: RFValue(300), borderRadius: RFValue(20), overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
  note: {
    color: palette.light,
    fontFamily: fonts.regular,
    fontSize: RFValue(13),
    textAlign: 'center',
    paddingHorizontal: RFValue(24),
    marginTop: RFValue(6),
  },
});
