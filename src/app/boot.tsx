// Phones: the whole app is in the one bundle; register it at once.
import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';
import { makeRoot } from './start';

export function boot(): void {
  const Root = makeRoot();
  AppRegistry.registerComponent('Quilbrex', () => Root);
  // Expo's native hosts start the component registered as "main".
  registerRootComponent(Root);
}
