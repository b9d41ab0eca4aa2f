import { StatusBar as ExpoStatusBar } from 'expo-status-bar';
import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { THEME_COLOR } from '../constants/theme';

/** iOS has no status bar colour of its own: a band of the inset's height stands in for it. */
export function StatusBarArea() {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.band, { height: insets.top }]} testID="status-bar-band">
      <ExpoStatusBar style="light" />
    </View>
  );
}

/**
 * What lies below the status bar area. The band already keeps the top inset free, so the screens
 * under it see none: the navigators would otherwise leave it free a second time (modal cards
 * open that far below the band).
 */
export function BelowStatusBar({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const below = useMemo(() => ({ ...insets, top: 0 }), [insets]);
  return <SafeAreaInsetsContext.Provider value={below}>{children}</SafeAreaInsetsContext.Provider>;
}

const styles = StyleSheet.create({
  band: { backgroundColor: THEME_COLOR },
});
