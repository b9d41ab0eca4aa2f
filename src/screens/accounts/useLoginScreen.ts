import { useCallback, useRef, useState } from 'react';

import type { SignInScreenProps } from '../../app/navigation/navigationTypes';

import { useAuth } from '../../state/AuthContext';
import { signIn } from '../../state/session';

import { login } from '../../api/accounts';
import { dataMemberOf, refusalOf } from '../../api/envelope';
import { AppError, errorText, NETWORK_PROBLEM } from '../../api/errors';
import { webFrontPage } from '../../api/web';

import { showAlert } from '../../platform/alert';
import { openUrl } from '../../platform/browser';

import { canLogin, loginSession } from './accountRules';

export function useLoginScreen(navigation: SignInScreenProps<'Login'>['navigation']) {
  const [, updateAuth] = useAuth();
  const [account, setAccount] = useState<string>();
  const [password, setPassword] = useState<string>();
  const [loading, setLoading] = useState(false);
  // The keyboard's submit key reaches `submit` even while the button is disabled.
  const busy = useRef(false);

  const submit = useCallback(async () => {
    if (busy.current) return;
    if (!canLogin(account, password) || account === undefined || password === undefined) return;
    busy.current = true;
    setLoading(true);
    let signedIn = false;
    try {
      const answer = await login(account, password);
      const refusal = refusalOf(answer);
      if (refusal !== null) {
        showAlert(refusal);
        busy.current = false;
        setLoading(false);
        return;
      }
      const session = loginSession(account, dataMemberOf(answer));
      // An answer without a token or an id cannot sign anyone in.
      if (!session) throw new AppError(NETWORK_PROBLEM);
      // The switch to the signed-in screens happens first; the record is stored right after.
      signedIn = true;
      await signIn(updateAuth, session);
      // Loading stays on: this screen is being replaced.
    } catch (error) {
      showAlert(errorText(error));
      if (!signedIn) {
        busy.current = false;
        setLoading(false);
      }
    }
  }, [account, password, updateAuth]);

  const openFrontPage = useCallback(async () => {
    if (!(await openUrl(webFrontPage()))) console.log('無法開啟網頁');
  }, []);

  return {
    account,
    password,
    loading,
    setAccount,
    setPassword,
    submit,
    openFrontPage,
    // navigate, not push: a second quick tap finds the screen already open instead of stacking
    // a copy.
    openForgetPassword: () => navigation.navigate('ForgetPassword'),
    openRegistration: () => navigation.navigate('Registration'),
  };
}
