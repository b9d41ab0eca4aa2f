// Screens that no start shows. On phones they are in the one bundle like every other screen;
// the browser build loads them on first use (laterScreens.web.tsx).
export { MyAccountDetailScreen, WithdrawScreen } from '../../screens/earnings/earningsScreens';
export { EditPlanScreen, ListPlanScreen } from '../../screens/plans/planScreens';
