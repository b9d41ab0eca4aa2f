// What the stack navigator's cards use of React Native in the browser (see metro.config.js).
import { InteractionManager } from 'react-native';

export { InteractionManager };
