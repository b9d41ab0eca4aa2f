import { dataMemberOf, resultMemberOf, throwIfRefused } from '../../api/envelope';
import { AppError, NETWORK_PROBLEM } from '../../api/errors';
import { isRecord } from '../../api/json';
import type { BankDetails, PayoutType } from '../../api/users';

import { BadAnswer, centsOf, type AccountBalanceDetail } from './accountBalance';

export type PayoutMethod = PayoutType;

/** What the payout dialog shows; the dialog is closed while the screen's mode is null. */
export type PayoutMode = 'stripe_setup' | 'bank_setup' | PayoutMethod | 'loading';

export const BANK_ACCOUNT_NEEDED = '請先設定收款銀行戶口';
export const BANK_MINIMUM = '銀行提款不能少於$200';
export const STRIPE_MINIMUM = 'Stripe 提款不能少於$100';
export const OVER_BALANCE = '不能提取多於結餘款項';
export const BAD_AMOUNT = '請輸入正確的提款金額';
/** What a bank withdrawal costs, shown in the confirmation; the service deducts it. */
export const BANK_FEE = 8;
export const CANNOT_OPEN_URL = '無法打開網址.';

/** The amount field read: a number of HKD, null when nothing is typed, or not an amount. */
export type TypedAmount = number | null | 'invalid';

// Digits, at most one point and at most two decimals. A float parse would read "200,000" as
// 200 and "150abc" as 150: money is never taken from a text that says something else.
const PLAIN_AMOUNT = /^\d+(\.\d{0,2})?$/;

export function parseAmount(text: string): TypedAmount {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  return PLAIN_AMOUNT.test(trimmed) ? Number(trimmed) : 'invalid';
}

/** The first rule a withdrawal breaks, in the order they are checked, or null when it may go. */
export function withdrawalProblem(
  method: PayoutMethod,
  amount: TypedAmount,
  account: AccountBalanceDetail,
): string | null {
  if (method === 'bank' && !account.bank_num) return BANK_ACCOUNT_NEEDED;
  if (amount === 'invalid') return BAD_AMOUNT;
  // Nothing typed fails the minimum.
  const value = amount ?? 0;
  if (method === 'bank' && !(amount !== null && value >= 200)) return BANK_MINIMUM;
  if (method === 'stripe' && !(amount !== null && value >= 100)) return STRIPE_MINIMUM;
  // The figure compared is the one the page shows, to the cent.
  if (account.balance !== undefined && centsOf(value) > centsOf(account.balance)) {
    return OVER_BALANCE;
  }
  return null;
}

export function isStripeConnected(account: AccountBalanceDetail): boolean {
  return !!account.stripe_customer_id && account.stripe_connect_flag === true;
}

/** The stored bank account as the bank form edits it; members the account lacks stay unset. */
export function bankDetailsOf(account: AccountBalanceDetail): BankDetails {
  const details: BankDetails = {};
  if (account.bank_name !== undefined) details.bankname = account.bank_name;
  if (account.bank_code !== undefined) details.bankcode = account.bank_code;
  if (account.bank_num !== undefined) details.banknum = account.bank_num;
  if (account.bank_ac_name !== undefined) details.bankacname = account.bank_ac_name;
  return details;
}

/** One past withdrawal, its values kept as the service sent them. */
export interface WithdrawalRecord {
  key: string;
  create_datetime: string;
  transfer_amount: string;
  exe_status: boolean;
  withdraw_type: string;
}

/** Reads an answer's data, turning an unreadable one into the refusal it carries, if any. */
function readData<T>(answer: unknown, read: (data: unknown) => T): T {
  try {
    return read(dataMemberOf(answer));
  } catch (error) {
    if (error instanceof BadAnswer) throwIfRefused(answer);
    throw error;
  }
}

function shown(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The withdrawal list of a `getDrawalRecord` answer, in the order received. */
export function recordsOf(answer: unknown): WithdrawalRecord[] {
  return readData(answer, () => {
    const list = resultMemberOf(answer);
    if (list === null) throw new BadAnswer(NETWORK_PROBLEM);
    const seen = new Map<string, number>();
    return list.filter(isRecord).map((row) => {
      const created = shown(row.create_datetime);
      // The time is the row's key; two withdrawals in one second still get keys of their own.
      const count = seen.get(created) ?? 0;
      seen.set(created, count + 1);
      return {
        key: count === 0 ? created : `${created}#${count}`,
        create_datetime: created,
        transfer_amount: shown(row.transfer_amount),
        exe_status: row.exe_status === true || row.exe_status === 1 || row.exe_status === 'true',
        withdraw_type: shown(row.withdraw_type),
      };
    });
  });
}

/** The address in `data.result.url` (Stripe links); null when the answer holds none. */
export function linkOf(answer: unknown): string | null {
  const data = dataMemberOf(answer);
  const result = isRecord(data) ? data.result : undefined;
  const url = isRecord(result) ? result.url : undefined;
  return typeof url === 'string' && url !== '' ? url : null;
}

/** The Stripe login link of a `getStripeLoginLink` answer. */
export function loginLinkOf(answer: unknown): string {
  return readData(answer, () => {
    const url = linkOf(answer);
    if (url === null) throw new BadAnswer(NETWORK_PROBLEM);
    return url;
  });
}

/** The Stripe set-up address; without one the refusal's text, else "無法打開網址.". */
export function connectLinkOf(answer: unknown): string {
  const url = linkOf(answer);
  if (url !== null) return url;
  throwIfRefused(answer);
  throw new AppError(CANNOT_OPEN_URL);
}
