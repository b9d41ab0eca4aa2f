import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import type { MainDrawerParamList } from '../../app/navigation/navigationTypes';

import { useAuth } from '../../state/AuthContext';
import { signOut } from '../../state/session';

/** Sign-out confirmation: the sign-out itself, and the way back to the tabs. */
export function useLogoutScreen() {
  const [, updateAuth] = useAuth();
  const navigation = useNavigation<NavigationProp<MainDrawerParamList>>();
  const [busy, setBusy] = useState(false);

  const confirmLogout = useCallback(async () => {
    setBusy(true);
    // The root switch follows the token and shows the sign-in screens. A record that could not be
    // deleted keeps the user signed in, rather than signed in again at the next start.
    if (!(await signOut(updateAuth))) setBusy(false);
  }, [updateAuth]);

  const goBack = useCallback(() => navigation.navigate('Tab'), [navigation]);

  return { busy, confirmLogout, goBack };
}
