/*
 * Sends raw requests to a running service and checks how it answers at its edges: body types,
 * malformed addresses, a data folder or database in use elsewhere, response headers and the
 * request log. Requests go through Fastify's inject, so they need no network port. One service is
 * started before the tests and shared by them, so accounts and sessions made by one test are still
 * there for the next. Tests that need a fresh folder or a captured log start a second service and
 * close it themselves.
 */
import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import type { InjectOptions } from 'fastify';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { DataDirInUse } from '../src/db';
import { createServer } from '../src/server';
import { startService, type TestService } from './helpers';

let s: TestService;
before(async () => {
  s = await startService();
});
after(() => s.close());

/**
 * Returns the raw response, so tests can look at the HTTP status, headers and payload as well as
 * the envelope. `s` is read at call time, which is why this can be defined before the `before`
 * hook has filled it.
 */
const inject = (opts: InjectOptions) => s.service.app.inject(opts);

describe('request bodies', () => {
  // Builds a body that is complete, so a refusal can only come from the content type. The JSON
  // test below sends the same fields and is accepted.
  const registration = (account: string) => ({
    user_id: account,
    email: `${account}@example.com`,
    password: 'secret123',
    re_password: 'secret123',
    agreement: '1',
  });

  // What another web site can send from a plain <form>, without the browser asking first.
  test('a text/plain or form body is not read by the operations', async () => {
    const cases = [
      { type: 'text/plain', payload: JSON.stringify(registration('csrf1')) },
      { type: 'text/plain;charset=UTF-8', payload: JSON.stringify(registration('csrf2')) },
      {
        type: 'application/x-www-form-urlencoded',
        payload: new URLSearchParams(registration('csrf3')).toString(),
      },
    ];
    for (const c of cases) {
      const res = await inject({
        method: 'POST',
        url: '/api/users/register',
        headers: { 'content-type': c.type },
        payload: c.payload,
      });
      // A refusal travels as HTTP 200 with status 1 in the envelope, so checking the HTTP status
      // alone would not tell it from success.
      assert.equal(res.statusCode, 200, c.type);
      const env = res.json();
      assert.equal(env.status, 1, c.type);
      assert.equal(env.error_message, '請求格式不正確');
      assert.equal(env.data, null);
    }
    // The envelope does not prove that nothing was written, so the table is asked too. `get` gives
    // undefined when no row matches.
    for (const name of ['csrf1', 'csrf2', 'csrf3']) {
      const row = s.service.db.prepare('SELECT 1 FROM users WHERE account = ?').get(name);
      assert.equal(row, undefined, name);
    }
  });

  test('JSON that says so is read, with or without a charset', async () => {
    const res = await inject({
      method: 'POST',
      url: '/api/users/register',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      payload: JSON.stringify(registration('jsonuser')),
    });
    assert.equal(res.json().status, 0);
  });
});

describe('malformed addresses', () => {
  test('the site answers its own not-found page, the API its envelope', async () => {
    // These fail in different ways: a bare `%`, an escape cut short (`%E0%A4%A` ends after one hex
    // digit), segments of 300 characters, beyond Fastify's default limit of 100 for a route
    // parameter, and a 20-digit id above the largest integer a JavaScript number holds exactly.
    // The second element says which form of 404 is expected.
    const cases: [string, 'page' | 'api'][] = [
      ['/post/%', 'page'],
      ['/user/%E0%A4%A', 'page'],
      ['/uploads/%', 'page'],
      [`/post/${'9'.repeat(300)}`, 'page'],
      [`/user/${'a'.repeat(300)}`, 'page'],
      ['/post/99999999999999999999', 'page'],
      ['/api/%zz', 'api'],
      [`/api/posts/${'x'.repeat(300)}`, 'api'],
    ];
    for (const [url, kind] of cases) {
      const res = await inject({ method: 'GET', url });
      assert.equal(res.statusCode, 404, url);
      if (kind === 'page') {
        assert.match(String(res.headers['content-type']), /^text\/html/, url);
        assert.match(res.payload, /找不到/, url);
        // Fastify's own error codes begin with `FST_` and its default error body has a
        // `statusCode` field, so either would mean the framework's answer reached the visitor.
        assert.doesNotMatch(res.payload, /FST_|statusCode/, url);
      } else {
        const env = res.json();
        // The code is compared strictly as the string '404'; a number would fail here.
        assert.deepEqual([env.status, env.error_code, env.data], [1, '404', null], url);
      }
    }
  });
});

describe('one data folder, one service', () => {
  test('a second service on the same folder refuses to start with a clear message', async () => {
    // The refusal must have its own error class and name the folder, so that whoever starts the
    // service can see which one is taken.
    await assert.rejects(
      createServer({ dataDir: s.dataDir }),
      (err: unknown) =>
        err instanceof DataDirInUse &&
        err.message.includes(s.dataDir) &&
        /already/.test(err.message),
    );
    // The first one is untouched.
    assert.equal((await s.get('admin/app-latest-version')).status, 0);
  });

  test('the folder is free again once the service is closed', async () => {
    // A separate service is used because closing the shared one would break the tests that follow.
    const other = await startService();
    const dir = other.dataDir;
    // The app is closed directly, so the folder has to be released by the service's own shutdown
    // and not by the test helper.
    await other.service.app.close();
    const again = await createServer({ dataDir: dir });
    // The second start has to find the data of the first one in place and not seed the folder
    // again.
    assert.equal(again.seeded, false);
    await again.app.close();
  });

  test('a database locked by someone else gives the refusal after a short wait, not a 500', async () => {
    const intruder = new Database(path.join(s.dataDir, 'kravo.sqlite'));
    // BEGIN IMMEDIATE takes SQLite's write lock at once, without changing any data. Until the
    // transaction ends, no other connection can write.
    intruder.exec('BEGIN IMMEDIATE');
    try {
      const res = await inject({
        method: 'POST',
        url: '/api/users/login',
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify({ user_id: 'demo', password: 'demo1234' }),
      });
      assert.equal(res.statusCode, 200);
      const env = res.json();
      assert.deepEqual(
        [env.status, env.error_message, env.data],
        [1, '系統繁忙，請稍後再試', null],
      );
    } finally {
      // Released in `finally` because a failed assertion would otherwise leave the shared database
      // locked for the later tests.
      intruder.exec('COMMIT');
      intruder.close();
    }
    // The same account can log in once the lock is gone, so the refusal left nothing stuck behind.
    await s.login('demo');
  });
});

describe('headers of API answers', () => {
  test('every answer, refusals and unknown paths too, is no-store and nosniff', async () => {
    const token = await s.login('demo');
    // The cases cover answers with a token, a missing token, a wrong password, a body that is not
    // valid JSON, an unknown operation and an address that cannot be decoded. Those last ones may
    // be answered before any operation runs, so headers set only by the operations would be missed
    // there.
    const cases: InjectOptions[] = [
      { method: 'GET', url: '/api/users/get-profile?id=', headers: { 'auth-token': token } },
      {
        method: 'GET',
        url: '/api/transation/get-account-balancedetail',
        headers: { 'auth-token': token },
      },
      { method: 'GET', url: '/api/users/get-profile?id=' },
      { method: 'POST', url: '/api/users/login', payload: { user_id: 'demo', password: 'wrong' } },
      {
        method: 'POST',
        url: '/api/users/login',
        headers: { 'content-type': 'application/json' },
        payload: '{bad',
      },
      { method: 'GET', url: '/api/no/such/operation' },
      { method: 'GET', url: '/api/%zz' },
    ];
    for (const c of cases) {
      const res = await inject(c);
      assert.equal(res.headers['cache-control'], 'no-store', c.url as string);
      assert.equal(res.headers['x-content-type-options'], 'nosniff', c.url as string);
    }
  });
});

describe('the request log', () => {
  test('writes paths without queries and without the one-time codes of the Stripe pages', async () => {
    const lines: string[] = [];
    // Each log line is collected in an array, so the test can search everything this service
    // wrote.
    const logged = await startService({ logRequests: true, log: (line) => lines.push(line) });
    try {
      const token = await logged.login('demo');
      const url = String(
        ((await logged.get('users/connect-stripe', token)).data.result as { url: string }).url,
      );
      // The code is the last segment of the address. The length check makes sure that a real code
      // is searched for below, not a short piece that proves little.
      const code = url.split('/').pop() as string;
      assert.ok(code.length >= 32);
      const page = await logged.service.app.inject({ method: 'GET', url: new URL(url).pathname });
      assert.equal(page.statusCode, 200);
      // Here the session token is in the query string, the part that the log has to leave out.
      await logged.service.app.inject({
        method: 'GET',
        url: `/join-plan?user=mayart&plan=1&app_token=${token}`,
      });
      // Without this line the search below would also pass on an empty log. It shows that the page
      // request was logged, with its fixed path still readable.
      const pageLine = lines.find((l) => l.startsWith('GET /stripe/connect/'));
      assert.ok(pageLine, lines.join('\n'));
      // The first 12 characters are searched for as well, so a log that merely shortens the code
      // fails too.
      for (const secret of [code, code.slice(0, 12), token])
        assert.ok(!lines.some((l) => l.includes(secret)), `${secret} in the log`);
    } finally {
      await logged.close();
    }
  });
});
