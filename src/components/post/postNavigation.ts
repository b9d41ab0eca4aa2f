import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import type { PostRecord } from '../../api/postRecord';
import type { MainStackParamList } from '../../app/navigation/navigationTypes';

/** Whatever screen holds the card: its navigation dispatches up to the main stack. */
export type PostNavigation = Pick<NavigationProp<ParamListBase>, 'navigate' | 'dispatch'>;

export function openPost(navigation: PostNavigation, postId: string) {
  const params: MainStackParamList['Post'] = { postId };
  navigation.navigate('Post', params);
}

/**
 * From the post screen the post is closed first, then the profile opened: a post reached from
 * its author's profile goes back to that profile instead of stacking a second copy of it.
 */
export function openProfile(navigation: PostNavigation, userId: string, closeCurrent = false) {
  const params: MainStackParamList['PublicProfile'] = { userId };
  if (closeCurrent) navigation.dispatch(StackActions.pop());
  navigation.navigate('PublicProfile', params);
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

export function openTagSearch(navigation: PostNavigation, tag: string) {
  const params: MainStackParamList['返回'] = {
    screen: 'Tab',
    params: { screen: 'SearchTab', params: { screen: 'Search', params: { tag } } },
  };
  navigation.navigate('返回', params, { pop: true });
}
