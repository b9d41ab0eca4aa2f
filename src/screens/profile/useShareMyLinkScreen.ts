import { useCallback, useEffect, useRef, useState } from 'react';

import { errorText } from '../../api/errors';
import { EMPTY_PROFILE, userProfileOf, type UserProfile } from '../../api/userProfile';
import { getUser } from '../../api/users';
import { useAlertBanner } from '../../components/AlertBanner';
import { showAlert } from '../../platform/alert';
import { shareMessage } from '../../platform/share';
import { SHARE_FAILED_TEXT, type ShareContent } from '../../platform/shareTypes';
import { useAuth } from '../../state/AuthContext';
import { plansShare, profileShare } from './shareMyLinkRules';

/** The signed-in user's two public links, handed to the share sheet. */
export function useShareMyLinkScreen(routeUserId: string) {
  const [auth] = useAuth();
  const banner = useAlertBanner();
  const [loading, setLoading] = useState(true);
  const [user, setUser] = useState<UserProfile>(EMPTY_PROFILE);
  const mounted = useRef(true);
  const target = routeUserId !== '' ? routeUserId : auth.userId;

  useEffect(() => {
    mounted.current = true;
    void (async () => {
      try {
        const loaded = userProfileOf(await getUser(target));
        if (mounted.current) setUser(loaded);
      } catch (error) {
        if (mounted.current) showAlert(errorText(error));
      } finally {
        if (mounted.current) setLoading(false);
      }
    })();
    return () => {
      mounted.current = false;
    };
    // Loaded once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const share = useCallback(
    async (content: ShareContent) => {
      try {
        const outcome = await shareMessage(content);
        // Without a share sheet the browser copies the text: say so, or nothing seems to happen.
        if (outcome === 'copied') banner.show('success', '已複製連結', '');
        else if (outcome === 'failed') banner.show('error', SHARE_FAILED_TEXT, '');
      } catch (error) {
        banner.show('error', errorText(error), '');
      }
    },
    [banner],
  );

  return {
    loading,
    user,
    shareProfile: () => void share(profileShare(user.user_name)),
    sharePlans: () => void share(plansShare(user.user_id)),
    banner: banner.element,
  };
}
