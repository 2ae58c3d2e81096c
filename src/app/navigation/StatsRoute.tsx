// The `Stats` route: the statistics view under a header with "Indietro", like every pushed screen.
import { useNavigation } from '@/navigation/hooks';
import { StyleSheet, View } from 'react-native';
import { StatsView } from '@/stats';
import { ScreenHeader } from '@/ui';
import { palette } from '@/ui/theme/palette';

/** @public the route table requires it when the route first opens */
export function StatsRoute() {
  const navigation = useNavigation();
  return (
    <View style={styles.root} testID="stats-route">
      <ScreenHeader title="Statistiche" onBack={() => navigation.goBack()} testID="stats-header" />
      <StatsView />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: palette.black } });
