import { useEffect, useMemo } from 'react';
import { Platform, StatusBar, StyleSheet, Text, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { keepAlertsInStep } from '../alerts';
import { PlatformHosts } from '../services/PlatformHosts';
import { ServicesProvider } from '../services/services';
import type { Services } from '../services/types';
import { palette } from '../ui/theme/palette';
import { BackendNotice } from './BackendNotice';
import { AppNavigationContainer } from './navigation/Container';
import { RootNavigator } from './navigation/RootNavigator';
import { useAppFonts } from './useAppFonts';

/**
 * The window's frame and insets before they are measured. Without them the provider draws nothing
 * until its first measurement, a whole pass later; in the browser the insets start at zero and the
 * measurement corrects them.
 */
function startMetrics(): Metrics | null {
  if (initialWindowMetrics || Platform.OS !== 'web' || typeof window === 'undefined') return initialWindowMetrics;
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
}

export function App({ services }: { services: Services }) {
  const [fontsLoaded, fontError] = useAppFonts();
  useEffect(() => {
    // No failure path of its own: without permission or network the app runs without push. In the
    // task after the first drawing, so that a first tap is not kept waiting for it.
    let stopAlerts: (() => void) | null = null;
    const later = setTimeout(() => {
      services.push.start(services.config.pushAppId);
      stopAlerts = keepAlertsInStep(services);
      // Home signs in too, but a browser start on another tab's address never shows Home; the
      // chat waits for this account (one sign-in at a time in the backend client)
      services.backend.auth.signInAnonymously().catch(() => undefined);
    }, 0);
    return () => {
      clearTimeout(later);
      stopAlerts?.();
    };
  }, [services]);
  // Native text with an unregistered face fails on iOS, so wait for it there; the browser
  // falls back to a system face until the font arrives.
  const ready = fontsLoaded || fontError !== null || Platform.OS === 'web';
  return (
    <View style={styles.root}>
      <SafeAreaProvider initialMetrics={startMetrics()}>
        <ServicesProvider services={services}>
          <View style={styles.root}>
            <StatusBar barStyle="light-content" />
            {ready ? (
              <AppNavigationContainer>
                <RootNavigator />
              </AppNavigationContainer>
            ) : null}
            <BackendNotice db={services.backend.db} />
            <PlatformHosts />
          </View>
        </ServicesProvider>
      </SafeAreaProvider>
    </View>
  );
}

/** Shown instead of the app when a setting is missing or malformed. */
export function ConfigErrorScreen({ message }: { message: string }) {
  const text = useMemo(() => message, [message]);
  return (
    <View style={[styles.root, styles.center]} testID="config-error">
      <Text style={styles.errorTitle}>Configurazione non valida</Text>
      <Text style={styles.errorText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.black },
  center: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorTitle: { color: palette.white, fontSize: 20, fontWeight: 'bold', marginBottom: 12 },
  errorText: { color: palette.light, fontSize: 15, textAlign: 'center' },
});
