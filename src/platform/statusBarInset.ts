import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * The space a full-screen page or a header leaves at the top for the status bar. The status bar
 * is translucent here, so content starts under it unless it keeps this space free.
 */
export function useStatusBarInset(): number {
  return useSafeAreaInsets().top;
}
