// Screens that a signed-in start does not draw. On phones they are in the one bundle like every
// other screen; the browser build loads them on first use (laterScreens.web.tsx).
export {
  EditProfileScreen,
  EditPwScreen,
  LogoutScreen,
  MyMemScreen,
  MySubScreen,
  NotificationScreen,
  PostScreen,
  ProfileScreen,
  SearchScreen,
  ShareMyLinkScreen,
  TNCScreen,
} from './laterPages';
export { MyAccountDetailScreen, WithdrawScreen } from '../../screens/earnings/earningsScreens';
export { EditPlanScreen, ListPlanScreen } from '../../screens/plans/planScreens';
