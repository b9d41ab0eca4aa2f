import type { ReactNode } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { THEME_COLOR } from '../constants/theme';

/**
 * Android draws apps edge to edge and ignores a status bar background colour, which would leave
 * the light icons on the white headers. The colour is laid over the top of the screen instead;
 * like a translucent bar it takes no room, the screens keep the inset free. (iOS: the .ios file.)
 */
export function StatusBarArea() {
  const insets = useSafeAreaInsets();
  return (
    <>
      <StatusBar translucent backgroundColor={THEME_COLOR} barStyle="light-content" />
      <View style={[styles.overlay, { height: insets.top }]} testID="status-bar-background" />
    </>
  );
}

/** What lies below the status bar area: the screens keep the top inset free themselves. */
export function BelowStatusBar({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 1,
    backgroundColor: THEME_COLOR,
    pointerEvents: 'none',
  },
});
