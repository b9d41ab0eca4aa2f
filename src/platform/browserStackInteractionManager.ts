// What the stack navigator's cards use of React Native, in the browser build only (see
// metro.config.js, which points the navigator here).
import { InteractionManager } from 'react-native';

export { InteractionManager };
