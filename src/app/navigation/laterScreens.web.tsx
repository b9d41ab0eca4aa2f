/*
 * Gives the browser build the screens that laterScreens.tsx exports directly, under the same
 * names. Each is a `laterScreen` wrapper around a loader that imports the shared chunk and picks
 * one component from it. A screen added here needs its export in laterPages and in
 * laterScreens.tsx as well.
 */
import { laterScreen } from '../../components/laterScreen';

// Screens that a signed-in start does not draw: one chunk (laterPages) loaded on first use, so
// the code every start loads stays small.
const pages = () => import('./laterPages');

/**
 * `pages()` may run once per screen, yet the module system keeps a loaded module, so the screens
 * after the first reuse the same chunk.
 */
export const EditProfileScreen = laterScreen(() => pages().then((m) => m.EditProfileScreen));
export const EditPwScreen = laterScreen(() => pages().then((m) => m.EditPwScreen));
export const LogoutScreen = laterScreen(() => pages().then((m) => m.LogoutScreen));
export const MyMemScreen = laterScreen(() => pages().then((m) => m.MyMemScreen));
export const MySubScreen = laterScreen(() => pages().then((m) => m.MySubScreen));
export const NotificationScreen = laterScreen(() => pages().then((m) => m.NotificationScreen));
export const PostScreen = laterScreen(() => pages().then((m) => m.PostScreen));
export const ProfileScreen = laterScreen(() => pages().then((m) => m.ProfileScreen));
export const SearchScreen = laterScreen(() => pages().then((m) => m.SearchScreen));
export const ShareMyLinkScreen = laterScreen(() => pages().then((m) => m.ShareMyLinkScreen));
export const TNCScreen = laterScreen(() => pages().then((m) => m.TNCScreen));
export const MyAccountDetailScreen = laterScreen(() =>
  pages().then((m) => m.MyAccountDetailScreen),
);
export const WithdrawScreen = laterScreen(() => pages().then((m) => m.WithdrawScreen));
export const EditPlanScreen = laterScreen(() => pages().then((m) => m.EditPlanScreen));
export const ListPlanScreen = laterScreen(() => pages().then((m) => m.ListPlanScreen));
