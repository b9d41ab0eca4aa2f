import { useCallback, useMemo, useRef, useState } from 'react';

import { useAlertBanner } from '../../components/AlertBanner';
import {
  openDrawerPage,
  openPlans,
  openPost,
  openProfileTabPage,
  type AppNavigation,
} from '../../components/navigationIntents';
import { shareWithNotice } from '../../components/shareNotice';
import { useOnCreate } from '../../components/useOnCreate';

import { useAuth } from '../../state/AuthContext';

import { WEB_BASE_URL } from '../../api/config';
import { throwIfRefused } from '../../api/envelope';
import { errorText } from '../../api/errors';
import type { PostRecord } from '../../api/postRecord';
import { getEditPost, getUserPost } from '../../api/posts';
import { EMPTY_PROFILE, userProfileOf, type UserProfile } from '../../api/userProfile';
import { followUser, getUser } from '../../api/users';
import { userLink } from '../../api/web';

import { showAlert } from '../../platform/alert';
import { openContentLink } from '../../platform/links';

import { useModerationMenu } from './moderationContext';
import {
  isOwnView,
  keepLaterChanges,
  postListOf,
  profileTarget,
  routeUserIdOf,
} from './profileRules';
import { showsModerationMenu } from './userModerationRules';

export type ProfileRouteParams = { userId?: unknown };

/** The fields of the shown user that the user changes here; a change wins over older loads. */
type LocalField = 'following_flag' | 'reported' | 'blocked';

/**
 * One user's profile with their posts; the signed-in user's own when no one else is asked for.
 * `moderated`: the screen offers the moderation menu for its user ("PublicProfile").
 */
export function useProfileScreen(
  params: ProfileRouteParams | undefined,
  navigation: AppNavigation,
  moderated = false,
) {
  const [auth] = useAuth();
  const banner = useAlertBanner();
  const routeUserId = routeUserIdOf(params?.userId);
  const moderation = useModerationMenu();
  const [own] = useState(() => isOwnView(routeUserId, auth.userId));
  const [ownControls, setOwnControls] = useState(false);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [user, setUser] = useState<UserProfile>(EMPTY_PROFILE);
  // A profile has been shown: until then there is nothing to share, count or act on.
  const [loaded, setLoaded] = useState(false);
  const [allPosts, setAllPosts] = useState<PostRecord[]>([]);
  const [memberPosts, setMemberPosts] = useState<PostRecord[]>([]);
  const [tabIndex, setTabIndex] = useState(0);
  const latest = useRef(0);
  const followBusy = useRef(false);
  // For each field changed here, the load that was the latest when it changed: a load started
  // before a change answers with what was true before it, so it leaves that field as shown.
  const changedAt = useRef<Partial<Record<LocalField, number>>>({});

  const changeLocally = useCallback((change: Partial<Pick<UserProfile, LocalField>>) => {
    for (const field of Object.keys(change) as LocalField[]) {
      changedAt.current[field] = latest.current;
    }
    setUser((shown) => ({ ...shown, ...change }));
  }, []);

  // Loads may overlap (a pull or a tab change during a load): only the one started last may
  // write, so the page never ends up with an older answer.
  const load = useCallback(async () => {
    const ticket = ++latest.current;
    const current = () => ticket === latest.current;
    const target = profileTarget(routeUserId, auth.userId);
    setRefreshing(true);
    if (own) setOwnControls(true);
    try {
      const answered = userProfileOf(await getUser(target));
      if (!current()) return;
      setUser((shown) => keepLaterChanges(answered, shown, changedAt.current, ticket));
      setLoaded(true);
      const all = postListOf(await (own ? getEditPost(false) : getUserPost(target, false)));
      if (!current()) return;
      setAllPosts(all);
      const members = postListOf(await (own ? getEditPost(true) : getUserPost(target, true)));
      if (!current()) return;
      setMemberPosts(members);
    } catch (error) {
      if (current()) showAlert(errorText(error));
    } finally {
      if (current()) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, [routeUserId, auth.userId, own]);

  // Created once per screen: the first load, not one per change of the loader.
  useOnCreate(() => void load());

  const selectTab = useCallback(
    (index: number) => {
      setTabIndex(index);
      void load();
    },
    [load],
  );

  const toggleFollow = useCallback(async () => {
    if (followBusy.current || !loaded) return;
    followBusy.current = true;
    const before = user.following_flag;
    changeLocally({ following_flag: !before });
    try {
      throwIfRefused(await followUser(routeUserId, !before));
    } catch (error) {
      changeLocally({ following_flag: before });
      banner.show('error', errorText(error), '');
    } finally {
      followBusy.current = false;
    }
  }, [loaded, user.following_flag, routeUserId, banner, changeLocally]);

  const shareProfile = useCallback(async () => {
    if (!loaded) return;
    await shareWithNotice({ message: userLink(user.user_name) }, banner.show);
  }, [loaded, user.user_name, banner]);

  // The menu acts on the user this screen shows, once it has loaded and is someone else.
  const withMenu = moderated && moderation !== null && showsModerationMenu(user, auth.userId);
  const openMenu = useMemo(
    () =>
      withMenu && moderation ? () => moderation.open({ user, onChange: changeLocally }) : null,
    [withMenu, moderation, user, changeLocally],
  );

  const showPost = useCallback((postId: string) => openPost(navigation, postId), [navigation]);
  // The links are the user's own writing: the same rule as links in post bodies.
  const openLink = useCallback(
    (url: string) => void openContentLink(url, WEB_BASE_URL, showPost),
    [showPost],
  );

  const actions = {
    refresh: () => void load(),
    selectTab,
    toggleFollow: () => void toggleFollow(),
    shareProfile: () => void shareProfile(),
    openLink,
    openPost: showPost,
    editProfile: () => openProfileTabPage(navigation, 'EditProfile'),
    ownPlans: () => openProfileTabPage(navigation, 'MyListPlan'),
    plans: () => openPlans(navigation, routeUserId),
    fans: () => openDrawerPage(navigation, 'MyMem'),
    following: () => openDrawerPage(navigation, 'MySub'),
  };

  return {
    own,
    ownControls,
    loaded,
    openMenu,
    loading,
    refreshing,
    user,
    allPosts,
    memberPosts,
    tabIndex,
    actions,
    banner: banner.element,
  };
}
