import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { RFValue } from '@/ui/theme/sizing';
import { rewardedStage, secondsLeft, type RewardedStage, type Showing } from './rewardedStandIn';
import { palette } from '@/ui/theme/palette';

/** Full-screen overlay of the browser's rewarded-video stand-in. */
export function RewardedHost({ stage = rewardedStage }: { stage?: RewardedStage }) {
  const [showing, setShowing] = useState<Showing | null>(stage.current());
  // Moves on only while a showing is active, so it can be far behind when the next one starts.
  const [now, setNow] = useState(() => Date.now());
  // The function that `subscribe` returns becomes the effect's cleanup, so a replaced stage or an
  // unmount ends the subscription.
  useEffect(() => stage.subscribe(setShowing), [stage]);
  // Ticking four times a second keeps the displayed second close to the real one even when a tick
  // comes late. The timer stops when the showing ends and starts anew for the next one.
  useEffect(() => {
    if (!showing) return;
    const h = setInterval(() => setNow(Date.now()), 250);
    return () => clearInterval(h);
  }, [showing]);
  // This return must stay below the hooks, which React needs to run in the same order on every
  // render.
  if (!showing) return null;
  // the clock last read may predate this showing
  const left = secondsLeft(showing, Math.max(now, showing.startedAt));
  return (
    <View style={styles.overlay} testID="rewarded-overlay" accessibilityViewIsModal>
      <Pressable
        style={styles.close}
        testID="rewarded-close"
        accessibilityRole="button"
        accessibilityLabel="Chiudi il video"
        onPress={() => stage.dismiss(showing.id)}
      >
        <Text style={styles.closeText}>✕</Text>
      </Pressable>
      <Text style={styles.title}>Video con premio</Text>
      <Text style={styles.count} testID="rewarded-countdown">
        {left}
      </Text>
      <Text style={styles.hint}>Guarda fino alla fine per ottenere il premio.</Text>
    </View>
  );
}

/**
 * The overlay's zIndex of 2000 is higher than the 1000 of the share sheet's veil.
 */
const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: palette.black,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2000,
  },
  close: {
    position: 'absolute',
    top: RFValue(30),
    right: RFValue(20),
    width: RFValue(36),
    height: RFValue(36),
    borderRadius: RFValue(18),
    backgroundColor: palette.glass,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { color: palette.white, fontSize: RFValue(18) },
  title: { color: palette.white, fontSize: RFValue(20), fontWeight: 'bold', marginBottom: RFValue(16) },
  count: { color: palette.red, fontSize: RFValue(56), fontWeight: 'bold' },
  hint: { color: palette.light, fontSize: RFValue(14), marginTop: RFValue(16) },
});
