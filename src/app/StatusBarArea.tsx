import { StatusBar as ExpoStatusBar } from 'expo-status-bar';
import { useMemo, type ReactNode } from 'react';
import { Platform, StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

const STATUS_BAR_COLOR = '#259A7F';

/** iOS has no status bar colour of its own: a band of the inset's height stands in for it. */
export function StatusBarArea() {
  const insets = useSafeAreaInsets();
  if (Platform.OS === 'ios') {
    return (
      <View style={[styles.band, { height: insets.top }]} testID="status-bar-band">
        <ExpoStatusBar style="light" />
      </View>
    );
  }
  // Android draws apps edge to edge and ignores a status bar background colour, which would
  // leave the light icons on the white headers. The colour is laid over the top of the screen
  // instead; like a translucent bar it takes no room, the screens keep the inset free.
  return (
    <>
      <StatusBar translucent backgroundColor={STATUS_BAR_COLOR} barStyle="light-content" />
      <View style={[styles.overlay, { height: insets.top }]} testID="status-bar-background" />
    </>
  );
}

/**
 * What lies below the status bar area. On iOS the band already keeps the top inset free, so the
 * screens under it see none: the navigators would otherwise leave it free a second time (modal
 * cards open that far below the band).
 */
export function BelowStatusBar({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const below = useMemo(() => ({ ...insets, top: 0 }), [insets]);
  if (Platform.OS !== 'ios') return <>{children}</>;
  return <SafeAreaInsetsContext.Provider value={below}>{children}</SafeAreaInsetsContext.Provider>;
}

const styles = StyleSheet.create({
  band: { backgroundColor: STATUS_BAR_COLOR },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 1,
    backgroundColor: STATUS_BAR_COLOR,
    pointerEvents: 'none',
  },
});
