// The set of an item: its other members and the days it was in the shop, over the dark red veil.
import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';
import { fonts, palette } from '@/ui/theme/palette';
import { RFValue } from '@/ui/theme/sizing';
import { CloseCircle } from '../parts';
import { SetMemberCell } from '../SetMemberCell';
import { historyLine } from '../tileText';
import { VARIANTS, type TileVariant } from '../variants';

export interface SetOverlayProps {
  name: string;
  memberIds: readonly string[];
  history: readonly string[];
  variant: TileVariant;
  onClose(): void;
}

export function SetOverlay({ name, memberIds, history, variant, onClose }: SetOverlayProps) {
  const heading = VARIANTS[variant].history === 'heading';
  return (
    // the system back does nothing while an overlay is open
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={() => undefined}
      accessibilityLabel={`Set di ${name}`}
    >
      {/* the veil over a near-black layer: its dates and cells were read through over the tiles' texts */}
      <View style={styles.base}>
        <View style={styles.backdrop} testID="set-overlay">
          <ScrollView contentContainerStyle={styles.content}>
            <Text style={styles.title} testID="set-overlay-title">{`Set di ${name}`}</Text>
            <View style={styles.grid}>
              {memberIds.map((id, i) => (
                <SetMemberCell key={`${id}-${i}`} id={id} />
              ))}
            </View>
            {history.length > 0 && heading ? (
              <View style={styles.history} testID="set-overlay-history">
                <Text style={[styles.heading, styles.right]}>Nello shop</Text>
                {history.map((d, i) => (
                  <Text key={`${d}-${i}`} style={[styles.date, styles.right]}>
                    {historyLine(variant, d)}
                  </Text>
                ))}
              </View>
            ) : null}
            {history.length > 0 && !heading ? (
              <View style={styles.history} testID="set-overlay-history">
                {history.map((d, i) => (
                  <Text key={`${d}-${i}`} style={[styles.date, styles.centre]}>
                    {historyLine(variant, d)}
                  </Text>
                ))}
              </View>
            ) : null}
          </ScrollView>
          <CloseCircle onPress={onClose} testID="set-overlay-close" style={styles.close} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  base: { flex: 1, backgroundColor: 'rgba(0,0,0,0.8)' },
  backdrop: { flex: 1, backgroundColor: palette.veil },
  // two cells of RFValue(150) side by side need nearly the whole width of a phone
  content: { paddingTop: RFValue(80), paddingBottom: RFValue(40), paddingHorizontal: RFValue(5) },
  title: {
    color: palette.white,
    fontFamily: fonts.bold,
    fontSize: RFValue(22),
    textAlign: 'center',
    marginBottom: RFValue(20),
  },
  // two columns however wide the screen: the grid is as wide as two cells and a gap, centred
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    width: '100%',
    maxWidth: 2 * RFValue(150) + RFValue(10),
    alignSelf: 'center',
  },
  // kept off the screen edge, in line with the close button
  history: {
    marginTop: RFValue(10),
    paddingHorizontal: RFValue(15),
    width: '100%',
    maxWidth: 2 * RFValue(150) + RFValue(10),
    alignSelf: 'center',
  },
  heading: { color: palette.white, fontFamily: fonts.bold, fontSize: RFValue(18), marginBottom: RFValue(6) },
  date: { color: palette.white, fontFamily: fonts.regular, fontSize: RFValue(14), marginBottom: RFValue(4) },
  right: { textAlign: 'right' },
  centre: { textAlign: 'center' },
  close: { position: 'absolute', top: RFValue(35), right: RFValue(15) },
});
