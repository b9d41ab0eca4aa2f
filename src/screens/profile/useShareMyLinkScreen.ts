/*
 * Loads one profile when the screen is created and builds two share messages from it, one for the
 * profile page and one for the plans page. Both go through the same guarded `share`, which does
 * nothing until the load has succeeded.
 */
import { useCallback, useState } from 'react';

import { useAlertBanner } from '../../components/AlertBanner';
import { shareWithNotice } from '../../components/shareNotice';
import { useOnCreate } from '../../components/useOnCreate';

import { useAuth } from '../../state/AuthContext';

import { errorText } from '../../api/errors';
import { EMPTY_PROFILE, userProfileOf, type UserProfile } from '../../api/userProfile';
import { getUser } from '../../api/users';

import { showAlert } from '../../platform/alert';
import { type ShareContent } from '../../platform/shareTypes';

import { plansShare, profileShare } from './shareMyLinkRules';

/** The signed-in user's two public links, handed to the share sheet. */
export function useShareMyLinkScreen(routeUserId: string) {
  const [auth] = useAuth();
  const banner = useAlertBanner();
  const [loading, setLoading] = useState(true);
  const [user, setUser] = useState<UserProfile>(EMPTY_PROFILE);
  const [loaded, setLoaded] = useState(false);
  // An empty route id means the signed-in user, so with '' and 'demo' the profile of 'demo' is
  // loaded.
  const target = routeUserId !== '' ? routeUserId : auth.userId;

  // Loaded once, when the screen is created.
  useOnCreate((live) => {
    void (async () => {
      try {
        const profile = userProfileOf(await getUser(target));
        if (!live()) return;
        setUser(profile);
        // Set only on success: after a failed load `loading` ends but `loaded` stays false, so
        // sharing remains off.
        setLoaded(true);
      } catch (error) {
        if (live()) showAlert(errorText(error));
      } finally {
        if (live()) setLoading(false);
      }
    })();
  });

  const share = useCallback(
    (content: ShareContent) => {
      // Nothing to share before the profile has loaded: its links would lack the name.
      if (loaded) void shareWithNotice(content, banner.show);
    },
    [loaded, banner],
  );

  return {
    loading,
    loaded,
    user,
    shareProfile: () => share(profileShare(user.user_name)),
    sharePlans: () => share(plansShare(user.user_id)),
    banner: banner.element,
  };
}
