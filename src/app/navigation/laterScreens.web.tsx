import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';

import { LoadingScreen } from '../../components/LoadingAnimation';

// Screens that no start shows, each group a chunk loaded on first use, so the code every start
// loads stays small. One import() per group: the screens of a group share most of their code.
const earnings = () => import('../../screens/earnings/earningsScreens');
const plans = () => import('../../screens/plans/planScreens');

// A function component, like the screens it stands for, so the route tables accept it.
function later<P extends object>(
  load: () => Promise<ComponentType<P>>,
): (props: P) => ReactElement {
  const Screen = lazy(() => load().then((component) => ({ default: component })));
  return function LaterScreen(props: P) {
    return (
      <Suspense fallback={<LoadingScreen />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

export const MyAccountDetailScreen = later(() => earnings().then((m) => m.MyAccountDetailScreen));
export const WithdrawScreen = later(() => earnings().then((m) => m.WithdrawScreen));
export const EditPlanScreen = later(() => plans().then((m) => m.EditPlanScreen));
export const ListPlanScreen = later(() => plans().then((m) => m.ListPlanScreen));
