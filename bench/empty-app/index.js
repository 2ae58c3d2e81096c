// The smallest Expo web app: one Text. The yardstick for the home feed's start-up time.
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function Empty() {
  return <Text testID="empty-ready">Pronto</Text>;
}

registerRootComponent(Empty);
