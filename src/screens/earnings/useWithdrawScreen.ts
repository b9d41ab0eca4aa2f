import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useAlertBanner, type AlertBannerType } from '../../components/AlertBanner';
import { useLatestRequest, useOnCreate } from '../../components/useOnCreate';

import { useAuth } from '../../state/AuthContext';

import { envelopeOf, throwIfRefused } from '../../api/envelope';
import { AppError, errorText } from '../../api/errors';
import { newIdempotencyKey } from '../../api/idempotency';
import { getAccountBalanceDetail, getDrawalRecord, transferAmount } from '../../api/stats';
import {
  connectStripe,
  getStripeLoginLink,
  updateBankDetails,
  verifyPassword,
  type BankDetails,
} from '../../api/users';

import { openUrl } from '../../platform/browser';

import { accountOf, monthText, type AccountBalanceDetail } from './accountBalance';
import {
  bankDetailsOf,
  CANNOT_OPEN_URL,
  connectLinkOf,
  isStripeConnected,
  loginLinkOf,
  parseAmount,
  recordsOf,
  withdrawalProblem,
  type PayoutMethod,
  type TypedAmount,
  type PayoutMode,
  type WithdrawalRecord,
} from './withdrawRules';

const NO_ACCOUNT: AccountBalanceDetail = {};

/** The withdrawal page: balance, amount, the payout dialog's calls and the record list. */
export function useWithdrawScreen() {
  const [auth] = useAuth();
  const banner = useAlertBanner();
  const { show } = banner;
  // The banner is drawn inside the payout dialog while it is open (not dimmed behind it) and on
  // the page otherwise. A banner is shown after the render that opened or closed the dialog, so
  // it lands in the banner that stays on screen.
  const [notice, setNotice] = useState<{ type: AlertBannerType; title: string } | null>(null);
  const notify = useCallback(
    (type: AlertBannerType, title: string) => setNotice({ type, title }),
    [],
  );
  useEffect(() => {
    if (notice) show(notice.type, notice.title, '');
  }, [notice, show]);
  const [account, setAccount] = useState<AccountBalanceDetail>(NO_ACCOUNT);
  const [records, setRecords] = useState<WithdrawalRecord[]>([]);
  const [amountText, setAmountText] = useState('');
  const [amount, setAmount] = useState<TypedAmount>(null);
  // The amount that passed the checks when the password form opened: the one it shows and sends.
  const [checkedAmount, setCheckedAmount] = useState(0);
  const [mode, setMode] = useState<PayoutMode | null>(null);
  // Counts the withdrawals that failed after reaching the transfer; each empties the password.
  const [failedTransfers, setFailedTransfers] = useState(0);
  const [openingDashboard, setOpeningDashboard] = useState(false);
  // The first load starts with the screen, so the indicator shows from the first frame.
  const [refreshing, setRefreshing] = useState(() => !!auth.userId);
  const [savingBank, setSavingBank] = useState(false);

  // A later load supersedes an earlier one still running: only the latest stores its answers.
  const beginLoad = useLatestRequest();
  // A withdrawal moves money: while one runs, further confirmations are ignored.
  const withdrawingRef = useRef(false);
  const connectingRef = useRef(false);
  const dashboardRef = useRef(false);
  const savingRef = useRef(false);

  // The account, then the records, each after the previous answer; a later load supersedes this
  // one. Nothing is stored before the first answer, so starting it sets no state. Gives the
  // account when this load stored both.
  const fetchAll = useCallback(
    async (quiet = false): Promise<AccountBalanceDetail | null> => {
      const current = beginLoad();
      let stored: AccountBalanceDetail | null = null;
      try {
        const month = monthText(new Date());
        const loaded = accountOf(await getAccountBalanceDetail(month, month));
        if (!current()) return null;
        setAccount(loaded);
        const list = recordsOf(await getDrawalRecord());
        if (!current()) return null;
        setRecords(list);
        stored = loaded;
      } catch (error) {
        if (current() && !quiet) notify('error', errorText(error));
      }
      if (current()) setRefreshing(false);
      return stored;
    },
    [beginLoad, notify],
  );

  const load = useCallback(
    (quiet = false) => {
      setRefreshing(true);
      return fetchAll(quiet);
    },
    [fetchAll],
  );

  // The page loads when it is made; the signed-in account cannot change under it (signing out
  // removes every page of the signed-in app).
  useOnCreate(() => {
    if (auth.userId) void fetchAll();
  });

  const refresh = useCallback(() => void load(), [load]);

  const changeAmount = useCallback((text: string) => {
    setAmountText(text);
    setAmount(parseAmount(text));
  }, []);

  const requestWithdrawal = useCallback(
    (method: PayoutMethod) => {
      const problem = withdrawalProblem(method, amount, account);
      if (problem !== null || typeof amount !== 'number') {
        notify('error', problem ?? '');
        return;
      }
      setCheckedAmount(amount);
      setMode(method);
    },
    [amount, account, notify],
  );

  const withdraw = useCallback(
    async (password: string | null, method: PayoutMethod) => {
      if (withdrawingRef.current) return;
      withdrawingRef.current = true;
      const sent = checkedAmount;
      // One key per press that starts a withdrawal: a repeat of this request (the network
      // stack's own after a cut connection) is answered as the first, never paid twice.
      const key = newIdempotencyKey();
      let transferring = false;
      setMode('loading');
      try {
        // A money change counts as done only on an answer that is an envelope without a refusal.
        throwIfRefused(envelopeOf(await verifyPassword(sent, password, method)));
        transferring = true;
        throwIfRefused(envelopeOf(await transferAmount(sent, password, method, key)));
        setMode(null);
        setAmount(null);
        setAmountText('');
        notify('success', '提款成功');
        void load();
      } catch (error) {
        if (!transferring) {
          setMode((now) => (now === 'loading' || now === null ? method : now));
          notify('error', errorText(error));
          return;
        }
        // The service may have carried out the transfer and only its answer was lost: the form
        // is offered again only over the account and records as they are now, with the password
        // gone, so that another withdrawal takes a deliberate new press.
        const fresh = await load(true);
        setFailedTransfers((count) => count + 1);
        const again = fresh !== null && withdrawalProblem(method, sent, fresh) === null;
        setMode((now) => (now !== 'loading' && now !== null ? now : again ? method : null));
        notify('error', errorText(error));
      } finally {
        withdrawingRef.current = false;
      }
    },
    [checkedAmount, load, notify],
  );

  // The Stripe account pages' address expires: it is asked for when the creator presses it.
  const openDashboard = useCallback(async () => {
    if (dashboardRef.current) return;
    dashboardRef.current = true;
    setOpeningDashboard(true);
    try {
      const url = loginLinkOf(await getStripeLoginLink());
      if (!(await openUrl(url))) throw new AppError(CANNOT_OPEN_URL);
    } catch (error) {
      notify('error', errorText(error));
    } finally {
      dashboardRef.current = false;
      setOpeningDashboard(false);
    }
  }, [notify]);

  const connect = useCallback(async () => {
    if (connectingRef.current) return;
    connectingRef.current = true;
    setMode('loading');
    try {
      const url = connectLinkOf(await connectStripe());
      if (!(await openUrl(url))) throw new AppError(CANNOT_OPEN_URL);
    } catch (error) {
      notify('error', errorText(error));
    } finally {
      connectingRef.current = false;
      setMode(null);
    }
  }, [notify]);

  const setBank = useCallback(
    async (details: BankDetails) => {
      if (savingRef.current) return;
      savingRef.current = true;
      setSavingBank(true);
      try {
        throwIfRefused(envelopeOf(await updateBankDetails(details)));
        setMode(null);
        notify('success', '成功設定銀行');
        void load();
      } catch (error) {
        notify('error', errorText(error));
      } finally {
        savingRef.current = false;
        setSavingBank(false);
      }
    },
    [load, notify],
  );

  const bankDetails = useMemo(() => bankDetailsOf(account), [account]);
  const stripeConnected = isStripeConnected(account);
  const closeModal = useCallback(() => setMode(null), []);
  const openStripeSetup = useCallback(() => setMode('stripe_setup'), []);
  const openBankSetup = useCallback(() => setMode('bank_setup'), []);

  return {
    account,
    records,
    amountText,
    changeAmount,
    mode,
    checkedAmount,
    failedTransfers,
    stripeConnected,
    openingDashboard,
    openDashboard,
    bankDetails,
    refreshing,
    savingBank,
    refresh,
    requestWithdrawal,
    withdraw,
    connect,
    setBank,
    closeModal,
    openStripeSetup,
    openBankSetup,
    banner: banner.element,
  };
}
