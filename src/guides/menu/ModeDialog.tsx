// A game mode's dialog: its name, its picture when it has one, its description and the close button.
import { Image } from 'expo-image';
import { Modal, Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import type { GameMode } from '@/gameapi';
import { RoundCloseButton } from '@/ui';
import { fonts, palette } from '@/ui/theme/palette';
import { RFValue } from '@/ui/theme/sizing';

/**
 * Whether the dialog shows follows from mode alone: null hides it, a mode opens it. It keeps no
 * state, so onClose must make the owner set mode back to null, or the dialog stays open. A tap on
 * the backdrop, the round button and the system's close request (the Android back button) all end
 * in that one callback. The inner check on mode is still needed, because the children are built
 * even while the modal is hidden and would otherwise read the name of null. A mode whose image is
 * '' gets no picture and no gap for one.
 */
export function ModeDialog({ mode, onClose }: { mode: GameMode | null; onClose: () => void }) {
  return (
    <Modal
      visible={mode !== null}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      accessibilityLabel={mode?.name}
    >
      <Pressable
        style={styles.backdrop}
        onPress={onClose}
        testID="mode-dialog-backdrop"
        accessibilityRole="button"
        accessibilityLabel="Chiudi"
      >
        {mode ? (
          // taps on the dialog itself do not reach the backdrop
          <Pressable style={styles.dialog} onPress={() => undefined} testID="mode-dialog" accessibilityRole="summary">
            <ScrollView contentContainerStyle={styles.content}>
              <Text style={styles.title} testID="mode-dialog-title">
                {mode.name}
              </Text>
              {mode.image !== '' ? (
                <Image
                  source={{ uri: mode.image }}
                  style={styles.picture}
                  contentFit="cover"
                  testID="mode-dialog-picture"
                  accessibilityLabel={mode.name}
                />
              ) : null}
              <Text style={styles.text} testID="mode-dialog-text">
                {mode.description}
              </Text>
              <RoundCloseButton onPress={onClose} testID="mode-dialog-close" style={styles.close} />
            </ScrollView>
          </Pressable>
        ) : null}
      </Pressable>
    </Modal>
  );
}

/**
 * maxHeight works together with the ScrollView: a long description scrolls inside 80% of the
 * screen height and the close button is reached at its end. The backdrop needs flex 1 to cover the
 * screen and take taps anywhere around the dialog.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', justifyContent: 'center', alignItems: 'center' },
  dialog: {
    width: '85%',
    maxHeight: '80%',
    backgroundColor: palette.darkRed,
    borderRadius: RFValue(16),
    cursor: 'auto',
  },
  content: { alignItems: 'center', padding: RFValue(16) },
  title: { color: palette.white, fontFamily: fonts.bold, fontSize: RFValue(22), textAlign: 'center' },
  picture: { width: '90%', height: RFValue(110), borderRadius: RFValue(12), marginTop: RFValue(12) },
  text: {
    color: palette.light,
    fontFamily: fonts.regular,
    fontSize: RFValue(14),
    textAlign: 'justify',
    marginTop: RFValue(12),
    alignSelf: 'stretch',
  },
  close: { marginTop: RFValue(16) },
});
