import { StyleSheet, View } from 'react-native';

import { LightLogo } from '../components/icons/logos';

import { THEME_COLOR } from '../constants/theme';

/** The logo on the brand colour: what the app shows while it reads the stored session. */
export function StartScreen() {
  return (
    <View style={styles.screen} testID="loading-screen">
      <LightLogo width={200} height={47} />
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
});
