import { laterScreen } from '../../components/laterScreen';

// Screens that no start shows, each group a chunk loaded on first use, so the code every start
// loads stays small. One import() per group: the screens of a group share most of their code.
const earnings = () => import('../../screens/earnings/earningsScreens');
const plans = () => import('../../screens/plans/planScreens');

export const MyAccountDetailScreen = laterScreen(() =>
  earnings().then((m) => m.MyAccountDetailScreen),
);
export const WithdrawScreen = laterScreen(() => earnings().then((m) => m.WithdrawScreen));
export const EditPlanScreen = laterScreen(() => plans().then((m) => m.EditPlanScreen));
export const ListPlanScreen = laterScreen(() => plans().then((m) => m.ListPlanScreen));
