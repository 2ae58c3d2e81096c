// A sheet that rises from the bottom to 60 % of the screen, over a shade: touching the shade, the
// back button, pulling it down by its handle or its round close control close it. Its content is
// mounted only while it is open.
//
// Built on the toolkit's own modal, Animated and PanResponder: the sheet libraries of the ecosystem
// bring an animation runtime of about 0.9 MB of JavaScript with them, more than the rest of the
// screens together, for one slide and one drag.
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Modal,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { RoundCloseButton } from '@/ui';
import { useKeyboard } from '@/ui/useKeyboard';
import { fonts, palette } from '@/ui/theme/palette';
import { RFValue } from '@/ui/theme/sizing';
import { shouldClose, SHEET_MOTION } from './sheetRules';
import { heading } from '@/ui/heading';
import { nativeDriver } from '@/ui/nativeDriver';

const SHARE = 0.6;
const HANDLE_HEIGHT = 24;
// the browser has no native side to hand the animation to

export interface SheetProps {
  open: boolean;
  onClose: () => void;
  title: string;
  testID: string;
  children: ReactNode;
}

export function Sheet({ open, onClose, title, testID, children }: SheetProps) {
  const { height: windowHeight } = useWindowDimensions();
  const sheetHeight = windowHeight * SHARE;
  // The sheet is there from its opening until its closing slide has ended.
  const [shown, setShown] = useState(open);
  if (open && !shown) setShown(true);

  // 1 = below the screen, 0 = up
  const [slide] = useState(() => new Animated.Value(1));
  const [drag] = useState(() => new Animated.Value(0));
  // lifted by the phone's keyboard
  const keyboard = useKeyboard().height;

  useEffect(() => {
    if (!shown) return;
    const motion = open ? SHEET_MOTION.open : SHEET_MOTION.close;
    const animation = Animated.timing(slide, {
      toValue: open ? 0 : 1,
      duration: motion.duration,
      easing: open ? Easing.out(Easing.cubic) : Easing.in(Easing.cubic),
      useNativeDriver: nativeDriver,
    });
    animation.start(({ finished }) => {
      if (finished && !open) {
        drag.setValue(0);
        setShown(false);
      }
    });
    return () => animation.stop();
  }, [open, shown, slide, drag]);

  // made again only when what it reads changes (the close handler, a resized window)
  const pull = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          if (shouldClose(g.dy, g.vy, sheetHeight)) onClose();
          else Animated.spring(drag, { toValue: 0, useNativeDriver: nativeDriver, bounciness: 0 }).start();
        },
        onPanResponderTerminate: () => Animated.spring(drag, { toValue: 0, useNativeDriver: nativeDriver }).start(),
      }),
    [drag, onClose, sheetHeight],
  );

  if (!shown) return null;
  const lift = Math.min(keyboard, windowHeight - sheetHeight - HANDLE_HEIGHT);
  const translateY = Animated.add(Animated.multiply(slide, sheetHeight + lift), drag);
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={onClose}
      statusBarTranslucent
      accessibilityLabel={title}
    >
      <Animated.View
        style={[StyleSheet.absoluteFill, styles.shade, { opacity: Animated.subtract(1, slide) }]}
        pointerEvents={open ? 'auto' : 'none'}
      >
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessible={false} testID={`${testID}-shade`} />
      </Animated.View>
      <Animated.View
        style={[styles.sheet, { height: sheetHeight, bottom: lift, transform: [{ translateY }] }]}
        testID={`${testID}-frame`}
        pointerEvents={open ? 'box-none' : 'none'}
      >
        <View style={styles.handleArea} {...pull.panHandlers} testID={`${testID}-handle`}>
          <View style={styles.handle} />
        </View>
        {open ? (
          // held to the sheet's own height, so a form taller than the sheet scrolls inside it instead
          // of running past the bottom of the screen
          <View testID={testID} style={[styles.content, { height: sheetHeight - HANDLE_HEIGHT }]}>
            <View style={styles.close}>
              <RoundCloseButton onPress={onClose} testID={`${testID}-close`} accessibilityLabel="Chiudi" />
            </View>
            <Text style={styles.title} {...heading(2)}>
              {title}
            </Text>
            {children}
          </View>
        ) : null}
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  shade: { backgroundColor: palette.shade },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    backgroundColor: palette.darkRed,
    borderTopLeftRadius: RFValue(20),
    borderTopRightRadius: RFValue(20),
    overflow: 'hidden',
  },
  handleArea: { height: HANDLE_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  handle: { width: 30, height: 4, borderRadius: 2, backgroundColor: palette.light },
  content: { paddingHorizontal: RFValue(32) },
  close: { alignItems: 'center', marginBottom: RFValue(6) },
  title: {
    color: palette.white,
    fontFamily: fonts.bold,
    fontSize: RFValue(22),
    textAlign: 'center',
    marginBottom: RFValue(10),
  },
});
