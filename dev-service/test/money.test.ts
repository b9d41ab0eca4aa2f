/*
 * Follows a creator's money from rule to payout: the fees on one charge, the monthly charges of a
 * membership, the statement that sums them up, and withdrawals from the balance. The fee tests
 * call the functions of `src/money` directly, while statements and withdrawals are mainly checked
 * through the API. The service is shared and the tests change it, so their order matters: the
 * first withdrawal test expects demo to be unconnected to Stripe, and the last test connects it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { addMonths, chargeOf, chargesOf, monthFigures, monthKey } from '../src/money';
import { list, startService, type TestService } from './helpers';

let s: TestService;
let demo: string;
before(async () => {
  s = await startService();
  demo = await s.login('demo');
});
after(() => s.close());

/**
 * Sends the same month as both parameters; the default is the current month at the time of the
 * call.
 */
const statement = async (token: string, month = monthKey(new Date())) =>
  (
    await s.get(
      `transation/get-account-balancedetail?select_date=${month}&this_month=${month}`,
      token,
    )
  ).data;

describe('fee rules', () => {
  test('each charge pays 3.4% + HKD 2.35 card fee and 10% platform charge', () => {
    // For 24: 3.4% is 0.816, plus 2.35 makes 3.166, rounded to 3.17; 10% is 2.40; and 24 - 3.17 -
    // 2.40 leaves 18.43.
    const cases: [number, number, number, number][] = [
      // amount, card fee, platform charge, creator's share
      [30, 3.37, 3, 23.63],
      [88, 5.34, 8.8, 73.86],
      [24, 3.17, 2.4, 18.43],
      [5, 2.52, 0.5, 1.98],
    ];
    for (const [amount, card, platform, net] of cases) {
      const c = chargeOf(1, new Date(), amount);
      assert.deepEqual([c.cardFee, c.platformFee, c.net], [card, platform, net], String(amount));
    }
  });

  test('monthly charges run from the start date while the membership lasts', () => {
    assert.equal(monthKey(addMonths(new Date(2026, 0, 31), 1)), '2026-02');
    // 31 January has no counterpart in February, so the day is cut to the 28th. Plain `Date`
    // arithmetic would roll over to 3 March.
    assert.equal(addMonths(new Date(2026, 0, 31), 1).getDate(), 28);
    const start = new Date(2026, 0, 15);
    s.service.db
      .prepare(
        "INSERT INTO users (account, email, password_hash, created_at) VALUES ('c1', 'c1@x.hk', 'x', '')",
      )
      .run();
    // A creator made for this test, so that `chargesOf` finds this single membership and none from
    // the seed.
    const creator = (
      s.service.db.prepare("SELECT id FROM users WHERE account = 'c1'").get() as { id: number }
    ).id;
    s.service.db
      .prepare(
        "INSERT INTO memberships (plan_id, creator_id, member_id, plan_title, price, started_at, ended_at) VALUES (NULL, ?, 1, 'p', 30, ?, ?)",
      )
      .run(creator, start.toISOString(), new Date(2026, 3, 1).toISOString());
    // Charges fall on the 15th, from January on. The membership ends on 1 April, before that
    // month's charge is due, so three remain although the reckoning runs to 1 June.
    const charges = chargesOf(s.service.db, creator, new Date(2026, 5, 1));
    assert.deepEqual(
      charges.map((c) => monthKey(c.at)),
      ['2026-01', '2026-02', '2026-03'],
    );
    assert.deepEqual(monthFigures(charges, '2026-02'), {
      members: 1,
      subTotal: 30,
      cardFee: 3.37,
      platformFee: 3,
      income: 23.63,
    });
    // May lies within the period asked for but has no charge, and must come out as zeros rather
    // than as missing values.
    assert.deepEqual(monthFigures(charges, '2026-05'), {
      members: 0,
      subTotal: 0,
      cardFee: 0,
      platformFee: 0,
      income: 0,
    });
  });
});

describe('statement', () => {
  test('the month statement adds up and carries the payout details', async () => {
    const d = await statement(demo);
    const t = d.transaction as { paypal_transaction_fee: number; subscription_revenue: number };
    // Rounded to cents, since subtracting decimal amounts in floating point can leave a tiny
    // remainder.
    assert.equal(
      Number(d.thismonth_income),
      Math.round(
        (Number(d.sub_total_amount) - t.paypal_transaction_fee - t.subscription_revenue) * 100,
      ) / 100,
    );
    assert.equal(d.select_month_income, d.thismonth_income);
    assert.ok(Number(d.thismonth_members) >= 3);
    assert.ok(Number(d.balance) > 200);
    assert.equal(d.bank_code, '004');
    assert.equal(d.stripe_connect_flag, false);
    assert.equal(d.user_name, 'demo');
    const empty = await statement(await s.login('chefkit'));
    assert.deepEqual([empty.balance, empty.thismonth_members, empty.bank_num], [0, 0, '']);
  });

  test('the demo creator has members charged in the current month on any day of the year', async () => {
    // Dates at which a monthly charge could easily land in the wrong month: just after midnight at
    // New Year, the first of a month, the end of February, a leap day and the last minute of a
    // year.
    const days = [
      new Date(2027, 0, 1, 0, 30),
      new Date(2026, 4, 1, 9, 0),
      new Date(2026, 4, 15, 12, 0),
      new Date(2026, 1, 28, 23, 30),
      new Date(2024, 1, 29, 8, 0),
      new Date(2026, 11, 31, 23, 59),
    ];
    for (const day of days) {
      // Each day needs a service of its own, because `now` is given to the seed when the service
      // starts.
      const pinned = await startService({ seed: { now: day.getTime() } });
      try {
        const { id } = pinned.service.db
          .prepare("SELECT id FROM users WHERE account = 'demo'")
          .get() as { id: number };
        // `day` stands for the present in both calls, so the real date plays no part in the
        // figures.
        const figures = monthFigures(chargesOf(pinned.service.db, id, day), monthKey(day));
        assert.ok(figures.members >= 3, `${day.toString()}: ${figures.members} members`);
      } finally {
        // Closed even when the assertion fails, so no service is left running behind a failed day.
        await pinned.close();
      }
    }
  });

  test('a month with nothing in it shows zeros; a bad month falls back to this month', async () => {
    const old = await statement(demo, '2001-01');
    assert.deepEqual(
      [old.thismonth_members, old.sub_total_amount, old.thismonth_income],
      [0, 0, 0],
    );
    assert.deepEqual(await statement(demo, 'garbage'), await statement(demo));
  });
});

describe('withdrawals', () => {
  test('verify then transfer, refusing wrong passwords, small amounts and more than the balance', async () => {
    const balance = Number((await statement(demo)).balance);
    // Each body is refused for one reason. 199.99 is a cent below the bank minimum and the balance
    // plus 0.01 a cent too much, while 150 by Stripe gets as far as the missing connection because
    // that minimum is for banks.
    const cases: [Record<string, unknown>, string][] = [
      [{ amount: 200, password: 'wrong', type: 'bank' }, '密碼錯誤'],
      [{ amount: 200, password: null, type: 'bank' }, '請輸入密碼'],
      [{ amount: 199.99, password: 'demo1234', type: 'bank' }, '銀行提款不能少於$200'],
      [{ amount: 150, password: 'demo1234', type: 'stripe' }, '請先連接Stripe戶口'],
      [{ amount: balance + 0.01, password: 'demo1234', type: 'bank' }, '不能提取多於結餘款項'],
      [{ amount: 'abc', password: 'demo1234', type: 'bank' }, '提款金額不正確'],
      [{ amount: 200, password: 'demo1234', type: 'paypal' }, '請選擇提款方法'],
    ];
    // Both routes must give the same message for the same body: the transfer repeats the checks
    // and does not rely on an earlier verification.
    for (const [body, message] of cases) {
      assert.equal(
        (await s.post('users/verify-pw', body, demo)).error_message,
        message,
        JSON.stringify(body),
      );
      assert.equal((await s.post('transation/transfer-amount', body, demo)).error_message, message);
    }
    const body = { amount: 200, password: 'demo1234', type: 'bank' };
    assert.equal((await s.post('users/verify-pw', body, demo)).error_message, '');
    assert.equal((await s.post('transation/transfer-amount', body, demo)).error_message, '');
    // Only 200 is gone after both calls, so verifying takes nothing, and neither did the refused
    // bodies above.
    assert.equal(Number((await statement(demo)).balance), Math.round((balance - 200) * 100) / 100);
    const [latest] = list(await s.get('transation/get-drawal-record', demo));
    assert.deepEqual(
      [latest.transfer_amount, latest.exe_status, latest.withdraw_type],
      [200, false, '銀行'],
    );
    assert.match(String(latest.create_datetime), /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  test('a bank withdrawal needs bank details, which are checked and stored', async () => {
    const fan = await s.login('fan01');
    assert.equal(
      (await s.post('users/verify-pw', { amount: 300, password: 'fan12345', type: 'bank' }, fan))
        .error_message,
      '請先設定收款銀行戶口',
    );
    assert.equal((await s.post('users/update-bank-detail', {}, fan)).error_message, '請選擇銀行');
    assert.equal(
      (
        await s.post(
          'users/update-bank-detail',
          { bankcode: '004', bankname: '004 HSBC', banknum: '12', bankacname: 'A' },
          fan,
        )
      ).error_message,
      '請輸入正確的户口號碼',
    );
    // The order of the keys matters: `Object.values` is compared below with the name, code, number
    // and holder in that order.
    const details = {
      bankname: '012 BANK OF CHINA（HONG KONG）LIMITED 中國銀行（香港）有限公司',
      bankcode: '012',
      banknum: '012-345-678901',
      bankacname: 'LEE SIU MING',
    };
    assert.equal((await s.post('users/update-bank-detail', details, fan)).error_message, '');
    const d = await statement(fan);
    assert.deepEqual(
      [d.bank_name, d.bank_code, d.bank_num, d.bank_ac_name],
      Object.values(details),
    );
  });

  test('the Stripe stand-in connects the account and gives a login link', async () => {
    assert.equal(
      (await s.get('users/connect-stripe/login-link', demo)).error_message,
      '未連接Stripe戶口',
    );
    const connect = (await s.get('users/connect-stripe', demo)).data.result as { url: string };
    const url = new URL(connect.url);
    // Only the path is passed on, since the request is injected and needs no host. Opening the
    // page just shows the consent form; the POST to the same path makes the connection.
    const shown = await s.service.app.inject({ method: 'GET', url: url.pathname });
    assert.match(shown.payload, /同意並連接/);
    const done = await s.service.app.inject({ method: 'POST', url: url.pathname });
    assert.match(done.payload, /已連接 Stripe/);
    assert.equal(
      (await s.service.app.inject({ method: 'POST', url: url.pathname })).statusCode,
      404,
      'a code works once',
    );
    const d = await statement(demo);
    assert.equal(d.stripe_connect_flag, true);
    assert.match(String(d.stripe_customer_id), /^acct_/);
    const link = (await s.get('users/connect-stripe/login-link', demo)).data.result as {
      url: string;
    };
    assert.match(
      (await s.service.app.inject({ method: 'GET', url: new URL(link.url).pathname })).payload,
      /Stripe 戶口/,
    );
    // 100 would be too little for a bank withdrawal, but passes for Stripe now that the account is
    // connected.
    assert.equal(
      (await s.post('users/verify-pw', { amount: 100, password: 'demo1234', type: 'stripe' }, demo))
        .error_message,
      '',
    );
  });
});
