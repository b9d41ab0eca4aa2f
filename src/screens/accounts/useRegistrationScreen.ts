/*
 * Keeps the registration form and turns an accepted one into a signed-in session. Edits merge into
 * the form one key at a time, and submitting checks the form locally before anything is sent. The
 * answer is then read for a refusal first and for a session second, and the session goes to
 * `signIn`. Whichever step fails, the user gets an alert and the form keeps what was entered.
 */
import { useCallback, useState } from 'react';

import type { SignInScreenProps } from '../../app/navigation/navigationTypes';

import { useAuth } from '../../state/AuthContext';
import { signIn } from '../../state/session';

import { registration, type RegistrationForm } from '../../api/accounts';
import { dataMemberOf, refusalOf } from '../../api/envelope';
import { AppError, errorText, NETWORK_PROBLEM } from '../../api/errors';
import { termsPageUrl } from '../../api/web';

import { showAlert } from '../../platform/alert';
import { openUrl } from '../../platform/browser';

import { registrationProblem, registrationSession } from './accountRules';

/**
 * The agreement is a boolean with its own setter, so the string setter cannot be called with it.
 */
export type RegistrationField = Exclude<keyof RegistrationForm, 'agreement'>;

export function useRegistrationScreen(navigation: SignInScreenProps<'Registration'>['navigation']) {
  const [, updateAuth] = useAuth();
  // A key appears only once its field was edited; the form is sent with exactly these keys.
  const [form, setForm] = useState<RegistrationForm>({});
  const [loading, setLoading] = useState(false);

  const setField = useCallback((field: RegistrationField, value: string) => {
    // Merging into the current form, not a captured one, keeps both of two edits made before the
    // next render.
    setForm((current) => ({ ...current, [field]: value }));
  }, []);

  const setAgreement = useCallback((agreement: boolean) => {
    setForm((current) => ({ ...current, agreement }));
  }, []);

  const submit = useCallback(async () => {
    const problem = registrationProblem(form);
    if (problem !== null) {
      showAlert(problem);
      return;
    }
    setLoading(true);
    try {
      const answer = await registration(form);
      const refusal = refusalOf(answer);
      if (refusal !== null) {
        showAlert(refusal);
      } else {
        const session = registrationSession(dataMemberOf(answer));
        // An answer that is no refusal but yields no session is thrown, so the catch below alerts
        // it like a failed request.
        if (!session) throw new AppError(NETWORK_PROBLEM);
        // The new account is the one signed in: its name replaces whatever a previous user left.
        const record = { username: session.userId, ...session };
        await signIn(updateAuth, record);
      }
    } catch (error) {
      showAlert(errorText(error));
    } finally {
      // Runs after success, refusal and failure alike; the early return above comes before loading
      // is switched on.
      setLoading(false);
    }
  }, [form, updateAuth]);

  const openTerms = useCallback(async () => {
    if (!(await openUrl(termsPageUrl()))) console.log('無法開啟網頁');
  }, []);

  return {
    form,
    loading,
    setField,
    setAgreement,
    submit,
    openTerms,
    backToLogin: () => navigation.goBack(),
  };
}
