import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import { App } from './src/app/App';

// The Expo host looks for "main"; the native shells are registered under the manifest name.
// In the browser build a module runs when first used: Expo's set-up (its chunk loader among it)
// runs before the app's module, whose start-up already fetches code.
registerRootComponent(App);
AppRegistry.registerComponent('Kravo', () => App);
