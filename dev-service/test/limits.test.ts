/*
 * Tests the login limiter and the quotas per address through the service's HTTP routes, with a
 * limiter whose clock and sleep belong to the test. The tests move `now` to let failures age and
 * read `waits` to see which delays were asked for. The caller's address is set on each request,
 * which is how an owner and a guesser are told apart. The limiter is reset before each test, but
 * the clock only moves forward and accounts registered in the database stay.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import {
  ADDRESS_QUOTAS,
  ADDRESS_SLOW_AFTER,
  LOGIN_FAILURE_LIMIT,
  LOGIN_WINDOW_MS,
  LoginLimiter,
  QUOTA_WINDOW_MS,
  TOO_MANY_LOGINS,
} from '../src/logins';
import { startService, type Envelope, type TestService } from './helpers';

// The limiter runs on a clock of the test's own: waits are written down and pass at once.
let now = Date.parse('2026-06-01T02:00:00Z');
let waits: number[] = [];
const limiter = new LoginLimiter({
  now: () => now,
  // Still yields once to the event loop, so that parallel requests can interleave as they would
  // around a real sleep.
  sleep: async (ms) => {
    waits.push(ms);
    await new Promise((resolve) => setImmediate(resolve));
  },
});

let s: TestService;
before(async () => {
  s = await startService({ logins: limiter });
});
after(() => s.close());
beforeEach(() => {
  limiter.reset();
  waits = [];
  // Moves on by a whole window as well, so that times noted in one test lie outside the window of
  // the next.
  now += LOGIN_WINDOW_MS;
});

/**
 * A path with a query string goes out as a GET and its `body` is dropped; other paths are posted
 * as JSON.
 */
const call = async (
  path: string,
  body: Record<string, unknown>,
  address: string,
  token?: string,
): Promise<Envelope> =>
  (
    await s.service.app.inject({
      method: path.includes('?') ? 'GET' : 'POST',
      url: `/api/${path}`,
      remoteAddress: address,
      headers: { 'content-type': 'application/json', ...(token ? { 'auth-token': token } : {}) },
      ...(path.includes('?') ? {} : { payload: JSON.stringify(body) }),
    })
  ).json() as Envelope;
const login = (user_id: string, password: string, address: string) =>
  call('users/login', { user_id, password }, address);
const WRONG = '帳號或密碼錯誤';

describe('password checks', () => {
  test(`after ${LOGIN_FAILURE_LIMIT} wrong passwords an address's tries for the account are refused, even the right one; its owner gets in from elsewhere`, async () => {
    for (let i = 0; i < LOGIN_FAILURE_LIMIT; i++)
      assert.equal((await login('fan03', `guess${i}`, '10.0.0.1')).error_message, WRONG);
    const refused = await login('fan03', 'fan12345', '10.0.0.1');
    assert.deepEqual(
      [refused.status, refused.error_code, refused.error_message, refused.data],
      [1, '429', TOO_MANY_LOGINS, null],
    );
    // Its e-mail is the same account.
    assert.equal(
      (await login('fan03@kravo.local', 'fan12345', '10.0.0.1')).error_message,
      TOO_MANY_LOGINS,
    );
    // The same address may still sign in to other accounts, and the owner from another address.
    assert.equal((await login('fan04', 'fan12345', '10.0.0.1')).status, 0);
    assert.equal((await login('fan03', 'fan12345', '10.0.9.9')).status, 0);
    // Once the oldest failure has left the window, the address may try again.
    now += LOGIN_WINDOW_MS;
    assert.equal((await login('fan03', 'fan12345', '10.0.0.1')).status, 0);
  });

  test('withdrawals and the password change share the limit with the login', async () => {
    const address = '10.0.1.1';
    const demo = String((await login('demo', 'demo1234', address)).data.token);
    // Each entry holds a path, a function that builds the body from a password, and the message
    // that path gives for a wrong one. The mixed case below picks entries by index, so their order
    // matters.
    const checks: [string, (password: string) => Record<string, unknown>, string][] = [
      ['users/verify-pw', (password) => ({ amount: 200, password, type: 'bank' }), '密碼錯誤'],
      [
        'transation/transfer-amount',
        (password) => ({ amount: 200, password, type: 'bank' }),
        '密碼錯誤',
      ],
      [
        'users/update-pw',
        (password) => ({ old_password: password, new_password: 'another-one1' }),
        '舊密碼不正確',
      ],
    ];
    for (const [path, body, wrong] of checks) {
      // Without this the failures from the previous path would leave no tries for the next one.
      limiter.reset();
      // 30 wrong guesses and then the right one: only the first ten are checked.
      const answers: string[] = [];
      for (let i = 0; i < 30; i++)
        answers.push((await call(path, body(`guess${i}`), address, demo)).error_message);
      assert.deepEqual(
        answers.slice(0, LOGIN_FAILURE_LIMIT),
        Array(LOGIN_FAILURE_LIMIT).fill(wrong),
      );
      assert.deepEqual(answers.slice(LOGIN_FAILURE_LIMIT), Array(20).fill(TOO_MANY_LOGINS), path);
      // Even the right password is refused here, so the answer does not tell whether it was right.
      assert.equal(
        (await call(path, body('demo1234'), address, demo)).error_message,
        TOO_MANY_LOGINS,
        path,
      );
      assert.equal((await login('demo', 'demo1234', address)).error_message, TOO_MANY_LOGINS, path);
    }
    // Mixed: failures at the login and at a withdrawal add up.
    limiter.reset();
    // Five failures at the login and five at the withdrawal check reach the limit of ten, so the
    // right password at the transfer is refused.
    for (let i = 0; i < 5; i++) await login('demo', `guess${i}`, address);
    for (let i = 0; i < 5; i++)
      await call('users/verify-pw', checks[0][1](`guess${i}`), address, demo);
    assert.equal(
      (await call('transation/transfer-amount', checks[1][1]('demo1234'), address, demo))
        .error_message,
      TOO_MANY_LOGINS,
    );
    // Nothing was paid out or changed meanwhile.
    assert.equal((await login('demo', 'demo1234', '10.0.1.2')).status, 0);
  });

  test('parallel guesses from one address cannot slip past the limit while the first are checked', async () => {
    // All thirty are sent before any answer is back. Exactly ten may be checked, so tries still
    // under way have to count against the limit, not only finished failures.
    const answers = await Promise.all(
      Array.from({ length: 30 }, (_, i) => login('hikinghk', `guess${i}`, '10.0.3.1')),
    );
    const count = (m: string) => answers.filter((a) => a.error_message === m).length;
    assert.deepEqual([count(WRONG), count(TOO_MANY_LOGINS)], [LOGIN_FAILURE_LIMIT, 20]);
  });

  test('guesses spread over many addresses slow the account, one after another; its owner is never refused', async () => {
    // The owner signed in from home before.
    assert.equal((await login('hikinghk', 'hiking1234', '10.0.4.1')).status, 0);
    // Each address makes a single guess, so the limit per address and account is never reached and
    // only the slowing of the account is at work.
    const answers = await Promise.all(
      Array.from({ length: 30 }, (_, i) => login('hikinghk', `guess${i}`, `10.0.5.${i}`)),
    );
    const count = (m: string) => answers.filter((a) => a.error_message === m).length;
    // Ten are checked at once; then each waits a delay that doubles, behind the one before it,
    // and those that would wait more than 20 seconds are turned away for now.
    assert.deepEqual(waits, [1000, 3000, 7000, 15000]);
    // The gaps are 1, 2, 4 and 8 seconds, so the waits add up to 1, 3, 7 and 15. Ten checked at
    // once and four after a wait make 14; the other 16 would start past the 20 seconds.
    assert.deepEqual([count(WRONG), count(TOO_MANY_LOGINS)], [14, 16]);
    // The owner at home is not slowed at all.
    waits = [];
    assert.equal((await login('hikinghk', 'hiking1234', '10.0.4.1')).status, 0);
    assert.deepEqual(waits, []);
    // From a new address the owner waits, and gets in.
    now += 30_000;
    assert.equal((await login('hikinghk', 'hiking1234', '10.0.6.1')).status, 0);
    // The sleeps above did not move `now`, which is why 30 seconds are added first: that is past
    // the last queued wait of 15. What is left is one delay of 10 seconds, not a place behind the
    // earlier guesses.
    assert.deepEqual(waits, [10_000]);
  });

  test('an address failing on many accounts is slowed, not locked, and does not slow those known there', async () => {
    const office = '10.0.7.1';
    assert.equal((await login('fan01', 'fan12345', office)).status, 0);
    // A different name each time, so no account nears its own limit and only the address collects
    // failures. These tries themselves are not delayed; the next one from an account new to the
    // address is.
    for (let i = 0; i < ADDRESS_SLOW_AFTER; i++)
      assert.equal((await login(`nobody${i}`, 'wrong-pass', office)).error_message, WRONG);
    assert.deepEqual(waits, []);
    // A colleague signing in there for the first time waits a little, and gets in.
    assert.equal((await login('chefkit', 'chef1234', office)).status, 0);
    assert.deepEqual(waits, [1000]);
    // One who signed in there before is not slowed.
    assert.equal((await login('fan01', 'fan12345', office)).status, 0);
    // Still only the colleague's entry: fan01's login at the start of the test made that account
    // known at this address.
    assert.deepEqual(waits, [1000]);
  });

  test("a right password clears its address's failures for the account, not those of others", async () => {
    // Nine typos, a right password, nine more typos: eighteen failures in all, but never ten since
    // the last success.
    for (let i = 0; i < LOGIN_FAILURE_LIMIT - 1; i++) await login('fan02', `typo${i}`, '10.0.8.1');
    assert.equal((await login('fan02', 'fan12345', '10.0.8.1')).status, 0);
    for (let i = 0; i < LOGIN_FAILURE_LIMIT - 1; i++) await login('fan02', `typo${i}`, '10.0.8.1');
    assert.equal((await login('fan02', 'fan12345', '10.0.8.1')).status, 0);
    for (let i = 0; i < LOGIN_FAILURE_LIMIT; i++) await login('fan02', `guess${i}`, '10.0.8.2');
    // The other address has used up its tries by now. This one is unaffected, and its success does
    // not reopen the other, as the next line shows.
    assert.equal((await login('fan02', 'fan12345', '10.0.8.1')).status, 0);
    assert.equal((await login('fan02', 'fan12345', '10.0.8.2')).error_message, TOO_MANY_LOGINS);
  });
});

describe('requests limited per address', () => {
  // Odd numbers get two passwords that differ, so those registrations fail and must still count
  // against the quota.
  const form = (n: number) => ({
    user_id: `quota${n}`,
    email: `quota${n}@example.com`,
    password: 'secret12',
    re_password: n % 2 === 0 ? 'secret12' : 'other-one',
    agreement: true,
  });

  test(`registration: ${ADDRESS_QUOTAS.register} an hour from one address, refused or not`, async () => {
    for (let n = 0; n < ADDRESS_QUOTAS.register; n++)
      assert.notEqual(
        (await call('users/register', form(n), '10.1.0.1')).error_message,
        TOO_MANY_LOGINS,
      );
    const refused = await call('users/register', form(100), '10.1.0.1');
    assert.deepEqual([refused.error_code, refused.error_message], ['429', TOO_MANY_LOGINS]);
    assert.equal(
      s.service.db.prepare("SELECT 1 FROM users WHERE account = 'quota100'").get(),
      undefined,
    );
    // The same form passes from another address, so it was the address that was refused and not
    // the form. This creates quota100, which is why the last call uses 102; both numbers are even,
    // so their passwords match.
    assert.equal((await call('users/register', form(100), '10.1.0.2')).status, 0);
    now += QUOTA_WINDOW_MS;
    assert.equal((await call('users/register', form(102), '10.1.0.1')).status, 0);
  });

  test(`password reset: ${ADDRESS_QUOTAS.reset} an hour from one address`, async () => {
    // The `?` makes `call` send a GET. The e-mail is encoded because it contains an `@`.
    const reset = (address: string) =>
      call(`users/forgot-pw?email=${encodeURIComponent('demo@kravo.local')}`, {}, address);
    for (let n = 0; n < ADDRESS_QUOTAS.reset; n++)
      assert.equal((await reset('10.1.1.1')).error_message, '');
    assert.equal((await reset('10.1.1.1')).error_message, TOO_MANY_LOGINS);
    assert.equal((await reset('10.1.1.2')).error_message, '');
    now += QUOTA_WINDOW_MS;
    assert.equal((await reset('10.1.1.1')).error_message, '');
  });
});
