// Screens that a signed-in start does not draw. On phones they are in the one bundle like every
// other screen; the browser build loads them on first use (laterScreens.web.tsx).
export { EditPwScreen } from '../../screens/accounts/EditPwScreen';
export { LogoutScreen } from '../../screens/accounts/LogoutScreen';
export { TNCScreen } from '../../screens/accounts/TNCScreen';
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
