import { useCallback, useEffect, useRef, useState } from 'react';

import { errorText } from '../../api/errors';
import { getMyFans, getMyFollowing, getMyMembers, getMySub } from '../../api/plans';
import { EMPTY_PROFILE, userProfileOf, type UserProfile } from '../../api/userProfile';
import { getUser } from '../../api/users';
import type { UserRow } from '../../components/UserListing';
import { openProfile, type AppNavigation } from '../../components/navigationIntents';
import { showAlert } from '../../platform/alert';
import { useAuth } from '../../state/AuthContext';
import { resultOf } from './profileRules';
import { SOCIAL_LISTS, userRowsOf, type SocialListKind } from './socialListRules';

const CALLS = {
  MySub: [getMyFollowing, getMySub],
  MyMem: [getMyFans, getMyMembers],
} as const;

/** The signed-in user's two lists of people, as of the moment the screen was made. */
export function useSocialListScreen(kind: SocialListKind, navigation: AppNavigation) {
  const [auth] = useAuth();
  const rule = SOCIAL_LISTS[kind];
  const [loading, setLoading] = useState(true);
  const [user, setUser] = useState<UserProfile>(EMPTY_PROFILE);
  const [first, setFirst] = useState<UserRow[]>([]);
  const [second, setSecond] = useState<UserRow[]>([]);
  const [tabIndex, setTabIndex] = useState(0);
  const mounted = useRef(true);
  const userId = auth.userId;

  useEffect(() => {
    mounted.current = true;
    // Without a signed-in user there is nothing to ask for; the loading picture stays.
    if (!userId) return;
    const [firstCall, secondCall] = CALLS[kind];
    void (async () => {
      try {
        const loaded = userProfileOf(await getUser(userId));
        if (!mounted.current) return;
        setUser(loaded);
        const firstRows = userRowsOf(resultOf(await firstCall()), rule.idField);
        if (!mounted.current) return;
        setFirst(firstRows);
        const secondRows = userRowsOf(resultOf(await secondCall()), rule.idField);
        if (!mounted.current) return;
        setSecond(secondRows);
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

  const open = useCallback((id: string) => openProfile(navigation, id), [navigation]);

  return { rule, loading, user, lists: [first, second] as const, tabIndex, setTabIndex, open };
}
