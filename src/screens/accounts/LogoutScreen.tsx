/*
 * Offers confirming the logout or going back, with the work left to useLogoutScreen. While busy is
 * set, the confirm button is disabled against a second press, but 返回 stays usable.
 */
import { StyleSheet, View } from 'react-native';

import { BrandScreen } from '../../components/BrandScreen';
import { Button } from '../../components/Button';

import { useLogoutScreen } from './useLogoutScreen';

export function LogoutScreen() {
  const { busy, confirmLogout, goBack } = useLogoutScreen();
  return (
    <BrandScreen>
      <View style={styles.actions}>
        <Button color="white" onPress={confirmLogout} disabled={busy}>
          確認登出
        </Button>
        <Button color="green" onPress={goBack} style={styles.back}>
          返回
        </Button>
      </View>
    </BrandScreen>
  );
}

const styles = StyleSheet.create({
  actions: { marginTop: 64, alignSelf: 'stretch', alignItems: 'center' },
  back: { marginTop: 12 },
});
