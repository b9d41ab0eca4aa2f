import { Platform } from 'react-native';

/**
 * How a form moves up with the keyboard: iOS adds space below the content, other platforms
 * shrink the screen's height.
 */
export const KEYBOARD_AVOIDING_BEHAVIOR: 'padding' | 'height' =
  Platform.OS === 'ios' ? 'padding' : 'height';
