/*
 * Checks which months can be chosen and how a month's statement becomes display text. Statements
 * are made with toAccountBalanceDetail, so the formatters get figures already turned into numbers,
 * with unsent ones absent. The table and the legend write an absent figure differently, and the
 * later groups hold them to that.
 */
import { toAccountBalanceDetail } from './accountBalance';
import {
  incomeTableValues,
  legendIncome,
  legendMembers,
  monthList,
  monthNumber,
} from './myAccountDetailRules';

describe('monthList', () => {
  it('runs from January back to February of the year before, every month with two digits', () => {
    // Only the year and month of the date count, not its day or hour. Going back one from January
    // gives month index -1, which Date takes as December of the year before.
    expect(monthList(new Date(2027, 0, 31, 23, 59))).toEqual([
      '2027-01',
      '2026-12',
      '2026-11',
      '2026-10',
      '2026-09',
      '2026-08',
      '2026-07',
      '2026-06',
      '2026-05',
      '2026-04',
      '2026-03',
      '2026-02',
    ]);
  });

  it('does not skip a short month when started on the 31st', () => {
    // Each month is built from its first day. With the 31st kept, 31 February 2026 would roll over
    // to 3 March, and 2026-03 would appear twice.
    const months = monthList(new Date(2026, 2, 31));
    expect(months.slice(0, 3)).toEqual(['2026-03', '2026-02', '2026-01']);
    expect(months[11]).toBe('2025-04');
  });
});

describe('monthNumber', () => {
  it.each([
    ['2027-01', '1'],
    ['2026-12', '12'],
    ['2026-09', '9'],
  ])('%s gives %s', (month, number) => expect(monthNumber(month)).toBe(number));
});

describe('incomeTableValues', () => {
  it('formats every figure: a whole number of members, amounts with two decimals', () => {
    const statement = toAccountBalanceDetail({
      thismonth_members: 2.6,
      sub_total_amount: 1234.5,
      transaction: { paypal_transaction_fee: 9.4, subscription_revenue: '12.345' },
      thismonth_income: 1000,
    });
    expect(incomeTableValues(statement, '2026-12')).toEqual({
      currentMonth: '12',
      thisMonthMembers: '3',
      subTotalAmount: '1234.50',
      paypalTransactionFee: '9.40',
      subscriptionRevenue: '12.35',
      thisMonthIncome: '1000.00',
    });
  });

  it('shows a plain 0 for every absent figure, both charges without a transaction record', () => {
    expect(incomeTableValues(toAccountBalanceDetail({ balance: 5 }), '2027-01')).toEqual({
      currentMonth: '1',
      thisMonthMembers: '0',
      subTotalAmount: '0',
      paypalTransactionFee: '0',
      subscriptionRevenue: '0',
      thisMonthIncome: '0',
    });
  });

  it('shows a zero that was sent with two decimals, and 0 members as 0', () => {
    // The transaction is present but has no subscription_revenue, so that charge alone reads 0,
    // while the fee sent as zero reads 0.00.
    const statement = toAccountBalanceDetail({
      thismonth_members: 0,
      sub_total_amount: 0,
      transaction: { paypal_transaction_fee: 0 },
      thismonth_income: 0,
    });
    expect(incomeTableValues(statement, '2026-12')).toEqual({
      currentMonth: '12',
      thisMonthMembers: '0',
      subTotalAmount: '0.00',
      paypalTransactionFee: '0.00',
      subscriptionRevenue: '0',
      thisMonthIncome: '0.00',
    });
  });
});

describe('legend figures', () => {
  // The legend does not round members: 2.5 stays 2.5, where the table would show 3. Absent income
  // is a dash and absent members an empty text, unlike the table's 0.
  it.each([
    [{}, '-', ''],
    [{ thismonth_members: 2.5 }, '-', '2.5'],
    [{ select_month_income: 0, thismonth_members: 0 }, '0.00', '0'],
    [{ select_month_income: 23.6, thismonth_members: 4 }, '23.60', '4'],
  ])('of %j: income %s, members %s', (data, income, members) => {
    const statement = toAccountBalanceDetail(data);
    expect(legendIncome(statement)).toBe(income);
    expect(legendMembers(statement)).toBe(members);
  });
});
