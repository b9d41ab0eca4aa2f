import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { ForgetPasswordScreen } from '../../screens/accounts/ForgetPasswordScreen';
import { LoginScreen } from '../../screens/accounts/LoginScreen';
import { RegistrationScreen } from '../../screens/accounts/RegistrationScreen';
import { LazyEditPostScreen } from '../../screens/composer/LazyEditPostScreen';
import { HomeScreen } from '../../screens/posts/HomeScreen';

import { IS_IOS } from '../../platform/flags';

import {
  EditPlanScreen,
  EditProfileScreen,
  EditPwScreen,
  ListPlanScreen,
  LogoutScreen,
  MyAccountDetailScreen,
  MyMemScreen,
  MySubScreen,
  NotificationScreen,
  PostScreen,
  ProfileScreen,
  SearchScreen,
  ShareMyLinkScreen,
  TNCScreen,
  WithdrawScreen,
} from './laterScreens';
import type {
  HomeStackParamList,
  MainDrawerParamList,
  MainStackParamList,
  MainTabsParamList,
  ProfileStackParamList,
  SearchStackParamList,
  SignInStackParamList,
} from './navigationTypes';

/**
 * How a route's header looks; each navigator draws the kinds in its own style.
 * - none: the screen fills the area (or a nested navigator draws its own headers)
 * - title: the route's title, with the way back
 * - blank: the way back and no title (the screen may set one)
 * - tabRoot: the first screen of a tab: the title, no way back, the drawer toggle at the right
 */
export type HeaderKind = 'none' | 'title' | 'blank' | 'tabRoot';

/** "notIos": Android and the web; those pages are left out of the iOS build. */
export type RoutePlatforms = 'all' | 'notIos';

/** The route holds a nested navigator, which its parent navigator supplies (see `NESTED`). */
export const NAVIGATOR = 'navigator';

// A screen's own props name its route; the navigator hands it `route` and `navigation`.
type ScreenComponent<L extends ParamListBase, N extends keyof L> =
  ComponentType<{ route: RouteProp<L, N>; navigation: never }> | ComponentType<object>;

export type RouteEntry<L extends ParamListBase> = {
  [N in keyof L & string]: {
    name: N;
    /** The drawer label, the header title (unless blank), the tab's label for assistive technology. */
    title: string;
    header: HeaderKind;
    platforms: RoutePlatforms;
    component: ScreenComponent<L, N> | typeof NAVIGATOR;
  };
}[keyof L & string];

// Every table is in display order (the drawer lists its pages in this order).

export const DRAWER_ROUTES: readonly RouteEntry<MainDrawerParamList>[] = [
  { name: 'Tab', title: '所有動態', header: 'none', platforms: 'all', component: NAVIGATOR },
  {
    name: 'Notification',
    title: '活動通知',
    header: 'title',
    platforms: 'all',
    component: NotificationScreen,
  },
  {
    name: 'EditProfile',
    title: '編輯個人檔案',
    header: 'title',
    platforms: 'all',
    component: EditProfileScreen,
  },
  {
    name: 'MyAccountDetail',
    title: '我的收入',
    header: 'title',
    platforms: 'notIos',
    component: MyAccountDetailScreen,
  },
  {
    name: 'Withdraw',
    title: '提取款項',
    header: 'title',
    platforms: 'notIos',
    component: WithdrawScreen,
  },
  { name: 'MySub', title: '我的訂閱', header: 'title', platforms: 'all', component: MySubScreen },
  {
    name: 'MyMem',
    title: '我的會員',
    header: 'title',
    platforms: 'notIos',
    component: MyMemScreen,
  },
  { name: 'EditPw', title: '修改密碼', header: 'title', platforms: 'all', component: EditPwScreen },
  {
    name: 'ShareMyLink',
    title: '分享我的網址',
    header: 'title',
    platforms: 'all',
    component: ShareMyLinkScreen,
  },
  { name: 'TNC', title: '使用條款', header: 'title', platforms: 'all', component: TNCScreen },
  { name: 'Logout', title: '登出', header: 'none', platforms: 'all', component: LogoutScreen },
];

// The composer tab is destroyed whenever another tab is chosen (MainTabs wraps it).
export const TAB_ROUTES: readonly RouteEntry<MainTabsParamList>[] = [
  { name: 'HomeTab', title: '所有動態', header: 'none', platforms: 'all', component: NAVIGATOR },
  { name: 'SearchTab', title: '搜尋', header: 'none', platforms: 'all', component: NAVIGATOR },
  {
    name: 'CreatePostTab',
    title: '發佈',
    header: 'none',
    platforms: 'all',
    component: LazyEditPostScreen,
  },
  { name: 'ProfileTab', title: '個人檔案', header: 'none', platforms: 'all', component: NAVIGATOR },
];

export const MAIN_STACK_ROUTES: readonly RouteEntry<MainStackParamList>[] = [
  { name: '返回', title: '返回', header: 'none', platforms: 'all', component: NAVIGATOR },
  { name: 'Post', title: '文章', header: 'blank', platforms: 'all', component: PostScreen },
  {
    name: 'PublicProfile',
    title: '個人檔案',
    header: 'blank',
    platforms: 'all',
    component: ProfileScreen,
  },
  {
    name: 'ListPlan',
    title: '支持者等級',
    header: 'blank',
    platforms: 'all',
    component: ListPlanScreen,
  },
  {
    name: 'EditPost',
    title: '編輯文章',
    header: 'title',
    platforms: 'all',
    component: LazyEditPostScreen,
  },
];

export const HOME_STACK_ROUTES: readonly RouteEntry<HomeStackParamList>[] = [
  { name: 'Home', title: '所有動態', header: 'tabRoot', platforms: 'all', component: HomeScreen },
];

export const SEARCH_STACK_ROUTES: readonly RouteEntry<SearchStackParamList>[] = [
  { name: 'Search', title: '搜尋', header: 'tabRoot', platforms: 'all', component: SearchScreen },
];

export const PROFILE_STACK_ROUTES: readonly RouteEntry<ProfileStackParamList>[] = [
  {
    name: 'Profile',
    title: '個人檔案',
    header: 'tabRoot',
    platforms: 'all',
    component: ProfileScreen,
  },
  {
    name: 'EditProfile',
    title: '編輯個人檔案',
    header: 'title',
    platforms: 'all',
    component: EditProfileScreen,
  },
  {
    name: 'MyListPlan',
    title: '我的支持者等級',
    header: 'title',
    platforms: 'all',
    component: ListPlanScreen,
  },
  {
    name: 'EditPlan',
    title: '設定支持者等級',
    header: 'title',
    platforms: 'all',
    component: EditPlanScreen,
  },
];

export const SIGN_IN_ROUTES: readonly RouteEntry<SignInStackParamList>[] = [
  { name: 'Login', title: '登入', header: 'none', platforms: 'all', component: LoginScreen },
  {
    name: 'Registration',
    title: '註冊',
    header: 'none',
    platforms: 'all',
    component: RegistrationScreen,
  },
  {
    name: 'ForgetPassword',
    title: '忘記密碼',
    header: 'none',
    platforms: 'all',
    component: ForgetPasswordScreen,
  },
];

/** The entries this build shows, in order. */
export function routesOn<E extends { platforms: RoutePlatforms }>(
  table: readonly E[],
  isIos: boolean = IS_IOS,
): E[] {
  return table.filter((entry) => entry.platforms === 'all' || !isIos);
}

/**
 * The component a navigator mounts for an entry: the screen, or the nested navigator the caller
 * passes for `NAVIGATOR` entries.
 */
export function screenOf<L extends ParamListBase>(
  entry: RouteEntry<L>,
  nested?: Partial<Record<keyof L, ComponentType<object>>>,
): ComponentType<object> {
  const { component } = entry;
  if (component === NAVIGATOR) {
    const navigator = nested?.[entry.name];
    if (!navigator) throw new Error(`no navigator for route ${entry.name}`);
    return navigator;
  }
  // The entry's type already tied the screen's props to its route; navigators take any screen.
  return component as ComponentType<object>;
}
