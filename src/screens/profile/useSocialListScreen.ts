/*
 * Loads the signed-in user's profile and then two lists of people, chosen by `kind`, one request
 * after another. Each part is shown as soon as it arrives, so a failure in a later request keeps
 * what came before it. The rule for the same `kind` supplies the labels, the tabs and the row
 * field that holds the account id.
 */
import { useCallback, useState } from 'react';

import { openProfile, type AppNavigation } from '../../components/navigationIntents';
import { useOnCreate } from '../../components/useOnCreate';
import type { UserRow } from '../../components/UserListing';

import { useAuth } from '../../state/AuthContext';

import { errorText } from '../../api/errors';
import { getMyFans, getMyFollowing, getMyMembers, getMySub } from '../../api/plans';
import { EMPTY_PROFILE, userProfileOf, type UserProfile } from '../../api/userProfile';
import { getUser } from '../../api/users';

import { showAlert } from '../../platform/alert';

import { resultOf } from './profileRules';
import { SOCIAL_LISTS, userRowsOf, type SocialListKind } from './socialListRules';

/**
 * The order in each pair must match the labels and tabs in `SOCIAL_LISTS`: for "MySub" the first
 * call fills the following tab, the second the subscription tab.
 */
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
  const userId = auth.userId;

  // Loaded once, when the screen is created.
  useOnCreate((live) => {
    // Without a signed-in user there is nothing to ask for; the loading picture stays.
    if (!userId) return;
    const [firstCall, secondCall] = CALLS[kind];
    void (async () => {
      try {
        const loaded = userProfileOf(await getUser(userId));
        if (!live()) return;
        setUser(loaded);
        // `idField` decides whose profile a row opens: `creator_id` for "MySub", `user_id` for
        // "MyMem".
        const firstRows = userRowsOf(resultOf(await firstCall()), rule.idField);
        if (!live()) return;
        setFirst(firstRows);
        const secondRows = userRowsOf(resultOf(await secondCall()), rule.idField);
        if (!live()) return;
        setSecond(secondRows);
      } catch (error) {
        if (live()) showAlert(errorText(error));
      } finally {
        if (live()) setLoading(false);
      }
    })();
  });

  const open = useCallback((id: string) => openProfile(navigation, id), [navigation]);

  // `lists` keeps the tab order, so `tabIndex` 0 goes with `first` and 1 with `second`.
  return { rule, loading, user, lists: [first, second] as const, tabIndex, setTabIndex, open };
}
