/*
 * Pins the requests that the service operations send, by calling each through the module's index
 * with fetch replaced by a recorder. One table drives two tests: with a saved session it compares
 * address, method, token header and body, and without one it expects the operations that need a
 * token to fail before anything is sent. Separate tests cover the read report that nobody waits
 * for, the keys that mark a change as the same one, and the web site links. The tests share the
 * stored session and the global fetch, so storage is emptied before each test and each test that
 * sends requests installs its own recorder.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { installFetch } from './fetch.testKit';
import { MultipartForm } from './multipart';
import { saveSessionRecord } from './sessionRecord';

import * as api from './index';

/**
 * The host is the fallback address in config.ts, so the expected addresses assume that
 * EXPO_PUBLIC_API_BASE_URL does not name another one.
 */
const BASE = 'http://localhost:8080/api/';
/**
 * append returns the form itself, so the constant is the form and not the result of a push. The
 * multipart cases share this one instance, which is enough because they check the kind of body
 * sent and not its parts.
 */
const form = new MultipartForm().append('title', 't');

/**
 * The call is wrapped in a function so that nothing is sent while the table is built; it runs
 * inside the test, after the session and the recorder are in place. The token flag must stay the
 * sixth member, because the signed-out test below picks its cases by index 5. A new operation
 * needs one row here to be covered by both tests, or by the first alone when its flag is false.
 */
type Case = [
  name: string,
  call: () => Promise<unknown>,
  method: string,
  path: string,
  body: unknown,
  token: boolean,
];

// body: a JSON object for JSON operations, 'form' for multipart ones, undefined for GET.
const cases: Case[] = [
  [
    'login',
    () => api.login('amy', 'pw'),
    'POST',
    'users/login',
    { password: 'pw', user_id: 'amy' },
    false,
  ],
  [
    'registration',
    () => api.registration({ user_id: 'amy', agreement: true }),
    'POST',
    'users/register',
    { user_id: 'amy', agreement: true },
    false,
  ],
  [
    'forgetPw',
    () => api.forgetPw('a b&c@x.com'),
    'GET',
    'users/forgot-pw?email=a%20b%26c%40x.com',
    undefined,
    false,
  ],
  ['getPosts', () => api.getPosts(2), 'GET', 'posts/get-posts?size=20&page=2', undefined, true],
  ['getUserPost', () => api.getUserPost('7'), 'GET', 'posts/get-userposts?id=7&', undefined, true],
  [
    'getUserPost member',
    () => api.getUserPost('7', true),
    'GET',
    'posts/get-userposts?id=7&get=member',
    undefined,
    true,
  ],
  ['getEditPost', () => api.getEditPost(false), 'GET', 'posts/get-editposts?', undefined, true],
  [
    'getEditPost member',
    () => api.getEditPost(true),
    'GET',
    'posts/get-editposts?get=member',
    undefined,
    true,
  ],
  [
    'getExplorePost',
    () => api.getExplorePost(2),
    'GET',
    'posts/get-explore-posts?page=2&get=explore&tag_id=all&key=',
    undefined,
    true,
  ],
  [
    'getExplorePost key',
    () => api.getExplorePost(1, '3', '貓 #1'),
    'GET',
    'posts/get-explore-posts?page=1&get=explore&tag_id=3&key=%E8%B2%93%20%231',
    undefined,
    true,
  ],
  [
    'getPostDetails',
    () => api.getPostDetails('42'),
    'GET',
    'posts/get-postdetail?pid=42',
    undefined,
    true,
  ],
  ['getTags', () => api.getTags(), 'GET', 'posts/get-tags', undefined, false],
  ['likePost', () => api.likePost(42), 'GET', 'posts/postslike?pid=42', undefined, true],
  ['createPost', () => api.createPost(form), 'POST', 'posts/create', 'form', true],
  ['editPost', () => api.editPost(form), 'POST', 'posts/edit', 'form', true],
  ['deletePost', () => api.deletePost(42), 'POST', 'posts/delete', { pid: 42 }, true],
  [
    'addComment',
    () => api.addComment(42, '好'),
    'POST',
    'posts/add-comment',
    { pid: 42, comment: '好' },
    true,
  ],
  ['uploadImage', () => api.uploadImage(form), 'POST', 'posts/upload-image', 'form', true],
  [
    'reportPost',
    () => api.reportPost(42, ''),
    'POST',
    'posts/report-post',
    { pid: 42, comment: '' },
    true,
  ],
  ['getPlans', () => api.getPlans('9'), 'GET', 'plans/get-plans?cid=9', undefined, true],
  ['getPlans own session', () => api.getPlans(), 'GET', 'plans/get-plans?cid=u1', undefined, true],
  [
    'getPlans visitor',
    () => api.getPlans('9', false),
    'GET',
    'plans/get-plans-foruser?cid=9',
    undefined,
    true,
  ],
  ['createPlan', () => api.createPlan(form), 'POST', 'plans/create', 'form', true],
  ['editPlan', () => api.editPlan(form), 'POST', 'plans/edit', 'form', true],
  ['delPlan', () => api.delPlan(3), 'POST', 'plans/delete', { pid: 3 }, true],
  ['unJoin', () => api.unJoin(3), 'POST', 'plans/join-plan', { pid: 3 }, true],
  ['getMyFans', () => api.getMyFans(), 'GET', 'plans/get-myfans', undefined, true],
  ['getMyMembers', () => api.getMyMembers(), 'GET', 'plans/get-mymember?pid=', undefined, true],
  ['getMyFollowing', () => api.getMyFollowing(), 'GET', 'plans/get-myfollowing', undefined, true],
  ['getMySub', () => api.getMySub(), 'GET', 'plans/get-mysub?pid=', undefined, true],
  ['getUser', () => api.getUser('amy'), 'GET', 'users/get-profile?id=amy', undefined, true],
  [
    'getUsers',
    () => api.getUsers('a b&c'),
    'GET',
    'users/get-users?key=a%20b%26c',
    undefined,
    false,
  ],
  [
    'editUser',
    () => api.editUser({ user_id: 'old', user_name: 'new', phone: '1' }),
    'POST',
    'users/edit',
    { user_id: 'new', user_name: 'new', phone: '1' },
    true,
  ],
  [
    'updateProfileImage',
    () => api.updateProfileImage(form),
    'POST',
    'users/update-profile-image',
    'form',
    true,
  ],
  [
    'updateProfileImage remove',
    () => api.updateProfileImage(null, true),
    'POST',
    'users/update-profile-image',
    { remove: 1 },
    true,
  ],
  [
    'updateBackgroundImage',
    () => api.updateBackgroundImage(form),
    'POST',
    'users/update-background-image',
    'form',
    true,
  ],
  [
    'updateBackgroundImage remove',
    () => api.updateBackgroundImage(null, true),
    'POST',
    'users/update-background-image',
    { remove: 1 },
    true,
  ],
  [
    'followUser',
    () => api.followUser(5, true),
    'POST',
    'users/update-follow',
    { creator_id: 5, follow: 1 },
    true,
  ],
  [
    'followUser stop',
    () => api.followUser(5, false),
    'POST',
    'users/update-follow',
    { creator_id: 5, follow: 0 },
    true,
  ],
  [
    'getNotification',
    () => api.getNotification(),
    'GET',
    'users/get-notification',
    undefined,
    true,
  ],
  [
    'checkNotification',
    () => api.checkNotification(),
    'GET',
    'users/check-notification',
    undefined,
    true,
  ],
  [
    'updatePassword',
    () => api.updatePassword('a', 'b'),
    'POST',
    'users/update-pw',
    { old_password: 'a', new_password: 'b' },
    true,
  ],
  [
    'updatePassword without a typed new password',
    () => api.updatePassword('a', undefined),
    'POST',
    'users/update-pw',
    { old_password: 'a' },
    true,
  ],
  ['connectStripe', () => api.connectStripe(), 'GET', 'users/connect-stripe', undefined, true],
  [
    'getStripeLoginLink',
    () => api.getStripeLoginLink(),
    'GET',
    'users/connect-stripe/login-link',
    undefined,
    true,
  ],
  [
    'verifyPassword',
    () => api.verifyPassword('10.00', 'pw', 'bank'),
    'POST',
    'users/verify-pw',
    { amount: '10.00', password: 'pw', type: 'bank' },
    true,
  ],
  [
    'updateBankDetails',
    () => api.updateBankDetails({ bankname: 'B', bankcode: '004', banknum: '1', bankacname: 'A' }),
    'POST',
    'users/update-bank-detail',
    { bankname: 'B', bankcode: '004', banknum: '1', bankacname: 'A' },
    true,
  ],
  [
    'reportUser',
    () => api.reportUser(5, 'spam'),
    'POST',
    'users/report-user',
    { creator_id: 5, comment: 'spam' },
    true,
  ],
  [
    'cancelReportUser',
    () => api.cancelReportUser(5),
    'POST',
    'users/cancel-report-user',
    { creator_id: 5 },
    true,
  ],
  [
    'blockUser',
    () => api.blockUser(5, true),
    'POST',
    'users/block-user',
    { block_user_id: 5, block: true },
    true,
  ],
  [
    'blockUser lift',
    () => api.blockUser(5, false),
    'POST',
    'users/block-user',
    { block_user_id: 5, block: false },
    true,
  ],
  [
    'getAccountBalanceDetail',
    () => api.getAccountBalanceDetail('2026-11', '2026-12'),
    'GET',
    'transation/get-account-balancedetail?select_date=2026-11&this_month=2026-12',
    undefined,
    true,
  ],
  [
    'transferAmount',
    () => api.transferAmount('10.00', 'pw', 'stripe'),
    'POST',
    'transation/transfer-amount',
    { amount: '10.00', password: 'pw', type: 'stripe' },
    true,
  ],
  [
    'getDrawalRecord',
    () => api.getDrawalRecord(),
    'GET',
    'transation/get-drawal-record',
    undefined,
    true,
  ],
  [
    'getAppLatestVersion',
    () => api.getAppLatestVersion(),
    'GET',
    'admin/app-latest-version',
    undefined,
    false,
  ],
];

// Both stores are emptied, the plain one and the mock of the secure one, so that no part of a
// session survives from the test before. Otherwise a token saved by one case could let a
// signed-out case send its request.
beforeEach(async () => {
  await AsyncStorage.clear();
  (jest.requireMock('expo-secure-store') as { __reset: () => void }).__reset();
});

describe('service operations', () => {
  it.each(cases)('%s', async (_name, call, method, path, body, token) => {
    // The session is saved for the cases without a token too, so a header sent by mistake would
    // show up. The user id matters as well: `getPlans own session` passes no id and expects cid=u1
    // from this record.
    await saveSessionRecord({ userToken: 'tok', userId: 'u1' });
    // Called without settings, the recorder answers with HTTP 200, status 0, an empty message and
    // an empty data record, and the operations resolve with that.
    const { calls } = installFetch();
    await call();
    // Exactly one request: a second one, such as a repeat of a change, would fail the case.
    expect(calls).toHaveLength(1);
    const [request] = calls;
    // The address is compared as plain text, so the order of the parameters, the encoding and even
    // a trailing `?` or `&` count. For example, getUserPost('7') must end in `?id=7&`, while the
    // member form adds `get=member` after it.
    expect(request.url).toBe(BASE + path);
    expect(request.method).toBe(method);
    // For an operation marked false the header must be absent although a token is stored; an empty
    // header would fail too.
    expect(request.headers['auth-token']).toBe(token ? 'tok' : undefined);
    if (body === undefined) {
      expect(request.body).toBeUndefined();
    } else if (body === 'form') {
      // Only the type is checked: the form built above has to reach fetch as the platform's
      // FormData, not as the app's own MultipartForm.
      expect(request.body).toBeInstanceOf(FormData);
    } else {
      expect(request.headers['Content-Type']).toBe('application/json');
      // Comparing the parsed body leaves the order of keys free but keeps types strict, so pid 42
      // must not arrive as '42'. A member that is undefined vanishes in JSON text, which is why
      // updatePassword('a', undefined) is expected to send old_password alone.
      expect(JSON.parse(request.body as string)).toEqual(body);
    }
  });

  // The filter keeps the cases whose token flag is true. beforeEach has left no session, and none
  // is saved here.
  it.each(cases.filter((c) => c[5]))('%s refuses without a session', async (_name, call) => {
    const { fetchMock } = installFetch();
    await expect(call()).rejects.toThrow('請先登入');
    // The rejection alone would not show this: an operation could send its request first and fail
    // afterwards.
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // postRead is not awaited here, so a caller would not notice a failure; the test can judge it
  // only by the requests recorded and by the absence of a throw.
  it('postRead reports with the token, and stays silent signed out or failing', async () => {
    const { calls } = installFetch();
    api.postRead(42, true, 'preview');
    // A timer of 0 ms fires after the promise steps already queued, which gives the report time to
    // look for the session and, if it were going to, to call fetch. Checking at once would pass
    // even if a request were about to leave.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toHaveLength(0);

    await saveSessionRecord({ userToken: 'tok', userId: 'u1' });
    api.postRead(42, true, 'detail');
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The recorder is still the one installed at the top, and its list was empty a moment ago, so
    // index 0 is the report sent after the session was saved.
    expect(calls[0].url).toBe(`${BASE}stats/post-read`);
    expect(calls[0].headers['auth-token']).toBe('tok');
    expect(JSON.parse(calls[0].body as string)).toEqual({
      post_id: 42,
      visible: true,
      mode: 'detail',
    });

    // A new recorder replaces the first and answers with HTTP 500. The expectation covers a throw
    // during the call itself; the wait after it lets the rest of the report run while this test is
    // still active.
    installFetch({ status: 500 });
    expect(() => api.postRead(42, false, 'preview')).not.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});

describe('changes that must not happen twice', () => {
  // The key is optional in these wrappers and passed on as it is, so a call without one hands
  // undefined to the operation, which then has to make its own.
  const keyed: [string, (key?: string) => Promise<unknown>][] = [
    ['transferAmount', (key) => api.transferAmount(200, 'pw', 'bank', key)],
    ['createPost', (key) => api.createPost(form, key)],
    ['createPlan', (key) => api.createPlan(form, key)],
  ];

  it.each(keyed)('%s sends the key given, and a new random one per call', async (name, call) => {
    await saveSessionRecord({ userToken: 'tok', userId: 'u1' });
    const { calls } = installFetch();
    // The order of the three calls gives the indexes used below: 0 carries the key from the
    // caller, 1 and 2 carry keys made by the operation.
    await call('k-1');
    await call();
    await call();
    const keys = calls.map((c) => c.headers['Idempotency-Key']);
    expect(keys[0]).toBe('k-1');
    // The pattern matches what newIdempotencyKey builds: 32 characters from A-Z, a-z and 0-9.
    expect(keys[1]).toMatch(/^[A-Za-z0-9]{32}$/);
    expect(keys[2]).toMatch(/^[A-Za-z0-9]{32}$/);
    // Two different keys show that the key is made for each call and not once when the module
    // loads; a shared one would make a second, separate change look like a repeat of the first.
    expect(keys[1]).not.toBe(keys[2]);
    // The multipart ones still let fetch write their boundary.
    expect(calls[0].headers['Content-Type']).toBe(
      name === 'transferAmount' ? 'application/json' : undefined,
    );
  });

  // 200 keys of 32 characters give 6400 in total, about 103 for each of the 62 characters, so a
  // missing one points to a fault in the choice and not to chance. The set shows that each
  // character occurs, not how often.
  it('keys use every letter and digit, evenly enough', () => {
    const seen = new Set(Array.from({ length: 200 }, () => api.newIdempotencyKey()).join(''));
    expect(seen.size).toBe(62);
  });
});

describe('web site links', () => {
  it('builds the addresses the app shares and opens', async () => {
    // These four links are built without a session: none is stored at this point, and the results
    // are plain strings. They start at the site's root, without the `api/` part that BASE has.
    expect(api.postLink(42)).toBe('http://localhost:8080/post/42');
    expect(api.userLink('amy')).toBe('http://localhost:8080/user/amy');
    expect(api.planListLink('u1')).toBe('http://localhost:8080/user-list-plan?user=u1');
    expect(api.termsPageUrl()).toBe('http://localhost:8080/document');
    await saveSessionRecord({ userToken: 'tok', userId: 'u1' });
    // This link is a promise, since the token comes from the stored session. Only the token does:
    // user=u2 is the argument given, although the session belongs to u1.
    await expect(api.joinPlanUrlForSession('u2', 3)).resolves.toBe(
      'http://localhost:8080/join-plan?user=u2&plan=3&app_token=tok',
    );
  });
});
