// A text cut after a number of lines, with "Leggi di più" / "Mostra di meno" when it does not fit.
// The whole text is laid out once out of sight to learn its height: the browser reports no lines.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { fonts, palette } from '../../ui/theme/palette';

export function FoldedText({
  text,
  lines,
  lineHeight,
  style,
  testID,
}: {
  text: string;
  lines: number;
  lineHeight: number;
  style: TextStyle;
  testID: string;
}) {
  const [height, setHeight] = useState(0);
  const [open, setOpen] = useState(false);
  const folds = height > lineHeight * lines + 1;
  const textStyle = [style, { lineHeight }];
  return (
    <View>
      <Text
        style={[textStyle, styles.measure]}
        onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        testID={`${testID}-measure`}
      >
        {text}
      </Text>
      <Text style={textStyle} numberOfLines={folds && !open ? lines : undefined} testID={testID}>
        {text}
      </Text>
      {folds ? (
        <Pressable
          onPress={() => setOpen((o) => !o)}
          accessibilityRole="button"
          accessibilityLabel={open ? 'Mostra di meno' : 'Leggi di più'}
          testID={`${testID}-toggle`}
          hitSlop={8}
        >
          <Text style={styles.toggle}>{open ? 'Mostra di meno' : 'Leggi di più'}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  measure: { position: 'absolute', left: 0, right: 0, opacity: 0 },
  toggle: { color: palette.light, fontFamily: fonts.bold, marginTop: 6, textDecorationLine: 'underline' },
});
