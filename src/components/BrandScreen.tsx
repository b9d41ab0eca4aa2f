import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { THEME_COLOR } from '../constants/theme';

import { LightLogo } from './icons/logos';

export type BrandScreenProps = { children?: ReactNode; testID?: string };

/** The logo centred on the brand colour, with what the screen offers below it. */
export function BrandScreen({ children, testID }: BrandScreenProps) {
  return (
    <View style={styles.screen} testID={testID}>
      <LightLogo width={200} height={47} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: THEME_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
});
