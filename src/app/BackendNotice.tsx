// A strip over the app while the backend does not answer; taps go through to the screen below.
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { Database } from '../backend/types';
import { palette } from '../ui/theme/palette';
import { watchReach } from './backendReach';

const UNREACHABLE_TITLE = 'Server non raggiungibile';
/**
 * The browser text adds a hint about the page's address, which has no counterpart in the native
 * app.
 */
const UNREACHABLE_TEXT =
  Platform.OS === 'web'
    ? 'Quilbrex non riesce a collegarsi al server: notizie nuove e community non arrivano. Controlla la connessione; se hai aperto l’app da un indirizzo nuovo, il server deve accettarlo.'
    : 'Quilbrex non riesce a collegarsi al server: notizie nuove e community non arrivano. Controlla la connessione.';

/**
 * Needs nothing of the database but `subscribe`. `watchReach` reports true when the backend is out
 * of reach and false when it is back, and that value goes straight into the state that shows or
 * hides the strip.
 */
export function BackendNotice({ db }: { db: Pick<Database, 'subscribe'> }) {
  const [unreachable, setUnreachable] = useState(false);
  const insets = useSafeAreaInsets();
  useEffect(() => {
    // in a task of its own after the first drawing, like the rest of the start's work
    let stop: (() => void) | undefined;
    const later = setTimeout(() => (stop = watchReach(db, setUnreachable)), 0);
    // Covers both moments of unmounting: before the timer fires there is no `stop` yet and
    // clearing it prevents the watch from starting; afterwards `stop` ends the running watch. A
    // changed `db` goes through the same steps before the new watch begins.
    return () => {
      clearTimeout(later);
      stop?.();
    };
  }, [db]);
  // Stays below the hooks, which must run on each render whether or not the strip shows.
  if (!unreachable) return null;
  // The top offset adds 8 to the safe area, so an inset of 47 puts the strip at 55, clear of a
  // notch or status bar. It is positioned absolutely and doesn't push the app's content down.
  return (
    <View
      pointerEvents="none"
      style={[styles.strip, { top: insets.top + 8 }]}
      testID="backend-unreachable"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <Text style={styles.title}>{UNREACHABLE_TITLE}</Text>
      <Text style={styles.text}>{UNREACHABLE_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    left: 12,
    right: 12,
    padding: 12,
    borderRadius: 8,
    backgroundColor: palette.darkRed,
    borderColor: palette.red,
    borderWidth: 1,
  },
  title: { color: palette.white, fontSize: 15, fontWeight: 'bold', marginBottom: 4 },
  text: { color: palette.light, fontSize: 13 },
});
