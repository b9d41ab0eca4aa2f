import { StatusBar as ExpoStatusBar } from 'expo-status-bar';
import { Platform, StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

const STATUS_BAR_COLOR = '#259A7F';

/** iOS has no status bar colour of its own: a band of the inset's height stands in for it. */
export function StatusBarArea() {
  const insets = useSafeAreaInsets();
  if (Platform.OS === 'ios') {
    return (
      <View style={[styles.band, { height: insets.top }]}>
        <ExpoStatusBar style="light" />
      </View>
    );
  }
  return <StatusBar translucent backgroundColor={STATUS_BAR_COLOR} barStyle="light-content" />;
}

const styles = StyleSheet.create({
  band: { backgroundColor: STATUS_BAR_COLOR },
});
