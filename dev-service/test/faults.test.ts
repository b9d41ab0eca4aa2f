/*
 * Starts two dev services in process, one with fault control enabled and one without, then checks
 * how faults posted to `/__control/` change the answers under `/api/`. `control` posts to either
 * service, while `call` sends a GET without a token to the enabled one. The tests share `s`, so a
 * fault that is neither used up nor reset would leak into the next test.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { startService, type TestService } from './helpers';

let s: TestService;
let plain: TestService;
before(async () => {
  [s, plain] = await Promise.all([startService({ faults: true }), startService()]);
});
after(() => Promise.all([s.close(), plain.close()]));

const control = (svc: TestService, path: string, body: unknown = {}) =>
  svc.service.app.inject({ method: 'POST', url: `/__control/${path}`, payload: body as object });
const call = (path: string) => s.service.app.inject({ method: 'GET', url: `/api/${path}` });

describe('fault control', () => {
  test('is absent unless enabled', async () => {
    assert.equal(
      (await control(plain, 'faults', { path: 'posts/get-tags', mode: 'http500' })).statusCode,
      404,
    );
    assert.equal((await control(plain, 'reset')).statusCode, 404);
  });

  // With count 2, the first and third requests below get the 500. The request to another operation
  // in between does not use up a hit, and the fourth request is normal again.
  test('each mode applies to the next N calls of the chosen operation, then normal answers return', async () => {
    await control(s, 'faults', { path: 'posts/get-tags', mode: 'http500', count: 2 });
    assert.equal((await call('posts/get-tags')).statusCode, 500);
    assert.equal(
      (await call('admin/app-latest-version')).statusCode,
      200,
      'other operations unaffected',
    );
    assert.equal((await call('posts/get-tags')).statusCode, 500);
    assert.equal((await call('posts/get-tags')).statusCode, 200);

    // The path may carry the `/api/` prefix, and the query string on the call does not stop it
    // from matching. Without a count, a fault lasts for one call, which the later steps rely on.
    await control(s, 'faults', {
      path: '/api/posts/get-tags',
      mode: 'refuse',
      message: '伺服器維護中',
      error_code: '777',
    });
    const refused = await call('posts/get-tags?x=1');
    // A refusal is still HTTP 200; the non-zero `status` in the body is what marks it.
    assert.equal(refused.statusCode, 200);
    assert.deepEqual(JSON.parse(refused.payload), {
      status: 1,
      error_code: '777',
      error_message: '伺服器維護中',
      data: {},
    });

    await control(s, 'faults', { path: 'posts/get-tags', mode: 'notjson' });
    const broken = (await call('posts/get-tags')).payload;
    assert.throws(() => JSON.parse(broken));

    await control(s, 'faults', { path: 'posts/get-tags', mode: 'delay', delayMs: 150 });
    const started = Date.now();
    const delayed = await call('posts/get-tags');
    // The limit is 140 for a 150 ms delay, which leaves 10 ms for timer and clock rounding.
    assert.ok(Date.now() - started >= 140);
    assert.equal(JSON.parse(delayed.payload).status, 0);
  });

  test('the broken-answer modes: data null, a redirect, wrong types, a cut connection', async () => {
    await control(s, 'faults', { path: 'posts/get-tags', mode: 'datanull' });
    assert.deepEqual(JSON.parse((await call('posts/get-tags')).payload), {
      status: 0,
      error_code: '',
      error_message: '',
      data: null,
    });

    await control(s, 'faults', { path: 'posts/get-tags', mode: 'redirect' });
    const moved = await call('posts/get-tags');
    assert.equal(moved.statusCode, 302);
    assert.equal(moved.headers.location, '/');

    // The normal answer has to be read before the fault is set, because this call would otherwise
    // use up the single hit.
    const normal = JSON.parse((await call('admin/app-latest-version')).payload);
    await control(s, 'faults', { path: 'admin/app-latest-version', mode: 'wrongtypes' });
    const garbled = JSON.parse((await call('admin/app-latest-version')).payload);
    assert.equal(garbled.status, 0, 'the envelope itself stays intact');
    // Walking the keys of the normal answer proves that none goes missing and that each value
    // changes its `typeof`; a string such as `app_version` must come back as something else.
    for (const [key, value] of Object.entries(normal.data as Record<string, unknown>)) {
      assert.ok(key in garbled.data);
      assert.notEqual(typeof garbled.data[key], typeof value, key);
    }

    await control(s, 'faults', { path: 'posts/get-tags', mode: 'drop' });
    // A cut connection needs a real socket, which `inject` does not use. Port 0 lets the system
    // pick a free port, and the second fetch shows that the fault lasted for one call.
    const address = await s.service.app.listen({ port: 0, host: '127.0.0.1' });
    await assert.rejects(fetch(`${address}/api/posts/get-tags`));
    const after = await fetch(`${address}/api/posts/get-tags`);
    assert.equal(((await after.json()) as { status: number }).status, 0);
  });

  test('faults hit before the token check, reset clears them, and bad requests are refused', async () => {
    // Count 0 sets no limit, so the fault is still active on the third call. No message is given,
    // so the default text appears, and the missing token is not reported yet.
    await control(s, 'faults', { path: 'posts/postslike', mode: 'refuse', count: 0 });
    for (let i = 0; i < 3; i++)
      assert.equal(
        JSON.parse((await call('posts/postslike?pid=1')).payload).error_message,
        '操作失敗，請稍後再試',
      );
    const listed = JSON.parse(
      (await s.service.app.inject({ method: 'GET', url: '/__control/faults' })).payload,
    );
    // Exactly one entry also shows that faults used up by earlier tests have left the list.
    assert.equal(listed.data.faults.length, 1);
    // After the reset the same request reaches the token check and is told to log in.
    await control(s, 'reset');
    assert.equal(
      JSON.parse((await call('posts/postslike?pid=1')).payload).error_message,
      '請先登入',
    );
    assert.equal(
      JSON.parse((await control(s, 'faults', { path: 'x', mode: 'explode' })).payload).status,
      1,
    );
  });

  test('the app version can be changed for a forced-upgrade journey and is restored by reset', async () => {
    // `force_upgrade` is the string 'true' or 'false', not a boolean. Reset restores this setting
    // as well as clearing faults.
    await control(s, 'app-version', { app_version: '1.0.25', force_upgrade: 'true' });
    assert.deepEqual(JSON.parse((await call('admin/app-latest-version')).payload).data, {
      app_version: '1.0.25',
      force_upgrade: 'true',
    });
    await control(s, 'reset');
    assert.deepEqual(JSON.parse((await call('admin/app-latest-version')).payload).data, {
      app_version: '1.0.24',
      force_upgrade: 'false',
    });
  });
});
