/*
 * Checks the rules behind the withdrawal page: reading the typed amount, deciding whether a
 * withdrawal may go ahead, and reading the record and Stripe link answers. parseAmount gives a
 * number, null for nothing typed, or 'invalid', and withdrawalProblem takes that result together
 * with the account, so the three outcomes must stay distinct. A null problem with a numeric amount
 * is what lets the page open its password form.
 */
import { toAccountBalanceDetail } from './accountBalance';
import {
  bankDetailsOf,
  connectLinkOf,
  isStripeConnected,
  loginLinkOf,
  parseAmount,
  recordsOf,
  withdrawalProblem,
} from './withdrawRules';

describe('parseAmount takes a plain amount only', () => {
  // The last row is wrapped in ideographic spaces (U+3000), which Chinese input can produce; they
  // are dropped like ordinary ones. Zero is still an amount here, as the minimum is
  // withdrawalProblem's concern.
  it.each([
    ['200', 200],
    ['  99.99 ', 99.99],
    ['200.5', 200.5],
    ['200.', 200],
    ['0', 0],
    ['\u3000150\u3000', 150],
  ])('"%s" is %s', (text, amount) => expect(parseAmount(text)).toBe(amount));

  // Nothing typed is kept apart from 'invalid' because withdrawalProblem answers it with the
  // method's minimum, not with the malformed-amount text.
  it.each(['', '   '])('"%s" is nothing typed', (text) => expect(parseAmount(text)).toBeNull());

  // Number() would accept '1e3', '0x10' and '+200', and parseFloat would read '200,000' as 200 and
  // '150abc' as 150, so neither alone can stand in for the strict check.
  it.each([
    '200,000',
    '150abc',
    'abc',
    '$200',
    '1e3',
    '12.5.6',
    '200.001',
    '-200',
    '+200',
    '.5',
    '2 00',
    '２００',
    'Infinity',
    '0x10',
  ])('"%s" is not an amount', (text) => expect(parseAmount(text)).toBe('invalid'));
});

describe('withdrawalProblem', () => {
  const withBank = { bank_num: '123-456', balance: 500 };
  // A missing bank account is reported ahead of any fault in the amount, and only for the bank
  // method: 50 without an account gets the setup text, not the minimum. The minimums, 200 for bank
  // and 100 for Stripe, are inclusive, and so is the balance. An absent balance blocks nothing.
  it.each([
    [
      'bank without an account, even below the minimum',
      'bank',
      50,
      { balance: 500 },
      '請先設定收款銀行戶口',
    ],
    [
      'bank without an account, even with a malformed amount',
      'bank',
      'invalid',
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
    ['bank, a malformed amount', 'bank', 'invalid', withBank, '請輸入正確的提款金額'],
    ['stripe, a malformed amount', 'stripe', 'invalid', withBank, '請輸入正確的提款金額'],
    ['bank at 199.99', 'bank', 199.99, withBank, '銀行提款不能少於$200'],
    ['bank with nothing typed', 'bank', null, withBank, '銀行提款不能少於$200'],
    ['bank at exactly 200', 'bank', 200, withBank, null],
    ['stripe at 99.99', 'stripe', 99.99, withBank, 'Stripe 提款不能少於$100'],
    ['stripe with nothing typed', 'stripe', null, {}, 'Stripe 提款不能少於$100'],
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
    // The page shows 200.68 for this balance: that amount may go, a cent more may not.
    ['the balance as shown', 'bank', 200.68, { bank_num: '1', balance: 200.675 }, null],
    [
      'a cent above the balance as shown',
      'bank',
      200.69,
      { bank_num: '1', balance: 200.675 },
      '不能提取多於結餘款項',
    ],
    ['no balance loaded', 'stripe', 100000, {}, null],
  ] as const)('%s', (_name, method, amount, account, problem) => {
    // toAccountBalanceDetail does not round, so 200.675 reaches the rule as sent. Compared as
    // shown on the page it is 20068 cents, which lets 200.68 through and stops 200.69.
    expect(withdrawalProblem(method, amount, toAccountBalanceDetail(account))).toBe(problem);
  });
});

describe('isStripeConnected needs both the customer id and the connect flag', () => {
  // An empty customer id counts as none even with the flag set, and an absent flag counts as not
  // connected.
  it.each([
    [{ stripe_customer_id: 'acct_1', stripe_connect_flag: true }, true],
    [{ stripe_customer_id: 'acct_1', stripe_connect_flag: false }, false],
    [{ stripe_customer_id: 'acct_1' }, false],
    [{ stripe_customer_id: '', stripe_connect_flag: true }, false],
    [{ stripe_connect_flag: true }, false],
    [{}, false],
  ])('%j gives %s', (account, connected) => {
    expect(isStripeConnected(toAccountBalanceDetail(account))).toBe(connected);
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
  // The null name is already absent once the account is read, so no bank member is left to take
  // over.
  expect(bankDetailsOf(toAccountBalanceDetail({ bank_name: null }))).toEqual({});
});

describe('recordsOf', () => {
  it('keeps the rows as received, with keys of their own', () => {
    // Both rows share one date, so the second gets the key suffix #1 to keep React's keys unique.
    // The numeric amount becomes text, and the entry that is no record is dropped without failing
    // the list.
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

  // An unreadable result has to throw: an empty list in its place would tell the creator that
  // there are no withdrawals.
  it.each([
    ['data null', { status: 0, data: null }, 'Error: 網絡出現問題，請稍後再試'],
    [
      'a result that is a record',
      { data: { result: { 0: 'x' } } },
      'Error: 網絡出現問題，請稍後再試',
    ],
    ['a refusal', { status: 1, error_message: '請先登入', data: null }, 'Error: 請先登入'],
  ])('fails on %s', (_name, answer, text) => {
    // toThrow looks for the text inside the error's message, which does not carry the 'Error: '
    // prefix, so the prefix is cut off first.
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
    // A url that is not a text counts as no address. With no refusal to quote, the login link
    // falls back to the network text and the connect link to its own.
    expect(() => loginLinkOf({ data: { result: { url: 5 } } })).toThrow('網絡出現問題');
    expect(() => connectLinkOf({ data: null })).toThrow('無法打開網址.');
  });
});
