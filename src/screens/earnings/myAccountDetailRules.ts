import { money, monthText, type AccountBalanceDetail } from './accountBalance';

/** This month and the eleven before it, newest first, as "YYYY-MM". */
export function monthList(now: Date): string[] {
  return Array.from({ length: 12 }, (_, back) =>
    monthText(new Date(now.getFullYear(), now.getMonth() - back, 1)),
  );
}

/** The month of a "YYYY-MM" text as a number without a leading zero ("01" gives "1"). */
export function monthNumber(month: string): string {
  const parsed = Number.parseInt(month.slice(5, 7), 10);
  return Number.isNaN(parsed) ? '' : String(parsed);
}

/** The display texts of the income breakdown. */
export interface IncomeTableValues {
  currentMonth: string;
  thisMonthMembers: string;
  subTotalAmount: string;
  paypalTransactionFee: string;
  subscriptionRevenue: string;
  thisMonthIncome: string;
}

// A figure the service left out reads a plain 0; one it sent, zero included, has two decimals.
const amount = (value: number | undefined) => (value === undefined ? '0' : money(value));

export function incomeTableValues(
  statement: AccountBalanceDetail,
  month: string,
): IncomeTableValues {
  return {
    currentMonth: monthNumber(month),
    thisMonthMembers: String(Math.round(statement.thismonth_members ?? 0)),
    subTotalAmount: amount(statement.sub_total_amount),
    paypalTransactionFee: amount(statement.transaction?.paypal_transaction_fee),
    subscriptionRevenue: amount(statement.transaction?.subscription_revenue),
    thisMonthIncome: amount(statement.thismonth_income),
  };
}

/** The legend's income figure: two decimals, or "-" when the service sent none. */
export function legendIncome(statement: AccountBalanceDetail): string {
  return statement.select_month_income === undefined ? '-' : money(statement.select_month_income);
}

/** The legend's members figure as received; nothing when absent. */
export function legendMembers(statement: AccountBalanceDetail): string {
  return statement.thismonth_members === undefined ? '' : String(statement.thismonth_members);
}
