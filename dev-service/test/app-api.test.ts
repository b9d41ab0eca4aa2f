/*
 * Runs the app's own service client against a live instance of this service and checks that its
 * calls succeed. Setup starts the service on a free port, points the client at it, redirects two
 * platform modules and wraps fetch to record API answers; only then is the client loaded. The long
 * test walks through the operations in an order where later steps use ids, the session and the
 * password left by earlier ones. The second test opens the web addresses the client builds.
 */
import assert from 'node:assert/strict';
import Module from 'node:module';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { PNG_1PX, startService, type TestService } from './helpers';

// Drives every operation of the app's own service client (src/api) against this service over HTTP,
// so a path or field name that the two disagree on shows up here. The app's platform storage is
// swapped for an in-memory stub; file parts go through the web variant (Blob from a data: URL).

type Api = typeof import('../../src/api/index');
type Envelope = { status?: unknown; error_message?: unknown; data?: unknown };
/**
 * Missing or null data becomes an empty object, so reading a field gives undefined instead of
 * throwing.
 */
const data = (env: Envelope) => (env.data ?? {}) as Record<string, unknown>;

const ROOT = path.resolve(__dirname, '../..');
/**
 * Keys are matched against the end of the requested module path, so the depth of the relative
 * import doesn't matter.
 */
const redirects: Record<string, string> = {
  '/platform/sessionStore': path.join(__dirname, 'stubs/sessionStore.ts'),
  '/platform/formData': path.join(ROOT, 'src/platform/formData.web.ts'),
};
/**
 * Node's internal resolver is absent from the public typings, hence the cast.
 */
const loader = Module as unknown as {
  _resolveFilename: (request: string, ...rest: unknown[]) => string;
};
/**
 * Kept for two uses: resolving requests that aren't redirected, and putting the loader back at the
 * end.
 */
const originalResolve = loader._resolveFilename;

let s: TestService;
let api: Api;
let session: typeof import('./stubs/sessionStore');
/**
 * Filled by the fetch wrapper, in the order the answers arrive; the long test reads it for
 * postRead and for the final status check.
 */
const answers: { url: string; status: number; body: string }[] = [];
/**
 * The unwrapped fetch, also used directly for requests that aren't made by the client.
 */
const realFetch = globalThis.fetch;

before(async () => {
  s = await startService();
  // Port 0 lets the system choose a free port, which can be read only once listening has begun.
  await s.service.app.listen({ port: 0, host: '127.0.0.1' });
  const address = s.service.app.server.address() as { port: number };
  // Set before the client is required below, so the addresses are in place even if a module reads
  // them while loading.
  process.env.EXPO_PUBLIC_API_BASE_URL = `http://localhost:${address.port}`;
  process.env.EXPO_PUBLIC_WEB_BASE_URL = `http://localhost:${address.port}`;
  // Must be installed before the require calls below: a module already in the cache isn't resolved
  // afresh for its imports. This is also why the client is imported at the top only as a type.
  loader._resolveFilename = function (request: string, ...rest: unknown[]) {
    const hit = Object.keys(redirects).find((suffix) => request.endsWith(suffix));
    return hit ? redirects[hit] : originalResolve.call(this, request, ...rest);
  };
  globalThis.fetch = async (input, init) => {
    const res = await realFetch(input, init);
    const url = String(input);
    // A body can be read only once, so the text is taken from a clone and the client still gets
    // the original unread. The answer is recorded before the client receives it.
    if (url.includes('/api/'))
      answers.push({ url, status: res.status, body: await res.clone().text() });
    return res;
  };
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  api = require('../../src/api/index') as Api;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  session = require('./stubs/sessionStore') as typeof import('./stubs/sessionStore');
});

// The globals are restored before the service closes, so nothing later goes through the wrapper or
// the redirected resolver.
after(async () => {
  globalThis.fetch = realFetch;
  loader._resolveFilename = originalResolve;
  await s.close();
});

const picture = {
  name: 'image',
  type: 'image/png',
  uri: `data:image/png;base64,${PNG_1PX.toString('base64')}`,
};

test("every operation of the app's service client is answered by this service", async () => {
  const a = api;
  // Success means status 0 and an empty message. The status assertion carries the service's
  // message, so a failure names both the operation and the reason.
  const ok = async (name: string, call: Promise<Envelope>): Promise<Envelope> => {
    const env = await call;
    assert.equal(env.status, 0, `${name}: ${String(env.error_message)}`);
    assert.equal(env.error_message, '', name);
    return env;
  };
  const done = new Set<string>();
  // Notes the operation as covered, for the comparison with the client's exports at the end.
  // Typing the name as keyof Api stops a misspelt one from compiling. Second calls of an operation
  // go through ok directly.
  const run = async (name: keyof Api, call: () => Promise<Envelope>) => {
    done.add(name);
    return ok(name, call());
  };

  await run('getAppLatestVersion', () => a.getAppLatestVersion());
  await run('registration', () =>
    a.registration({
      user_id: 'apicheck',
      email: 'apicheck@example.com',
      password: 'secret12',
      re_password: 'secret12',
      agreement: true,
    }),
  );
  await run('forgetPw', () => a.forgetPw('demo@kravo.local'));
  const login = await run('login', () => a.login('demo', 'demo1234'));
  // Writes the session into the stub store, in place of the app's own sign-in screen; the calls
  // below act as demo.
  await session.writeSessionText(
    JSON.stringify({ username: 'demo', userToken: data(login).token, userId: data(login).uid }),
  );

  const feed = await run('getPosts', () => a.getPosts(1));
  const posts = data(feed).result as { post_id: string; user_id: string }[];
  // Someone else's post is needed, as it is later liked, commented on, read and reported by demo.
  const other = posts.find((p) => p.user_id !== 'demo')!;
  await run('getUserPost', () => a.getUserPost('mayart', true));
  await run('getEditPost', () => a.getEditPost(false));
  await run('getExplorePost', () => a.getExplorePost(1, 'all', '#插畫'));
  await run('getPostDetails', () => a.getPostDetails(other.post_id));
  await run('getTags', () => a.getTags());
  await run('likePost', () => a.likePost(other.post_id));
  await run('addComment', () => a.addComment(other.post_id, '來自測試'));

  const upload = await run('uploadImage', () =>
    a.uploadImage(new a.MultipartForm().appendFile('insert_img', picture)),
  );
  // The second block carries the address and id the upload returned, so the post really refers to
  // a picture stored by this service.
  const blocks = JSON.stringify([
    { key: '1', content_type: 'text', content: '測試', image_id: '' },
    {
      key: '2',
      content_type: 'image',
      content: data(upload).img_url,
      image_id: data(upload).image_id,
    },
  ]);
  // A function, not a value: append changes the form, so creating and editing each need a fresh
  // one.
  const form = () =>
    new a.MultipartForm()
      .append('title', '測試貼文')
      .append('description', '')
      .append('contents', blocks)
      .append('member_only', 'false');
  const created = await run('createPost', () =>
    a.createPost(form().appendFile('post_image', { ...picture, name: '0' })),
  );
  const postId = String(data(created).post_id);
  await run('editPost', () => a.editPost(form().append('post_id', postId)));

  await run('getPlans', () => a.getPlans());
  // Fetched now, used further down to find the plan of mayart that demo belongs to.
  const plans = await ok('getPlans (visitor)', a.getPlans('mayart', false));
  const planForm = () =>
    new a.MultipartForm()
      .append('title', '測試等級')
      .append('description', '內容')
      .append('price', '30')
      .append('quota_limit_flag', 'true');
  await run('createPlan', () =>
    a.createPlan(planForm().append('quota', '3').appendFile('plan_image', picture)),
  );
  const own = data(await ok('getPlans (own)', a.getPlans())).result as {
    plan_id: string;
    title: string;
  }[];
  // The create answer isn't used for the id; the plan is found again by its title in demo's own
  // list.
  const mine = own.find((p) => p.title === '測試等級')!;
  await run('editPlan', () =>
    a.editPlan(planForm().append('plan_id', mine.plan_id).append('quota', '4')),
  );
  await run('delPlan', () => a.delPlan(mine.plan_id));
  // Relies on the starting data: demo must already be a member of one of mayart's plans, or unJoin
  // has nothing to leave.
  const subscribed = (data(plans).result as { plan_id: string; sub_flag: boolean }[]).find(
    (p) => p.sub_flag,
  )!;
  await run('unJoin', () => a.unJoin(subscribed.plan_id));
  await run('getMyFans', () => a.getMyFans());
  await run('getMyMembers', () => a.getMyMembers());
  await run('getMyFollowing', () => a.getMyFollowing());
  await run('getMySub', () => a.getMySub());

  const profile = await run('getUser', () => a.getUser('demo'));
  await run('getUsers', () => a.getUsers('may & co'));
  // Sends the whole profile back with one field changed, so every field the service gives out must
  // also be accepted by it.
  await run('editUser', () => a.editUser({ ...data(profile), description: '已更新' }));
  await run('updateProfileImage', () =>
    a.updateProfileImage(
      new a.MultipartForm().appendFile('profile_image', { ...picture, name: 'icon_url' }),
    ),
  );
  await ok('updateProfileImage (remove)', a.updateProfileImage(null, true));
  await run('updateBackgroundImage', () =>
    a.updateBackgroundImage(
      new a.MultipartForm().appendFile('background_image', { ...picture, name: 'background_url' }),
    ),
  );
  await ok('updateBackgroundImage (remove)', a.updateBackgroundImage(null, true));
  await run('followUser', () => a.followUser('chefkit', true));
  await run('getNotification', () => a.getNotification());
  await run('checkNotification', () => a.checkNotification());
  // From here on demo's password is demo5678, which the payout calls below have to give.
  await run('updatePassword', () => a.updatePassword('demo1234', 'demo5678'));
  await run('reportUser', () => a.reportUser('hikinghk', '測試'));
  await run('cancelReportUser', () => a.cancelReportUser('hikinghk'));
  await run('blockUser', () => a.blockUser('fan04', true));
  await run('updateBankDetails', () =>
    a.updateBankDetails({
      bankname: '003 STANDARD CHARTERED BANK 渣打銀行',
      bankcode: '003',
      banknum: '12345678',
      bankacname: 'DEMO',
    }),
  );

  const connect = await run('connectStripe', () => a.connectStripe());
  const connectUrl = (data(connect).result as { url: string }).url;
  // Posts to the page behind the returned address before a login link is asked for. It bypasses
  // the client, so the address itself must work.
  assert.equal((await realFetch(connectUrl, { method: 'POST' })).status, 200);
  await run('getStripeLoginLink', () => a.getStripeLoginLink());
  // The first seven characters of an ISO date are year and month, as in "2030-05"; the same month
  // serves as start and end.
  const month = new Date().toISOString().slice(0, 7);
  await run('getAccountBalanceDetail', () => a.getAccountBalanceDetail(month, month));
  await run('verifyPassword', () => a.verifyPassword(100, 'demo5678', 'stripe'));
  await run('transferAmount', () => a.transferAmount(100, 'demo5678', 'stripe'));
  await run('getDrawalRecord', () => a.getDrawalRecord());

  done.add('postRead');
  // This name hides the imported before hook within the test.
  const before = answers.length;
  a.postRead(other.post_id, true, 'preview');
  // postRead isn't awaited, so its answer is polled for: up to 50 waits of 20 ms, about a second.
  // If none comes, the last answer is an older one and the address check below fails.
  for (let i = 0; i < 50 && answers.length === before; i++)
    await new Promise((r) => setTimeout(r, 20));
  const read = answers.at(-1)!;
  assert.match(read.url, /stats\/post-read$/);
  assert.equal(JSON.parse(read.body).status, 0);
  // Last: a reported post drops out of the reader's sight, and read reports with it.
  await run('reportPost', () => a.reportPost(other.post_id, '測試'));
  await run('deletePost', () => a.deletePost(postId));

  // Every call reached a route of this service.
  assert.ok(
    answers.every((r) => r.status === 200),
    answers
      .filter((r) => r.status !== 200)
      .map((r) => r.url)
      .join(', '),
  );

  // No operation of the client was left out above.
  const modules = ['accounts', 'posts', 'plans', 'users', 'stats', 'app'];
  // Compares the functions exported by the client's modules with the names noted in done, so an
  // operation added to the client fails here until it is exercised above.
  for (const m of modules) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const exported = require(`../../src/api/${m}`) as Record<string, unknown>;
    for (const [name, value] of Object.entries(exported)) {
      if (typeof value === 'function')
        assert.ok(done.has(name), `operation ${m}.${name} is not checked against the service`);
    }
  }
  // Counts distinct names, so the repeated calls for getPlans and the picture removals add
  // nothing.
  assert.equal(done.size, 46);
});

// Needs the client loaded by the setup, but signs in afresh as mayart, because joinPlanUrl takes a
// token and a plan of another user, here demo.
test("the app's web addresses open pages of this service", async () => {
  const a = api;
  const token = data(await a.login('mayart', 'mayart1234')).token as string;
  const [plan] = (await s.get('plans/get-plans?cid=demo', token)).data.result as {
    plan_id: string;
  }[];
  for (const url of [
    a.webFrontPage(),
    a.termsPageUrl(),
    a.postLink(1),
    a.userLink('demo'),
    a.planListLink('demo'),
    a.joinPlanUrl('demo', plan.plan_id, token),
  ]) {
    const res = await realFetch(url);
    assert.equal(res.status, 200, url);
    const html = await res.text();
    // Status 200 alone isn't enough, since a page could say in its text that the thing wasn't
    // found.
    assert.ok(!html.includes('找不到'), url);
  }
});
