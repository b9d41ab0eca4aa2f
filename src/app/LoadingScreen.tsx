/*
 * Draws a fixed full-screen panel with one white word centred on the theme colour; it takes no
 * props, keeps no state and is found by its test id.
 */
import { StyleSheet, Text, View } from 'react-native';

import { THEME_COLOR } from '../constants/theme';

export function LoadingScreen() {
  return (
    <View style={styles.screen} testID="loading-screen">
      <Text style={styles.logo}>Kravo</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: THEME_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: {
    width: 200,
    height: 47,
    color: '#ffffff',
    fontSize: 36,
    fontWeight: '700',
    textAlign: 'center',
  },
});
