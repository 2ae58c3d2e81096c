/*
 * Fills the screen with the logo while a timer started on mount runs, then hands over to Main by
 * resetting the stack.
 */
import { useEffect } from 'react';
import { Image, StatusBar, StyleSheet, View } from 'react-native';
import { CommonActions } from '@react-navigation/native';
import { useNavigation } from '@/navigation/hooks';
import { images } from '@/ui/theme/assets';
import { palette } from '@/ui/theme/palette';

const SPLASH_MS = 1000;

/** Android only: the logo on black for a second, then a stack of just `Main`. */
export function Splash() {
  const navigation = useNavigation();
  useEffect(() => {
    const t = setTimeout(() => {
      // The reset drops this route, so Back from Main cannot return to it; a plain navigate would
      // leave it underneath.
      navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Main' }] }));
    }, SPLASH_MS);
    // Unmounting early cancels the timer, so a late reset cannot wipe the stack in use by then.
    return () => clearTimeout(t);
  }, [navigation]);
  return (
    <View style={styles.root} testID="splash">
      <StatusBar barStyle="light-content" />
      <Image source={images.logo} style={styles.logo} resizeMode="contain" accessibilityLabel="Quilbrex" />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.black },
  logo: { flex: 1, width: '100%', height: '100%' },
});
