import { dataMemberOf, throwIfRefused } from '../../api/envelope';
import { AppError, NETWORK_PROBLEM } from '../../api/errors';
import { asText, isRecord, type JsonRecord } from '../../api/json';

/** A creator's money record for one month, as the income and withdrawal screens read it. */
export interface AccountBalanceDetail {
  user_name?: string;
  profile_url?: string;
  background_url?: string;
  balance?: number;
  thismonth_members?: number;
  select_month_income?: number;
  sub_total_amount?: number;
  transaction?: { paypal_transaction_fee?: number; subscription_revenue?: number };
  thismonth_income?: number;
  stripe_customer_id?: string;
  stripe_connect_flag?: boolean;
  bank_name?: string;
  bank_code?: string;
  bank_num?: string;
  bank_ac_name?: string;
}

/** Months as the service takes them: "YYYY-MM". */
export function monthText(date: Date): string {
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}`;
}

/**
 * An amount rounded to cents as written in decimals, halves away from zero: 1.005 gives 1.01 and
 * 2.675 gives 2.68, where rounding the binary fraction would give 1.00 and 2.67.
 */
export function roundMoney(value: number): number {
  if (!Number.isFinite(value)) return value;
  const size = Math.abs(value);
  if (size < 0.005) return 0;
  // Fifteen significant digits are what a double holds for sure: the decimal the amount was
  // written as, without the binary noise after it (1.00499999999999989 reads 1.00500000000000).
  const written = size.toPrecision(15);
  if (written.includes('e')) return value;
  const [whole, fraction = ''] = written.split('.');
  let cents = BigInt(whole + fraction.padEnd(2, '0').slice(0, 2));
  if ((fraction[2] ?? '0') >= '5') cents += BigInt(1);
  const text = cents.toString().padStart(3, '0');
  const rounded = Number(`${text.slice(0, -2)}.${text.slice(-2)}`);
  return value < 0 ? -rounded : rounded;
}

/** An amount in cents, for comparing amounts without binary fractions. */
export function centsOf(value: number): number {
  return Math.round(roundMoney(value) * 100);
}

/** An amount in HKD with exactly two decimals and no separators; empty when there is none. */
export function money(value: number | undefined): string {
  return value === undefined ? '' : roundMoney(value).toFixed(2);
}

/** Thrown for an answer the screens cannot read. */
export class BadAnswer extends AppError {}

function bad(): never {
  throw new BadAnswer(NETWORK_PROBLEM);
}

// A member the service left out (or sent as null) stays absent; one of another kind makes the
// whole answer unreadable, since its figures can no longer be trusted.
function numberMember(data: JsonRecord, key: string): number | undefined {
  const value = data[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) {
    return Number(value);
  }
  return bad();
}

function textMember(data: JsonRecord, key: string): string | undefined {
  const value = data[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string' || typeof value === 'number') return asText(value);
  return bad();
}

function flagMember(data: JsonRecord, key: string): boolean | undefined {
  const value = data[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'boolean') return value;
  if (value === 1 || value === '1' || value === 'true') return true;
  if (value === 0 || value === '0' || value === 'false' || value === '') return false;
  return bad();
}

function defined<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}

/** Reads the `data` of `getAccountBalanceDetail`; throws `BadAnswer` when it is no such record. */
export function toAccountBalanceDetail(data: unknown): AccountBalanceDetail {
  if (!isRecord(data)) return bad();
  const charges = data.transaction;
  if (charges !== undefined && charges !== null && !isRecord(charges)) bad();
  return defined<AccountBalanceDetail>({
    user_name: textMember(data, 'user_name'),
    profile_url: textMember(data, 'profile_url'),
    background_url: textMember(data, 'background_url'),
    balance: numberMember(data, 'balance'),
    thismonth_members: numberMember(data, 'thismonth_members'),
    select_month_income: numberMember(data, 'select_month_income'),
    sub_total_amount: numberMember(data, 'sub_total_amount'),
    transaction: isRecord(charges)
      ? defined({
          paypal_transaction_fee: numberMember(charges, 'paypal_transaction_fee'),
          subscription_revenue: numberMember(charges, 'subscription_revenue'),
        })
      : undefined,
    thismonth_income: numberMember(data, 'thismonth_income'),
    stripe_customer_id: textMember(data, 'stripe_customer_id'),
    stripe_connect_flag: flagMember(data, 'stripe_connect_flag'),
    bank_name: textMember(data, 'bank_name'),
    bank_code: textMember(data, 'bank_code'),
    bank_num: textMember(data, 'bank_num'),
    bank_ac_name: textMember(data, 'bank_ac_name'),
  });
}

/**
 * The account of a `getAccountBalanceDetail` answer. Its `error_message` is not looked at while
 * the answer carries a readable record; without one, a refusal's message is the failure's text.
 */
export function accountOf(answer: unknown): AccountBalanceDetail {
  const data = dataMemberOf(answer);
  if (!isRecord(data)) throwIfRefused(answer);
  return toAccountBalanceDetail(data);
}
