/*
 * Draws one labelled notification switch whose state and toggle come from `useAlertSwitch`, so the
 * row keeps no state of its own. The switch is disabled while a change is under way, which keeps a
 * second toggle from starting before the first has settled.
 */
import { StyleSheet, Switch, Text, View } from 'react-native';
import type { AlertSwitch } from '../storage';
import { fonts, palette } from '../ui/theme/palette';
import { RFValue } from '../ui/theme/sizing';
import { useAlertSwitch } from './useAlertSwitch';

/**
 * The `Record` type makes a new `AlertSwitch` without a text a compile error.
 */
const ALERT_SWITCH_TEXTS: Record<AlertSwitch, string> = {
  shop: 'Avvisami quando un preferito è nello shop',
  mention: 'Avvisami quando mi menzionano',
  board: 'Avvisami quando qualcuno si unisce alla mia lista',
};

/** A notification switch with its label on one row. */
export function AlertSwitchRow({ which, testID }: { which: AlertSwitch; testID: string }) {
  const { on, busy, toggle } = useAlertSwitch(which);
  // One text serves as the visible label and the switch's accessibility label, so the two can't
  // drift apart.
  const label = ALERT_SWITCH_TEXTS[which];
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Switch
        testID={testID}
        accessibilityLabel={label}
        value={on}
        disabled={busy}
        onValueChange={toggle}
        trackColor={{ false: palette.muted, true: palette.red }}
        thumbColor={palette.white}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: RFValue(6) },
  label: { flex: 1, color: palette.light, fontFamily: fonts.regular, fontSize: RFValue(14), marginRight: RFValue(10) },
});
