import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { envelopeOf, throwIfRefused } from '../../api/envelope';
import { AppError, errorText } from '../../api/errors';
import { getAccountBalanceDetail, getDrawalRecord, transferAmount } from '../../api/stats';
import {
  connectStripe,
  getStripeLoginLink,
  updateBankDetails,
  verifyPassword,
  type BankDetails,
} from '../../api/users';
import { useAuth } from '../../state/AuthContext';
import { useAlertBanner, type AlertBannerType } from '../../components/AlertBanner';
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
  const [amount, setAmount] = useState(0);
  const [mode, setMode] = useState<PayoutMode | null>(null);
  const [stripeLoginLink, setStripeLoginLink] = useState<string | null>(null);
  // The first load starts with the screen, so the indicator shows from the first frame.
  const [refreshing, setRefreshing] = useState(() => !!auth.userId);
  const [savingBank, setSavingBank] = useState(false);

  // A later load supersedes an earlier one still running: only the latest stores its answers.
  const loadRef = useRef(0);
  // A withdrawal moves money: while one runs, further confirmations are ignored.
  const withdrawingRef = useRef(false);
  const connectingRef = useRef(false);
  const savingRef = useRef(false);

  // Account, then the Stripe link when connected, then the records, each after the previous
  // answer. Nothing is stored before the first answer, so starting it sets no state.
  const fetchAll = useCallback(
    async (ticket: number) => {
      const current = () => ticket === loadRef.current;
      try {
        const month = monthText(new Date());
        const loaded = accountOf(await getAccountBalanceDetail(month, month));
        if (!current()) return;
        setAccount(loaded);
        if (isStripeConnected(loaded)) {
          const link = loginLinkOf(await getStripeLoginLink());
          if (!current()) return;
          setStripeLoginLink(link);
        }
        const list = recordsOf(await getDrawalRecord());
        if (!current()) return;
        setRecords(list);
      } catch (error) {
        if (current()) notify('error', errorText(error));
      } finally {
        if (current()) setRefreshing(false);
      }
    },
    [notify],
  );

  const load = useCallback(() => {
    loadRef.current += 1;
    setRefreshing(true);
    return fetchAll(loadRef.current);
  }, [fetchAll]);

  const userId = auth.userId;
  useEffect(() => {
    if (!userId) return;
    loadRef.current += 1;
    void fetchAll(loadRef.current);
    return () => {
      // Answers arriving after the screen left are dropped.
      loadRef.current += 1;
    };
  }, [userId, fetchAll]);

  const refresh = useCallback(() => void load(), [load]);

  const changeAmount = useCallback((text: string) => {
    setAmountText(text);
    setAmount(parseAmount(text));
  }, []);

  const requestWithdrawal = useCallback(
    (method: PayoutMethod) => {
      const problem = withdrawalProblem(method, amount, account);
      if (problem !== null) notify('error', problem);
      else setMode(method);
    },
    [amount, account, notify],
  );

  const withdraw = useCallback(
    async (password: string | null, method: PayoutMethod) => {
      if (withdrawingRef.current) return;
      withdrawingRef.current = true;
      setMode('loading');
      try {
        // A money change counts as done only on an answer that is an envelope without a refusal.
        throwIfRefused(envelopeOf(await verifyPassword(amount, password, method)));
        throwIfRefused(envelopeOf(await transferAmount(amount, password, method)));
        setMode(null);
        setAmount(0);
        setAmountText('');
        notify('success', '提款成功');
        void load();
      } catch (error) {
        setMode(method);
        notify('error', errorText(error));
      } finally {
        withdrawingRef.current = false;
      }
    },
    [amount, load, notify],
  );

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
  const closeModal = useCallback(() => setMode(null), []);
  const openStripeSetup = useCallback(() => setMode('stripe_setup'), []);
  const openBankSetup = useCallback(() => setMode('bank_setup'), []);

  return {
    account,
    records,
    amountText,
    changeAmount,
    mode,
    stripeLoginLink,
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
