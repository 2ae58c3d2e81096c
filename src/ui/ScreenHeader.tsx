import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { PillButton } from './PillButton';
import { fonts, palette } from './theme/palette';
import { RFValue } from './theme/sizing';
import { heading } from './heading';

export interface ScreenHeaderProps {
  title: string;
  /** shows the back pill; pushed screens pop themselves with it */
  onBack?: () => void;
  backLabel?: string;
  /** controls between the title and the back pill (e.g. a hint button) */
  right?: ReactNode;
  testID?: string;
  accessibilityLabel?: string;
}

/** A pushed screen's header: its title on the left, its controls and "Indietro" on the right. */
export function ScreenHeader({
  title,
  onBack,
  backLabel = 'Indietro',
  right,
  testID = 'screen-header',
  accessibilityLabel,
}: ScreenHeaderProps) {
  return (
    <View style={styles.header} testID={testID}>
      <Text
        style={styles.title}
        numberOfLines={1}
        {...heading(1)}
        accessibilityLabel={accessibilityLabel ?? title}
        testID={`${testID}-title`}
      >
        {title}
      </Text>
      <View style={styles.controls}>
        {right}
        {onBack ? (
          <PillButton label={backLabel} onPress={onBack} testID={`${testID}-back`} accessibilityLabel={backLabel} />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    paddingTop: RFValue(50),
    paddingHorizontal: RFValue(20),
    paddingBottom: RFValue(8),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: {
    flexShrink: 1,
    color: palette.white,
    fontFamily: fonts.bold,
    fontSize: RFValue(30),
    marginRight: RFValue(10),
  },
  controls: { flexDirection: 'row', alignItems: 'center', columnGap: RFValue(14) },
});
