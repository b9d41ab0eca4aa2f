/*
 * Runs the withdrawal page, and in one test its hook alone, against mocked API modules and a
 * mocked browser opener, then checks the requests, their order and the texts shown. Before each
 * test the mocks are set to answer as if everything succeeds; a test replaces just the answers it
 * is about, before rendering or before the press that needs them. Several default mocks push a
 * name into the shared calls array, which makes the order across different mocks comparable. A
 * test interested in one step empties that array right before it.
 */
import { act, fireEvent, render, renderHook, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { RefreshControl } from 'react-native';

import { AuthContext, defaultAuthContext } from '../../state/AuthContext';

import { getAccountBalanceDetail, getDrawalRecord, transferAmount } from '../../api/stats';
import {
  connectStripe,
  getStripeLoginLink,
  updateBankDetails,
  verifyPassword,
} from '../../api/users';

import { openUrl } from '../../platform/browser';

import { monthText } from './accountBalance';
import { useWithdrawScreen } from './useWithdrawScreen';
import { WithdrawScreen } from './WithdrawScreen';

// Jest hoists these calls above the imports, so the page and its hook receive the fakes as well. A
// bare jest.fn() returns undefined until beforeEach gives it an answer.
jest.mock('../../api/stats', () => ({
  getAccountBalanceDetail: jest.fn(),
  getDrawalRecord: jest.fn(),
  transferAmount: jest.fn(),
}));
jest.mock('../../api/users', () => ({
  connectStripe: jest.fn(),
  getStripeLoginLink: jest.fn(),
  updateBankDetails: jest.fn(),
  verifyPassword: jest.fn(),
}));
jest.mock('../../platform/browser', () => ({ openUrl: jest.fn() }));

/**
 * The imports are already the fakes; the casts just let TypeScript accept mock methods on them.
 */
const balanceMock = getAccountBalanceDetail as jest.Mock;
const recordsMock = getDrawalRecord as jest.Mock;
const transferMock = transferAmount as jest.Mock;
const connectMock = connectStripe as jest.Mock;
const loginLinkMock = getStripeLoginLink as jest.Mock;
const bankMock = updateBankDetails as jest.Mock;
const verifyMock = verifyPassword as jest.Mock;
const openMock = openUrl as jest.Mock;

const OK = { status: 0, error_code: '', error_message: '', data: {} };
/**
 * Has to equal the label of a row in BANK_CODE, because the selector shows that label and the form
 * sends it as bankname.
 */
const HSBC = '004 HONGKONG AND SHANGHAI BANKING CORPORATION LIMITED 香港上海匯豐銀行有限公司';
/**
 * Member names as the account answer spells them. The form and updateBankDetails use bankname,
 * bankcode, banknum and bankacname instead. Spread into an account, these members let a bank
 * withdrawal get past the check for a configured bank.
 */
const STORED_BANK = {
  bank_name: '024 HANG SENG BANK LIMITED 恒生銀行有限公司',
  bank_code: '024',
  bank_num: '123-456789',
  bank_ac_name: 'CHAN TAI MAN',
};
const RECORD = {
  create_datetime: '2026-12-20 10:00:00',
  transfer_amount: 250,
  exe_status: false,
  withdraw_type: '銀行',
};

/**
 * The mocks push through this variable and hold no array of their own, so assigning a new array in
 * the middle of a test redirects later pushes to it.
 */
let calls: string[];

/**
 * The given data is spread last and so overrides the defaults: account({ balance: 300 }) answers
 * 300 instead of 500, and account({}) describes a creator with neither bank nor Stripe members.
 */
function account(data: Record<string, unknown>) {
  return { status: 0, error_message: '', data: { user_name: 'demo', balance: 500, ...data } };
}

function records(list: unknown[] = [RECORD]) {
  return { status: 0, error_message: '', data: { result: list } };
}

/**
 * Supplies the context pair of state and setter for a signed-in user whose session has finished
 * loading; the setter does nothing.
 */
function withSession({ children }: { children: ReactNode }) {
  return (
    <AuthContext.Provider
      value={[{ ...defaultAuthContext, isLoading: false, userId: 'demo' }, () => {}]}
    >
      {children}
    </AuthContext.Provider>
  );
}

/**
 * The empty async act lets answers that are already resolved run through, so the account and then
 * the records are on screen before the first assertion. A mock that never resolves stays pending
 * here, which the test of overlapping loads relies on.
 */
async function renderScreen() {
  render(<WithdrawScreen />, { wrapper: withSession });
  await act(async () => {});
}

function typeAmount(text: string) {
  fireEvent.changeText(screen.getByPlaceholderText('提取款項 (HKD)'), text);
}

/**
 * The async act waits for the promise chain a press starts, such as verify, transfer and reload.
 * getByText throws unless exactly one node matches, so the text must be unique on the page at that
 * moment.
 */
async function press(text: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the defaults below are installed again for
  // each test to replace what the previous one left behind.
  jest.clearAllMocks();
  calls = [];
  balanceMock.mockImplementation(async () => {
    calls.push('account');
    return account(STORED_BANK);
  });
  loginLinkMock.mockImplementation(async () => {
    calls.push('loginLink');
    return { data: { result: { url: 'https://stripe.test/dashboard/1' } } };
  });
  recordsMock.mockImplementation(async () => {
    calls.push('records');
    return records();
  });
  verifyMock.mockImplementation(async () => {
    calls.push('verify');
    return OK;
  });
  transferMock.mockImplementation(async () => {
    calls.push('transfer');
    return OK;
  });
  // These two leave no name in calls, so saving a bank or opening an address is checked on the
  // mock itself.
  bankMock.mockResolvedValue(OK);
  openMock.mockResolvedValue(true);
});

describe('load', () => {
  it('asks for the account of this month, then the records, and shows both', async () => {
    await renderScreen();
    const month = monthText(new Date());
    // The same month is both start and end of the requested range.
    expect(balanceMock).toHaveBeenCalledWith(month, month);
    expect(calls).toEqual(['account', 'records']);
    expect(screen.getByTestId('balance')).toHaveTextContent('500.00');
    const row = screen.getByTestId('withdrawal-record');
    expect(within(row).getByText('日期: 2026-12-20 10:00:00')).toBeOnTheScreen();
    expect(within(row).getByText('提款金額(HKD): 250')).toBeOnTheScreen();
    // An exe_status of false is what reads as 處理中.
    expect(within(row).getByText('提款狀態: 處理中')).toBeOnTheScreen();
    expect(within(row).getByText('提款方法: 銀行')).toBeOnTheScreen();
  });

  it('asks for the Stripe account link at each press, not at load (it expires)', async () => {
    // The flag turns the Stripe dialog from the connect button to the link into the account pages.
    const connected = account({ stripe_customer_id: 'acct_1', stripe_connect_flag: true });
    balanceMock.mockImplementation(async () => {
      calls.push('account');
      return connected;
    });
    await renderScreen();
    // The default link mock would have pushed loginLink, so this list also proves that no link was
    // requested during the load.
    expect(calls).toEqual(['account', 'records']);
    await press('Stripe設定');
    expect(screen.getByText('已連接, 按此進入户口')).toBeOnTheScreen();
    expect(screen.queryByLabelText('連接Stripe戶口')).toBeNull();
    await press('已連接, 按此進入户口');
    expect(openMock).toHaveBeenCalledWith('https://stripe.test/dashboard/1');
    // Applies to the next call alone. A different address on the second press shows that the first
    // one was not kept and reused.
    loginLinkMock.mockResolvedValueOnce({ data: { result: { url: 'https://stripe.test/d/2' } } });
    await press('已連接, 按此進入户口');
    expect(openMock).toHaveBeenLastCalledWith('https://stripe.test/d/2');
    expect(loginLinkMock).toHaveBeenCalledTimes(2);
    // A refused link is told; the dialog stays.
    loginLinkMock.mockResolvedValueOnce({ status: 1, error_message: '未連接Stripe戶口' });
    await press('已連接, 按此進入户口');
    expect(screen.getByText('Error: 未連接Stripe戶口')).toBeOnTheScreen();
    expect(screen.getByText('已連接, 按此進入户口')).toBeOnTheScreen();
  });

  it('keeps only the latest load: an older account answer arriving later is dropped', async () => {
    const answers: ((value: unknown) => void)[] = [];
    // Collects one resolver per request in the order of asking: answers[0] belongs to the first
    // load and answers[1] to the refresh, so the test can settle them in reverse.
    balanceMock.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    await renderScreen();
    // A pull-to-refresh while the first load still waits.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await act(async () => answers[1](account({ balance: 300 })));
    expect(screen.getByTestId('balance')).toHaveTextContent('300.00');
    await act(async () => answers[0](account({ balance: 900 })));
    expect(screen.getByTestId('balance')).toHaveTextContent('300.00');
    // The overtaken load stops at its account answer and does not go on to ask for records; only
    // the refresh does.
    expect(recordsMock).toHaveBeenCalledTimes(1);
  });

  // A rejected request is shown with its own error text, while an answer that arrives but has
  // unusable data gets the general network message, even with status 0.
  it.each([
    [
      'a dropped connection',
      () => Promise.reject(new TypeError('Failed to fetch')),
      'TypeError: Failed to fetch',
    ],
    [
      'data null',
      async () => ({ status: 0, error_message: '', data: null }),
      'Error: 網絡出現問題，請稍後再試',
    ],
    ['wrong types', async () => account({ balance: 'x' }), 'Error: 網絡出現問題，請稍後再試'],
  ])('stops at %s, leaving the balance and the list empty', async (_name, fail, text) => {
    balanceMock.mockImplementation(fail);
    await renderScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
    // The records are requested only after a usable account, so a failed first step ends the load.
    expect(recordsMock).not.toHaveBeenCalled();
    expect(screen.getByTestId('balance')).toHaveTextContent('');
    expect(screen.queryByTestId('withdrawal-record')).toBeNull();
    // The checks then see no bank account.
    typeAmount('300');
    await press('銀行提款');
    expect(screen.getByText('請先設定收款銀行戶口')).toBeOnTheScreen();
  });

  it('keeps the account when the records fail', async () => {
    // The list arrives as an object with the key 0 instead of an array, which is refused as a
    // malformed answer. The account loaded before it stays on screen.
    recordsMock.mockResolvedValue({ data: { result: { 0: RECORD } } });
    await renderScreen();
    expect(screen.getByTestId('balance')).toHaveTextContent('500.00');
    expect(screen.getByText('Error: 網絡出現問題，請稍後再試')).toBeOnTheScreen();
  });
});

describe('withdrawal', () => {
  it('refuses by the first failed check and opens nothing', async () => {
    balanceMock.mockResolvedValue(account({}));
    await renderScreen();
    // 150 is also below the HKD 200 minimum for banks that the page states, yet the message is
    // about the missing account: that check comes first.
    typeAmount('150');
    await press('銀行提款');
    expect(screen.getByText('請先設定收款銀行戶口')).toBeOnTheScreen();
    // One cent under the Stripe minimum of 100.
    typeAmount('99.99');
    await press('Stripe提款');
    expect(screen.getByText('Stripe 提款不能少於$100')).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('密碼')).toBeNull();
  });

  // Each row gives the button, the method it must send, the way of confirming, and the fee line
  // expected in the dialog, where null means that no fee line may appear.
  it.each([
    ['銀行提款', 'bank', 'the button', '手續費: HKD 8.00'],
    ['銀行提款', 'bank', 'the Enter key', '手續費: HKD 8.00'],
    ['Stripe提款', 'stripe', 'the button', null],
    ['Stripe提款', 'stripe', 'the Enter key', null],
  ] as const)(
    '%s confirmed with %s verifies and transfers that method and the amount shown',
    async (button, method, how, fee) => {
      await renderScreen();
      // The spaces are dropped and the text becomes the number 250.5, which the dialog shows as
      // 250.50 and both requests receive unformatted.
      typeAmount(' 250.5 ');
      await press(button);
      expect(screen.getByText('請輸入Kravo登入密碼確認提款')).toBeOnTheScreen();
      expect(screen.getByText('提款金額: HKD 250.50')).toBeOnTheScreen();
      if (fee) expect(screen.getByText(fee)).toBeOnTheScreen();
      else expect(screen.queryByText(/^手續費: /)).toBeNull();
      const field = screen.getByPlaceholderText('密碼');
      fireEvent.changeText(field, 'demo1234');
      // Forgets the initial load, so the order checked below begins with the confirmation.
      calls = [];
      await act(async () => {
        if (how === 'the button') fireEvent.press(screen.getByText('確定'));
        else fireEvent(field, 'submitEditing');
      });

      expect(verifyMock).toHaveBeenCalledWith(250.5, 'demo1234', method);
      expect(transferMock).toHaveBeenCalledWith(250.5, 'demo1234', method, expect.any(String));
      // A successful transfer is followed by a full reload, which brings the new balance and
      // record onto the page.
      expect(calls).toEqual(['verify', 'transfer', 'account', 'records']);
      expect(screen.getByText('提款成功')).toBeOnTheScreen();
      expect(screen.queryByPlaceholderText('密碼')).toBeNull();
      expect(screen.getByPlaceholderText('提取款項 (HKD)').props.value).toBe('');
    },
  );

  // A lenient parser would accept most of these: parseFloat reads 200,000 as 200 and 150abc as
  // 150, and Number reads 1e3 as 1000. 200.001 is a number but has more than two decimals.
  it.each(['200,000', '150abc', '1e3', '200.001', 'abc'])(
    '"%s" is refused as no amount, and nothing is asked',
    async (text) => {
      await renderScreen();
      typeAmount(text);
      await press('銀行提款');
      expect(screen.getByText('請輸入正確的提款金額')).toBeOnTheScreen();
      await press('Stripe提款');
      expect(screen.queryByPlaceholderText('密碼')).toBeNull();
      expect(verifyMock).not.toHaveBeenCalled();
    },
  );

  it('gives each press of 確定 its own key', async () => {
    // Only the first transfer is refused. The form then returns, which makes the second press
    // possible, and that one gets the default success.
    transferMock.mockResolvedValueOnce({ status: 1, error_message: '系統繁忙，請稍後再試' });
    await renderScreen();
    typeAmount('100');
    await press('Stripe提款');
    await press('確定');
    await press('確定');
    // The key is the fourth argument of transferAmount. Two presses are two separate attempts, so
    // their keys must differ.
    const keys = transferMock.mock.calls.map((call) => call[3]);
    expect(keys).toHaveLength(2);
    expect(keys[0]).not.toBe(keys[1]);
  });

  it('shows the refusal inside the password form again, the amount and password kept', async () => {
    verifyMock.mockResolvedValue({ status: 1, error_message: '密碼錯誤', data: null });
    await renderScreen();
    typeAmount('200');
    await press('銀行提款');
    fireEvent.changeText(screen.getByPlaceholderText('密碼'), 'wrong');
    await press('確定');

    expect(transferMock).not.toHaveBeenCalled();
    const password = screen.getByPlaceholderText('密碼');
    // The password survives because the transfer was never tried; the dialog empties it only when
    // its passwordResets number changes.
    expect(password.props.value).toBe('wrong');
    expect(screen.getByText('Error: 密碼錯誤')).toBeOnTheScreen();
    // Drawn in the dialog's card, above its dimmed backdrop.
    const holder = nearestHolder(
      screen.getByText('Error: 密碼錯誤'),
      '請輸入Kravo登入密碼確認提款',
    );
    // If the banner were drawn beside the dialog, the first view holding both texts would be one
    // around the whole page, and this button would be found in it.
    expect(within(holder).queryByText('Stripe提款')).toBeNull();
    expect(screen.getByPlaceholderText('提取款項 (HKD)').props.value).toBe('200');
  });

  it('sends a password never typed as null', async () => {
    verifyMock.mockResolvedValue({ error_message: '請輸入密碼' });
    await renderScreen();
    typeAmount('100');
    await press('Stripe提款');
    await press('確定');
    // The dialog turns an empty password into null before calling onWithdraw, and the request is
    // still made, leaving the refusal to the service.
    expect(verifyMock).toHaveBeenCalledWith(100, null, 'stripe');
    expect(screen.getByText('Error: 請輸入密碼')).toBeOnTheScreen();
  });

  it.each([
    [
      'a cut connection',
      () => Promise.reject(new TypeError('Failed to fetch')),
      'TypeError: Failed to fetch',
    ],
    [
      'a refusal',
      async () => ({ error_message: '系統繁忙，請稍後再試' }),
      'Error: 系統繁忙，請稍後再試',
    ],
  ])(
    'after %s of the transfer, the account and records load again before the form, its password empty',
    async (_name, fail, text) => {
      // The replacement pushes its name before failing, so the order check still sees the
      // transfer.
      transferMock.mockImplementation(async () => {
        calls.push('transfer');
        return fail();
      });
      await renderScreen();
      typeAmount('200');
      await press('銀行提款');
      fireEvent.changeText(screen.getByPlaceholderText('密碼'), 'demo1234');
      calls = [];
      await press('確定');
      // After a failed transfer the page cannot know whether money moved, so it reloads before
      // offering the form again. Here balance and records come back unchanged, and the form
      // returns.
      expect(calls).toEqual(['verify', 'transfer', 'account', 'records']);
      expect(screen.getByText(text)).toBeOnTheScreen();
      expect(screen.getByText('提款金額: HKD 200.00')).toBeOnTheScreen();
      expect(screen.getByPlaceholderText('密碼').props.value).toBe('');
      expect(screen.getByPlaceholderText('提取款項 (HKD)').props.value).toBe('200');
    },
  );

  it('closes the form when the reloaded account shows the withdrawal went through', async () => {
    transferMock.mockRejectedValue(new TypeError('Failed to fetch'));
    await renderScreen();
    typeAmount('400');
    await press('銀行提款');
    fireEvent.changeText(screen.getByPlaceholderText('密碼'), 'demo1234');
    // Set after the form is open, so only the reload sees it: 500 less the 400 withdrawn leaves
    // 100, and the records grow from one to two.
    balanceMock.mockResolvedValue(account({ ...STORED_BANK, balance: 100 }));
    recordsMock.mockResolvedValue(records([{ ...RECORD, transfer_amount: 400 }, RECORD]));
    await press('確定');
    expect(screen.getByText('TypeError: Failed to fetch')).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('密碼')).toBeNull();
    expect(screen.getByTestId('balance')).toHaveTextContent('100.00');
    expect(screen.getAllByTestId('withdrawal-record')).toHaveLength(2);
  });

  it('offers no form when the reload after a failed transfer fails too', async () => {
    transferMock.mockRejectedValue(new TypeError('Failed to fetch'));
    await renderScreen();
    typeAmount('200');
    await press('銀行提款');
    // With no fresh account there is nothing to tell whether the withdrawal went through, so a
    // second try is not offered.
    balanceMock.mockRejectedValue(new TypeError('Failed to fetch'));
    await press('確定');
    expect(screen.getByText('TypeError: Failed to fetch')).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('密碼')).toBeNull();
  });

  it('sends one request pair however often it is confirmed while running', async () => {
    let finish: (value: unknown) => void = () => {};
    verifyMock.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    // Uses the hook directly, because the confirmations must arrive closer together than presses
    // on a redrawn dialog allow.
    const { result } = renderHook(useWithdrawScreen, { wrapper: withSession });
    await act(async () => {});
    act(() => result.current.changeAmount('200'));
    act(() => result.current.requestWithdrawal('bank'));
    // Both calls use the same rendered function with no render between them, so a guard kept only
    // in rendered state would let the second through. The third call below comes after a render,
    // while verification is still pending.
    await act(async () => {
      void result.current.withdraw('pw', 'bank');
      void result.current.withdraw('pw', 'bank');
    });
    await act(async () => {
      void result.current.withdraw('pw', 'bank');
      finish(OK);
    });
    expect(verifyMock).toHaveBeenCalledTimes(1);
    expect(transferMock).toHaveBeenCalledTimes(1);
    expect(result.current.mode).toBeNull();
  });
});

describe('Stripe connection', () => {
  it('opens the address the service gives, then closes the dialog', async () => {
    connectMock.mockResolvedValue({ data: { result: { url: 'https://stripe.test/connect/9' } } });
    await renderScreen();
    await press('Stripe設定');
    expect(screen.getByText('連接至Stripe')).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('連接Stripe戶口'));
    });
    expect(openMock).toHaveBeenCalledWith('https://stripe.test/connect/9');
    expect(screen.queryByText('連接至Stripe')).toBeNull();
  });

  it('tells when the address cannot be opened', async () => {
    connectMock.mockResolvedValue({ data: { result: { url: 'https://stripe.test/connect/9' } } });
    // openUrl reports failure by resolving to false, not by rejecting, so the result has to be
    // looked at.
    openMock.mockResolvedValue(false);
    await renderScreen();
    await press('Stripe設定');
    await act(async () => {
      fireEvent.press(screen.getByLabelText('連接Stripe戶口'));
    });
    expect(screen.getByText('Error: 無法打開網址.')).toBeOnTheScreen();
  });
});

describe('bank setup', () => {
  it('opens with the stored bank, and a cancel drops the edits', async () => {
    await renderScreen();
    await press('銀行設定');
    expect(screen.getByText(STORED_BANK.bank_name)).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('户口號碼').props.value).toBe('123-456789');
    expect(screen.getByPlaceholderText('收款人名稱').props.value).toBe('CHAN TAI MAN');
    fireEvent.changeText(screen.getByPlaceholderText('户口號碼'), '999');
    // Cancelling unmounts the dialog and its typed values with it; the next opening copies the
    // stored details afresh.
    await press('取消');
    await press('銀行設定');
    expect(screen.getByPlaceholderText('户口號碼').props.value).toBe('123-456789');
  });

  it('saves the chosen row and the typed values, then tells and reloads', async () => {
    balanceMock.mockResolvedValue(account({}));
    await renderScreen();
    await press('銀行設定');
    fireEvent.press(screen.getByText('按此選擇銀行'));
    fireEvent.changeText(screen.getByPlaceholderText('搜尋銀行名稱或編號'), '004');
    // The search is limited to the option list, so the row pressed is the one that filtering by
    // 004 left there.
    fireEvent.press(within(screen.getByTestId('selector-options')).getByText(HSBC));
    expect(screen.getByText(HSBC)).toBeOnTheScreen();
    fireEvent.changeText(screen.getByPlaceholderText('户口號碼'), '111-222333-444');
    fireEvent.changeText(screen.getByPlaceholderText('收款人名稱'), 'WONG');
    await press('確定');

    expect(bankMock).toHaveBeenCalledWith({
      bankcode: '004',
      bankname: HSBC,
      banknum: '111-222333-444',
      bankacname: 'WONG',
    });
    expect(screen.getByText('成功設定銀行')).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('户口號碼')).toBeNull();
    // Once for the first load and once after the save.
    expect(balanceMock).toHaveBeenCalledTimes(2);
  });

  it('sends no members when nothing was set, and stays open on a refusal', async () => {
    balanceMock.mockResolvedValue(account({}));
    bankMock.mockResolvedValue({ status: 1, error_message: '請選擇銀行' });
    await renderScreen();
    await press('銀行設定');
    fireEvent.changeText(screen.getByPlaceholderText('收款人名稱'), 'WONG');
    await press('確定');
    // The account had no bank, so the name typed is the only value the form has to send.
    expect(bankMock).toHaveBeenCalledWith({ bankacname: 'WONG' });
    expect(screen.getByText('Error: 請選擇銀行')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('收款人名稱').props.value).toBe('WONG');
    // A refused save does not trigger a reload.
    expect(balanceMock).toHaveBeenCalledTimes(1);
  });
});

/** The nearest view above a node that also holds the given text. */
function nearestHolder(node: ReturnType<typeof screen.getByText>, text: string) {
  let holder = node.parent;
  // Starts at the parent, so the node itself is never the answer, and climbs until the text is
  // found or the root is passed. The throw turns a missing text into a readable failure.
  while (holder && !within(holder).queryByText(text)) holder = holder.parent;
  if (!holder) throw new Error(`nothing holds ${text}`);
  return holder;
}
