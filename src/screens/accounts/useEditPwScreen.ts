import { useCallback, useState } from 'react';

import { useAlertBanner } from '../../components/AlertBanner';
import { useOnCreate } from '../../components/useOnCreate';

import { useAuth } from '../../state/AuthContext';

import { throwIfRefused } from '../../api/envelope';
import { AppError, errorText } from '../../api/errors';
import { EMPTY_PROFILE, optionalProfileOf, type UserProfile } from '../../api/userProfile';
import { getUser, updatePassword } from '../../api/users';

import { passwordChangeProblem, type PasswordFields } from './editPwRules';

/** Changing the signed-in user's password: the old one once, the new one twice. */
export function useEditPwScreen() {
  const [auth] = useAuth();
  const banner = useAlertBanner();
  const [user, setUser] = useState<UserProfile>(EMPTY_PROFILE);
  const [fields, setFields] = useState<PasswordFields>({});
  const [loading, setLoading] = useState(false);
  const userId = auth.userId;

  // Loaded once, when the screen is created.
  const isCurrent = useOnCreate((live) => {
    if (userId) {
      void (async () => {
        try {
          const answer = await getUser(userId);
          // A refusal is a failure; an answer without a profile leaves the header empty.
          throwIfRefused(answer);
          const loaded = optionalProfileOf(answer);
          if (loaded && live()) setUser(loaded);
        } catch (error) {
          if (live()) banner.show('error', errorText(error), '');
        }
      })();
    }
  });

  const edit = useCallback((change: PasswordFields) => {
    setFields((current) => ({ ...current, ...change }));
  }, []);

  const save = useCallback(async () => {
    setLoading(true);
    try {
      const problem = passwordChangeProblem(fields);
      if (problem) throw new AppError(problem);
      // As the profile editor reads its saves: a status other than 0 without words is no success.
      throwIfRefused(await updatePassword(fields.oldPw, fields.newPw), 'messageOrStatus');
      // The fields keep what was typed.
      if (isCurrent()) banner.show('success', '成功更改密碼', '');
    } catch (error) {
      if (isCurrent()) banner.show('error', errorText(error), '');
    } finally {
      if (isCurrent()) setLoading(false);
    }
  }, [fields, banner, isCurrent]);

  return {
    user,
    fields,
    loading,
    setOldPw: (oldPw: string) => edit({ oldPw }),
    setNewPw: (newPw: string) => edit({ newPw }),
    setNewPwConfirm: (newPwConfirm: string) => edit({ newPwConfirm }),
    save: () => void save(),
    banner: banner.element,
  };
}
