/*
 * Tests supporter plans from listing to checkout, switching, leaving, editing and deletion, along
 * with follows and profile privacy. API calls go through the shared service helper, while the
 * checkout is an HTML page that is requested and posted like a browser form, with the session
 * token in the query or the form. The tests run in order on one service and one database, so
 * memberships made in one test are the starting point of later ones. Results are read back through
 * the listings and notifications of both the creator and the member.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { frameAncestorsOf } from '../src/pages/checkout';
import { list, PNG_1PX, startService, type TestService } from './helpers';

let s: TestService;
let demo: string;
let chef: string;
before(async () => {
  s = await startService();
  [demo, chef] = await Promise.all([s.login('demo'), s.login('chefkit')]);
});
after(() => s.close());

/**
 * The checkout answers with HTML and real HTTP status codes, so it is requested from the app
 * directly. A form is sent URL-encoded, as a browser would send it; without one the request has no
 * body. The method stays GET unless it is given, even when a form is passed.
 */
const page = async (
  url: string,
  init: { method?: 'GET' | 'POST'; form?: Record<string, string> } = {},
) => {
  const res = await s.service.app.inject({
    method: init.method ?? 'GET',
    url,
    headers: init.form ? { 'content-type': 'application/x-www-form-urlencoded' } : {},
    payload: init.form ? new URLSearchParams(init.form).toString() : undefined,
  });
  return { status: res.statusCode, html: res.payload, headers: res.headers };
};

describe('plan listings', () => {
  test('visitor listing carries sub_flag; own listing the member counts', async () => {
    const visitor = list(await s.get('plans/get-plans-foruser?cid=mayart', demo));
    // The seed decides these rows: demo already holds the plan at 24, and the one at 68 is full
    // with 2 of 2 places taken. The limit flag is a string, not a boolean, and a plan without a
    // limit reports a quota of 0.
    assert.deepEqual(
      visitor.map((p) => [p.title, p.price, p.quota_limit_flag, p.quota, p.joined, p.sub_flag]),
      [
        ['畫迷', 24, 'false', 0, 1, true],
        ['收藏家', 68, 'true', 2, 2, false],
      ],
    );
    // An empty cid stands for the creator who is logged in.
    const own = list(await s.get('plans/get-plans?cid=', demo));
    assert.equal(own.length, 2);
    // Creators see their own plans without sub_flag, so the key must be missing and not just
    // false.
    assert.ok(own.every((p) => !('sub_flag' in p) && typeof p.joined === 'number'));
    assert.match(String(own[0].plan_img), /^http:\/\/.+\/uploads\//);
    assert.equal((await s.get('plans/get-plans?cid=nobody', demo)).error_code, '003');
  });
});

describe('join-plan checkout page', () => {
  test('shows the plan and price after checking app_token, and records the membership on confirm', async () => {
    const [plan] = list(await s.get('plans/get-plans-foruser?cid=demo', chef));
    // The token travels in the address because the page is opened as a plain GET without the API's
    // auth header.
    const url = `/join-plan?user=demo&plan=${plan.plan_id}&app_token=${chef}`;
    const shown = await page(url);
    assert.equal(shown.status, 200);
    assert.match(shown.html, /基本支持者/);
    assert.match(shown.html, /HKD 30\.00/);
    assert.match(shown.html, /確認付款/);
    assert.equal(shown.headers['cache-control'], 'no-store');
    // The app covers the bottom 96 points of the page; the pay button must scroll above that.
    assert.match(shown.html.slice(shown.html.indexOf('確認付款')), /<footer class="[^"]*\bstrip\b/);
    // The height is read from the page's inline style, so moving this rule elsewhere or writing it
    // in another form breaks the match. The null check on the result comes first, as a missing
    // rule must fail the test too.
    const room = /\.strip\{min-height:(\d+)px/.exec(shown.html);
    assert.ok(room && Number(room[1]) > 96);
    // The app's bar covers the top of the page: no site bar there, nor a link away from the checkout.
    assert.doesNotMatch(shown.html, /<header|<a /);

    // No "ends" field is sent: chefkit holds no plan of demo yet, so there is nothing that joining
    // would end. This membership stays in place and the switching test further down starts from
    // it.
    const done = await page('/join-plan', {
      method: 'POST',
      form: { user: 'demo', plan: String(plan.plan_id), app_token: chef },
    });
    assert.equal(done.status, 200);
    assert.match(done.html, /成功訂閱/);
    // The app frames the page and the answer to its form; no other site may.
    for (const headers of [shown.headers, done.headers])
      assert.ok(String(headers['content-security-policy']).endsWith(`; ${frameAncestorsOf([])}`));
    const after = list(await s.get('plans/get-plans-foruser?cid=demo', chef));
    assert.equal(after[0].sub_flag, true);
    // The earlier record of the plan was read before the post, so its count is the base for the
    // one new member.
    assert.equal(after[0].joined, Number(plan.joined) + 1);
    assert.equal(list(await s.get('plans/get-mysub?pid=', chef))[0].creator_id, 'demo');
    assert.ok(
      list(await s.get('plans/get-mymember?pid=', demo)).some((m) => m.user_id === 'chefkit'),
    );
    // Notifications come newest first, so index 0 is the one this subscription caused. Creator and
    // member get different types for the same event.
    const notes = list(await s.get('users/get-notification', demo));
    assert.equal(notes[0].type, 'user_subscribe_plan');
    assert.equal((notes[0].meta as { plan: { price: number } }).plan.price, 30);
    assert.equal(list(await s.get('users/get-notification', chef))[0].type, 'my_subscribe_plan');
    // The same address opened again must now report the existing subscription instead of offering
    // payment.
    assert.match((await page(url)).html, /你已訂閱/);
  });

  test('may be framed by the local app origins and the configured ones only', () => {
    // Three origins go in and one comes out after the four local ones. The second would close the
    // directive at its semicolon and add another to the policy, and the third would let every site
    // frame the page, so both are dropped.
    assert.equal(
      frameAncestorsOf(['https://app.example.com', 'https://x.test; script-src *', '*']),
      'frame-ancestors http://localhost:* http://127.0.0.1:* https://localhost:* https://127.0.0.1:* https://app.example.com',
    );
  });

  test("a bad token, a mismatched creator, a full plan and one's own plan are refused", async () => {
    // The second plan of mayart has a quota of 2 and 2 members, which makes it the full one.
    const [, full] = list(await s.get('plans/get-plans-foruser?cid=mayart', chef));
    const [own] = list(await s.get('plans/get-plans?cid=', demo));
    assert.match(
      (await page(`/join-plan?user=demo&plan=${own.plan_id}&app_token=bogus-token-123456`)).html,
      /登入資料已失效/,
    );
    // The post checks the token by itself, since a form can be sent without the page having been
    // opened first.
    const forged = await page('/join-plan', {
      method: 'POST',
      form: { user: 'demo', plan: String(own.plan_id), app_token: 'bogus-token-123456' },
    });
    assert.equal(forged.status, 400);
    // The plan exists but belongs to demo, while the address names mayart; a plan is found only
    // together with its own creator.
    assert.match(
      (await page(`/join-plan?user=mayart&plan=${own.plan_id}&app_token=${chef}`)).html,
      /找不到此支持者等級/,
    );
    assert.match(
      (await page(`/join-plan?user=mayart&plan=${full.plan_id}&app_token=${chef}`)).html,
      /名額已滿/,
    );
    // Places are counted again on the post, because the last one can go between showing the page
    // and confirming it.
    const posted = await page('/join-plan', {
      method: 'POST',
      form: { user: 'mayart', plan: String(full.plan_id), app_token: chef },
    });
    assert.match(posted.html, /名額已滿/);
    assert.match(
      (await page(`/join-plan?user=demo&plan=${own.plan_id}&app_token=${demo}`)).html,
      /你自己的支持者等級/,
    );
  });

  // Starts from the membership of chefkit in demo's first plan, made by the checkout test above.
  // Run alone, this test would find no plan to end and no warning on the page.
  test('joining another plan of the same creator replaces the first; unJoin leaves', async () => {
    const [basic, vip] = list(await s.get('plans/get-plans-foruser?cid=demo', chef));
    const url = `/join-plan?user=demo&plan=${vip.plan_id}&app_token=${chef}`;
    const shown = (await page(url)).html;
    // The page says what joining ends, before the pay button.
    const warning = shown.indexOf(`你現有的「${basic.title}」將會結束`);
    assert.ok(warning > 0 && warning < shown.indexOf('確認付款'));
    // The page carries the membership it warned about in a form field named "ends", and the post
    // must return that value to show that the warning was seen. When the field is missing the
    // fallback is an empty string, which the digits check below rejects.
    const ends = /name="ends" value="([^"]*)"/.exec(shown)?.[1] ?? '';
    assert.match(ends, /^\d+$/);
    await page('/join-plan', {
      method: 'POST',
      form: { user: 'demo', plan: String(vip.plan_id), app_token: chef, ends },
    });
    // Only one plan per creator is held at a time: the flag moves from the first plan to the
    // second.
    const now = list(await s.get('plans/get-plans-foruser?cid=demo', chef));
    assert.deepEqual(
      now.map((p) => p.sub_flag),
      [false, true],
    );
    // The switch is a new subscription and the end of the old one, on both sides.
    const events = async (token: string) =>
      list(await s.get('users/get-notification', token))
        .slice(0, 2)
        .map((n) => [n.type, (n.meta as { plan: { price: number } }).plan.price]);
    // Newest first, so the end of the old plan at 30 was recorded before the start of the new one
    // at 88.
    assert.deepEqual(await events(demo), [
      ['user_subscribe_plan', 88],
      ['user_unsubscribe_plan', 30],
    ]);
    assert.deepEqual(await events(chef), [
      ['my_subscribe_plan', 88],
      ['my_umsubscribe_plan', 30],
    ]);
    // This API route ends a membership despite its path. The basic plan was already given up in
    // the switch, so it is refused here, while the call for the plan still held succeeds.
    assert.equal(
      (await s.post('plans/join-plan', { pid: basic.plan_id }, chef)).error_message,
      '你未有訂閱此支持者等級',
    );
    assert.equal((await s.post('plans/join-plan', { pid: vip.plan_id }, chef)).error_message, '');
    assert.deepEqual(
      list(await s.get('plans/get-plans-foruser?cid=demo', chef)).map((p) => p.sub_flag),
      [false, false],
    );
    // Leaving tells both sides again, this time without a new subscription beside it.
    assert.equal(
      list(await s.get('users/get-notification', demo))[0].type,
      'user_unsubscribe_plan',
    );
    assert.equal(list(await s.get('users/get-notification', chef))[0].type, 'my_umsubscribe_plan');
  });
});

describe('a membership ends only after the checkout said so', () => {
  // The membership is written straight into the database, since the checkout would refuse a plan
  // with no places left. The posts below then try to move fan02 to the cheaper plan without naming
  // the membership that this would end.
  test('a post that was not told of the plan it ends joins nothing and warns', async () => {
    const fan = await s.login('fan02');
    const [cheap, full] = list(await s.get('plans/get-plans-foruser?cid=mayart', fan));
    // fan02 holds a place in the full collector plan.
    s.service.db
      .prepare(
        "INSERT INTO memberships (plan_id, creator_id, member_id, plan_title, price, started_at) SELECT ?, c.id, f.id, ?, 68, ? FROM users c, users f WHERE c.account = 'mayart' AND f.account = 'fan02'",
      )
      .run(full.plan_id, full.title, new Date().toISOString());
    const form = { user: 'mayart', plan: String(cheap.plan_id), app_token: fan };
    // Three ways of not confirming: the field is absent, it is empty, or it holds a number that
    // does not match the membership held.
    const extras: Record<string, string>[] = [{}, { ends: '' }, { ends: '999999' }];
    for (const extra of extras) {
      const answer = await page('/join-plan', { method: 'POST', form: { ...form, ...extra } });
      // A conflict shows the checkout again with the current warning, so the person can confirm
      // with up-to-date facts.
      assert.equal(answer.status, 409);
      assert.match(answer.html, /你的訂閱已有變更，請再確認。/);
      assert.match(answer.html, new RegExp(`你現有的「${full.title}」將會結束`));
    }
    // After three refused posts the old membership is still there and the cheaper plan was not
    // joined.
    const held = list(await s.get('plans/get-plans-foruser?cid=mayart', fan));
    assert.deepEqual(
      held.map((p) => p.sub_flag),
      [false, true],
    );
    // A plan without such a membership shows no warning.
    assert.doesNotMatch(
      (
        await page(
          `/join-plan?user=demo&plan=${list(await s.get('plans/get-plans-foruser?cid=demo', fan))[0].plan_id}&app_token=${fan}`,
        )
      ).html,
      /將會結束/,
    );
  });
});

describe('plan editor forms', () => {
  // One plan is followed through its whole life, with chefkit as the owner and demo as a member.
  // Each stage uses the plan read back from the listing after the one before.
  test('create with a picture, edit, and delete', async () => {
    const created = await s.multipart(
      'plans/create',
      [
        { name: 'title', value: '甜品會' },
        { name: 'description', value: '每月新食譜' },
        { name: 'price', value: '24' },
        { name: 'quota_limit_flag', value: 'true' },
        { name: 'quota', value: '10' },
        { name: 'plan_image', file: PNG_1PX, filename: 'image' },
      ],
      chef,
    );
    // A status of 0 in the answer body means success; this is not the HTTP status.
    assert.equal(created.status, 0);
    let [plan] = list(await s.get('plans/get-plans?cid=chefkit', chef));
    assert.deepEqual(
      [plan.title, plan.price, plan.quota_limit_flag, plan.quota, plan.joined],
      ['甜品會', 24, 'true', 10, 0],
    );
    assert.ok(String(plan.plan_img).includes('/uploads/'));

    // Neither a picture nor a quota is sent here. Title, price and limit flag must change while
    // the stored picture stays.
    const edited = await s.multipart(
      'plans/edit',
      [
        { name: 'title', value: '甜品會 Plus' },
        { name: 'description', value: '更多' },
        { name: 'price', value: '38.5' },
        { name: 'quota_limit_flag', value: 'false' },
        { name: 'plan_id', value: String(plan.plan_id) },
      ],
      chef,
    );
    assert.equal(edited.status, 0);
    [plan] = list(await s.get('plans/get-plans?cid=chefkit', chef));
    assert.deepEqual(
      [plan.title, plan.price, plan.quota_limit_flag],
      ['甜品會 Plus', 38.5, 'false'],
    );
    assert.ok(String(plan.plan_img).includes('/uploads/'), 'picture kept when none is sent');

    // Demo joins so that the deletion has a member to inform. It holds no other plan of chefkit,
    // so the form needs no "ends" value.
    await page('/join-plan', {
      method: 'POST',
      form: { user: 'chefkit', plan: String(plan.plan_id), app_token: demo },
    });
    // Being a member gives no right to delete; the 403 comes first so that the plan is still there
    // for its owner to remove.
    assert.equal((await s.post('plans/delete', { pid: plan.plan_id }, demo)).error_code, '403');
    await s.post('plans/delete', { pid: plan.plan_id }, chef);
    assert.deepEqual(list(await s.get('plans/get-plans?cid=chefkit', chef)), []);
    // The member of the deleted plan hears that the subscription ended.
    const [note] = list(await s.get('users/get-notification', demo));
    // The notification still names the creator and the price, 38.5 after the edit, although the
    // plan itself is gone.
    assert.deepEqual(
      [
        note.type,
        (note.userData as { user_id: string }[])[0].user_id,
        (note.meta as { plan: { price: number } }).plan.price,
      ],
      ['my_umsubscribe_plan', 'chefkit', 38.5],
    );
    assert.ok(
      !list(await s.get('plans/get-mysub?pid=', demo)).some((m) => m.creator_id === 'chefkit'),
    );
  });

  test('bad plan forms are refused with a non-zero status and a message', async () => {
    // Valid in every field, so each case below fails only because of the one value it replaces.
    const base = { title: 'T', description: 'D', price: '30', quota_limit_flag: 'false' };
    const cases: [Record<string, string>, string][] = [
      [{ ...base, title: '' }, '請輸入標題'],
      [{ ...base, description: '' }, '請輸入等級內容'],
      [{ ...base, price: '0' }, '價錢最少為 HKD 5'],
      [{ ...base, price: '-5' }, '價錢格式不正確'],
      [{ ...base, price: 'abc' }, '價錢格式不正確'],
      [{ ...base, quota_limit_flag: 'true' }, '請輸入人數上限'],
    ];
    for (const [fields, message] of cases) {
      const res = await s.multipart(
        'plans/create',
        Object.entries(fields).map(([name, value]) => ({ name, value })),
        chef,
      );
      assert.notEqual(res.status, 0);
      assert.equal(res.error_message, message);
    }
  });
});

describe('follows and lists', () => {
  test('follow and unfollow update counts, lists and notifications', async () => {
    // Read before following, because the count is compared with this value and not with a fixed
    // number from the seed. Demo must not follow chefkit yet, or the count would not rise by one.
    const before = (await s.get('users/get-profile?id=chefkit', demo)).data;
    assert.equal(
      (await s.post('users/update-follow', { creator_id: 'chefkit', follow: 1 }, demo)).status,
      0,
    );
    const after = (await s.get('users/get-profile?id=chefkit', demo)).data;
    assert.equal(after.followers, Number(before.followers) + 1);
    assert.equal(after.following_flag, true);
    assert.ok(
      list(await s.get('plans/get-myfollowing', demo)).some((r) => r.creator_id === 'chefkit'),
    );
    // The same follow is seen from the other side, in the creator's list of fans.
    assert.ok(list(await s.get('plans/get-myfans', chef)).some((r) => r.user_id === 'demo'));
    assert.equal(list(await s.get('users/get-notification', chef))[0].type, 'user_followed');
    // Unfollowing uses the same route with 0 and leaves the two accounts as they were.
    await s.post('users/update-follow', { creator_id: 'chefkit', follow: 0 }, demo);
    assert.equal((await s.get('users/get-profile?id=chefkit', demo)).data.following_flag, false);
    assert.equal(
      (await s.post('users/update-follow', { creator_id: 'demo', follow: 1 }, demo)).error_message,
      '不能對自己進行此操作',
    );
  });

  test("other users' contact details stay private", async () => {
    const other = (await s.get('users/get-profile?id=demo', chef)).data;
    // The keys are still present for other viewers, holding empty strings in place of the values.
    assert.equal(other.email, '');
    assert.equal(other.phone, '');
  });
});
