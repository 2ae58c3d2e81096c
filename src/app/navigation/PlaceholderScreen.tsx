// Stand-in for a route whose screen has not landed yet. A pushed one has its header with
// "Indietro", so that no route is a dead end.
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { ScreenHeader } from '../../ui';
import { palette } from '../../ui/theme/palette';

function PushedPlaceholder({ title }: { title: string }) {
  const navigation = useNavigation();
  return (
    <View style={styles.root} testID={`placeholder-${title}`}>
      <ScreenHeader title={title} onBack={() => navigation.goBack()} testID="placeholder-header" />
    </View>
  );
}

function TabPlaceholder({ title }: { title: string }) {
  return (
    <View style={styles.root} testID={`placeholder-${title}`}>
      <ScreenHeader title={title} testID="placeholder-header" />
    </View>
  );
}

/** A getter for the navigator, returning one component for the route's whole life. */
export function placeholder(title: string, { pushed = true } = {}): () => React.ComponentType<object> {
  const Body = pushed ? PushedPlaceholder : TabPlaceholder;
  function PlaceholderScreen() {
    return <Body title={title} />;
  }
  return () => PlaceholderScreen;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.black },
});
