/*
 * Renders the account screen with the balance request mocked and checks what it shows as answers
 * arrive, fail or overtake each other. Each request leaves its resolve and reject functions in a
 * shared list, so a test settles requests by their order of asking, in whatever sequence it needs.
 * Months are worked out from the current date, and the expected texts are derived from the same
 * values.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { AuthContext, defaultAuthContext } from '../../state/AuthContext';

import { getAccountBalanceDetail } from '../../api/stats';

import { monthText } from './accountBalance';
import { monthList } from './myAccountDetailRules';
import { MyAccountDetailScreen } from './MyAccountDetailScreen';

// Jest hoists this call above the imports, so the screen gets the mock too.
jest.mock('../../api/stats', () => ({ getAccountBalanceDetail: jest.fn() }));
const balanceMock = getAccountBalanceDetail as jest.Mock;

/**
 * Tests pick other months by index, up to 11, so the list needs at least twelve entries.
 */
const MONTHS = monthList(new Date());
const THIS_MONTH = monthText(new Date());

type Answer = { resolve: (value: unknown) => void; reject: (error: unknown) => void };
/**
 * Index 0 is the first load; later indexes follow in the order the screen asks.
 */
let pending: Answer[];

/**
 * Overrides replace whole fields inside data, so passing transaction as undefined removes both
 * charges. The defaults add up: 90 - 10.11 - 9 = 70.89, while select_month_income is 70.9, so the
 * two incomes can be told apart on the screen.
 */
function statement(overrides: Record<string, unknown> = {}) {
  return {
    status: 0,
    error_message: '',
    data: {
      user_name: 'demo',
      balance: 120,
      thismonth_members: 3,
      select_month_income: 70.9,
      sub_total_amount: 90,
      transaction: { paypal_transaction_fee: 10.11, subscription_revenue: 9 },
      thismonth_income: 70.89,
      ...overrides,
    },
  };
}

function renderScreen(userId = 'demo') {
  return render(
    <AuthContext.Provider value={[{ ...defaultAuthContext, isLoading: false, userId }, () => {}]}>
      <MyAccountDetailScreen />
    </AuthContext.Provider>,
  );
}

/**
 * The async act lets the promise handlers and their state updates finish before the test goes on.
 */
async function answer(index: number, value: unknown) {
  await act(async () => pending[index].resolve(value));
}

/**
 * The search is kept to the open options because the same month may also be shown on the selector
 * itself.
 */
function chooseMonth(month: string) {
  fireEvent.press(screen.getByLabelText(/^選擇月份 /));
  fireEvent.press(within(screen.getByTestId('selector-options')).getByText(month));
}

beforeEach(() => {
  // Resets the call counts, which several tests compare exactly; the implementation is set again
  // below.
  jest.clearAllMocks();
  pending = [];
  balanceMock.mockImplementation(
    () => new Promise((resolve, reject) => pending.push({ resolve, reject })),
  );
});

it('shows the loading animation, then the balance, legend and table of this month', async () => {
  renderScreen();
  expect(balanceMock).toHaveBeenCalledWith(THIS_MONTH, THIS_MONTH);
  expect(screen.queryByText('結餘')).toBeNull();
  await answer(0, statement());

  expect(screen.getByText('demo')).toBeOnTheScreen();
  expect(screen.getByTestId('balance')).toHaveTextContent('120.00');
  expect(screen.getByText('HKD')).toBeOnTheScreen();
  expect(screen.getByText('本月訂閱人數')).toBeOnTheScreen();
  expect(screen.getByText('70.90')).toBeOnTheScreen();
  // Drops the year and its separator, then the leading zero: a month ending in 05 gives 5.
  const monthNumber = Number(THIS_MONTH.slice(5));
  expect(screen.getByText(`${monthNumber}月收入`)).toBeOnTheScreen();
  expect(screen.getByTestId('income-table')).toHaveTextContent(
    `訂閱人數3訂閱金額(HKD)90.00信用卡交易費用(HKD)10.11平台收費(HKD)9.00` +
      `${monthNumber}月收入(HKD)70.89`,
  );
});

it('keeps the shown statement while another month loads, then shows that month', async () => {
  renderScreen();
  await answer(0, statement());
  const earlier = MONTHS[11];
  chooseMonth(earlier);
  expect(balanceMock).toHaveBeenLastCalledWith(earlier, earlier);
  expect(screen.getByTestId('balance')).toHaveTextContent('120.00');
  expect(screen.getByTestId('income-table')).toHaveTextContent(/70\.89/);

  await answer(1, statement({ thismonth_income: 5, transaction: undefined }));
  const table = screen.getByTestId('income-table');
  expect(within(table).getByText(`${Number(earlier.slice(5))}月收入(HKD)`)).toBeOnTheScreen();
  expect(table).toHaveTextContent(/5\.00$/);
  expect(table).toHaveTextContent(/信用卡交易費用\(HKD\)0平台收費\(HKD\)0/);
});

it('ends on the month chosen last when answers arrive out of order', async () => {
  renderScreen();
  await answer(0, statement());
  chooseMonth(MONTHS[1]);
  chooseMonth(MONTHS[2]);
  // Request 2 belongs to the later choice and is answered first; the late answer to request 1 must
  // not replace it.
  await answer(2, statement({ thismonth_income: 2 }));
  await answer(1, statement({ thismonth_income: 1 }));
  expect(screen.getByTestId('income-table')).toHaveTextContent(/月收入\(HKD\)2\.00$/);
});

it('asks nothing when the chosen month is chosen again', async () => {
  renderScreen();
  await answer(0, statement());
  chooseMonth(THIS_MONTH);
  expect(balanceMock).toHaveBeenCalledTimes(1);
});

it('shows a failure in the banner and keeps the loading animation before any statement', async () => {
  renderScreen();
  await act(async () => pending[0].reject(new TypeError('Failed to fetch')));
  expect(screen.getByText('TypeError: Failed to fetch')).toBeOnTheScreen();
  expect(screen.queryByText('結餘')).toBeNull();
  // Still one call: the failure doesn't set off another request by itself.
  expect(balanceMock).toHaveBeenCalledTimes(1);
});

// Null data and a balance of the wrong type both give the general message; a refusal shows the
// text that came with it.
it.each([
  ['data null', { status: 0, error_message: '', data: null }, 'Error: 網絡出現問題，請稍後再試'],
  ['wrong types', statement({ balance: 'abc' }), 'Error: 網絡出現問題，請稍後再試'],
  ['a refusal', { status: 1, error_message: '請先登入', data: null }, 'Error: 請先登入'],
])('keeps the earlier statement on %s', async (_name, bad, text) => {
  renderScreen();
  await answer(0, statement());
  chooseMonth(MONTHS[3]);
  await answer(1, bad);
  expect(screen.getByText(text)).toBeOnTheScreen();
  expect(screen.getByTestId('balance')).toHaveTextContent('120.00');
  // The selector shows the month of the figures again, and the failed month can be tried again.
  expect(screen.getByLabelText(`選擇月份 ${THIS_MONTH}`)).toBeOnTheScreen();
  chooseMonth(MONTHS[3]);
  // First load, failed month, then the same month again.
  expect(balanceMock).toHaveBeenCalledTimes(3);
  expect(balanceMock).toHaveBeenLastCalledWith(MONTHS[3], MONTHS[3]);
  await answer(2, statement({ thismonth_income: 3 }));
  expect(screen.getByLabelText(`選擇月份 ${MONTHS[3]}`)).toBeOnTheScreen();
  expect(screen.getByTestId('income-table')).toHaveTextContent(/月收入\(HKD\)3\.00$/);
});

it('an older failure arriving after a newer choice changes nothing', async () => {
  renderScreen();
  await answer(0, statement());
  chooseMonth(MONTHS[1]);
  chooseMonth(MONTHS[2]);
  await answer(2, statement({ thismonth_income: 2 }));
  await act(async () => pending[1].reject(new TypeError('Failed to fetch')));
  expect(screen.queryByText('TypeError: Failed to fetch')).toBeNull();
  expect(screen.getByLabelText(`選擇月份 ${MONTHS[2]}`)).toBeOnTheScreen();
});

it('leaves the balance line empty, "-" for an absent income and 0 in the table', async () => {
  renderScreen();
  // Neither a status nor any figures: the statement is still shown, with placeholders, and not
  // treated as a failure.
  await answer(0, { data: { user_name: 'demo' } });
  expect(screen.getByTestId('balance')).toHaveTextContent('');
  expect(screen.getByText('結餘')).toBeOnTheScreen();
  expect(screen.getByText('-')).toBeOnTheScreen();
  expect(screen.getByTestId('income-table')).toHaveTextContent(
    /^訂閱人數0訂閱金額\(HKD\)0信用卡交易費用\(HKD\)0平台收費\(HKD\)0\d+月收入\(HKD\)0$/,
  );
});

it('asks nothing without a signed-in user', () => {
  renderScreen('');
  expect(balanceMock).not.toHaveBeenCalled();
});
