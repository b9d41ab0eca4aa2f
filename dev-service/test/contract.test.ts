/*
 * Checks the outer form of the service's answers rather than the work of single operations: the
 * envelope, odd or broken input, length limits, CORS headers and the web pages. All tests share
 * one service and one token for demo, made in the setup. Most requests use inject, which exposes
 * the HTTP status, headers and raw body. Operations come from the catalogue, so the loops follow
 * it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { OPERATIONS } from './catalogue';
import { startService, type TestService } from './helpers';

let s: TestService;
let token: string;
before(async () => {
  s = await startService();
  token = await s.login('demo');
});
after(() => s.close());

/**
 * Checks the types of the fields only. Data must be present but may be null, as it is on refusals.
 */
const isEnvelope = (v: unknown) =>
  !!v &&
  typeof v === 'object' &&
  typeof (v as { status: unknown }).status === 'number' &&
  typeof (v as { error_code: unknown }).error_code === 'string' &&
  typeof (v as { error_message: unknown }).error_message === 'string' &&
  'data' in (v as object);

describe('every operation answers in the envelope', () => {
  test('the 46 operations (47 paths) exist, signed in or not', async () => {
    // Guards the loop below: with an empty or shortened catalogue it would pass without testing
    // much.
    assert.equal(OPERATIONS.length, 47);
    for (const op of OPERATIONS) {
      // Signed out and signed in take different paths, a refusal and the operation itself, and
      // both must give an envelope. Whether the call succeeds isn't checked, as the parameters are
      // mostly missing.
      for (const t of [undefined, token]) {
        const res = await s.service.app.inject({
          method: op.method,
          url: `/api/${op.path}`,
          headers: t ? { 'auth-token': t } : {},
          ...(op.method === 'POST' ? { payload: {} } : {}),
        });
        assert.equal(res.statusCode, 200, `${op.method} ${op.path}`);
        assert.ok(isEnvelope(JSON.parse(res.payload)), op.path);
      }
    }
  });

  test('bodies of the wrong shape get a message, never a server error', async () => {
    // Pairs of content type and raw text: broken JSON, JSON that isn't an object, an object whose
    // values have the wrong types, and two types that aren't JSON. Payloads are strings so that
    // they are sent exactly as written.
    const bodies: [string, string][] = [
      ['application/json', '{broken'],
      ['application/json', '[1,2,3]'],
      ['application/json', 'null'],
      [
        'application/json',
        '{"pid":{"$gt":""},"comment":[1],"amount":{"a":1},"creator_id":["x"],"follow":"maybe"}',
      ],
      ['text/plain', 'hello'],
      ['application/octet-stream', 'xyz'],
    ];
    for (const op of OPERATIONS.filter((o) => o.method === 'POST')) {
      for (const [type, payload] of bodies) {
        const res = await s.service.app.inject({
          method: 'POST',
          url: `/api/${op.path}`,
          headers: { 'auth-token': token, 'content-type': type },
          payload,
        });
        // A 4xx is allowed here, unlike in the test above; only 5xx counts as a failure.
        assert.ok(res.statusCode < 500, `${op.path} ${type} ${payload}: ${res.statusCode}`);
        const env = JSON.parse(res.payload);
        assert.ok(isEnvelope(env), op.path);
        // Looks for the "at … .ts:12" form of a stack line anywhere in the answer.
        assert.ok(!/at .+\.ts:\d+/.test(res.payload), 'no stack trace');
      }
    }
  });

  test('over-long texts are refused with the field named in Chinese', async () => {
    // The character takes three bytes in UTF-8, so 1000 of them are 3000 bytes; the limits must
    // therefore count characters, not bytes.
    const long = (n: number) => '字'.repeat(n);
    // Each text is one character over its limit, such as 1001 against 1000. Other required fields
    // are left out, so the length has to be reported before anything missing.
    const cases: [string, Record<string, unknown>, string][] = [
      ['posts/add-comment', { pid: 1, comment: long(1001) }, '內容太長（上限 1000 字）'],
      ['users/update-pw', { old_password: long(201) }, '舊密碼太長（上限 200 字）'],
      ['plans/create', { title: long(61) }, '標題太長（上限 60 字）'],
      [
        'users/edit',
        { user_id: 'demo', instagram_link: long(301) },
        'Instagram 連結太長（上限 300 字）',
      ],
    ];
    for (const [path, body, message] of cases) {
      assert.equal((await s.post(path, body, token)).error_message, message, path);
    }
  });

  test('odd query values are handled', async () => {
    // Covers a negative size and a page that isn't a number, quotes and SQL in an id, a NUL
    // character, a bracketed parameter name, and an empty key.
    for (const path of [
      'posts/get-posts?size=-5&page=abc',
      'posts/get-postdetail?pid=1%27%20OR%201=1',
      'posts/get-userposts?id=%00&',
      'users/get-profile?id[]=a',
      'posts/get-explore-posts?page=1&tag_id=abc&key=',
    ]) {
      const res = await s.service.app.inject({
        method: 'GET',
        url: `/api/${path}`,
        headers: { 'auth-token': token },
      });
      assert.equal(res.statusCode, 200, path);
      assert.ok(isEnvelope(JSON.parse(res.payload)), path);
    }
  });

  test('unknown paths answer 404 in the envelope', async () => {
    const res = await s.service.app.inject({ method: 'GET', url: '/api/posts/nothing-here' });
    assert.equal(res.statusCode, 404);
    // The code inside the envelope is a string, while the HTTP status is a number.
    assert.equal(JSON.parse(res.payload).error_code, '404');
  });

  test('CORS allows local web origins, with the token header', async () => {
    // A browser's preflight request: the custom auth-token header makes it ask first, and without
    // that header in the answer it wouldn't send the real call.
    const res = await s.service.app.inject({
      method: 'OPTIONS',
      url: '/api/posts/get-posts?size=20&page=1',
      headers: {
        origin: 'http://localhost:19006',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'auth-token',
      },
    });
    assert.equal(res.headers['access-control-allow-origin'], 'http://localhost:19006');
    assert.match(String(res.headers['access-control-allow-headers']), /auth-token/);
    const foreign = await s.service.app.inject({
      method: 'GET',
      url: '/api/posts/get-tags',
      headers: { origin: 'https://evil.example' },
    });
    // For a foreign origin the header has to be absent; the request itself may still be answered,
    // as the browser withholds the result from the page.
    assert.equal(foreign.headers['access-control-allow-origin'], undefined);
  });
});

describe('web pages', () => {
  test('the site pages the app links to are served', async () => {
    // Takes a post id from the feed, so the page test doesn't depend on a fixed number.
    const [post] = (await s.get('posts/get-posts?size=20&page=1', token)).data.result as {
      post_id: string;
    }[];
    // Each address is paired with a text that its page must contain, since an error page could
    // also be HTML.
    for (const [url, text] of [
      ['/', '甚麼是Kravo？'],
      ['/document', '使用條款'],
      [`/post/${post.post_id}`, 'Kravo'],
      ['/user/mayart', 'mayart'],
      ['/user-list-plan?user=mayart', '畫迷'],
    ]) {
      const res = await s.service.app.inject({ method: 'GET', url });
      assert.equal(res.statusCode, 200, url);
      assert.match(res.headers['content-type'] as string, /text\/html/);
      assert.ok(res.payload.includes(text), url);
    }
    assert.equal(
      (await s.service.app.inject({ method: 'GET', url: '/post/99999' })).statusCode,
      404,
    );
  });

  test('the public post page keeps members-only bodies locked and old HTML harmless', async () => {
    const posts = (await s.get('posts/get-userposts?id=mayart&', token)).data.result as {
      post_id: string;
      title: string;
    }[];
    // Found by its title in the starting data, so that title must stay the same there.
    const locked = posts.find((p) => p.title === '畫迷專屬：線稿下載')!;
    const page = (await s.service.app.inject({ method: 'GET', url: `/post/${locked.post_id}` }))
      .payload;
    // Both halves are needed: the unlock prompt is shown, and a phrase from the locked body
    // doesn't appear anywhere in the HTML. The page is requested without a token.
    assert.ok(page.includes('加入會員解鎖') && !page.includes('多謝畫迷的支持'));
    const old = posts.find((p) => p.title.includes('舊文'))!;
    const html = (await s.service.app.inject({ method: 'GET', url: `/post/${old.post_id}` }))
      .payload;
    // Plain formatting such as bold must survive while iframe and script tags are gone; stripping
    // or escaping all markup would fail the first half.
    assert.ok(html.includes('<b>水彩工具介紹</b>') && !/<iframe|<script/i.test(html));
  });
});
