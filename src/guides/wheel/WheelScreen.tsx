// "Gira la ruota": one spin per opening; a new opening builds a new wheel.
import { useNavigation } from '@/navigation/hooks';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { ScreenHeader } from '@/ui';
import { fonts, palette } from '@/ui/theme/palette';
import { RFValue } from '@/ui/theme/sizing';
import { SEGMENTS } from './wheelOfFortuneRules';
import { WheelOfFortune } from './WheelOfFortune';

const WHEEL_NOTE =
  'Per riavviare la ruota, torna indietro e apri nuovamente la sezione. Verranno aggiunte nuove sfide con i prossimi aggiornamenti.';

/**
 * `random` goes to the wheel untouched, so a test can script the draw. The spin's state is not
 * held here: leaving the screen and opening it again is what gives a fresh wheel, as the note
 * tells the player.
 */
export function WheelScreen({ random }: { random?: () => number }) {
  const navigation = useNavigation();
  const { width, height } = useWindowDimensions();
  // The tighter of two limits wins, so the wheel fits both ways round. With a window 800 wide and
  // 400 high, the height gives 220; on a tall phone the width less its margin is usually the
  // smaller.
  const size = Math.min(width - RFValue(40), height * 0.55);
  return (
    <View style={styles.root} testID="wheel-screen">
      <ScreenHeader title="Ruota" onBack={() => navigation.goBack()} testID="wheel-header" />
      <View style={styles.middle}>
        <WheelOfFortune segments={SEGMENTS} size={size} random={random} />
      </View>
      <Text style={styles.note} testID="wheel-note">
        {WHEEL_NOTE}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.black },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  note: {
    color: palette.light,
    fontFamily: fonts.regular,
    fontSize: RFValue(11),
    textAlign: 'center',
    paddingHorizontal: RFValue(24),
    paddingBottom: RFValue(30),
  },
});
