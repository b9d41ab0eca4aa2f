import { useCallback, useRef, useState } from 'react';

import { useAlertBanner } from '../../components/AlertBanner';
import type { SelectorOption } from '../../components/SearchableSelector';
import { useLatestRequest, useOnCreate } from '../../components/useOnCreate';

import { useAuth } from '../../state/AuthContext';

import { errorText } from '../../api/errors';
import { getAccountBalanceDetail } from '../../api/stats';

import { accountOf, type AccountBalanceDetail } from './accountBalance';
import { monthList } from './myAccountDetailRules';

// Taken once when the app starts: the choice does not move on while the app stays open.
const MONTHS = monthList(new Date());
const MONTH_OPTIONS: readonly SelectorOption[] = MONTHS.map((month) => ({
  key: month,
  label: month,
}));

/** A statement and the month it belongs to. */
export interface Statement {
  month: string;
  account: AccountBalanceDetail;
}

/** The income page: one statement per chosen month, the latest choice winning. */
export function useMyAccountDetailScreen() {
  const [auth] = useAuth();
  const banner = useAlertBanner();
  const [statement, setStatement] = useState<Statement | null>(null);
  const [month, setMonth] = useState(MONTHS[0]);
  // Read by handlers that may run twice in one frame, before a render.
  const monthRef = useRef(MONTHS[0]);
  const shownRef = useRef<string | null>(null);
  // Only the answer to the latest request is applied; earlier ones are dropped on arrival.
  const beginLoad = useLatestRequest();
  const { show } = banner;
  const userId = auth.userId;

  const select = useCallback((next: string) => {
    monthRef.current = next;
    setMonth(next);
  }, []);

  const load = useCallback(
    async (wanted: string) => {
      const isLatest = beginLoad();
      try {
        const account = accountOf(await getAccountBalanceDetail(wanted, wanted));
        if (!isLatest()) return;
        shownRef.current = wanted;
        setStatement({ month: wanted, account });
      } catch (error) {
        if (!isLatest()) return;
        show('error', errorText(error), '');
        // The selector goes back to the month whose figures are shown, so that choosing the
        // failed month again tries again.
        if (shownRef.current !== null) select(shownRef.current);
      }
    },
    [beginLoad, show, select],
  );

  // The first statement loads when the page is made; the signed-in account cannot change
  // under it (signing out removes every page of the signed-in app).
  useOnCreate(() => {
    if (userId) void load(monthRef.current);
  });

  const chooseMonth = useCallback(
    (option: SelectorOption) => {
      if (option.key === monthRef.current) return;
      select(option.key);
      if (userId) void load(option.key);
    },
    [userId, load, select],
  );

  return {
    statement,
    month,
    monthOptions: MONTH_OPTIONS,
    chooseMonth,
    // The shown statement is of another month while the chosen one loads.
    monthLoading: statement !== null && statement.month !== month,
    banner: banner.element,
  };
}
