import { StyleSheet, Text, View } from 'react-native';
import { RFValue } from './theme/sizing';
import { fonts, palette } from './theme/palette';

/** Stand-in body of a screen that has not been built yet: its title on black. */
export function Placeholder({ title }: { title: string }) {
  return (
    <View style={styles.root} testID={`placeholder-${title}`}>
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.black, paddingTop: RFValue(50), paddingHorizontal: RFValue(20) },
  title: { color: palette.white, fontFamily: fonts.bold, fontSize: RFValue(30) },
});
