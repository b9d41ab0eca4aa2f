/*
 * Checks how long sessions live and how passwords are handled, by calling the API and then looking
 * at the `sessions` table directly. Rows are found through `digest(token)`, because the table does
 * not hold the token itself. The tests share one service and its database, so most register an
 * account of their own. The last one empties the balance of the demo account, which matters to any
 * test added after it.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { after, before, describe, test } from 'node:test';

import { digest, SESSION_IDLE_DAYS } from '../src/auth';
import { startService, type Envelope, type TestService } from './helpers';

let s: TestService;
before(async () => {
  s = await startService({ faults: true });
});
after(() => s.close());

const DAY = 86_400_000;
/**
 * Returns the envelope without checking it, so callers can assert refusals as well as successes.
 */
const login = async (user_id: string, password: string, address = '127.0.0.1') =>
  (
    await s.service.app.inject({
      method: 'POST',
      url: '/api/users/login',
      remoteAddress: address,
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ user_id, password }),
    })
  ).json() as Envelope;
/**
 * Registering already opens a session: the returned token works without a login. The status is
 * asserted here so that a failed registration stops the test at its cause.
 */
const register = async (account: string) => {
  const res = await s.post('users/register', {
    user_id: account,
    email: `${account}@example.com`,
    password: 'first-pass',
    re_password: 'first-pass',
    agreement: true,
  });
  assert.equal(res.status, 0, res.error_message);
  return String(res.data.token);
};
/**
 * Used as a probe for whether a token is still accepted. It also counts as a use of the session,
 * so calling it renews the last-use time.
 */
const profile = (token: string) => s.get('users/get-profile?id=', token);

describe('sessions', () => {
  test('a password change ends every other session of the account, not its own', async () => {
    // Three sessions of one account and one of another: the change is made with `second`, so
    // `first` and `third` must end while `second` and `other` go on.
    const first = await register('pwchange');
    const second = String((await login('pwchange', 'first-pass')).data.token);
    const third = String((await login('pwchange', 'first-pass')).data.token);
    const other = await s.login('fan02');
    const changed = await s.post(
      'users/update-pw',
      { old_password: 'first-pass', new_password: 'second-pass' },
      second,
    );
    assert.equal(changed.status, 0);
    for (const ended of [first, third]) {
      const res = await profile(ended);
      assert.deepEqual([res.error_code, res.error_message], ['401', '請先登入']);
    }
    assert.equal((await profile(second)).status, 0);
    assert.equal((await profile(other)).status, 0);
    assert.equal((await login('pwchange', 'first-pass')).error_message, '帳號或密碼錯誤');
    assert.equal((await login('pwchange', 'second-pass')).status, 0);
  });

  test(`a session unused for ${SESSION_IDLE_DAYS} days has ended; use keeps one alive`, async () => {
    const idle = await register('idleuser');
    const busy = String((await login('idleuser', 'first-pass')).data.token);
    // Moves the last use into the past instead of waiting. The time is written as an ISO string,
    // the form that is parsed back at the end of this test.
    const setLastUse = (token: string, daysAgo: number) =>
      s.service.db
        .prepare('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?')
        .run(new Date(Date.now() - daysAgo * DAY).toISOString(), digest(token));
    // One day past the limit and one day short of it, so the test follows the constant if its
    // value changes.
    setLastUse(idle, SESSION_IDLE_DAYS + 1);
    setLastUse(busy, SESSION_IDLE_DAYS - 1);

    const refused = await profile(idle);
    assert.deepEqual([refused.status, refused.error_message], [1, '請先登入']);
    // The expired row must be gone from the table by now, not just ignored.
    assert.equal(
      s.service.db.prepare('SELECT 1 FROM sessions WHERE token_hash = ?').get(digest(idle)),
      undefined,
    );
    // The checkout page refuses it as well.
    const page = await s.service.app.inject({
      method: 'GET',
      url: `/join-plan?user=mayart&plan=1&app_token=${idle}`,
    });
    assert.match(page.payload, /登入資料已失效/);

    assert.equal((await profile(busy)).status, 0);
    const row = s.service.db
      .prepare('SELECT last_used_at FROM sessions WHERE token_hash = ?')
      .get(digest(busy)) as { last_used_at: string };
    // `busy` was set back by the limit less one day, so a last use under a day old can only come
    // from the request just made.
    assert.ok(Date.now() - Date.parse(row.last_used_at) < DAY, 'the use was written down');
  });

  test('tokens are stored as digests only', async () => {
    const token = await register('hashedtok');
    const rows = s.service.db.prepare('SELECT token_hash FROM sessions').all() as {
      token_hash: string;
    }[];
    assert.ok(rows.some((r) => r.token_hash === digest(token)));
    // This looks at every row, including sessions left by the earlier tests.
    assert.ok(rows.every((r) => r.token_hash !== token));
  });
});

describe('passwords', () => {
  test('checking a password does not hold up the other requests (no synchronous scrypt)', async (t) => {
    // The service runs in this same process, so a call to `scryptSync` through the `crypto` object
    // would hit this mock and throw. A right password, a wrong one and a registration are all
    // tried. The mock is undone when the test ends.
    t.mock.method(crypto, 'scryptSync', () => {
      throw new Error('scryptSync called while serving');
    });
    assert.equal((await login('demo', 'demo1234')).status, 0);
    assert.equal((await login('demo', 'wrong-one')).error_message, '帳號或密碼錯誤');
    await register('asyncuser');
  });

  test('two withdrawals of the whole balance at once: only one is recorded', async () => {
    const demo = await s.login('demo');
    // The month in UTC as YYYY-MM: '2031-05-17T08:00:00.000Z' becomes '2031-05'.
    const month = new Date().toISOString().slice(0, 7);
    const statement = async () =>
      Number(
        (
          await s.get(
            `transation/get-account-balancedetail?select_date=${month}&this_month=${month}`,
            demo,
          )
        ).data.balance,
      );
    const balance = await statement();
    assert.ok(balance >= 200);
    // Each request asks for everything. With a balance of 500, both send '500.00', so either could
    // succeed alone but not both.
    const body = { amount: balance.toFixed(2), password: 'demo1234', type: 'bank' };
    // Both requests are started before either is answered, so a balance checked early and not
    // checked again when recording would let both through.
    const answers = await Promise.all([
      s.post('transation/transfer-amount', body, demo),
      s.post('transation/transfer-amount', body, demo),
    ]);
    // Sorted because either request may win.
    assert.deepEqual(answers.map((a) => a.error_message).sort(), ['', '不能提取多於結餘款項']);
    // Zero shows that exactly one was recorded; with 500 at the start, two would leave -500.
    assert.equal(await statement(), 0);
  });
});
