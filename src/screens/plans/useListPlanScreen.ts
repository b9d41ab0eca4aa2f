import { useCallback, useRef, useState } from 'react';

import { useAlertBanner } from '../../components/AlertBanner';
import { shareWithNotice } from '../../components/shareNotice';
import { useLatestRequest, useOnCreate } from '../../components/useOnCreate';

import { useAuth } from '../../state/AuthContext';

import { throwIfRefused } from '../../api/envelope';
import { errorText } from '../../api/errors';
import { getPlans, unJoin } from '../../api/plans';
import { getUser } from '../../api/users';
import { planListLink } from '../../api/web';

import { showAlert } from '../../platform/alert';

import {
  EMPTY_OWNER,
  isOwnerView,
  ownerOf,
  plansOf,
  UNJOIN_MESSAGE,
  unjoinTitle,
  type Plan,
  type PlanOwner,
} from './planRules';

/** A creator's plans: the owner manages them, anyone else joins or leaves them. */
export function useListPlanScreen(userIdParam: unknown) {
  const [auth] = useAuth();
  const banner = useAlertBanner();
  const routeUserId = typeof userIdParam === 'string' ? userIdParam : '';
  // Fixed when the screen is made, like the creator it shows.
  const [owner] = useState(() => isOwnerView(routeUserId, auth.userId));
  const [target] = useState(() => (routeUserId !== '' ? routeUserId : auth.userId));
  const [loading, setLoading] = useState(true);
  const [user, setUser] = useState<PlanOwner>(EMPTY_OWNER);
  const [plans, setPlans] = useState<Plan[]>([]);
  const [checkoutPlan, setCheckoutPlan] = useState<string | null>(null);
  const beginLoad = useLatestRequest();
  // The plans as last stored, read by handlers that outlive the render they came from (a
  // confirmation opened twice), and whether a cancellation is being sent.
  const plansRef = useRef<Plan[]>([]);
  const leavingRef = useRef(false);

  const storePlans = useCallback((next: Plan[]) => {
    plansRef.current = next;
    setPlans(next);
  }, []);

  // Loads run again after a cancellation and after the checkout: only the latest is shown.
  const load = useCallback(async () => {
    const isLatest = beginLoad();
    try {
      const loadedUser = ownerOf(await getUser(target));
      if (!isLatest()) return;
      setUser(loadedUser);
      const loadedPlans = plansOf(await getPlans(target, owner));
      if (isLatest()) storePlans(loadedPlans);
    } catch (error) {
      if (isLatest()) banner.show('error', errorText(error), '');
    }
    if (isLatest()) setLoading(false);
  }, [beginLoad, target, owner, banner, storePlans]);

  const isCurrent = useOnCreate(() => void load());

  const share = useCallback(async () => {
    await shareWithNotice({ message: planListLink(user.user_id || target) }, banner.show);
  }, [user.user_id, target, banner]);

  const leave = useCallback(
    async (plan: Plan) => {
      // One cancellation at a time, and only of a plan still held: a second press, or a second
      // confirmation left open, sends nothing more.
      const held = plansRef.current.find((p) => p.plan_id === plan.plan_id)?.sub_flag === true;
      if (leavingRef.current || !held) return;
      leavingRef.current = true;
      try {
        // A refused cancellation is not told as done: the member still holds the plan.
        throwIfRefused(await unJoin(plan.plan_id));
      } catch (error) {
        if (isCurrent()) banner.show('error', errorText(error), '');
        return;
      } finally {
        leavingRef.current = false;
      }
      if (!isCurrent()) return;
      storePlans(
        plansRef.current.map((p) => (p.plan_id === plan.plan_id ? { ...p, sub_flag: false } : p)),
      );
      banner.show('success', '成功取消訂閱', '');
      void load();
    },
    [banner, load, storePlans, isCurrent],
  );

  const askUnjoin = useCallback(
    (plan: Plan) => {
      showAlert(unjoinTitle(plan.description), UNJOIN_MESSAGE, [
        { text: '取消', style: 'cancel' },
        { text: '確定', onPress: () => void leave(plan) },
      ]);
    },
    [leave],
  );

  // The checkout happens on the web site; the cards show its outcome once it is closed.
  const closeCheckout = useCallback(() => {
    setCheckoutPlan(null);
    void load();
  }, [load]);

  return {
    owner,
    loading,
    user,
    plans,
    /** The creator whose plan is being joined, as the route gave it. */
    checkoutUser: target,
    checkoutPlan,
    openCheckout: setCheckoutPlan,
    closeCheckout,
    askUnjoin,
    share,
    banner: banner.element,
  };
}
