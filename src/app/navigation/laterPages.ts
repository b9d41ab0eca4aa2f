// The screens a signed-in start does not draw (the other tabs, the drawer's pages, a post, a
// profile), loaded together in the browser on first use (see laterScreens.web.tsx): they share
// their lists and headers, which would otherwise be split off into the code every start loads.
export { EditPwScreen } from '../../screens/accounts/EditPwScreen';
export { LogoutScreen } from '../../screens/accounts/LogoutScreen';
export { TNCScreen } from '../../screens/accounts/TNCScreen';
export { SearchScreen } from '../../screens/explore/SearchScreen';
export { PostScreen } from '../../screens/posts/PostScreen';
export { EditProfileScreen } from '../../screens/profile/EditProfileScreen';
export { MyMemScreen } from '../../screens/profile/MyMemScreen';
export { MySubScreen } from '../../screens/profile/MySubScreen';
export { NotificationScreen } from '../../screens/profile/NotificationScreen';
export { ProfileScreen } from '../../screens/profile/ProfileScreen';
export { ShareMyLinkScreen } from '../../screens/profile/ShareMyLinkScreen';
