/*
 * Drives the money pages in a browser with Playwright and checks what they show against figures
 * read straight from the service's API. A test stores a session first, then opens the page through
 * the home drawer, and can arm a fault on one route so that the page's next call to it goes wrong.
 * A fault has to be armed before the step that sends the request and, where it stays on, cleared
 * before the route is needed again. Withdrawals, bank details and the Stripe connection are real
 * changes to service state, so the tests read expected balances and counts at run time rather than
 * writing them as constants.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import {
  API_URL,
  clearFaults,
  expect,
  screenshot,
  serviceLogin,
  setFault,
  storeSession,
  test,
  type FaultMode,
  type SessionRecord,
} from './fixtures';
import { banner, button, field, text, visible } from './locators';

// The creator's money pages: the income statement, withdrawals and the payout dialog.
// demo's statement is only read here; withdrawals spend inkpot's balance, the bank setup changes
// hikinghk's account, and chefkit never has a bank account.

const INKPOT = { account: 'inkpot', password: 'inkpot1234' };
const HIKING = { account: 'hikinghk', password: 'hiking1234' };
const CHEF = { account: 'chefkit', password: 'chef1234' };

/**
 * Both the direct reads and the fault rules use these strings, so they address the same route the
 * page calls. The spelling is part of the route.
 */
const BALANCE_PATH = 'transation/get-account-balancedetail';
const RECORDS_PATH = 'transation/get-drawal-record';

/**
 * These helpers return Playwright locators, which look up the page again at each action or
 * assertion. They can therefore be used before and after a reload without going stale.
 */
const amountField = (page: Page) => field(page, '提取款項 (HKD)');
const passwordField = (page: Page) => field(page, '密碼');
const records = (page: Page) => visible(page.getByTestId('withdrawal-record'));
const incomeTable = (page: Page) => visible(page.getByTestId('income-table'));

/** The failures every load must survive, and the banner title each gives in Chromium. */
const BAD_ANSWERS: { mode: FaultMode; title: string | RegExp }[] = [
  { mode: 'http500', title: 'Error: 網絡出現問題，請稍後再試' },
  { mode: 'notjson', title: /^SyntaxError: / },
  { mode: 'datanull', title: 'Error: 網絡出現問題，請稍後再試' },
  { mode: 'wrongtypes', title: 'Error: 網絡出現問題，請稍後再試' },
  { mode: 'redirect', title: 'Error: 網絡出現問題，請稍後再試' },
  { mode: 'drop', title: 'Error: 網絡出現問題，請稍後再試' },
];

/**
 * Makes the next call of a path fail. Chromium sends a request again, once, when a reused
 * connection is cut before any answer, so a cut connection lasts until `clearFaults`.
 */
async function failNext(request: APIRequestContext, path: string, mode: FaultMode) {
  // A count of 0 keeps the fault on until it is cleared. With 1, a dropped request could be resent
  // by the browser and answered normally, and the expected error would never show.
  await setFault(request, { path, mode, count: mode === 'drop' ? 0 : 1 });
}

/**
 * Call this before `openPage`, so that the first load finds the session. The returned record
 * carries the token that `statementOf` and `recordCount` need to read the same account; without
 * `who`, `serviceLogin` picks its default account.
 */
async function signIn(
  page: Page,
  request: APIRequestContext,
  who?: { account: string; password: string },
): Promise<SessionRecord> {
  const record = who
    ? await serviceLogin(request, who.account, who.password)
    : await serviceLogin(request);
  await storeSession(page, record);
  return record;
}

/** Opens a drawer page from the home feed. */
async function openPage(page: Page, title: '我的收入' | '提取款項') {
  await page.goto('/');
  await button(page, '選單').click();
  await expect(button(page, '登出')).toBeInViewport();
  // `toBeInViewport` passes as soon as any part of the button is on screen, so the pause lets the
  // drawer finish moving before the next press.
  await page.waitForTimeout(400);
  await button(page, title).click();
  // The heading shows that the page was reached, not that its data has arrived. Tests that depend
  // on loaded figures wait for the balance or the table as well.
  await expect(visible(page.getByRole('heading', { name: title, exact: true }))).toBeVisible();
}

/**
 * The part of the answer's `data` that these tests read. `statementOf` casts to it without
 * checking, so a missing field only surfaces later, as a failing `toFixed` or comparison.
 */
interface Statement {
  balance: number;
  thismonth_members: number;
  select_month_income: number;
  sub_total_amount: number;
  transaction: { paypal_transaction_fee: number; subscription_revenue: number };
  thismonth_income: number;
  bank_name: string;
  bank_code: string;
  bank_num: string;
  bank_ac_name: string;
}

/**
 * Reads a statement without going through the page. `month` is "YYYY-MM" and is sent as both
 * parameters; the `thismonth_` figures that come back are the ones `expectTable` compares for that
 * month, even when it is a past one.
 */
async function statementOf(
  request: APIRequestContext,
  session: SessionRecord,
  month: string,
): Promise<Statement> {
  const response = await request.get(
    `${API_URL}/api/${BALANCE_PATH}?select_date=${month}&this_month=${month}`,
    { headers: { 'auth-token': session.userToken } },
  );
  return (await response.json()).data as Statement;
}

/**
 * Counts the withdrawal records the service holds for the account, which gives a figure to check
 * the rows on the page against.
 */
async function recordCount(request: APIRequestContext, session: SessionRecord): Promise<number> {
  const response = await request.get(`${API_URL}/api/${RECORDS_PATH}`, {
    headers: { 'auth-token': session.userToken },
  });
  return ((await response.json()).data.result as unknown[]).length;
}

/**
 * Uses local time and adds 1 because `getMonth` counts from 0: a date in March 2025 gives
 * "2025-03". The zero padding matters, since the text is sent to the service and also matched in
 * button names.
 */
const monthText = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}`;

/** This month and the eleven before it, as the income page offers them. */
function lastTwelveMonths(): string[] {
  const now = new Date();
  // Index 0 is the current month. Fixing the day at 1 avoids overflow: on 31 March, going back one
  // month with the day kept would ask for 31 February and land in March again. A negative month
  // rolls into the year before, so January with `back` 1 gives December.
  return Array.from({ length: 12 }, (_, back) =>
    monthText(new Date(now.getFullYear(), now.getMonth() - back, 1)),
  );
}

async function expectTable(page: Page, month: string, s: Statement) {
  const table = incomeTable(page);
  // Labels and values in the order the table shows them. The last label takes its month without a
  // leading zero: "2025-03" is cut to "03", and `Number` makes it 3, giving "3月收入(HKD)".
  const rows = [
    ['訂閱人數', String(Math.round(s.thismonth_members))],
    ['訂閱金額(HKD)', s.sub_total_amount.toFixed(2)],
    ['信用卡交易費用(HKD)', s.transaction.paypal_transaction_fee.toFixed(2)],
    ['平台收費(HKD)', s.transaction.subscription_revenue.toFixed(2)],
    [`${Number(month.slice(5))}月收入(HKD)`, s.thismonth_income.toFixed(2)],
  ];
  // A string given to `toHaveText` must match the whole text of the table, so a missing, extra or
  // reordered row fails as surely as a wrong figure. The cells are joined with nothing between
  // them, as the table's own text runs.
  await expect(table).toHaveText(rows.map((row) => row.join('')).join(''));
}

test.describe('income statement', () => {
  test('shows the balance and this month, and another month when it is chosen', async ({
    page,
    request,
  }) => {
    const session = await signIn(page, request);
    const months = lastTwelveMonths();
    // `Promise.all` keeps the order of its input, so `statements[i]` belongs to `months[i]`
    // whichever answer arrives first.
    const statements = await Promise.all(months.map((m) => statementOf(request, session, m)));
    // A month whose figures differ from this month's, so the change is seen.
    const other = months.findIndex(
      (m, i) => i > 0 && statements[i].thismonth_income !== statements[0].thismonth_income,
    );
    // `findIndex` gives -1 when all the months have the same income. Stopping here says so
    // plainly, instead of failing later on `months[-1]`.
    expect(other).toBeGreaterThan(0);

    await openPage(page, '我的收入');
    await expect(visible(page.getByTestId('balance'))).toHaveText(statements[0].balance.toFixed(2));
    await expect(text(page, '本月訂閱人數')).toBeVisible();
    await expectTable(page, months[0], statements[0]);
    await screenshot(page, 'earnings-income');

    await button(page, `選擇月份 ${months[0]}`).click();
    const search = field(page, '搜尋月份');
    await expect(search).toBeVisible();
    // Counted before anything is typed, while the search has not yet narrowed the list.
    await expect(visible(page.getByTestId('selector-options')).getByRole('button')).toHaveCount(12);
    await screenshot(page, 'earnings-month-list');
    await search.fill(months[other]);
    await button(page, months[other]).click();

    await expect(button(page, `選擇月份 ${months[other]}`)).toBeVisible();
    await expectTable(page, months[other], statements[other]);
    await expect(text(page, `${Number(months[other].slice(5))}月收入`)).toBeVisible();
    // The legend's figure and the table's last row.
    await expect(text(page, statements[other].select_month_income.toFixed(2))).toHaveCount(2);
    // The balance is the account's, whatever the month.
    await expect(visible(page.getByTestId('balance'))).toHaveText(statements[0].balance.toFixed(2));
  });

  // Registers one test per failure mode, so each runs and is reported separately.
  for (const { mode, title } of BAD_ANSWERS) {
    test(`a first statement answered by ${mode} shows the error over the loading animation`, async ({
      page,
      request,
    }) => {
      await signIn(page, request);
      // Armed before the page opens, because opening it is what requests the first statement.
      await failNext(request, BALANCE_PATH, mode);
      await openPage(page, '我的收入');
      await expect(banner(page)).toHaveText(title);
      // This has to follow the banner check. The table is also absent before the answer arrives,
      // so its absence proves something only once the failure has been shown.
      await expect(incomeTable(page)).toHaveCount(0);
      await expect(visible(page.getByRole('progressbar', { name: '載入中' }))).toBeVisible();
      if (mode === 'http500') {
        await screenshot(page, 'earnings-income-error');
      }
    });
  }

  test('a month that fails to load leaves the statement shown before', async ({
    page,
    request,
  }) => {
    const session = await signIn(page, request);
    const months = lastTwelveMonths();
    const current = await statementOf(request, session, months[0]);
    await openPage(page, '我的收入');
    await expectTable(page, months[0], current);

    // Armed only after the first statement is on screen, so the fault falls on the month change
    // and not on the first load.
    await failNext(request, BALANCE_PATH, 'drop');
    await button(page, `選擇月份 ${months[0]}`).click();
    await button(page, months[3]).click();
    await expect(banner(page)).toHaveText('Error: 網絡出現問題，請稍後再試');
    // A dropped connection stays armed until this call. The direct read and the second choice of
    // the month further down use the same route and need it to answer.
    await clearFaults(request);
    await expectTable(page, months[0], current);
    // The selector names the month whose figures are shown, not the one that failed.
    await expect(button(page, `選擇月份 ${months[0]}`)).toBeVisible();
    await screenshot(page, 'earnings-month-failed');

    // Choosing the failed month again tries again.
    const other = await statementOf(request, session, months[3]);
    await button(page, `選擇月份 ${months[0]}`).click();
    await button(page, months[3]).click();
    await expect(button(page, `選擇月份 ${months[3]}`)).toBeVisible();
    await expectTable(page, months[3], other);
  });
});

/** Types an amount and presses a withdrawal button; expects the refusal it gives. */
async function expectRefused(
  page: Page,
  amount: string,
  method: 'Stripe提款' | '銀行提款',
  text: string,
) {
  await amountField(page).fill(amount);
  await button(page, method).click();
  await expect(banner(page)).toHaveText(text);
  // No password field means the refusal came before the confirmation dialog was opened.
  await expect(passwordField(page)).toHaveCount(0);
}

test.describe('withdrawal', () => {
  test('a bank withdrawal without a bank account asks for one, whatever the amount', async ({
    page,
    request,
  }) => {
    await signIn(page, request, CHEF);
    await openPage(page, '提取款項');
    await expect(text(page, '暫無提款紀錄')).toBeVisible();
    await expectRefused(page, '50', '銀行提款', '請先設定收款銀行戶口');
    // An empty amount would also fail the amount rules, so getting this answer shows that the bank
    // account is checked before the amount.
    await expectRefused(page, '', '銀行提款', '請先設定收款銀行戶口');
  });

  test('the amount rules refuse in their order, before any password is asked', async ({
    page,
    request,
  }) => {
    // This account has bank details, so a bank withdrawal gets past the account check and reaches
    // the amount rules.
    const session = await signIn(page, request, INKPOT);
    const { balance } = await statementOf(request, session, monthText(new Date()));
    await openPage(page, '提取款項');
    await expect(visible(page.getByTestId('balance'))).toHaveText(balance.toFixed(2));
    await screenshot(page, 'earnings-withdraw');

    // One cent under the limit. The two methods have separate minimums, 200 for the bank and 100
    // for Stripe, so each is tried just below its own.
    await expectRefused(page, '199.99', '銀行提款', '銀行提款不能少於$200');
    await expectRefused(page, '99.99', 'Stripe提款', 'Stripe 提款不能少於$100');
    // Only a plain amount is taken: a float parse would read "200,000" as 200.
    await expectRefused(page, 'abc', 'Stripe提款', '請輸入正確的提款金額');
    await expectRefused(page, '200,000', '銀行提款', '請輸入正確的提款金額');
    await expectRefused(page, '150abc', 'Stripe提款', '請輸入正確的提款金額');
    // An empty field is answered by the minimum rule and not by the format rule, so it counts as
    // too small an amount rather than a malformed one.
    await expectRefused(page, '', 'Stripe提款', 'Stripe 提款不能少於$100');
    // One cent over the balance: 1000.00 would give "1000.01". The account must hold at least
    // 199.99 for this, or the bank minimum would refuse first.
    await expectRefused(page, (balance + 0.01).toFixed(2), '銀行提款', '不能提取多於結餘款項');
    await screenshot(page, 'earnings-withdraw-refused');
  });

  test('a wrong password shows the refusal and the form again; the right one withdraws once', async ({
    page,
    request,
  }) => {
    const session = await signIn(page, request, INKPOT);
    const before = await statementOf(request, session, monthText(new Date()));
    await openPage(page, '提取款項');
    await expect(visible(page.getByTestId('balance'))).toHaveText(before.balance.toFixed(2));
    const rowsBefore = await records(page).count();

    // Collects the last path segment of the two withdrawal calls in the order they are sent. The
    // listener keeps hold of this same array, so it is later emptied in place through `length`
    // rather than replaced.
    const calls: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.endsWith('/users/verify-pw') || path.endsWith('/transation/transfer-amount'))
        calls.push(path.split('/').pop() ?? path);
    });

    // The spaces and the single decimal are deliberate input: the dialog must show 201.50, while
    // the field keeps the text exactly as typed after a refusal.
    await amountField(page).fill(' 201.5 ');
    await button(page, '銀行提款').click();
    await expect(text(page, '請輸入Kravo登入密碼確認提款')).toBeVisible();
    // The dialog says what will happen.
    await expect(text(page, '提款金額: HKD 201.50')).toBeVisible();
    await expect(text(page, '手續費: HKD 8.00')).toBeVisible();
    await passwordField(page).fill('not-the-password');
    await screenshot(page, 'earnings-password');
    await button(page, '確定').click();
    await expect(banner(page)).toHaveText('Error: 密碼錯誤');
    await expect(passwordField(page)).toHaveValue('not-the-password');
    await expect(amountField(page)).toHaveValue(' 201.5 ');
    // A refused password must stop the sequence, with no transfer sent.
    expect(calls).toEqual(['verify-pw']);
    await screenshot(page, 'earnings-password-refused');

    // A slow answer leaves time for the second press of a double click.
    calls.length = 0;
    await setFault(request, { path: 'users/verify-pw', mode: 'delay', delayMs: 1200 });
    await passwordField(page).fill(INKPOT.password);
    // Both presses land while the password check is still held back by the delay. The exact call
    // list at the end shows whether the second one sent anything.
    await button(page, '確定').dblclick();
    await expect(visible(page.getByRole('progressbar', { name: '載入中' }))).toBeVisible();
    await expect(banner(page)).toHaveText('提款成功');
    await expect(passwordField(page)).toHaveCount(0);
    await expect(amountField(page)).toHaveValue('');
    await expect(records(page)).toHaveCount(rowsBefore + 1);
    // The new record is expected at the top of the list. Records print the amount unpadded, 201.5,
    // where the dialog and the balance use two decimals.
    await expect(records(page).first()).toContainText('提款金額(HKD): 201.5');
    await expect(records(page).first()).toContainText('提款狀態: 處理中');
    await expect(records(page).first()).toContainText('提款方法: 銀行');
    // The balance falls by the amount alone, without the 8.00 fee named in the dialog: 1000.00
    // would become 798.50.
    await expect(visible(page.getByTestId('balance'))).toHaveText(
      (before.balance - 201.5).toFixed(2),
    );
    // Checked after the success banner and the new balance, so a repeated call sent in the
    // meantime would appear here as an extra entry.
    expect(calls).toEqual(['verify-pw', 'transfer-amount']);
    await screenshot(page, 'earnings-withdrawn');
    await records(page).last().scrollIntoViewIfNeeded();
    await screenshot(page, 'earnings-records');
  });

  test('a failed transfer shows the error and, reloaded, the password form again empty', async ({
    page,
    request,
  }) => {
    const session = await signIn(page, request, INKPOT);
    const before = await statementOf(request, session, monthText(new Date()));
    await openPage(page, '提取款項');
    await expect(visible(page.getByTestId('balance'))).toHaveText(before.balance.toFixed(2));

    // Runs `http500`, `notjson`, `redirect` and `drop` in turn on the same open page, so each
    // round must leave the form ready for the next.
    for (const { mode, title } of BAD_ANSWERS.filter(
      (b) => b.mode !== 'datanull' && b.mode !== 'wrongtypes',
    )) {
      await failNext(request, 'transation/transfer-amount', mode);
      await amountField(page).fill('300');
      await button(page, '銀行提款').click();
      await passwordField(page).fill(INKPOT.password);
      await button(page, '確定').click();
      await expect(banner(page)).toHaveText(title);
      await clearFaults(request);
      await expect(passwordField(page)).toHaveValue('');
      // Closes the dialog so that the next round can type an amount and start again from the
      // withdrawal button.
      await button(page, '取消').click();
      await expect(passwordField(page)).toHaveCount(0);
    }
    // Read from the service itself: after four attempts at 300, an unchanged balance shows that
    // none was carried out.
    expect((await statementOf(request, session, monthText(new Date()))).balance).toBe(
      before.balance,
    );
  });

  test('a transfer carried out whose answer is cut off: the page reloads, one press withdrew once', async ({
    page,
    request,
  }) => {
    const session = await signIn(page, request, INKPOT);
    const before = await statementOf(request, session, monthText(new Date()));
    const rowsBefore = await recordCount(request, session);
    await openPage(page, '提取款項');
    await expect(visible(page.getByTestId('balance'))).toHaveText(before.balance.toFixed(2));
    // Waits until the page shows as many rows as the service holds. Only then does one more row
    // later on mean one new withdrawal.
    await expect(records(page)).toHaveCount(rowsBefore);
    let transfers = 0;
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.endsWith('/transation/transfer-amount')) transfers += 1;
    });

    // Every attempt is carried out and then cut, Chromium's own resend included: only the
    // request's key keeps the resend from withdrawing again.
    await setFault(request, { path: 'transation/transfer-amount', mode: 'dropafter', count: 0 });
    await amountField(page).fill('210');
    await button(page, '銀行提款').click();
    await passwordField(page).fill(INKPOT.password);
    await button(page, '確定').click();
    await expect(banner(page)).toHaveText('Error: 網絡出現問題，請稍後再試');
    await clearFaults(request);
    // Offered again only over what the service now holds, the password empty.
    await expect(records(page)).toHaveCount(rowsBefore + 1);
    await expect(records(page).first()).toContainText('提款金額(HKD): 210');
    await expect(visible(page.getByTestId('balance'))).toHaveText(
      (before.balance - 210).toFixed(2),
    );
    await expect(passwordField(page)).toHaveValue('');
    // The amount survives the reload but the password does not, so withdrawing a second time would
    // take a fresh, deliberate entry.
    await expect(text(page, '提款金額: HKD 210.00')).toBeVisible();
    await screenshot(page, 'earnings-transfer-cut');
    // Confirming now, with no password, withdraws nothing.
    await button(page, '確定').click();
    await expect(banner(page)).toHaveText('Error: 請輸入密碼');
    await button(page, '取消').click();

    const after = await statementOf(request, session, monthText(new Date()));
    // Compares to within half a cent, because subtracting decimal amounts in floating point can
    // leave a tiny remainder.
    expect(after.balance).toBeCloseTo(before.balance - 210, 2);
    expect(await recordCount(request, session)).toBe(rowsBefore + 1);
    // Shows only that the page sent a transfer. How many took effect is judged by the balance and
    // the record count above.
    expect(transfers).toBeGreaterThanOrEqual(1);
  });

  for (const { mode, title } of BAD_ANSWERS) {
    test(`a first load answered by ${mode} shows the error and leaves the page usable`, async ({
      page,
      request,
    }) => {
      await signIn(page, request, INKPOT);
      await failNext(request, BALANCE_PATH, mode);
      await openPage(page, '提取款項');
      await expect(banner(page)).toHaveText(title);
      // Must come before the reload button is pressed, since a dropped connection would otherwise
      // break that load too.
      await clearFaults(request);
      // A balance that was not loaded is left blank, so it cannot be mistaken for a real 0.00.
      await expect(visible(page.getByTestId('balance'))).toHaveText('');
      // Only the balance route fails here, yet the records stay empty too. The reverse does not
      // hold: failing records leave the balance shown, as the last test of this group checks.
      await expect(text(page, '暫無提款紀錄')).toBeVisible();
      // With no account loaded the checks see no bank account.
      await expectRefused(page, '300', '銀行提款', '請先設定收款銀行戶口');
      // "重新整理" loads again.
      await button(page, '重新整理').click();
      await expect(visible(page.getByTestId('balance'))).not.toHaveText('');
      await expect(records(page).first()).toBeVisible();
    });
  }

  test('records that fail to load leave the account shown', async ({ page, request }) => {
    await signIn(page, request, INKPOT);
    await setFault(request, { path: RECORDS_PATH, mode: 'wrongtypes' });
    await openPage(page, '提取款項');
    await expect(banner(page)).toHaveText('Error: 網絡出現問題，請稍後再試');
    await expect(visible(page.getByTestId('balance'))).not.toHaveText('');
    await expect(text(page, '暫無提款紀錄')).toBeVisible();
  });
});

test.describe('payout setup', () => {
  test('the bank is chosen by search and saved; the dialog opens again with the stored values', async ({
    page,
    request,
  }) => {
    const session = await signIn(page, request, HIKING);
    // The middle part changes with the clock, so finding it stored proves that this run saved it
    // and not an earlier one. A time of 1700000123456 gives "004-123456-838"; the value comes
    // round again after 1000 seconds.
    const number = `004-${Date.now() % 1_000_000}-838`;
    await openPage(page, '提取款項');
    await button(page, '銀行設定').click();
    // Matched by its start only, because the rest of the name is whichever bank the account
    // already has.
    await button(page, /^銀行 /).click();
    const search = field(page, '搜尋銀行名稱或編號');
    await search.fill('004');
    const hsbc = '004 HONGKONG AND SHANGHAI BANKING CORPORATION LIMITED 香港上海匯豐銀行有限公司';
    await expect(visible(page.getByTestId('selector-options')).getByRole('button')).toHaveCount(1);
    await screenshot(page, 'earnings-bank-search');
    await button(page, hsbc).click();
    await expect(button(page, `銀行 ${hsbc}`)).toBeVisible();
    await field(page, '户口號碼').fill(number);
    await field(page, '收款人名稱').fill('WONG KA YAN');
    await screenshot(page, 'earnings-bank-form');
    await button(page, '確定').click();
    await expect(banner(page)).toHaveText('成功設定銀行');
    await expect(field(page, '户口號碼')).toHaveCount(0);

    const stored = await statementOf(request, session, monthText(new Date()));
    // The code is stored on its own, while the bank name keeps the full label, code included.
    expect([stored.bank_code, stored.bank_name, stored.bank_num, stored.bank_ac_name]).toEqual([
      '004',
      hsbc,
      number,
      'WONG KA YAN',
    ]);
    // The page loaded again after saving, so the dialog shows what is stored.
    await button(page, '銀行設定').click();
    await expect(button(page, `銀行 ${hsbc}`)).toBeVisible();
    await expect(field(page, '户口號碼')).toHaveValue(number);
    await expect(field(page, '收款人名稱')).toHaveValue('WONG KA YAN');

    // An edit that is cancelled is dropped.
    await field(page, '收款人名稱').fill('SOMEONE ELSE');
    await button(page, '取消').click();
    await button(page, '銀行設定').click();
    await expect(field(page, '收款人名稱')).toHaveValue('WONG KA YAN');
  });

  test('a refused or failed bank setup keeps the dialog open with what was typed', async ({
    page,
    request,
  }) => {
    // Every save in this test is refused or fails, so chefkit still has no bank account for the
    // withdrawal test that relies on that.
    await signIn(page, request, CHEF);
    await openPage(page, '提取款項');
    await button(page, '銀行設定').click();
    await expect(button(page, '銀行 按此選擇銀行')).toBeVisible();
    await expect(field(page, '户口號碼')).toHaveValue('');
    // The service checks what was typed, not the form.
    await button(page, '確定').click();
    await expect(banner(page)).toHaveText('Error: 請選擇銀行');
    await screenshot(page, 'earnings-bank-refused');

    await button(page, '銀行 按此選擇銀行').click();
    await field(page, '搜尋銀行名稱或編號').fill('dbs');
    // The search matches names as well as codes, and this one leaves several banks, so the next
    // press picks by code.
    await expect(visible(page.getByTestId('selector-options')).getByRole('button')).toHaveCount(4);
    await button(page, /^016 /).click();
    await field(page, '户口號碼').fill('12');
    await field(page, '收款人名稱').fill('CHEF KIT');
    await button(page, '確定').click();
    await expect(banner(page)).toHaveText('Error: 請輸入正確的户口號碼');

    // A number the service accepts, so that the failures in the loop come from the armed fault and
    // not from the earlier check.
    await field(page, '户口號碼').fill('016-000111-222');
    for (const { mode, title } of BAD_ANSWERS.filter(
      (b) => b.mode !== 'datanull' && b.mode !== 'wrongtypes',
    )) {
      await failNext(request, 'users/update-bank-detail', mode);
      await button(page, '確定').click();
      await expect(banner(page)).toHaveText(title);
      await clearFaults(request);
      // The dialog stays open with its values after each failure, so the next round can press the
      // confirm button straight away.
      await expect(field(page, '户口號碼')).toHaveValue('016-000111-222');
      await expect(button(page, /^銀行 016 /)).toBeVisible();
    }
  });

  test('Stripe setup offers the connect picture, which opens the address the service gives', async ({
    page,
    request,
  }) => {
    await signIn(page, request, CHEF);
    await openPage(page, '提取款項');
    await button(page, 'Stripe設定').click();
    await expect(text(page, '連接至Stripe')).toBeVisible();
    await expect(text(page, '已連接, 按此進入户口', { exact: false })).toHaveCount(0);
    await screenshot(page, 'earnings-stripe-setup');

    await setFault(request, { path: 'users/connect-stripe', mode: 'http500' });
    await button(page, '連接Stripe戶口').click();
    await expect(banner(page)).toHaveText('Error: 網絡出現問題，請稍後再試');
    await expect(text(page, '連接至Stripe')).toHaveCount(0);

    // The failed attempt closed the dialog, so it has to be opened again before the second try.
    await button(page, 'Stripe設定').click();
    // The wait starts before the press and is awaited after it. Started later, it could miss a tab
    // that had already opened.
    const opened = page.context().waitForEvent('page');
    await button(page, '連接Stripe戶口').click();
    const stripe = await opened;
    await stripe.waitForLoadState();
    // Only the path is compared, so the check does not depend on the host the service runs on.
    expect(new URL(stripe.url()).pathname).toMatch(/^\/stripe\/connect\//);
    await stripe.close();
    await expect(text(page, '連接至Stripe')).toHaveCount(0);
  });
});

test('once Stripe is connected, the page offers its account pages and takes a Stripe withdrawal', async ({
  page,
  request,
}) => {
  const session = await signIn(page, request, INKPOT);
  await openPage(page, '提取款項');
  await expect(visible(page.getByTestId('balance'))).not.toHaveText('');
  await button(page, 'Stripe設定').click();
  const connectTab = page.context().waitForEvent('page');
  await button(page, '連接Stripe戶口').click();
  const stripe = await connectTab;
  // The consent page is in the new tab, so the locator is built on `stripe` and not on `page`.
  await button(stripe, '同意並連接').click();
  await expect(stripe.getByRole('heading', { name: '已連接 Stripe' })).toBeVisible();
  await stripe.close();

  // Nothing reloads by itself.
  await button(page, 'Stripe設定').click();
  await expect(button(page, '連接Stripe戶口')).toBeVisible();
  // A press outside the dialog closes it. The point is fixed in pixels, so it must stay outside
  // the dialog if the viewport or the layout changes.
  await page.mouse.click(195, 820);
  await expect(text(page, '連接至Stripe')).toHaveCount(0);

  // The page learns of the connection only by loading the account again. Without this the dialog
  // would go on offering the connect picture.
  await button(page, '重新整理').click();
  await expect(button(page, '重新整理')).toBeEnabled();
  await button(page, 'Stripe設定').click();
  await expect(text(page, '連接Stripe戶口', { exact: false })).toHaveCount(0);
  const link = text(page, '已連接, 按此進入户口');
  await screenshot(page, 'earnings-stripe-connected');
  // The account link is asked for at the press (it expires): a failure is told, the dialog stays.
  await failNext(request, 'users/connect-stripe/login-link', 'http500');
  await link.click();
  await expect(banner(page)).toHaveText('Error: 網絡出現問題，請稍後再試');
  await expect(link).toBeVisible();
  // The fault covered a single call, so the second press gets a real link. As before, the wait for
  // the tab starts ahead of the press.
  const dashboardTab = page.context().waitForEvent('page');
  await link.click();
  const dashboard = await dashboardTab;
  await expect(dashboard.getByRole('heading', { name: 'Stripe 戶口（示範）' })).toBeVisible();
  await dashboard.close();
  // The dialog stays open after the link.
  await expect(link).toBeVisible();
  await page.mouse.click(195, 820);
  await expect(link).toHaveCount(0);

  // Exactly the minimum passes.
  const before = await statementOf(request, session, monthText(new Date()));
  await amountField(page).fill('100');
  await button(page, 'Stripe提款').click();
  await passwordField(page).fill(INKPOT.password);
  await button(page, '確定').click();
  await expect(banner(page)).toHaveText('提款成功');
  await expect(records(page).first()).toContainText('提款方法: Stripe');
  // As with a bank withdrawal, only the amount leaves the balance: 798.50 would become 698.50.
  await expect(visible(page.getByTestId('balance'))).toHaveText((before.balance - 100).toFixed(2));
});
