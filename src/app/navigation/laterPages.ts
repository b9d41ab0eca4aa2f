// The screens a signed-in start does not draw (the other tabs, the drawer's pages, a post, a
// profile, the earnings and plan pages, the kit gallery), one chunk the browser build loads on
// first use (laterScreens.web.tsx). One chunk, because the export moves every module that two
// chunks share into the code every start loads, and these screens share their lists, headers
// and form pieces.
export { EditPwScreen } from '../../screens/accounts/EditPwScreen';
export { LogoutScreen } from '../../screens/accounts/LogoutScreen';
export { TNCScreen } from '../../screens/accounts/TNCScreen';
export { default as KitGalleryScreen } from '../../screens/dev/KitGalleryScreen';
export { MyAccountDetailScreen, WithdrawScreen } from '../../screens/earnings/earningsScreens';
export { SearchScreen } from '../../screens/explore/SearchScreen';
export { EditPlanScreen, ListPlanScreen } from '../../screens/plans/planScreens';
export { PostScreen } from '../../screens/posts/PostScreen';
export { EditProfileScreen } from '../../screens/profile/EditProfileScreen';
export { MyMemScreen } from '../../screens/profile/MyMemScreen';
export { MySubScreen } from '../../screens/profile/MySubScreen';
export { NotificationScreen } from '../../screens/profile/NotificationScreen';
export { ProfileScreen } from '../../screens/profile/ProfileScreen';
export { ShareMyLinkScreen } from '../../screens/profile/ShareMyLinkScreen';
