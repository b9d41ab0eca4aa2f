import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import type { MainDrawerParamList, MainStackParamList } from '../../app/navigation/navigationTypes';

/** The navigation of whichever stack holds the screen; actions bubble up to the main stack. */
export type ProfileNavigation = Pick<NavigationProp<ParamListBase>, 'navigate' | 'dispatch'>;

// The tabs and the drawer's pages sit under the main stack's first route: going there closes
// whatever is stacked above it (a "PublicProfile" showing oneself) instead of adding a copy.

/** A page of the profile tab's stack, pushed above the own profile. */
export function openProfileTabPage(
  navigation: ProfileNavigation,
  screen: 'EditProfile' | 'MyListPlan',
) {
  const params: MainStackParamList['返回'] = {
    screen: 'Tab',
    params: { screen: 'ProfileTab', params: { screen, initial: false } },
  };
  navigation.navigate('返回', params, { pop: true });
}

export function openDrawerPage(
  navigation: ProfileNavigation,
  screen: keyof Pick<MainDrawerParamList, 'MySub' | 'MyMem'>,
) {
  const params: MainStackParamList['返回'] = { screen };
  navigation.navigate('返回', params, { pop: true });
}

/** Back to a fresh own profile: the profile tab's stack holds only "Profile" again. */
export function resetToProfile(navigation: ProfileNavigation) {
  const params: MainStackParamList['返回'] = {
    screen: 'Tab',
    params: {
      screen: 'ProfileTab',
      params: { state: { index: 0, routes: [{ name: 'Profile' }] } },
    },
  };
  navigation.navigate('返回', params, { pop: true });
}
