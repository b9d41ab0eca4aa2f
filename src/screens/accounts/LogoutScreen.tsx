/*
 * Asks the user to confirm signing out or go back to the tabs. Confirming runs signOut with the
 * auth updater from the context; the hook does not navigate afterwards, since the change of token
 * switches the screens. The busy flag blocks the confirm button meanwhile.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, LightLogo } from '../../components';
import { THEME_COLOR } from '../../constants/theme';
import { useAuth } from '../../state/AuthContext';
import { signOut } from '../../state/session';
import type { MainDrawerParamList } from '../../app/navigation/navigationTypes';

export function useLogoutScreen() {
  const [, updateAuth] = useAuth();
  const navigation = useNavigation<NavigationProp<MainDrawerParamList>>();
  const [busy, setBusy] = useState(false);

  const confirmLogout = useCallback(async () => {
    // Set before the await so the button is disabled while the record is being deleted. It is
    // cleared only when signOut gives a falsy result, which lets the user try again; after a
    // success it stays set, as this screen is about to go away.
    setBusy(true);
    // The root switch follows the token and shows the sign-in screens. A record that could not be
    // deleted keeps the user signed in, rather than signed in again at the next start.
    if (!(await signOut(updateAuth))) setBusy(false);
  }, [updateAuth]);

  const goBack = useCallback(() => navigation.navigate('Tab'), [navigation]);

  return { busy, confirmLogout, goBack };
}

/**
 * Only the confirm button is disabled while busy; the way back stays open during the deletion.
 */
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
