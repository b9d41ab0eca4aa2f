/*
 * Checks the token rule, login, registration and password changes against one started service. The
 * tests share its database and build on each other: the account "newbie" made by the first
 * registration test is needed by the two after it, and fan04 keeps its new password from the last
 * test on. Demo's password must stay as it is, since several tests sign in with it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { OPERATIONS } from './catalogue';
import { startService, type TestService } from './helpers';

let s: TestService;
before(async () => {
  s = await startService();
});
after(() => s.close());

describe('token rule', () => {
  // Taken from the catalogue, so an operation added there with a token is covered without a change
  // here.
  const guarded = OPERATIONS.filter((op) => op.token);

  test('every guarded operation refuses a missing or unknown token with 請先登入', async () => {
    for (const op of guarded) {
      // Both ways to be signed out: no token at all, and a string that no login has issued.
      for (const token of [undefined, 'not-a-real-token-0123456789']) {
        // The POST body is empty on purpose. The token has to be checked before the fields, or the
        // answer would be a message about a missing field instead of the sign-in one.
        const res =
          op.method === 'GET' ? await s.get(op.path, token) : await s.post(op.path, {}, token);
        assert.notEqual(res.status, 0, `${op.path} with token ${token}`);
        assert.equal(res.error_message, '請先登入', op.path);
        // Screens that only look for data (profile, follow lists) must see a refusal as a failure.
        assert.equal(res.data, null, op.path);
      }
    }
  });

  test('operations without a token answer signed-out callers', async () => {
    // Status 0 is the envelope's sign of success; these calls pass no token.
    assert.equal((await s.get('posts/get-tags')).status, 0);
    assert.equal((await s.get('users/get-users?key=may')).status, 0);
    assert.equal((await s.get('admin/app-latest-version')).status, 0);
  });

  test('a token from login opens the guarded operations', async () => {
    const token = await s.login('demo');
    const res = await s.get('users/get-profile?id=demo', token);
    assert.equal(res.status, 0);
    assert.equal(res.data.user_id, 'demo');
    assert.equal(res.data.email, 'demo@kravo.local');
  });
});

describe('login', () => {
  test('by account name or e-mail gives a token and the account id', async () => {
    // Four spellings of one account: plain name, e-mail, e-mail in capitals, and a name with
    // spaces around it. Each must lead to the same uid.
    for (const account of ['demo', 'demo@kravo.local', 'DEMO@kravo.local', ' demo ']) {
      const res = await s.post('users/login', { user_id: account, password: 'demo1234' });
      // The message is compared before uid is read, so a refusal shows its text rather than a
      // TypeError on null data.
      assert.equal(res.error_message, '', account);
      assert.equal(res.data.uid, 'demo');
      assert.ok(String(res.data.token).length >= 32);
    }
  });

  test('a wrong password or unknown account is refused with HTTP 200 and a message', async () => {
    // Besides the wrong password and the unknown account, an empty body and a numeric user_id
    // without a password must be refused in the same form, not crash.
    for (const body of [
      { user_id: 'demo', password: 'nope' },
      { user_id: 'ghost', password: 'demo1234' },
      {},
      { user_id: 5 },
    ]) {
      // Sent with inject because the HTTP status code matters here; the status on the helper's
      // results is the envelope's own.
      const res = await s.service.app.inject({
        method: 'POST',
        url: '/api/users/login',
        payload: body,
      });
      assert.equal(res.statusCode, 200);
      const env = JSON.parse(res.payload);
      assert.notEqual(env.status, 0);
      assert.ok(env.error_message.length > 0);
      assert.equal(env.data, null);
    }
  });

  // Each login has to issue a fresh token, even for the same account with no sign-out between.
  test('two logins give different tokens', async () => {
    assert.notEqual(await s.login('demo'), await s.login('demo'));
  });
});

describe('registration', () => {
  // A valid form. The first test registers it as it stands; the next one spreads it and spoils one
  // thing per case.
  const form = {
    user_id: 'newbie',
    email: 'newbie@example.com',
    phone: '98765432',
    password: 'secret12',
    re_password: 'secret12',
    agreement: true,
  };

  test('creates an account that can sign in at once', async () => {
    const res = await s.post('users/register', form);
    assert.equal(res.error_message, '');
    assert.equal(res.data.user_id, 'newbie');
    // Uses the token from the registration answer itself, which proves that no separate login is
    // needed.
    const profile = await s.get('users/get-profile?id=newbie', String(res.data.token));
    assert.equal(profile.data.user_name, 'newbie');
    assert.equal(await s.login('newbie', 'secret12').then(Boolean), true);
  });

  test('refuses taken names and e-mails and bad fields with a clear message', async () => {
    // Needs "newbie" to exist already. Cases about other fields use a new user_id and e-mail, so
    // the expected message can't be hidden by a "taken" one. The capitals in NEWBIE show that
    // names and e-mails are compared without regard to case. The last case lacks name, e-mail and
    // phone, and the name is the one asked for first.
    const cases: [Record<string, unknown>, string][] = [
      [{ ...form, email: 'other@example.com' }, '此帳號已被使用'],
      [{ ...form, user_id: 'NEWBIE', email: 'x@example.com' }, '此帳號已被使用'],
      [{ ...form, user_id: 'other', email: 'NEWBIE@example.com' }, '此電郵已被註冊'],
      [{ ...form, user_id: 'other2', email: 'bad-address' }, '電郵格式不正確'],
      [
        { ...form, user_id: 'other3', email: 'o3@example.com', agreement: false },
        '閱讀使用條款後點選同意',
      ],
      [
        { ...form, user_id: 'other4', email: 'o4@example.com', re_password: 'different' },
        '兩次密碼不一致',
      ],
      [
        {
          ...form,
          user_id: 'other5',
          email: 'o5@example.com',
          password: '123',
          re_password: '123',
        },
        '密碼最少需要6個字元',
      ],
      [
        { ...form, user_id: 'a b<c>', email: 'o6@example.com' },
        '帳號只可使用2至30個字母、數字、「_」、「.」或「-」',
      ],
      [{ agreement: true, password: 'secret12', re_password: 'secret12' }, '請輸入帳號'],
    ];
    for (const [body, message] of cases) {
      const res = await s.post('users/register', body);
      assert.notEqual(res.status, 0);
      assert.equal(res.error_message, message, JSON.stringify(body));
    }
  });

  test('stores no password or token in the clear', async () => {
    const { service } = s;
    const user = service.db
      .prepare("SELECT password_hash FROM users WHERE account = 'newbie'")
      .get() as { password_hash: string };
    // The prefix shows that an scrypt hash is stored; the next check rules out the password being
    // kept beside it.
    assert.match(user.password_hash, /^scrypt\$/);
    assert.ok(!user.password_hash.includes('secret12'));
    const token = await s.login('newbie', 'secret12');
    const stored = service.db.prepare('SELECT token_hash FROM sessions').all() as {
      token_hash: string;
    }[];
    // Covers all sessions, including the one just opened, whose raw token must not appear in
    // token_hash.
    assert.ok(stored.every((r) => r.token_hash !== token));
  });
});

describe('password reset and change', () => {
  test('a reset request succeeds for a known e-mail only and leaves the password alone', async () => {
    assert.equal(
      (await s.get(`users/forgot-pw?email=${encodeURIComponent('demo@kravo.local')}`))
        .error_message,
      '',
    );
    assert.notEqual((await s.get('users/forgot-pw?email=nobody%40example.com')).error_message, '');
    assert.notEqual((await s.get('users/forgot-pw?email=')).error_message, '');
    // Login rejects when the password is wrong, so this line is the check that the reset request
    // left the old password working.
    await s.login('demo');
  });

  // The refusals come first and must leave the password alone, as the final change still gives
  // fan12345 as the old one.
  test('changing the password needs the old one and takes effect', async () => {
    const token = await s.login('fan04');
    assert.equal(
      (await s.post('users/update-pw', { old_password: 'wrong', new_password: 'brandnew1' }, token))
        .error_message,
      '舊密碼不正確',
    );
    assert.equal(
      (
        await s.post(
          'users/update-pw',
          { old_password: 'fan12345', new_password: 'fan12345' },
          token,
        )
      ).error_message,
      '新舊密碼不能一樣',
    );
    assert.equal(
      (await s.post('users/update-pw', { old_password: 'fan12345' }, token)).error_message,
      '請輸入密碼',
    );
    assert.equal(
      (
        await s.post(
          'users/update-pw',
          { old_password: 'fan12345', new_password: 'brandnew1' },
          token,
        )
      ).error_message,
      '',
    );
    // Both halves count: the old password stops working and the new one starts to.
    await assert.rejects(s.login('fan04'));
    await s.login('fan04', 'brandnew1');
  });
});
