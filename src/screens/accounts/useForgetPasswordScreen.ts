import { useCallback, useRef, useState } from 'react';

import type { SignInScreenProps } from '../../app/navigation/navigationTypes';

import { forgetPw } from '../../api/accounts';
import { refusalOf } from '../../api/envelope';
import { errorText } from '../../api/errors';

import { showAlert } from '../../platform/alert';

import { canRequestReset } from './accountRules';

export const RESET_SENT = '重設密碼電郵已發出，請查閱。';

export function useForgetPasswordScreen(
  navigation: SignInScreenProps<'ForgetPassword'>['navigation'],
) {
  const [email, setEmail] = useState<string>();
  const [loading, setLoading] = useState(false);
  // The keyboard's submit key reaches `submit` even while the button is disabled; a second
  // request would mail a second password and void the first.
  const busy = useRef(false);

  const submit = useCallback(async () => {
    if (busy.current) return;
    if (!canRequestReset(email) || email === undefined) return;
    busy.current = true;
    setLoading(true);
    try {
      const refusal = refusalOf(await forgetPw(email));
      if (refusal !== null) {
        showAlert(refusal);
      } else {
        // Back to the login screen at once; the confirmation stays over it.
        showAlert(RESET_SENT);
        navigation.goBack();
      }
    } catch (error) {
      showAlert(errorText(error));
    } finally {
      busy.current = false;
      setLoading(false);
    }
  }, [email, navigation]);

  return { email, loading, setEmail, submit, backToLogin: () => navigation.goBack() };
}
