import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import App from './src/app/App';

// The Expo host looks for "main"; the native shells are registered under the manifest name.
registerRootComponent(App);
AppRegistry.registerComponent('Kravo', () => App);
