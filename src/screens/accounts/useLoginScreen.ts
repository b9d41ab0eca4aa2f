import { useCallback, useState } from 'react';

import { AppError, errorText, login, NETWORK_PROBLEM, webFrontPage } from '../../api';
import { useAuth } from '../../app/AuthContext';
import type { SignInScreenProps } from '../../app/navigationTypes';
import { saveSessionRecord } from '../../app/sessionRecord';
import { showAlert } from '../../platform/alert';
import { openUrl } from '../../platform/browser';
import { canLogin, loginSession, refusalOf } from './accountRules';

export function useLoginScreen(navigation: SignInScreenProps<'Login'>['navigation']) {
  const [, updateAuth] = useAuth();
  const [account, setAccount] = useState<string>();
  const [password, setPassword] = useState<string>();
  const [loading, setLoading] = useState(false);

  const submit = useCallback(async () => {
    if (!canLogin(account, password) || account === undefined || password === undefined) return;
    setLoading(true);
    let signedIn = false;
    try {
      const answer = await login(account, password);
      const refusal = refusalOf(answer);
      if (refusal !== null) {
        showAlert(refusal);
        setLoading(false);
        return;
      }
      const session = loginSession(account, answer.data);
      // An answer without a token or an id cannot sign anyone in.
      if (!session) throw new AppError(NETWORK_PROBLEM);
      // The switch to the signed-in screens happens first; the record is stored right after.
      updateAuth({
        username: session.username,
        userToken: session.userToken,
        userId: session.userId,
      });
      signedIn = true;
      await saveSessionRecord(session);
      // Loading stays on: this screen is being replaced.
    } catch (error) {
      showAlert(errorText(error));
      if (!signedIn) setLoading(false);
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
    openForgetPassword: () => navigation.push('ForgetPassword'),
    openRegistration: () => navigation.push('Registration'),
  };
}
