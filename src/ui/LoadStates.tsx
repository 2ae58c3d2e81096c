// What a screen shows in place of its content when the request failed with nothing to show (a
// "Riprova" the user presses: nothing is retried by itself) or the answer's list is empty.
import { StyleSheet, Text, View } from 'react-native';
import { PillButton } from './PillButton';
import { fonts, palette } from './theme/palette';
import { RFValue } from './theme/sizing';

const RETRY_LABEL = 'Riprova';
const EMPTY_LIST_TEXT = 'Nessun elemento da mostrare';

export function RetryPanel({ onRetry, testID }: { onRetry(): void; testID: string }) {
  return (
    <View style={styles.panel} testID={testID}>
      <PillButton label={RETRY_LABEL} onPress={onRetry} testID={`${testID}-button`} />
    </View>
  );
}

export function EmptyListText({ text = EMPTY_LIST_TEXT, testID }: { text?: string; testID: string }) {
  return (
    <Text style={styles.empty} testID={testID} accessibilityRole="text">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  panel: { alignItems: 'center', marginVertical: RFValue(30) },
  empty: {
    color: palette.light,
    fontFamily: fonts.regular,
    fontSize: RFValue(15),
    textAlign: 'center',
    marginVertical: RFValue(30),
    marginHorizontal: RFValue(20),
  },
});
