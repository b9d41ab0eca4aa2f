/*
 * Exercises the `Idempotency-Key` header against a running service: a repeated key must return the
 * stored answer, and rows are counted before and after to show that the work was done once.
 * Requests are injected in-process except in the last two tests, which need real connections that
 * can break and so use `fetch` on a listening port. All share one service and its database, so the
 * tests compare with counts they take themselves and use keys of their own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { PNG_1PX, multipartBody, startService, type Part, type TestService } from './helpers';

let s: TestService;
let demo: string;
let fan: string;
before(async () => {
  s = await startService({ faults: true });
  [demo, fan] = await Promise.all([s.login('demo'), s.login('fan01')]);
  // Income enough for every withdrawal below.
  s.service.db
    .prepare(
      "INSERT INTO memberships (plan_id, creator_id, member_id, plan_title, price, started_at) SELECT NULL, d.id, f.id, 'big', 90000, ? FROM users d, users f WHERE d.account = 'demo' AND f.account = 'fan02'",
    )
    .run(new Date(Date.now() - 60_000).toISOString());
});
after(() => s.close());

const TRANSFER = 'transation/transfer-amount';
let address: string | undefined;
/**
 * Starts listening on the first call and returns the kept address afterwards. Port 0 lets the
 * system choose a free port. The callers run one after another, so the assignment is finished
 * before the next call looks at it.
 */
const listening = async () =>
  (address ??= await s.service.app.listen({ port: 0, host: '127.0.0.1' }));
/**
 * 200 is the least a bank withdrawal accepts. The membership of 90,000 leaves far more than the
 * tests use: less 3,062.35 card fee (3.4% + 2.35) and 9,000 platform charge, it brings in
 * 77,937.65.
 */
const withdrawal = { amount: 200, password: 'demo1234', type: 'bank' };

/**
 * With no `key` the header is left out altogether rather than sent empty, so the request is an
 * ordinary one.
 */
function post(path: string, body: unknown, token: string, key?: string) {
  return s.service.app.inject({
    method: 'POST',
    url: `/api/${path}`,
    headers: {
      'auth-token': token,
      'content-type': 'application/json',
      ...(key === undefined ? {} : { 'idempotency-key': key }),
    },
    payload: JSON.stringify(body),
  });
}

/**
 * Body and content type must come from the same `multipartBody` call, since the type names the
 * boundary at which the body is split.
 */
function postForm(path: string, parts: Part[], token: string, key: string) {
  const { body, contentType } = multipartBody(parts);
  return s.service.app.inject({
    method: 'POST',
    url: `/api/${path}`,
    headers: { 'auth-token': token, 'content-type': contentType, 'idempotency-key': key },
    payload: body,
  });
}

/**
 * The query has to name its result `n`; the cast does not check it.
 */
const count = (sql: string, ...args: unknown[]) =>
  (s.service.db.prepare(sql).get(...args) as { n: number }).n;
const withdrawals = () =>
  count(
    "SELECT COUNT(*) AS n FROM withdrawals WHERE user_id = (SELECT id FROM users WHERE account = 'demo')",
  );

describe('Idempotency-Key', () => {
  test('a repeated key gets the first answer and withdraws once', async () => {
    const before = withdrawals();
    const first = await post(TRANSFER, withdrawal, demo, 'key-seq-1');
    const again = await post(TRANSFER, withdrawal, demo, 'key-seq-1');
    assert.equal(JSON.parse(first.payload).status, 0);
    // Compared as raw text, so the repeat must match character for character, not just in meaning.
    assert.equal(again.payload, first.payload);
    assert.equal(withdrawals(), before + 1);
    // Without a key, or with another, each request is its own.
    await post(TRANSFER, withdrawal, demo);
    await post(TRANSFER, withdrawal, demo, 'key-seq-2');
    // Three in all: one for `key-seq-1` and its repeat, one without a key and one for `key-seq-2`.
    assert.equal(withdrawals(), before + 3);
  });

  test('two requests with one key arriving together withdraw once and answer alike', async () => {
    const before = withdrawals();
    const answers = await Promise.all(
      [1, 2, 3].map(() => post(TRANSFER, withdrawal, demo, 'key-together')),
    );
    // The requests are sent before any answer is back, so looking up a finished answer is not
    // enough: the later ones must also notice that the first is still running.
    assert.equal(withdrawals(), before + 1);
    assert.equal(JSON.parse(answers[0].payload).status, 0);
    assert.ok(answers.every((a) => a.payload === answers[0].payload));
  });

  test('a refusal is the first answer too; keys belong to one account and one operation', async () => {
    const refused = await post(TRANSFER, { ...withdrawal, password: 'wrong' }, demo, 'key-r');
    assert.equal(JSON.parse(refused.payload).error_message, '密碼錯誤');
    const before = withdrawals();
    // This time the password is right, yet the stored refusal comes back: the key decides, not the
    // body.
    const again = await post(TRANSFER, withdrawal, demo, 'key-r');
    assert.equal(again.payload, refused.payload);
    assert.equal(withdrawals(), before);

    // Another account may use the same key.
    const other = await post(TRANSFER, { ...withdrawal, password: 'fan12345' }, fan, 'key-r');
    // The message about the bank account shows that fan01's request was processed on its own; a
    // key shared between accounts would have returned the wrong-password answer.
    assert.equal(JSON.parse(other.payload).error_message, '請先設定收款銀行戶口');
    // The same key for another operation is refused.
    const plan = await postForm(
      'plans/create',
      [
        { name: 'title', value: 't' },
        { name: 'description', value: 'd' },
        { name: 'price', value: '30' },
        { name: 'quota_limit_flag', value: 'false' },
      ],
      demo,
      'key-r',
    );
    assert.equal(JSON.parse(plan.payload).error_code, '409');
  });

  test('keys are kept for 24 hours', async () => {
    const before = withdrawals();
    await post(TRANSFER, withdrawal, demo, 'key-old');
    // Dates the key one second beyond 24 hours, so the next request counts as new and the total
    // rises by two.
    s.service.db
      .prepare("UPDATE idempotency_keys SET created_at = ? WHERE key = 'key-old'")
      .run(new Date(Date.now() - 24 * 3600_000 - 1000).toISOString());
    await post(TRANSFER, withdrawal, demo, 'key-old');
    assert.equal(withdrawals(), before + 2);
  });

  test('a malformed key is refused and nothing is done', async () => {
    const before = withdrawals();
    const answer = await post(TRANSFER, withdrawal, demo, 'a b');
    assert.equal(JSON.parse(answer.payload).error_message, 'Idempotency-Key 格式不正確');
    assert.equal(withdrawals(), before);
  });

  test('a post and a plan are created once per key', async () => {
    const posts = () => count('SELECT COUNT(*) AS n FROM posts');
    const plans = () => count('SELECT COUNT(*) AS n FROM plans');
    const [p0, q0] = [posts(), plans()];
    const postParts: Part[] = [
      { name: 'title', value: 'once' },
      { name: 'description', value: '<p>x</p>' },
      { name: 'contents', value: '[]' },
      { name: 'member_only', value: '0' },
      { name: 'post_image', file: PNG_1PX },
    ];
    const made = await Promise.all(
      [1, 2].map(() => postForm('posts/create', postParts, demo, 'p1')),
    );
    assert.equal(JSON.parse(made[0].payload).status, 0, made[0].payload);
    assert.equal(made[1].payload, made[0].payload);
    assert.equal(posts(), p0 + 1);

    const planParts: Part[] = [
      { name: 'title', value: 'once' },
      { name: 'description', value: 'd' },
      { name: 'price', value: '30' },
      { name: 'quota_limit_flag', value: 'false' },
    ];
    await postForm('plans/create', planParts, demo, 'q1');
    await postForm('plans/create', planParts, demo, 'q1');
    assert.equal(plans(), q0 + 1);
  });

  test('browsers may send the header, and a cut answer is not carried out again', async () => {
    const address = await listening();
    const preflight = await fetch(`${address}/api/${TRANSFER}`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'auth-token,content-type,idempotency-key',
      },
    });
    // A browser sends a custom header to another origin only if the preflight answer allows it.
    assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /idempotency-key/);

    const before = withdrawals();
    const send = () =>
      fetch(`${address}/api/${TRANSFER}`, {
        method: 'POST',
        headers: {
          'auth-token': demo,
          'content-type': 'application/json',
          'idempotency-key': 'key-cut',
        },
        body: JSON.stringify(withdrawal),
      });
    await s.service.app.inject({
      method: 'POST',
      url: '/__control/faults',
      payload: { path: TRANSFER, mode: 'dropafter' },
    });
    // The fault lets the withdrawal run and then drops the connection, so `fetch` fails without an
    // answer while the row is already there.
    await assert.rejects(send());
    assert.equal(withdrawals(), before + 1, 'carried out before the cut');
    const resent = await send();
    assert.equal(((await resent.json()) as { status: number }).status, 0);
    // The resend reported success but added no row: it got the answer kept from the cut request.
    assert.equal(withdrawals(), before + 1);
  });

  test('a request cut off by the client while it runs still keeps its answer for the resend', async () => {
    const address = await listening();
    const before = withdrawals();
    const send = (signal?: AbortSignal) =>
      fetch(`${address}/api/${TRANSFER}`, {
        method: 'POST',
        signal,
        headers: {
          'auth-token': demo,
          'content-type': 'application/json',
          'idempotency-key': 'key-aborted',
        },
        body: JSON.stringify(withdrawal),
      });
    const cut = new AbortController();
    const first = send(cut.signal);
    // The password check takes a while: the client gives up during it and sends again.
    await new Promise((resolve) => setTimeout(resolve, 15));
    // The abort must come before the answer does: had the request finished within the 15 ms,
    // `first` would resolve and the rejection expected below would not happen.
    cut.abort();
    await assert.rejects(first);
    const resent = await send();
    assert.equal(((await resent.json()) as { status: number }).status, 0);
    // Gives a second withdrawal that might still be running time to reach the table, so that a
    // double payout would be counted.
    await new Promise((resolve) => setTimeout(resolve, 300));
    assert.equal(withdrawals(), before + 1);
  });
});
