/*
 * Checks the money arithmetic and the reading of account answers. Amounts are rounded by their
 * decimal digits before they are formatted or turned into cents, and raw members are either
 * brought to one type or make the whole record fail. The last group sends complete answers through
 * accountOf, which ends in the same reader.
 */
import {
  accountOf,
  centsOf,
  money,
  monthText,
  roundMoney,
  toAccountBalanceDetail,
} from './accountBalance';

describe('money', () => {
  it.each([
    [undefined, ''],
    [0, '0.00'],
    [120, '120.00'],
    [1234567.891, '1234567.89'],
    [1.005, '1.01'],
    [2.675, '2.68'],
    [0.1 + 0.2, '0.30'],
  ])('%s gives "%s"', (value, text) => expect(money(value)).toBe(text));
});

describe('roundMoney rounds the decimal written, halves away from zero', () => {
  // toBe compares with Object.is, so -0.001 has to give 0 and not -0, and NaN equals NaN.
  // 99999.995 shows the carry: 9999999 cents plus one is 10000000, read back as 100000.00.
  it.each([
    [1.005, 1.01],
    [2.675, 2.68],
    [1.255, 1.26],
    [8.345, 8.35],
    [1.0049, 1],
    [1.015, 1.02],
    [0.005, 0.01],
    [0.0049, 0],
    [-1.005, -1.01],
    [-0.001, 0],
    [123456789.125, 123456789.13],
    [99999.995, 100000],
    [100, 100],
    [0.07, 0.07],
    [NaN, NaN],
  ])('%s gives %s', (value, rounded) => expect(roundMoney(value)).toBe(rounded));

  it('gives whole cents', () => {
    expect(centsOf(2.675)).toBe(268);
    expect(centsOf(0.1 + 0.2)).toBe(30);
  });
});

it('monthText writes the month with two digits', () => {
  // Date counts months from 0, so 0 is January here and 11 below is December.
  expect(monthText(new Date(2027, 0, 5))).toBe('2027-01');
  expect(monthText(new Date(2026, 11, 31))).toBe('2026-12');
});

describe('toAccountBalanceDetail', () => {
  it('keeps what it can read and leaves out absent and null members', () => {
    // The text balance becomes a number, the numeric bank_num a text and 'true' a flag;
    // online_transfer_fee is not among the members read, so it falls away.
    expect(
      toAccountBalanceDetail({
        user_name: 'demo',
        balance: '120.5',
        bank_num: 123456,
        bank_name: null,
        stripe_connect_flag: 'true',
        transaction: { paypal_transaction_fee: 1 },
        online_transfer_fee: 8,
      }),
    ).toEqual({
      user_name: 'demo',
      balance: 120.5,
      bank_num: '123456',
      stripe_connect_flag: true,
      transaction: { paypal_transaction_fee: 1 },
    });
  });

  it.each([
    ['no record', null],
    ['a list', []],
    ['a balance that is no number', { balance: 'abc' }],
    ['a name that is a record', { user_name: { a: 1 } }],
    ['a transaction that is a list', { transaction: [] }],
    ['a charge that is a flag', { transaction: { subscription_revenue: true } }],
    ['a flag that is a word', { stripe_connect_flag: 'yes' }],
  ])('refuses %s with the network text', (_name, data) => {
    expect(() => toAccountBalanceDetail(data)).toThrow('網絡出現問題，請稍後再試');
  });
});

describe('accountOf', () => {
  it('reads data and ignores a message beside a readable record', () => {
    // The data is a record, so the refusal check is skipped and the message never surfaces.
    expect(accountOf({ error_message: 'x', data: { balance: 1 } })).toEqual({ balance: 1 });
  });

  it('fails with the refusal text when the refusal carries no record', () => {
    expect(() => accountOf({ status: 1, error_message: '請先登入', data: null })).toThrow(
      '請先登入',
    );
    expect(() => accountOf('<html>')).toThrow('網絡出現問題，請稍後再試');
  });
});
