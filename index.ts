import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';
import { makeRoot } from './src/app/start';

const Root = makeRoot();
AppRegistry.registerComponent('Quilbrex', () => Root);
// Expo's native hosts and the web build start the component registered as "main".
registerRootComponent(Root);
