import {
  CommonActions,
  StackActions,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { WEB_BASE_URL } from '../../api/config';

import { POST_ID_PATTERN, postIdOfPath } from '../../platform/links';

import type { MainStackParamList } from './navigationTypes';

export type DeepLink = { screen: 'Home' } | { screen: 'Post'; postId: string };

const FEED: DeepLink = { screen: 'Home' };

/** What a link's path (after the site's address) opens; every unknown path opens the feed. */
export function parseDeepLinkPath(path: string): DeepLink {
  const postId = postIdOfPath(path);
  return postId === null ? FEED : { screen: 'Post', postId };
}

type RootState = PartialState<NavigationState<MainStackParamList>>;

// The feed sits under every link, so a post opened from a link has a way back.
const feedRoute = {
  name: '返回' as const,
  state: {
    routes: [
      {
        name: 'Tab',
        state: { routes: [{ name: 'HomeTab', state: { routes: [{ name: 'Home' }] } }] },
      },
    ],
  },
};

/** The navigation state a link opens. */
export function stateForLink(link: DeepLink): RootState {
  if (link.screen === 'Post') {
    return { index: 1, routes: [feedRoute, { name: 'Post', params: { postId: link.postId } }] };
  }
  return { index: 0, routes: [feedRoute] };
}

type StateLike = {
  index?: number;
  routes: readonly { name: string; params?: object; state?: StateLike }[];
};

/** The address shown for a state: the post's own link while a post is on top, else the feed. */
export function pathForState(state: StateLike | undefined): string {
  const top = state?.routes[state.index ?? state.routes.length - 1];
  if (top?.name === 'Post') {
    const postId = (top.params as { postId?: unknown } | undefined)?.postId;
    const id = typeof postId === 'number' ? String(postId) : postId;
    if (typeof id === 'string' && POST_ID_PATTERN.test(id)) return `/post/${id}`;
  }
  return '/posts';
}

type LinkAction = NonNullable<
  ReturnType<NonNullable<LinkingOptions<MainStackParamList>['getActionFromState']>>
>;

/**
 * What a link followed while the app runs does: a post opens above whatever is shown; the feed
 * closes the screens above the drawer and shows the home tab. Neither rebuilds the drawer and
 * the tabs, so their pages keep their state.
 */
export function actionForLinkState(state: StateLike): LinkAction {
  const top = state.routes[state.index ?? state.routes.length - 1];
  // The root stack takes a push like any other action; the option's type names only the common ones.
  if (top?.name === 'Post') return StackActions.push('Post', top.params) as unknown as LinkAction;
  return CommonActions.navigate(
    '返回',
    { screen: 'Tab', params: { screen: 'HomeTab', params: { screen: 'Home' } } },
    { pop: true },
  );
}

/** Links of the web site handled while signed in (the sign-in side has no routes for them). */
export const linking: LinkingOptions<MainStackParamList> = {
  prefixes: [WEB_BASE_URL],
  getStateFromPath: (path) => stateForLink(parseDeepLinkPath(path)),
  getPathFromState: (state) => pathForState(state as StateLike),
  getActionFromState: (state) => actionForLinkState(state as StateLike),
};
