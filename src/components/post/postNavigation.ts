import {
  CommonActions,
  StackActions,
  type NavigationAction,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';

import type { PostRecord } from '../../api/postRecord';
import type { MainStackParamList } from '../../app/navigation/navigationTypes';
import {
  composerTabHoldsDraft,
  confirmDiscard,
  discardComposerDraft,
} from '../../state/composerDraft';

/** Whatever screen holds the card: its navigation dispatches up to the main stack. */
export type PostNavigation = Pick<NavigationProp<ParamListBase>, 'navigate' | 'dispatch'>;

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

export function openPost(navigation: PostNavigation, postId: string) {
  const params: MainStackParamList['Post'] = { postId };
  navigation.dispatch((state: StateLike) => actionToOpen(state, 'Post', params, 'postId'));
}

/**
 * From the post screen the post is closed first, then the profile opened: a post reached from
 * its author's profile goes back to that profile instead of stacking a second copy of it.
 */
export function openProfile(navigation: PostNavigation, userId: string, closeCurrent = false) {
  const params: MainStackParamList['PublicProfile'] = { userId };
  if (closeCurrent) navigation.dispatch(StackActions.pop());
  navigation.dispatch((state: StateLike) => actionToOpen(state, 'PublicProfile', params, 'userId'));
}

export function openPlans(navigation: PostNavigation, userId: string) {
  const params: MainStackParamList['ListPlan'] = { userId };
  navigation.navigate('ListPlan', params);
}

export function openEditor(navigation: PostNavigation, post: PostRecord) {
  const params: MainStackParamList['EditPost'] = { post };
  navigation.navigate('EditPost', params);
}

// The tabs sit under the main stack's first route: going there closes what is stacked above.

export function goHome(navigation: PostNavigation) {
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
export function openTagSearch(navigation: PostNavigation, tag: string) {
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
