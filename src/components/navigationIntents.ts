// Where the app's screens send the user. Each intent names the place, not the way there: the
// screens of every area call these instead of building route parameters themselves.
import {
  CommonActions,
  StackActions,
  type NavigationAction,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';

import type { MainDrawerParamList, MainStackParamList } from '../app/navigation/navigationTypes';

import {
  composerTabHoldsDraft,
  confirmDiscard,
  discardComposerDraft,
} from '../state/composerDraft';

import type { PostRecord } from '../api/postRecord';

/**
 * The navigation handle of whichever screen acts (a stack's, a tab's or the drawer's): every
 * intent below dispatches up to the main stack, so any screen's handle will do.
 */
export type AppNavigation = Pick<NavigationProp<ParamListBase>, 'navigate' | 'dispatch'>;

type StateLike = Pick<NavigationState, 'index' | 'routes'>;

function idText(value: unknown): string {
  return typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
}

/**
 * Opening a screen of the kind on top for another subject (a profile from a profile, a post
 * from a post) pushes it: a plain navigate would only change the top screen's parameters, and
 * back would then skip the first one. The same subject stays a navigate, which shows it.
 */
export function actionToOpen(
  state: StateLike,
  name: 'Post' | 'PublicProfile',
  params: Record<string, unknown>,
  idKey: string,
): NavigationAction {
  const top = state.routes[state.index];
  const topParams = (top?.params ?? {}) as Record<string, unknown>;
  if (top?.name === name && idText(topParams[idKey]) !== idText(params[idKey])) {
    return StackActions.push(name, params);
  }
  return CommonActions.navigate(name, params);
}

export function openPost(navigation: AppNavigation, postId: string) {
  const params: MainStackParamList['Post'] = { postId };
  navigation.dispatch((state: StateLike) => actionToOpen(state, 'Post', params, 'postId'));
}

/**
 * From the post screen the post is closed first, then the profile opened: a post reached from
 * its author's profile goes back to that profile instead of stacking a second copy of it.
 */
export function openProfile(navigation: AppNavigation, userId: string, closeCurrent = false) {
  const params: MainStackParamList['PublicProfile'] = { userId };
  if (closeCurrent) navigation.dispatch(StackActions.pop());
  navigation.dispatch((state: StateLike) => actionToOpen(state, 'PublicProfile', params, 'userId'));
}

export function openPlans(navigation: AppNavigation, userId: string) {
  const params: MainStackParamList['ListPlan'] = { userId };
  navigation.navigate('ListPlan', params);
}

export function openEditor(navigation: AppNavigation, post: PostRecord) {
  const params: MainStackParamList['EditPost'] = { post };
  navigation.navigate('EditPost', params);
}

// The tabs sit under the main stack's first route: going there closes what is stacked above.

export function goHome(navigation: AppNavigation) {
  const params: MainStackParamList['返回'] = {
    screen: 'Tab',
    params: { screen: 'HomeTab', params: { screen: 'Home' } },
  };
  navigation.navigate('返回', params, { pop: true });
}

/**
 * Searching a tag switches to the search tab, which destroys the composer tab: with a draft
 * there (written before a post link was followed) the user is asked first, as for a tab press.
 */
export function openTagSearch(navigation: AppNavigation, tag: string) {
  const params: MainStackParamList['返回'] = {
    screen: 'Tab',
    params: { screen: 'SearchTab', params: { screen: 'Search', params: { tag } } },
  };
  const go = () => navigation.navigate('返回', params, { pop: true });
  if (!composerTabHoldsDraft()) {
    go();
    return;
  }
  confirmDiscard(() => {
    discardComposerDraft();
    go();
  });
}

// The profile tab's pages and the drawer's pages: going to the first route closes whatever is
// stacked above it (a "PublicProfile" showing oneself) instead of adding a copy.

/** A page of the profile tab's stack, pushed above the own profile. */
export function openProfileTabPage(
  navigation: AppNavigation,
  screen: 'EditProfile' | 'MyListPlan',
) {
  const params: MainStackParamList['返回'] = {
    screen: 'Tab',
    params: { screen: 'ProfileTab', params: { screen, initial: false } },
  };
  navigation.navigate('返回', params, { pop: true });
}

export function openDrawerPage(
  navigation: AppNavigation,
  screen: keyof Pick<MainDrawerParamList, 'MySub' | 'MyMem'>,
) {
  const params: MainStackParamList['返回'] = { screen };
  navigation.navigate('返回', params, { pop: true });
}

/** Back to a fresh own profile: the profile tab's stack holds only "Profile" again. */
export function resetToProfile(navigation: AppNavigation) {
  const params: MainStackParamList['返回'] = {
    screen: 'Tab',
    params: {
      screen: 'ProfileTab',
      params: { state: { index: 0, routes: [{ name: 'Profile' }] } },
    },
  };
  navigation.navigate('返回', params, { pop: true });
}
