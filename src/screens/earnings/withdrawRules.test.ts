import { toAccountBalanceDetail } from './accountBalance';
import {
  bankDetailsOf,
  connectLinkOf,
  loginLinkOf,
  parseAmount,
  recordsOf,
  withdrawalProblem,
} from './withdrawRules';

describe('parseAmount', () => {
  it.each([
    ['150abc', 150],
    ['  99.99', 99.99],
    ['200', 200],
    ['1e3', 1000],
    ['12.5.6', 12.5],
  ])('"%s" gives %s', (text, amount) => expect(parseAmount(text)).toBe(amount));

  it.each(['', 'abc', '$200', '   '])('"%s" is not a number', (text) => {
    expect(parseAmount(text)).toBeNaN();
  });
});

describe('withdrawalProblem', () => {
  const withBank = { bank_num: '123-456', balance: 500 };
  it.each([
    [
      'bank without an account, even below the minimum',
      'bank',
      50,
      { balance: 500 },
      '請先設定收款銀行戶口',
    ],
    [
      'bank with an empty account number',
      'bank',
      300,
      { bank_num: '', balance: 500 },
      '請先設定收款銀行戶口',
    ],
    ['bank at 199.99', 'bank', 199.99, withBank, '銀行提款不能少於$200'],
    ['bank without a number', 'bank', NaN, withBank, '銀行提款不能少於$200'],
    ['bank at exactly 200', 'bank', 200, withBank, null],
    ['stripe at 99.99', 'stripe', 99.99, withBank, 'Stripe 提款不能少於$100'],
    ['stripe without a number', 'stripe', NaN, {}, 'Stripe 提款不能少於$100'],
    ['stripe at exactly 100', 'stripe', 100, withBank, null],
    [
      'stripe at 150 against 120: the balance, not the minimum',
      'stripe',
      150,
      { balance: 120 },
      '不能提取多於結餘款項',
    ],
    ['bank above the balance', 'bank', 500.01, withBank, '不能提取多於結餘款項'],
    ['an amount equal to the balance', 'bank', 500, withBank, null],
    ['no balance loaded', 'stripe', 100000, {}, null],
  ] as const)('%s', (_name, method, amount, account, problem) => {
    expect(withdrawalProblem(method, amount, toAccountBalanceDetail(account))).toBe(problem);
  });
});

it('bankDetailsOf takes the stored account and leaves unset members out', () => {
  expect(
    bankDetailsOf(
      toAccountBalanceDetail({
        bank_name: '004 HSBC',
        bank_code: '004',
        bank_num: '12',
        bank_ac_name: 'CHAN',
      }),
    ),
  ).toEqual({ bankname: '004 HSBC', bankcode: '004', banknum: '12', bankacname: 'CHAN' });
  expect(bankDetailsOf(toAccountBalanceDetail({ bank_name: null }))).toEqual({});
});

describe('recordsOf', () => {
  it('keeps the rows as received, with keys of their own', () => {
    const answer = {
      data: {
        result: [
          {
            create_datetime: '2026-12-01 10:00:00',
            transfer_amount: 200,
            exe_status: true,
            withdraw_type: '銀行',
          },
          {
            create_datetime: '2026-12-01 10:00:00',
            transfer_amount: '150.5',
            exe_status: false,
            withdraw_type: 'Stripe',
          },
          'not a row',
        ],
      },
    };
    expect(recordsOf(answer)).toEqual([
      {
        key: '2026-12-01 10:00:00',
        create_datetime: '2026-12-01 10:00:00',
        transfer_amount: '200',
        exe_status: true,
        withdraw_type: '銀行',
      },
      {
        key: '2026-12-01 10:00:00#1',
        create_datetime: '2026-12-01 10:00:00',
        transfer_amount: '150.5',
        exe_status: false,
        withdraw_type: 'Stripe',
      },
    ]);
  });

  it.each([
    ['data null', { status: 0, data: null }, 'Error: 網絡出現問題，請稍後再試'],
    [
      'a result that is a record',
      { data: { result: { 0: 'x' } } },
      'Error: 網絡出現問題，請稍後再試',
    ],
    ['a refusal', { status: 1, error_message: '請先登入', data: null }, 'Error: 請先登入'],
  ])('fails on %s', (_name, answer, text) => {
    expect(() => recordsOf(answer)).toThrow(text.replace('Error: ', ''));
  });
});

describe('Stripe links', () => {
  const link = { data: { result: { url: 'https://x/stripe' } } };
  it('read data.result.url', () => {
    expect(loginLinkOf(link)).toBe('https://x/stripe');
    expect(connectLinkOf(link)).toBe('https://x/stripe');
  });

  it('without an address: the refusal, else their own failure', () => {
    const refusal = { status: 1, error_message: '未連接Stripe戶口', data: null };
    expect(() => loginLinkOf(refusal)).toThrow('未連接Stripe戶口');
    expect(() => connectLinkOf(refusal)).toThrow('未連接Stripe戶口');
    expect(() => loginLinkOf({ data: { result: { url: 5 } } })).toThrow('網絡出現問題');
    expect(() => connectLinkOf({ data: null })).toThrow('無法打開網址.');
  });
});
