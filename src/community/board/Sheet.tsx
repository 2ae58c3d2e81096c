// A sheet that rises from the bottom to 60 % of the screen, over a shade: touching the shade, the
// back button, pulling it down or its round close control close it. Its content is mounted only
// while it is open.
import BottomSheet, { BottomSheetBackdrop, BottomSheetView, type BottomSheetBackdropProps } from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { BackHandler, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { RoundCloseButton } from '../../ui';
import { fonts, palette } from '../../ui/theme/palette';
import { RFValue } from '../../ui/theme/sizing';

const SHARE = 0.6;
const SNAP_POINTS = [`${SHARE * 100}%`];
// the library's default handle height, above the content
const HANDLE_HEIGHT = 24;

export interface SheetProps {
  open: boolean;
  onClose: () => void;
  title: string;
  testID: string;
  children: ReactNode;
}

export function Sheet({ open, onClose, title, testID, children }: SheetProps) {
  const ref = useRef<BottomSheet>(null);
  const { height: windowHeight } = useWindowDimensions();
  // The sheet is there from its opening until its closing slide has ended: a closed one left in
  // place peeks over the bottom of the screen in the browser.
  const [shown, setShown] = useState(open);
  if (open && !shown) setShown(true);

  useEffect(() => {
    if (!open && shown) ref.current?.close();
  }, [open, shown]);

  useEffect(() => {
    if (!open) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => sub.remove();
  }, [open, onClose]);

  const backdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} pressBehavior="close" />
    ),
    [],
  );

  const onClosed = useCallback(() => {
    setShown(false);
    if (open) onClose();
  }, [open, onClose]);

  if (!shown) return null;
  return (
    <BottomSheet
      ref={ref}
      index={0}
      snapPoints={SNAP_POINTS}
      enableDynamicSizing={false}
      enablePanDownToClose
      onClose={onClosed}
      backdropComponent={backdrop}
      backgroundStyle={styles.background}
      handleIndicatorStyle={styles.handle}
    >
      <BottomSheetView style={styles.body}>
        {open ? (
          // held to the sheet's own height, so a form taller than the sheet scrolls inside it instead of
          // running past the bottom of the screen
          <View testID={testID} style={[styles.content, { height: windowHeight * SHARE - HANDLE_HEIGHT }]}>
            <View style={styles.close}>
              <RoundCloseButton onPress={onClose} testID={`${testID}-close`} accessibilityLabel="Chiudi" />
            </View>
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
            {children}
          </View>
        ) : null}
      </BottomSheetView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  background: {
    backgroundColor: palette.darkRed,
    borderTopLeftRadius: RFValue(20),
    borderTopRightRadius: RFValue(20),
  },
  handle: { backgroundColor: palette.light },
  body: { flex: 1, paddingHorizontal: RFValue(16) },
  content: { paddingHorizontal: RFValue(16) },
  close: { alignItems: 'center', marginBottom: RFValue(6) },
  title: {
    color: palette.white,
    fontFamily: fonts.bold,
    fontSize: RFValue(22),
    textAlign: 'center',
    marginBottom: RFValue(10),
  },
});
