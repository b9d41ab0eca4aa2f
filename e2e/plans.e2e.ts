/*
 * Runs the membership plan journeys in the browser and checks their outcome against the service's
 * own API. Helpers built on apiGet look up plan and post ids by title and bring a reader's
 * membership into a known state before the page loads; storeSession then has to come before the
 * first navigation, so the app starts signed in. Visitor journeys reach the plan list from a
 * locked post or the creator's profile, and owner journeys through openMyPlans. Faults are set at
 * the service just before the step they should hit. The service keeps its data between steps, so
 * journeys that create a plan delete it again.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import {
  API_URL,
  expect,
  screenshot,
  serviceLogin,
  setFault,
  storeSession,
  test,
  type FaultMode,
  type SessionRecord,
} from './fixtures';
import { banner, button, field, text, visible } from './locators';

// Membership plans: a creator's plan list, the web checkout in its modal, unsubscribing, and the
// owner's plan editor, with the failures the service can hand them.

const CREATOR = 'mayart';
const BASIC_TITLE = '畫迷'; // HKD 24, no member limit
const COLLECTOR_POST_TITLE = '收藏家限定：原畫掃描'; // for the HKD 68 plan: locked for most readers
const BASIC_POST_TITLE = '畫迷專屬：線稿下載';

/**
 * The few columns the journeys read. The price is left unknown, so a caller has to convert it
 * before comparing.
 */
type PlanRow = { plan_id: string; title: string; sub_flag?: boolean; price?: unknown };

/**
 * Returns the parsed body without looking at the HTTP status. Callers reach straight into
 * data.result, so an answer without data throws there.
 */
async function apiGet(request: APIRequestContext, session: SessionRecord, path: string) {
  const response = await request.get(`${API_URL}/api/${path}`, {
    headers: { 'auth-token': session.userToken },
  });
  return response.json();
}

/**
 * The list as this session's user sees it, with sub_flag telling whether that user holds the plan.
 */
async function visitorPlans(request: APIRequestContext, session: SessionRecord) {
  const body = await apiGet(request, session, `plans/get-plans-foruser?cid=${CREATOR}`);
  return body.data.result as PlanRow[];
}

/**
 * The signed-in user's own plans, from another path than the visitor's list.
 */
async function ownPlans(request: APIRequestContext, session: SessionRecord) {
  const body = await apiGet(request, session, `plans/get-plans?cid=${session.userId}`);
  return body.data.result as PlanRow[];
}

async function creatorPostId(
  request: APIRequestContext,
  session: SessionRecord,
  title: string,
): Promise<string> {
  const body = await apiGet(request, session, `posts/get-userposts?id=${CREATOR}`);
  const post = (body.data.result as { post_id: string; title: string }[]).find(
    (p) => p.title === title,
  );
  // Fails with the title named, rather than later as a timeout on a page that was never there.
  if (!post) throw new Error(`no post ${title}`);
  return String(post.post_id);
}

/** Makes the reader a member of the plan, or not, straight at the service. */
async function setMembership(
  request: APIRequestContext,
  session: SessionRecord,
  planId: string,
  member: boolean,
) {
  // An id the creator doesn't have gives undefined, which the next line counts as not a member:
  // asking for false then returns quietly, while asking for true goes on to the checkout.
  const plan = (await visitorPlans(request, session)).find((p) => p.plan_id === planId);
  // Leaves a membership that is already right untouched, so the leaving call below is sent just
  // for a reader who holds the plan. The double negation turns a missing flag into false.
  if (!!plan?.sub_flag === member) return;
  if (member) {
    // The checkout page names the memberships joining ends; the form carries them.
    const shown = await request.get(
      `${API_URL}/join-plan?user=${CREATOR}&plan=${planId}&app_token=${session.userToken}`,
    );
    // The capture runs up to the closing quote of the field's value; without such a field an empty
    // text is sent.
    const ends = /name="ends" value="([^"]*)"/.exec(await shown.text())?.[1] ?? '';
    const response = await request.post(`${API_URL}/join-plan`, {
      form: { user: CREATOR, plan: planId, app_token: session.userToken, ends },
    });
    expect(response.ok()).toBeTruthy();
  } else {
    // Despite its path, this call ends the membership. The unsubscribe journey watches the same
    // address.
    await request.post(`${API_URL}/api/plans/join-plan`, {
      headers: { 'auth-token': session.userToken },
      data: { pid: planId },
    });
  }
}

async function planIdOf(request: APIRequestContext, session: SessionRecord, title: string) {
  const plan = (await visitorPlans(request, session)).find((p) => p.title === title);
  if (!plan) throw new Error(`no plan ${title}`);
  return plan.plan_id;
}

const planCard = (page: Page, planId: string) => visible(page.getByTestId(`plan-${planId}`));
/**
 * A name given as a string matches as a substring, so a title may be part of a longer dialog name.
 */
const dialog = (page: Page, title: string) => page.getByRole('alertdialog', { name: title });

/** Signs the reader in and opens the creator's plan list from a locked post's paywall. */
async function openPlansFromPaywall(page: Page, request: APIRequestContext, reader: SessionRecord) {
  // The reader must not hold the plan of this post, or the paywall text pressed below would not be
  // there.
  const postId = await creatorPostId(request, reader, COLLECTOR_POST_TITLE);
  await page.goto(`/post/${postId}`);
  await text(page, '$68 加入會員解鎖', { exact: false }).first().click();
  await expect(text(page, '支持者等級')).toBeVisible();
}

test('a visitor joins a plan through the checkout in the modal, and its posts unlock', async ({
  page,
  request,
}) => {
  const reader = await serviceLogin(request, 'fan04', 'fan12345');
  const basic = await planIdOf(request, reader, BASIC_TITLE);
  // A membership left by an earlier run would open the post and hide the paywall, so it is ended
  // before the page loads.
  await setMembership(request, reader, basic, false);
  await storeSession(page, reader);

  const postId = await creatorPostId(request, reader, BASIC_POST_TITLE);
  await page.goto(`/post/${postId}`);
  await text(page, '$24 加入會員解鎖', { exact: false }).first().click();

  const card = planCard(page, basic);
  await expect(card).toContainText(BASIC_TITLE);
  await expect(card).toContainText('HKD /月');
  // The member count and the create button belong to the owner's view of the same list; a visitor
  // gets neither.
  await expect(text(page, '現有會員', { exact: false })).toHaveCount(0);
  await expect(button(page, '+ 建立等級')).toHaveCount(0);
  await screenshot(page, 'plans-visitor-list');

  await button(card, '訂閱').click();
  const frame = page.frameLocator('iframe[title="訂閱支持者等級"]');
  // Waiting for the title first gives the check below its meaning: in a frame that is still empty,
  // a count of zero would pass at once.
  await expect(text(frame, BASIC_TITLE)).toBeVisible();
  // Holding no other plan of the creator, nothing is said to end.
  await expect(text(frame, /將會結束/, { anywhere: true })).toHaveCount(0);
  await screenshot(page, 'plans-checkout');
  // Scrolled up as a person would, clear of the white strip over the bottom of the page.
  const pay = button(frame, '確認付款 HKD 24.00');
  await pay.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  await screenshot(page, 'plans-checkout-pay');
  await pay.click();
  await expect(text(frame, `成功訂閱 ${CREATOR} 的「${BASIC_TITLE}」！`)).toBeVisible();
  await screenshot(page, 'plans-checkout-done');

  // Closing the checkout shows what it changed.
  await button(page, '關閉').click();
  await expect(page.locator('iframe[title="訂閱支持者等級"]')).toHaveCount(0);
  // The same card now offers to unsubscribe, without the page having been reloaded.
  await expect(button(card, '取消訂閱')).toBeVisible();

  // The post below reloads when it shows again, now open to the new member.
  // The header's back arrow is a link to the post below.
  await visible(page.locator(`a[href="/post/${postId}"]`)).click();
  // Shows the body itself, so the post has really opened and not merely lost its paywall.
  await expect(text(page, '多謝畫迷的支持', { exact: false }).first()).toBeVisible();
  await expect(text(page, '$24 加入會員解鎖', { exact: false })).toHaveCount(0);
});

test('the checkout of another plan of the same creator names the plan it ends before paying', async ({
  page,
  request,
}) => {
  // fan02 holds one of the two places of the full collector plan.
  const reader = await serviceLogin(request, 'fan02', 'fan12345');
  const plans = await visitorPlans(request, reader);
  const collector = plans.find((p) => p.title === '收藏家');
  const basic = plans.find((p) => p.title === BASIC_TITLE);
  // The journey rests on this membership in the service's data; failing here tells a changed
  // starting state apart from a broken checkout.
  expect(collector?.sub_flag).toBe(true);
  await storeSession(page, reader);

  const postId = await creatorPostId(request, reader, BASIC_POST_TITLE);
  await page.goto(`/post/${postId}`);
  // Goes by the creator's profile, because openPlansFromPaywall presses the paywall of the
  // collector plan, which this reader already holds.
  await visible(page.getByRole('link', { name: CREATOR, exact: true }))
    .first()
    .click();
  await button(page, '支持者等級').click();
  await button(planCard(page, basic!.plan_id), '訂閱').click();
  const frame = page.frameLocator('iframe[title="訂閱支持者等級"]');
  const warning = text(frame, '你現有的「收藏家」將會結束');
  await expect(warning).toBeVisible();
  // Said before the pay button, which the creator reaches only past it.
  const pay = button(frame, '確認付款 HKD 24.00');
  // Both boxes are measured together, before the scrolling below moves them. The vertical position
  // grows downwards, so the smaller value is the one higher up.
  const [warned, payAt] = await Promise.all([warning.boundingBox(), pay.boundingBox()]);
  expect(warned!.y).toBeLessThan(payAt!.y);
  await warning.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  await screenshot(page, 'plans-checkout-replaces');

  // Left without paying: the place in the full plan is kept.
  await button(page, '關閉').click();
  await expect(button(planCard(page, collector!.plan_id), '取消訂閱')).toBeVisible();
  // Asks the service as well, since the card alone could be showing a state from before the
  // checkout.
  expect((await visitorPlans(request, reader)).find((p) => p.title === '收藏家')?.sub_flag).toBe(
    true,
  );
});

test('unsubscribing asks first: "取消" sends nothing, a failure keeps the plan, "確定" leaves it', async ({
  page,
  request,
}) => {
  const reader = await serviceLogin(request, 'fan03', 'fan12345');
  const basic = await planIdOf(request, reader, BASIC_TITLE);
  // The cancel button shows on a plan the reader holds, so the membership has to exist before the
  // list opens.
  await setMembership(request, reader, basic, true);
  await storeSession(page, reader);
  // Collects the bodies the page sends. Calls made through the request fixture, such as those of
  // setMembership, do not pass through the page and are not counted.
  const leaves: string[] = [];
  page.on('request', (req) => {
    if (req.url().includes('/api/plans/join-plan')) leaves.push(req.postData() ?? '');
  });

  await openPlansFromPaywall(page, request, reader);
  const card = planCard(page, basic);
  await button(card, '取消訂閱').click();
  // The question carries the plan's description rather than its title, so this text follows the
  // service's data.
  const ask = dialog(page, '你確定要取消訂閱 支持者專區插畫、高解像度桌布。 嗎？');
  await expect(ask).toContainText('取消訂閱後，部分內容可能無法繼續觀看。🙁🙁');
  await screenshot(page, 'plans-unsubscribe-ask');
  await button(ask, '取消').click();
  await expect(ask).toHaveCount(0);
  // Gives a request sent by mistake time to show up; checked at once, the empty list would prove
  // little.
  await page.waitForTimeout(300);
  expect(leaves).toEqual([]);

  // Meant for one attempt: the second try below has to get through without the fault being taken
  // back.
  await setFault(request, { path: 'plans/join-plan', mode: 'http500' });
  await button(card, '取消訂閱').click();
  await button(ask, '確定').click();
  await expect(banner(page, 'Error: 網絡出現問題，請稍後再試')).toBeVisible();
  await expect(button(card, '取消訂閱')).toBeVisible();

  await button(card, '取消訂閱').click();
  await button(ask, '確定').click();
  await expect(banner(page, '成功取消訂閱')).toBeVisible();
  await expect(button(card, '訂閱')).toBeVisible();
  await screenshot(page, 'plans-unsubscribed');
  // One request from the failed attempt and one from the successful; the cancelled question added
  // none.
  expect(leaves).toHaveLength(2);
  expect(JSON.parse(leaves[1])).toEqual({ pid: basic });
});

test('the unsubscribe confirmation of a plan with a long description keeps its buttons in reach', async ({
  page,
  request,
}) => {
  const owner = await serviceLogin(request, 'hikinghk', 'hiking1234');
  const reader = await serviceLogin(request, 'fan01', 'fan12345');
  // The sentence has 25 characters, so thirty repeats and the closing one make 751, enough to test
  // a dialog taller than a phone screen.
  const description = `${'完整路線資料、原圖下載、每月一次導賞團及装備建議。'.repeat(30)}完`;
  const created = await request.post(`${API_URL}/api/plans/create`, {
    headers: { 'auth-token': owner.userToken },
    multipart: { title: '長說明', description, price: '40', quota_limit_flag: 'false' },
  });
  // The body's own status is what tells a stored plan from a refused one; 0 stands for success.
  expect((await created.json()).status).toBe(0);
  const plans = (await apiGet(request, reader, 'plans/get-plans-foruser?cid=hikinghk')).data
    .result as PlanRow[];
  // The id is looked up by title in the reader's list, so the plan must be the single one with
  // this title. A copy left behind could be picked instead.
  const long = plans.find((p) => p.title === '長說明');
  if (!long) throw new Error('the plan was not created');
  // Entered once the plan exists and its id is known, so the cleanup at the end has something to
  // delete whatever fails in between.
  try {
    const checkout = `${API_URL}/join-plan?user=hikinghk&plan=${long.plan_id}&app_token=${reader.userToken}`;
    // The same two steps as in setMembership, which cannot be used here because it is tied to
    // another creator.
    const ends = /name="ends" value="([^"]*)"/.exec(await (await request.get(checkout)).text());
    await request.post(`${API_URL}/join-plan`, {
      form: {
        user: 'hikinghk',
        plan: long.plan_id,
        app_token: reader.userToken,
        ends: ends?.[1] ?? '',
      },
    });
    await storeSession(page, reader);
    const posts = (await apiGet(request, reader, 'posts/get-userposts?id=hikinghk')).data
      .result as { post_id: string }[];
    // The post serves as a way to the creator's profile, so the first one will do whatever it
    // contains.
    await page.goto(`/post/${posts[0].post_id}`);
    await visible(page.getByRole('link', { name: 'hikinghk', exact: true }))
      .first()
      .click();
    await button(page, '支持者等級').click();
    await button(planCard(page, long.plan_id), '取消訂閱').click();

    const ask = dialog(page, `你確定要取消訂閱 ${description} 嗎？`);
    await expect(ask).toBeVisible();
    await screenshot(page, 'plans-unsubscribe-long');
    // Reachable as a person would reach them: scrolled to if the text is taller than the screen.
    for (const name of ['取消', '確定']) {
      // The viewport check does not scroll by itself. A button cut off where nothing scrolls stays
      // out of view and fails the next line.
      await button(ask, name).scrollIntoViewIfNeeded();
      await expect(button(ask, name)).toBeInViewport();
    }
    await button(ask, '確定').click();
    await expect(banner(page, '成功取消訂閱')).toBeVisible();
  } finally {
    await request.post(`${API_URL}/api/plans/delete`, {
      headers: { 'auth-token': owner.userToken },
      data: { pid: long.plan_id },
    });
  }
});

test('without a stored session the checkout tells "請先登入", shows no page and still closes', async ({
  page,
  request,
  signedIn,
}) => {
  await openPlansFromPaywall(page, request, signedIn);
  // Needs a plan the demo reader doesn't hold, as a held one has no subscribe button to press.
  const collector = (await visitorPlans(request, signedIn)).find((p) => !p.sub_flag);
  if (!collector) throw new Error('demo subscribes to every plan');
  // The session record goes away while the app still runs signed in.
  await page.evaluate(() => window.localStorage.removeItem('@auth_context'));
  // No reload comes between removing the record and this press, so the list stays on screen as it
  // was and the missing session first matters to the checkout.
  await button(planCard(page, collector.plan_id), '訂閱').click();

  const told = dialog(page, 'Error: 請先登入');
  await expect(told).toBeVisible();
  await screenshot(page, 'plans-checkout-signed-out');
  await button(told, 'OK').click();
  await expect(told).toHaveCount(0);
  await expect(page.locator('iframe[title="訂閱支持者等級"]')).toHaveCount(0);
  await button(page, '關閉').click();
  // With the checkout gone, the plan list underneath must still be there and usable.
  await expect(button(page, '關閉')).toHaveCount(0);
  await expect(planCard(page, collector.plan_id)).toBeVisible();
});

/** The creator's own list, through the profile tab's "設定支持者等級". */
async function openMyPlans(page: Page) {
  await page.goto('/');
  await visible(page.getByRole('tab', { name: '個人檔案', exact: true }))
    .last()
    .click();
  await button(page, '設定支持者等級').click();
  // The header shows at once; the button only once the list has loaded.
  await expect(button(page, '+ 建立等級')).toBeVisible();
}

/**
 * Borrows the picture of an existing plan, so the upload needs no image file of its own; the bytes
 * are handed to the file chooser from memory.
 */
async function pictureFile(request: APIRequestContext, session: SessionRecord) {
  const withPicture = (await apiGet(request, session, 'plans/get-plans?cid=mayart')).data
    .result as { plan_img?: string }[];
  // Plans without a picture are skipped, and the first address found is used.
  const address = withPicture.map((p) => p.plan_img).find((url) => !!url);
  if (!address) throw new Error('no plan picture to upload');
  const response = await request.get(address);
  return { name: 'plan.png', mimeType: 'image/png', buffer: await response.body() };
}

test('the owner creates a limited plan with a picture, changes its price and deletes it', async ({
  page,
  request,
  signedIn,
}) => {
  // The state to return to: the last check compares ids and their order with it. At least one plan
  // has to exist, since its first entry is used as a landmark.
  const before = await ownPlans(request, signedIn);
  await openMyPlans(page);
  await expect(
    text(page, '設定支持者等級和成為支持者後可得到的福利', { exact: false }),
  ).toBeVisible();
  await expect(planCard(page, before[0].plan_id)).toContainText('現有會員');
  await screenshot(page, 'plans-owner-list');

  await button(page, '+ 建立等級').click();
  // A new plan starts from a template with the price 8. The quantity field stays away until a
  // limit is switched on, and there is nothing to delete yet.
  await expect(field(page, '價錢')).toHaveValue('8');
  await expect(field(page, '數量')).toHaveCount(0);
  await expect(button(page, '刪除計劃')).toHaveCount(0);
  await screenshot(page, 'plans-editor-new');

  // Two refusals in a row on the same form: first the empty title, then, with title and
  // description filled in, the price of 0.
  await button(page, '儲存').click();
  await expect(banner(page, 'Error: 請輸入標題')).toBeVisible();
  await field(page, '標題').fill('試閱支持者');
  await field(page, '等級內容').fill('每月一篇試閱文章。');
  await field(page, '價錢').fill('0');
  await button(page, '儲存').click();
  await expect(banner(page, 'Error: 價錢')).toBeVisible();
  await screenshot(page, 'plans-editor-price-refused');

  await field(page, '價錢').fill('40');
  await visible(page.getByLabel('設定人數上限')).click();
  await field(page, '數量').fill('3');
  // The wait is set up before the press and awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await button(page, '增加圖片').click();
  await (await chooser).setFiles(await pictureFile(request, signedIn));
  await expect(button(page, '移除圖片')).toBeVisible();
  await screenshot(page, 'plans-editor-filled');
  await button(page, '儲存').click();

  // Back on the rebuilt list, with the new plan.
  await expect(text(page, '試閱支持者')).toBeVisible();
  // Cards are found by plan id, which the service gives out, so the id is read back before the
  // card can be checked.
  const created = (await ownPlans(request, signedIn)).find((p) => p.title === '試閱支持者');
  if (!created) throw new Error('the plan was not created');
  const card = planCard(page, created.plan_id);
  // With a limit of 3 and no members yet, 3 places are left.
  await expect(card).toContainText('名額剩餘 3 位');
  await expect(card).toContainText('現有會員 0 位');
  await expect(card.locator('img')).toHaveCount(1);
  await card.scrollIntoViewIfNeeded();
  await screenshot(page, 'plans-owner-created');

  await button(card, '設定').click();
  // The editor has to load the stored plan before the price is changed, otherwise the save could
  // send the template's values.
  await expect(field(page, '標題')).toHaveValue('試閱支持者');
  await expect(field(page, '數量')).toHaveValue('3');
  await expect(button(page, '移除圖片')).toBeVisible();
  await field(page, '價錢').fill('45');
  await button(page, '儲存').click();
  // Waiting for the new price on the card makes sure the save is through before the service is
  // asked.
  await expect(planCard(page, created.plan_id)).toContainText('45');
  const edited = (await ownPlans(request, signedIn)).find((p) => p.plan_id === created.plan_id);
  // Converted first, so the price passes as a number or as text.
  expect(Number(edited?.price)).toBe(45);

  await button(planCard(page, created.plan_id), '設定').click();
  const deletes: string[] = [];
  page.on('request', (req) => {
    if (req.url().includes('/api/plans/delete')) deletes.push(req.postData() ?? '');
  });
  await button(page, '刪除計劃').click();
  // A locator is looked up anew at each use, so this one also finds the second dialog after the
  // first has been cancelled.
  const ask = dialog(page, '刪除會員計劃?');
  await expect(ask).toContainText('確定要刪除這個計劃?');
  await screenshot(page, 'plans-editor-delete-ask');
  await button(ask, '取消').click();
  await page.waitForTimeout(300);
  expect(deletes).toEqual([]);
  await button(page, '刪除計劃').click();
  await button(ask, '確定').click();
  await expect(button(page, '+ 建立等級')).toBeVisible();
  await expect(planCard(page, before[0].plan_id)).toBeVisible();
  await expect(planCard(page, created.plan_id)).toHaveCount(0);
  // The cancelled question sent nothing and the confirmed one exactly one request.
  expect(deletes).toHaveLength(1);
  expect((await ownPlans(request, signedIn)).map((p) => p.plan_id)).toEqual(
    before.map((p) => p.plan_id),
  );
});

// What each broken answer shows: the app's own text, or the browser's for a failed parse.
const FAILURES: [FaultMode, RegExp][] = [
  ['http500', /^Error: 網絡出現問題，請稍後再試$/],
  ['notjson', /^SyntaxError: /],
  ['datanull', /^Error: 網絡出現問題，請稍後再試$/],
  ['drop', /^Error: 網絡出現問題，請稍後再試$/],
];

// Chromium quietly sends a request again when a kept-alive connection is cut without an answer:
// a dropped connection stays down (0: until the journey ends) so the app sees the failure.
const retried = (mode: FaultMode) => (mode === 'drop' ? 0 : 1);

// Registers two journeys for each failure mode, eight in total; the mode in the title keeps their
// names apart.
for (const [mode, told] of FAILURES) {
  test(`the plan list survives a ${mode} answer with the error banner`, async ({
    page,
    request,
    signedIn,
  }) => {
    const postId = await creatorPostId(request, signedIn, COLLECTOR_POST_TITLE);
    await page.goto(`/post/${postId}`);
    const paywall = text(page, '$68 加入會員解鎖', { exact: false }).first();
    await expect(paywall).toBeVisible();
    // Set after the post has loaded and right before the press that fetches the plans. In drop
    // mode the count is 0 and the fault stays, in the other modes it strikes once.
    await setFault(request, { path: 'plans/get-plans-foruser', mode, count: retried(mode) });
    await paywall.click();
    await expect(banner(page, told)).toBeVisible();
    // The creator loaded before the plans failed; no plan shows.
    await expect(text(page, '暫未建立等級')).toBeVisible();
    await expect(button(page, '分享支持者計劃')).toBeVisible();
    await screenshot(page, `plans-list-${mode}`);
  });

  test(`the plan editor survives a ${mode} answer on load and on save`, async ({
    page,
    request,
    signedIn: _signedIn,
  }) => {
    await openMyPlans(page);
    // Set after openMyPlans has finished, so a fault that strikes once is not used up by the
    // owner's list but hits the editor's own load.
    await setFault(request, { path: 'plans/get-plans', mode, count: retried(mode) });
    await button(page, '+ 建立等級').click();
    await expect(banner(page, told)).toBeVisible();
    // The template stays, ready to be filled.
    await expect(field(page, '價錢')).toHaveValue('8');

    await field(page, '標題').fill('失敗也保留');
    await field(page, '等級內容').fill('輸入的內容不會消失。');
    // A status 0 without data is a successful save: only real failures are tried here.
    if (mode === 'datanull') return;
    // A second fault on another path. By now the load has failed and the form is filled, so this
    // one concerns the save alone.
    await setFault(request, { path: 'plans/create', mode, count: retried(mode) });
    await button(page, '儲存').click();
    await expect(banner(page, told)).toBeVisible();
    await expect(field(page, '標題')).toHaveValue('失敗也保留');
    await expect(field(page, '等級內容')).toHaveValue('輸入的內容不會消失。');
    // The button must come back after the failure, or the kept text could not be sent again.
    await expect(button(page, '儲存')).toBeEnabled();
    if (mode === 'drop') await screenshot(page, 'plans-editor-drop');
  });
}

test('a refused save shows the service message and keeps the form', async ({
  page,
  request,
  signedIn,
}) => {
  const [first] = await ownPlans(request, signedIn);
  await openMyPlans(page);
  await button(planCard(page, first.plan_id), '設定').click();
  await expect(field(page, '標題')).toHaveValue(first.title);
  // The message is set by the test, so seeing it in the banner shows that the text comes from the
  // answer and not from the app.
  await setFault(request, { path: 'plans/edit', mode: 'refuse', message: '價錢最少為 HKD 5' });
  await button(page, '儲存').click();
  await expect(banner(page, '價錢最少為 HKD 5')).toBeVisible();
  // The delete button belongs to an existing plan's editor, so the form is still open on the same
  // plan.
  await expect(button(page, '刪除計劃')).toBeVisible();
});

test('the plan list survives every field of another type', async ({ page, request, signedIn }) => {
  const postId = await creatorPostId(request, signedIn, COLLECTOR_POST_TITLE);
  await page.goto(`/post/${postId}`);
  const paywall = text(page, '$68 加入會員解鎖', { exact: false }).first();
  await expect(paywall).toBeVisible();
  // Both answers behind the screen are given wrong types, the creator's profile as well as the
  // plans, and both faults are set once the post has loaded.
  await setFault(request, { path: 'users/get-profile', mode: 'wrongtypes' });
  await setFault(request, { path: 'plans/get-plans-foruser', mode: 'wrongtypes' });
  await paywall.click();
  // A plan list that arrives as an object is no list: the load failed.
  await expect(banner(page, 'Error: 網絡出現問題，請稍後再試')).toBeVisible();
  await expect(text(page, '暫未建立等級')).toBeVisible();
  await expect(button(page, '分享支持者計劃')).toBeVisible();
});
