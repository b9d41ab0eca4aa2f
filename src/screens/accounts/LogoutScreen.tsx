import { StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { LightLogo } from '../../components/icons/logos';

import { THEME_COLOR } from '../../constants/theme';

import { useLogoutScreen } from './useLogoutScreen';

export function LogoutScreen() {
  const { busy, confirmLogout, goBack } = useLogoutScreen();
  return (
    <View style={styles.screen}>
      <LightLogo width={200} height={47} />
      <View style={styles.actions}>
        <Button color="white" onPress={confirmLogout} disabled={busy}>
          確認登出
        </Button>
        <Button color="green" onPress={goBack} style={styles.back}>
          返回
        </Button>
      </View>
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
  actions: { marginTop: 64, alignSelf: 'stretch', alignItems: 'center' },
  back: { marginTop: 12 },
});
