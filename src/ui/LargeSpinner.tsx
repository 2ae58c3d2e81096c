import { ActivityIndicator, StyleSheet } from 'react-native';
import { palette } from './theme/palette';
import { RFValue } from './theme/sizing';

export interface LargeSpinnerProps {
  testID?: string;
  accessibilityLabel?: string;
}

/** The large white spinner shown while a screen waits for its first answer. */
export function LargeSpinner({ testID = 'large-spinner', accessibilityLabel = 'Caricamento' }: LargeSpinnerProps) {
  return (
    <ActivityIndicator
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      size="large"
      color={palette.white}
      style={styles.spinner}
    />
  );
}

const styles = StyleSheet.create({ spinner: { marginVertical: RFValue(30) } });
