/*
 * Describes which routes each navigator has and what parameters they take, so that `navigate`
 * calls and screen props are checked by the compiler. The signed-in lists nest: the main stack
 * holds the drawer, the drawer the tabs, and three of the tabs a stack of their own. The props
 * types below follow that nesting outwards.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { PostRecord } from '../../api/postRecord';

export type SignInStackParamList = {
  Login: undefined;
  Registration: undefined;
  ForgetPassword: undefined;
};

export type HomeStackParamList = {
  Home: undefined;
};

export type SearchStackParamList = {
  /**
   * Both forms are allowed: opening the search plainly, or with a tag.
   */
  Search: { tag?: string } | undefined;
};

export type ProfileStackParamList = {
  Profile: undefined;
  EditProfile: undefined;
  MyListPlan: undefined;
  EditPlan: { id: string | number | null };
};

export type MainTabsParamList = {
  /**
   * Lets a caller name a screen inside the tab, as in `{ screen: 'Home' }`; `undefined` just opens
   * the tab.
   */
  HomeTab: NavigatorScreenParams<HomeStackParamList> | undefined;
  SearchTab: NavigatorScreenParams<SearchStackParamList> | undefined;
  CreatePostTab: undefined;
  ProfileTab: NavigatorScreenParams<ProfileStackParamList> | undefined;
};

export type MainDrawerParamList = {
  Tab: NavigatorScreenParams<MainTabsParamList> | undefined;
  Notification: undefined;
  EditProfile: undefined;
  MyAccountDetail: undefined;
  Withdraw: undefined;
  MySub: undefined;
  MyMem: undefined;
  EditPw: undefined;
  ShareMyLink: undefined;
  TNC: undefined;
  Logout: undefined;
};

export type MainStackParamList = {
  返回: NavigatorScreenParams<MainDrawerParamList> | undefined;
  /**
   * A number is accepted as well as a string; linking.ts turns it into a string before building
   * the address.
   */
  Post: { postId: string | number };
  PublicProfile: { userId: string };
  ListPlan: { userId: string };
  EditPost: { post: PostRecord };
};

export type SignInScreenProps<T extends keyof SignInStackParamList> = StackScreenProps<
  SignInStackParamList,
  T
>;

export type MainStackScreenProps<T extends keyof MainStackParamList> = StackScreenProps<
  MainStackParamList,
  T
>;

/**
 * Joins the page's own drawer props with those of the main stack, so a drawer page can also
 * navigate to "Post" with typed parameters.
 */
export type DrawerPageProps<T extends keyof MainDrawerParamList> = CompositeScreenProps<
  DrawerScreenProps<MainDrawerParamList, T>,
  MainStackScreenProps<keyof MainStackParamList>
>;

export type TabScreenProps<T extends keyof MainTabsParamList> = CompositeScreenProps<
  BottomTabScreenProps<MainTabsParamList, T>,
  DrawerPageProps<'Tab'>
>;

/**
 * Builds on the tab's props, which build on the drawer's, so a screen this deep can name routes at
 * all four levels.
 */
export type HomeStackScreenProps<T extends keyof HomeStackParamList> = CompositeScreenProps<
  StackScreenProps<HomeStackParamList, T>,
  TabScreenProps<'HomeTab'>
>;

export type SearchStackScreenProps<T extends keyof SearchStackParamList> = CompositeScreenProps<
  StackScreenProps<SearchStackParamList, T>,
  TabScreenProps<'SearchTab'>
>;

export type ProfileStackScreenProps<T extends keyof ProfileStackParamList> = CompositeScreenProps<
  StackScreenProps<ProfileStackParamList, T>,
  TabScreenProps<'ProfileTab'>
>;
