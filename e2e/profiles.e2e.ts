/*
 * Drives the app in a browser against the service at API_URL and checks what the screen shows, in
 * places also what the service itself holds. A test gets its user from the `signedIn` fixture,
 * which is the demo account, or from `signInAs`, which registers a new one; small helpers then
 * walk to a screen the way a user would. Failures are staged on the service, by path, so a lasting
 * one also hits later calls to that path until it is cleared. The order within a test therefore
 * matters: load what must work, set the fault, act, look for the message, then clear the fault
 * before the step that should succeed.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import {
  API_URL,
  clearFaults,
  expect,
  registerAccount,
  screenshot,
  serviceLogin,
  setFault,
  storeSession,
  test,
  type FaultMode,
  type SessionRecord,
} from './fixtures';
import { banner, button, field, screenButton, text, visible } from './locators';

// Profiles and the social graph: the profile screen, the editor, the lists, notifications,
// sharing, moderation and the password change.

const bottomTab = (page: Page, label: string) =>
  visible(page.getByRole('tab', { name: label, exact: true })).last();

/**
 * A path that keeps failing until `clearFaults`. Chromium sends a request again, several times,
 * when its connection is cut before any answer, so a fault for one call would never reach the
 * app with a dropped connection.
 */
async function failPath(request: APIRequestContext, path: string, mode: FaultMode) {
  await setFault(request, { path, mode, count: 0 });
}

/**
 * Gives the test an account of its own, so that renaming, following, reporting or changing the
 * password leaves the demo account alone. Call it before the first `page.goto`, as the callers do,
 * so that the app starts with the session in place. The returned session carries the token needed
 * for direct calls to the service.
 */
async function signInAs(page: Page, request: APIRequestContext): Promise<SessionRecord> {
  const session = await registerAccount(request);
  await storeSession(page, session);
  return session;
}

/**
 * Loads the app afresh on each call, so nothing kept in memory by an earlier step carries over.
 * The editor button it waits for also shows when the profile failed to load, so it proves that the
 * screen is there, not that its data came.
 */
async function openOwnProfile(page: Page) {
  await page.goto('/');
  await bottomTab(page, '個人檔案').click();
  await expect(screenButton(page, '編輯個人檔案')).toBeVisible();
}

test('the own profile shows the share button, tappable counts, the editor button and own posts', async ({
  page,
  signedIn: _signedIn,
}) => {
  // The fixture's value is not needed here, but the test has to name it in its parameters: that is
  // what makes Playwright set it up and sign the page in.
  await openOwnProfile(page);
  await expect(screenButton(page, '分享我的檔案')).toBeVisible();
  await expect(screenButton(page, '設定支持者等級')).toBeVisible();
  await expect(page.getByLabel('動態').first()).toBeVisible();
  await screenshot(page, 'profiles-own');

  await page.getByRole('link', { name: /^追蹤中 \d+$/ }).click();
  await expect(page.getByRole('heading', { name: '我的訂閱', exact: true })).toBeVisible();
});

/** From the feed, through the author's name on the first card of that author. */
async function openProfileFromFeed(page: Page, userName: string) {
  await page.goto('/');
  const author = visible(page.getByRole('link', { name: userName, exact: true }));
  // A wheel event goes to whatever lies under the pointer, so the mouse is put over the feed
  // before the scrolling starts.
  await page.mouse.move(195, 450);
  // `count()` answers at once instead of waiting, hence the repeated look after each step: at most
  // 40 steps of 700 px, 28,000 px in all, with a pause of 120 ms each for cards to render. When
  // the author never turns up the loop just ends, and the click after it fails the test by
  // timeout.
  for (let i = 0; i < 40 && !(await author.count()); i += 1) {
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(120);
  }
  await author.first().click();
  await expect(text(page, userName).last()).toBeVisible();
}

test("another creator's profile offers 追蹤, which flips at once and survives a reload", async ({
  page,
  request,
}) => {
  await signInAs(page, request);
  await openProfileFromFeed(page, 'chefkit');
  await expect(screenButton(page, '分享我的檔案')).toHaveCount(0);
  await expect(screenButton(page, '編輯個人檔案')).toHaveCount(0);
  // On someone else's profile the fan count is plain text: the link must be absent while the text
  // itself is there.
  await expect(page.getByRole('link', { name: /^粉絲/ })).toHaveCount(0);
  await expect(
    text(page, '粉絲 0')
      .or(text(page, /^粉絲 \d+$/, { anywhere: true }))
      .first(),
  ).toBeVisible();

  // The numbers depend on each other. The answer is held for 1500 ms and the flipped button has to
  // show within 1000 ms, so a button that waited for the service would fail; with a longer timeout
  // it would pass. The later pause of 1800 ms outlasts the delay, so the screenshot and the reload
  // come after the answer.
  await setFault(request, { path: 'users/update-follow', mode: 'delay', delayMs: 1500 });
  await screenButton(page, '追蹤').click();
  // Flipped before the service has answered.
  await expect(screenButton(page, '取消追蹤')).toBeVisible({ timeout: 1000 });
  // The slow answer has come by now.
  await page.waitForTimeout(1800);
  await screenshot(page, 'profiles-public');

  // Opening the profile again starts with a full page load, so the followed state now has to come
  // from the service and not from the button's earlier flip.
  await openProfileFromFeed(page, 'chefkit');
  await expect(screenButton(page, '取消追蹤')).toBeVisible();
});

test('a failed follow rolls back with the error banner', async ({ page, request }) => {
  await signInAs(page, request);
  await openProfileFromFeed(page, 'chefkit');
  // Each pass has to end where it began, not following and without a banner, because the next one
  // presses the same 追蹤 button. A banner left over from the first mode could otherwise satisfy the
  // check of the second.
  for (const mode of ['http500', 'drop'] as const) {
    await failPath(request, 'users/update-follow', mode);
    await screenButton(page, '追蹤').click();
    await expect(banner(page, /^Error|Failed|Network/)).toBeVisible();
    await clearFaults(request);
    await expect(screenButton(page, '追蹤')).toBeVisible();
    await banner(page).click();
    await expect(banner(page, undefined, { anywhere: true })).toHaveCount(0);
  }
});

test('a failed profile load shows the alert, an empty profile, and "重新整理" brings it back', async ({
  page,
  request,
  signedIn: _signedIn,
}) => {
  // A dropped connection and an HTTP 500 read the same to the user. An answer that is not JSON
  // surfaces the parser's own error, whose wording belongs to the browser, so just its start is
  // matched. `refuse` is staged without a message here, and the alert then carries the general
  // failure text.
  const cases: [FaultMode, RegExp][] = [
    ['http500', /^Error: 網絡出現問題，請稍後再試$/],
    ['notjson', /^SyntaxError/],
    ['datanull', /^Error: 資料出錯$/],
    ['drop', /^Error: 網絡出現問題，請稍後再試$/],
    ['refuse', /^Error: 操作失敗，請稍後再試$/],
  ];
  for (const [mode, title] of cases) {
    // Set before the page loads, so that no earlier successful load can supply the profile this
    // case expects to be missing.
    await failPath(request, 'users/get-profile', mode);
    await page.goto('/');
    await bottomTab(page, '個人檔案').click();
    const alert = page.getByRole('alertdialog', { name: title });
    await expect(alert).toBeVisible();
    await button(alert, 'OK').click();
    await expect(screenButton(page, '編輯個人檔案')).toBeVisible();
    // Nothing loaded: no counts, and no link to share.
    await expect(text(page, /^粉絲 /, { anywhere: true })).toHaveCount(0);
    await expect(screenButton(page, '分享我的檔案')).toBeDisabled();
    // The page has to recover where it stands, without a reload: once the fault is gone, the
    // refresh button alone brings the demo name back.
    await clearFaults(request);
    await screenButton(page, '重新整理').click();
    await expect(text(page, 'demo').first()).toBeVisible();
  }

  // Values of the wrong type read as empty: the page still shows, with no alert.
  await failPath(request, 'users/get-profile', 'wrongtypes');
  await page.goto('/');
  await bottomTab(page, '個人檔案').click();
  await expect(screenButton(page, '編輯個人檔案')).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

// A 2×2 PNG: the service checks uploads by their bytes.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

async function openEditor(page: Page) {
  await openOwnProfile(page);
  await screenButton(page, '編輯個人檔案').click();
  await expect(field(page, '帳號')).toBeVisible();
}

test('a new name is saved, shown on the profile, and the own profile still opens after a reload', async ({
  page,
  request,
}) => {
  const session = await signInAs(page, request);
  await openEditor(page);
  await expect(field(page, '帳號')).toHaveValue(session.userId);
  await expect(field(page, '電郵')).not.toBeEditable();
  await expect(text(page, '＊建議上載封面圖片比例為1040×300px')).toBeVisible();
  await screenshot(page, 'profiles-editor');
  // Built on the registered name, so it is as unlikely to be taken as that one: an account `ab1`
  // would become `ab1x`. Being longer, it also cannot be matched by the old name still standing on
  // the screen.
  const renamed = `${session.userId}x`;
  await field(page, '帳號').fill(renamed);
  await field(page, '個人簡介').fill('新的簡介');
  await screenButton(page, '儲存').click();

  await expect(screenButton(page, '編輯個人檔案')).toBeVisible();
  await expect(text(page, renamed).first()).toBeVisible();
  await expect(text(page, '新的簡介')).toBeVisible();

  // The reload drops what the app held in memory. The editor button afterwards shows that the app
  // still takes the renamed profile for the user's own, which it could not do by comparing with
  // the old name.
  await page.reload();
  await bottomTab(page, '個人檔案').click();
  await expect(text(page, renamed).first()).toBeVisible();
  await expect(screenButton(page, '編輯個人檔案')).toBeVisible();
});

test('a refused or failed save keeps the editor with the typed text and says why', async ({
  page,
  request,
}) => {
  await signInAs(page, request);
  await openEditor(page);
  const cases: [FaultMode, RegExp][] = [
    ['refuse', /^Error: 帳號已被使用$/],
    ['http500', /^Error: 網絡出現問題，請稍後再試$/],
    ['notjson', /^SyntaxError/],
    ['drop', /^Error: 網絡出現問題，請稍後再試$/],
  ];
  for (const [mode, title] of cases) {
    // The message is the refusal's text; the other modes ignore it.
    await setFault(request, { path: 'users/edit', mode, message: '帳號已被使用', count: 0 });
    // The typed name differs in each pass, for example `typed-refuse` and then `typed-http500`, so
    // the check that the field kept its text cannot be met by what an earlier pass left there.
    await field(page, '帳號').fill(`typed-${mode}`);
    await screenButton(page, '儲存').click();
    const refusal = banner(page, title);
    await expect(refusal).toBeVisible();
    await expect(field(page, '帳號')).toHaveValue(`typed-${mode}`);
    await refusal.click();
    await expect(banner(page, undefined, { anywhere: true })).toHaveCount(0);
    await clearFaults(request);
  }
});

test('an avatar chosen through the file chooser shows at once and on the profile', async ({
  page,
  request,
}) => {
  await signInAs(page, request);
  await openEditor(page);
  await screenButton(page, '設定頭像').click();
  // The wait starts before the click and is awaited after it. Started after the click, it could
  // miss a chooser that had already opened; awaited right here, it would block the very click that
  // opens it.
  const chooser = page.waitForEvent('filechooser');
  await screenButton(page, '更改頭像').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
  // A `blob:` source is a picture held in the browser, so it proves the preview and not the
  // upload. The check on `/uploads/` after saving is the one that shows the profile using the
  // service's copy.
  const avatar = page.locator('img[src^="blob:"]');
  await expect(avatar.first()).toBeAttached();
  await expect(screenButton(page, '儲存')).toBeVisible();

  // The profile shows the picture the service now keeps.
  await screenButton(page, '儲存').click();
  await expect(screenButton(page, '編輯個人檔案')).toBeVisible();
  await expect(page.locator('img[src*="/uploads/"]').first()).toBeAttached();
});

test('the editor survives a failed load and a failed upload', async ({ page, request }) => {
  await signInAs(page, request);
  for (const mode of ['http500', 'notjson', 'datanull', 'drop'] as const) {
    // The own profile is loaded while the service still answers properly, and the fault is set
    // after that, so it meets the load made by the editor.
    await openOwnProfile(page);
    await failPath(request, 'users/get-profile', mode);
    await screenButton(page, '編輯個人檔案').click();
    await expect(banner(page, /^(Error|SyntaxError|TypeError)/)).toBeVisible();
    await expect(screenButton(page, '儲存')).toBeVisible();
    await clearFaults(request);
  }

  await openEditor(page);
  await failPath(request, 'users/update-profile-image', 'http500');
  await screenButton(page, '設定頭像').click();
  const chooser = page.waitForEvent('filechooser');
  await screenButton(page, '更改頭像').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
  await expect(banner(page, '網絡出現問題')).toBeVisible();
  // A failed upload does not take the chosen picture off the screen: the local preview stays next
  // to the error.
  await expect(page.locator('img[src^="blob:"]').first()).toBeAttached();
  await expect(screenButton(page, '儲存')).toBeVisible();
});

/** The names in one of the signed-in user's lists, as the service has them. */
async function namesIn(request: APIRequestContext, session: SessionRecord, path: string) {
  // The path goes into the address as it stands, so a caller may add a query of its own, as
  // `plans/get-mysub?pid=` does.
  const response = await request.get(`${API_URL}/api/${path}`, {
    headers: { 'auth-token': session.userToken },
  });
  const body = await response.json();
  // An answer without `data` throws here, which stops the test at its source instead of passing
  // for an empty list.
  return (body.data.result as { user_name: string }[]).map((row) => row.user_name);
}

test('the follow lists show the followed creator and open its profile', async ({
  page,
  request,
  signedIn,
}) => {
  // The expected counts are read from the service and not written down, because the demo account's
  // lists can change: the notifications test, for one, gives it a new follower.
  const following = await namesIn(request, signedIn, 'plans/get-myfollowing');
  const subscribed = await namesIn(request, signedIn, 'plans/get-mysub?pid=');
  // The first name of this list is clicked further down, so an empty list has to fail here. The
  // subscriptions may be empty, as just their number is used.
  expect(following.length).toBeGreaterThan(0);
  await openOwnProfile(page);
  await page.getByRole('link', { name: /^追蹤中 \d+$/ }).click();
  await expect(button(page, `追蹤中 ${following.length}`)).toBeVisible();
  await expect(button(page, `訂閱中 ${subscribed.length}`)).toBeVisible();
  await screenshot(page, 'profiles-mysub');

  await screenButton(page, `訂閱中 ${subscribed.length}`).click();
  await expect(page.getByRole('tab', { name: '訂閱中', selected: true })).toBeVisible();
  // Back to the first tab, because the name clicked next was taken from the list of followed
  // creators.
  await page.getByRole('tab', { name: '追蹤中' }).click();
  await screenButton(page, following[0]).click();
  await expect(screenButton(page, '支持者等級')).toBeVisible();
  await expect(text(page, following[0]).first()).toBeVisible();

  // The fans and members, from the drawer's twin page.
  const fans = await namesIn(request, signedIn, 'plans/get-myfans');
  await page.goto('/');
  await bottomTab(page, '個人檔案').click();
  await page.getByRole('link', { name: /^粉絲 \d+$/ }).click();
  await expect(button(page, `粉絲 ${fans.length}`)).toBeVisible();
  await expect(screenButton(page, fans[0])).toBeVisible();
  await screenshot(page, 'profiles-mymem');
});

test('the follow lists survive failed answers with one alert each', async ({
  page,
  request,
  signedIn: _signedIn,
}) => {
  const cases: [string, FaultMode, RegExp][] = [
    ['users/get-profile', 'http500', /^Error: 網絡出現問題，請稍後再試$/],
    ['plans/get-myfollowing', 'datanull', /^Error: 資料出錯$/],
    ['plans/get-mysub', 'notjson', /^SyntaxError/],
    ['plans/get-myfollowing', 'drop', /^Error: 網絡出現問題，請稍後再試$/],
    ['plans/get-mysub', 'wrongtypes', /^Error: 資料出錯$/],
  ];
  for (const [path, mode, title] of cases) {
    await openOwnProfile(page);
    // The fault comes after the own profile has loaded. With `users/get-profile` failing earlier,
    // that profile would show no counts, and the link pressed next would not exist.
    await failPath(request, path, mode);
    await page.getByRole('link', { name: /^追蹤中 \d+$/ }).click();
    // `toBeVisible` fails when its locator matches more than one element, so two alerts with this
    // title on the screen together would not pass.
    const alert = page.getByRole('alertdialog', { name: title });
    await expect(alert).toBeVisible();
    await button(alert, 'OK').click();
    await expect(page.getByRole('tab', { name: '追蹤中' })).toBeVisible();
    await clearFaults(request);
  }
});

/**
 * Reloads the app before it opens the drawer. Tests that need a fault between the load and the
 * choice in the drawer, or that must keep the app's state, go through these steps themselves.
 */
async function openDrawerPage(page: Page, title: string) {
  await page.goto('/');
  await button(page, '選單').click();
  await button(page, title).click();
  await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
}

test('notifications read as sentences with their times, and "重新整理" brings a new one', async ({
  page,
  request,
  signedIn,
}) => {
  await openDrawerPage(page, '活動通知');
  await expect(text(page, /^fan0\d 開始追蹤你$/, { anywhere: true }).first()).toBeVisible();
  // The amount may be whole or have decimals: `fan03 開始訂閱你 $20` and `fan03 開始訂閱你 $19.9` both
  // match.
  await expect(
    text(page, /^fan0\d 開始訂閱你 \$\d+(\.\d+)?$/, { anywhere: true }).first(),
  ).toBeVisible();
  await expect(text(page, / 讚好你的帖子。$/, { anywhere: true }).first()).toBeVisible();
  await expect(text(page, /前$/).first()).toBeVisible();
  await screenshot(page, 'profiles-notifications');

  // Someone new starts following demo.
  const follower = await registerAccount(request);
  const follow = await request.post(`${API_URL}/api/users/update-follow`, {
    headers: { 'auth-token': follower.userToken },
    data: { creator_id: signedIn.userId, follow: 1 },
  });
  // Makes sure the follow was accepted, so that a missing row after the refresh points to the list
  // and not to this preparation.
  expect((await follow.json()).status).toBe(0);
  await screenButton(page, '重新整理').click();
  await expect(text(page, `${follower.userId} 開始追蹤你`)).toBeVisible();

  // The rows take no focus: the list itself does, so the keyboard can scroll it.
  const list = page.getByTestId('notification-list');
  await list.focus();
  await expect(list).toBeFocused();
  await page.keyboard.press('PageDown');
  // Scrolling by key may still be under way when the key press returns, so the position is polled.
  // It is read from the list element itself, which therefore has to be the one that scrolls.
  await expect.poll(() => list.evaluate((node) => node.scrollTop)).toBeGreaterThan(0);
});

test('notifications survive failed answers with the error banner', async ({
  page,
  request,
  signedIn: _signedIn,
}) => {
  await openDrawerPage(page, '活動通知');
  // A good load has to be on the screen before the first fault, because the loop below checks that
  // its rows outlive each failed refresh.
  await expect(text(page, / 開始追蹤你$/, { anywhere: true }).first()).toBeVisible();
  const cases: [FaultMode, RegExp][] = [
    ['http500', /^Error: 網絡出現問題，請稍後再試$/],
    ['notjson', /^SyntaxError/],
    ['datanull', /^Error: 資料出錯$/],
    ['drop', /^Error: 網絡出現問題，請稍後再試$/],
  ];
  for (const [mode, title] of cases) {
    await failPath(request, 'users/get-notification', mode);
    await screenButton(page, '重新整理').click();
    const failure = banner(page, title);
    await expect(failure).toBeVisible();
    // The rows of the last good load stay.
    await expect(text(page, / 開始追蹤你$/, { anywhere: true }).first()).toBeVisible();
    await failure.click();
    await clearFaults(request);
  }
});

test('share my link hands both messages to the share sheet, and survives a failed load', async ({
  page,
  request,
  signedIn,
}) => {
  // An init script runs on each page load before the app's own scripts, so it has to be registered
  // ahead of the first `goto`. The array is created anew with each load and holds just what the
  // current page has shared.
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    (window as unknown as { __shared: unknown[] }).__shared = shared;
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // Records the data and resolves at once, so to the app the share looks completed and no
      // system sheet opens.
      value: async (data: unknown) => {
        shared.push(data);
      },
    });
  });
  await openDrawerPage(page, '分享我的網址');
  await expect(text(page, signedIn.userId).first()).toBeVisible();
  await screenshot(page, 'profiles-share');
  await screenButton(page, '分享我的檔案').click();
  await screenButton(page, '分享會員計劃').click();
  // Polled, since the messages may arrive a little after the clicks. The comparison covers the
  // whole array: exactly two entries, the profile first and the plan second, in the order of the
  // clicks.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
    .toEqual([
      { title: 'Kravo', text: `追蹤我的Kravo: ${API_URL}/user/demo` },
      { title: 'Kravo', text: `我的Kravo 會員計劃: ${API_URL}/user-list-plan?user=demo` },
    ]);

  for (const [mode, title] of [
    ['http500', /^Error: 網絡出現問題，請稍後再試$/],
    ['datanull', /^Error: 資料出錯$/],
    ['notjson', /^SyntaxError/],
    ['drop', /^Error: 網絡出現問題，請稍後再試$/],
  ] as const) {
    await page.goto('/');
    // Comes after the page load and before the choice in the drawer, so that the share page's own
    // load meets the failure. The buttons have to be there even so once the alert is closed.
    await failPath(request, 'users/get-profile', mode);
    await button(page, '選單').click();
    await button(page, '分享我的網址').click();
    const alert = page.getByRole('alertdialog', { name: title });
    await expect(alert).toBeVisible();
    await button(alert, 'OK').click();
    await expect(screenButton(page, '分享會員計劃')).toBeVisible();
    await clearFaults(request);
  }
});

test('changing the password: local checks, the service’s refusal, success, and the new one logs in', async ({
  page,
  request,
}) => {
  const session = await signInAs(page, request);
  await openDrawerPage(page, '修改密碼');

  // With nothing typed yet, the old and the new password are the same text, so the first message
  // to expect is the one about equal passwords and not one about missing input.
  await screenButton(page, '儲存').click();
  await expect(banner(page, 'Error: 新舊密碼不能一樣')).toBeVisible();
  await banner(page, 'Error: 新舊密碼不能一樣').click();

  // These values get past the check for equal passwords and differ in the last digit of the
  // confirmation. The old password is wrong as well, but the mismatch is what gets reported: that
  // check comes before the service is asked.
  await field(page, '舊密碼').fill('wrongpass');
  await field(page, '新密碼').fill('newpass123');
  await field(page, '確認密碼').fill('newpass124');
  await screenButton(page, '儲存').click();
  await expect(banner(page, 'Error: 兩次密碼不一致')).toBeVisible();
  await banner(page, 'Error: 兩次密碼不一致').click();

  // With the confirmation corrected, both local checks pass and the form reaches the service,
  // which turns down the old password.
  await field(page, '確認密碼').fill('newpass123');
  await screenButton(page, '儲存').click();
  await expect(banner(page, 'Error: 舊密碼不正確')).toBeVisible();
  await banner(page, 'Error: 舊密碼不正確').click();

  for (const [mode, title] of [
    ['http500', /^Error: 網絡出現問題，請稍後再試$/],
    ['notjson', /^SyntaxError/],
    ['drop', /^Error: 網絡出現問題，請稍後再試$/],
  ] as const) {
    // The old password in the form is still the wrong one, yet the message expected is that of the
    // staged failure, so the fault has to answer in place of the password check.
    await failPath(request, 'users/update-pw', mode);
    await screenButton(page, '儲存').click();
    await expect(banner(page, title)).toBeVisible();
    await expect(field(page, '新密碼')).toHaveValue('newpass123');
    await banner(page, title).click();
    await clearFaults(request);
  }

  // This has to be the password `registerAccount` gives a new account; the change is accepted on
  // no other.
  await field(page, '舊密碼').fill('secret123');
  await screenButton(page, '儲存').click();
  await expect(banner(page, '成功更改密碼')).toBeVisible();
  await expect(field(page, '舊密碼')).toHaveValue('secret123');
  await screenshot(page, 'profiles-editpw');
  // The banner is just what the page says. A login made directly at the service, with the new
  // password, shows that the change was stored.
  await expect(serviceLogin(request, session.userId, 'newpass123')).resolves.toBeTruthy();
});

test('the password page survives a failed profile load', async ({ page, request }) => {
  await signInAs(page, request);
  for (const mode of ['http500', 'datanull', 'notjson', 'drop'] as const) {
    await page.goto('/');
    await failPath(request, 'users/get-profile', mode);
    await button(page, '選單').click();
    await button(page, '修改密碼').click();
    await expect(field(page, '舊密碼')).toBeEditable();
    const failure = banner(page, /^(Error|SyntaxError|TypeError)/, { anywhere: true });
    // An answer without a profile only leaves the header empty; the others failed.
    if (mode === 'datanull') {
      // An absent banner would satisfy `toHaveCount(0)` at once, even before the answer came. The
      // pause gives a late banner time to appear and fail the check.
      await page.waitForTimeout(500);
      await expect(failure).toHaveCount(0);
    } else {
      await expect(failure).toBeVisible();
    }
    await clearFaults(request);
  }
});

test('reporting a user prunes the feed, lands on Home, and the menu then offers 取消舉報用戶', async ({
  page,
  request,
}) => {
  const session = await signInAs(page, request);
  // Followed, so that the follow list leads back to the profile once the feed no longer does.
  await request.post(`${API_URL}/api/users/update-follow`, {
    headers: { 'auth-token': session.userToken },
    data: { creator_id: 'chefkit', follow: 1 },
  });
  // The ids are collected before the report and are used afterwards to look for each post in the
  // feed by its test id. Should the answer hold no list, the fallback is an empty one, and the
  // check on its length stops the test: with no ids the later loop would prove nothing.
  const theirs = await request.get(`${API_URL}/api/posts/get-userposts?id=chefkit&`, {
    headers: { 'auth-token': session.userToken },
  });
  const ids = ((await theirs.json()).data?.result ?? []).map((post: { post_id: string }) =>
    String(post.post_id),
  );
  expect(ids.length).toBeGreaterThan(0);
  await openProfileFromFeed(page, 'chefkit');
  // A locator is looked up again at each use, so this one constant serves for the menu on each
  // visit to the profile.
  const menu = button(page, '用戶選項', { exact: false });

  // A refused report keeps the dialog open and says why.
  await setFault(request, { path: 'users/report-user', mode: 'refuse', message: '請稍後再試' });
  await menu.click();
  await screenButton(page, '舉報用戶').click();
  await field(page, '原因 (選填)').fill('廣告太多');
  await screenshot(page, 'profiles-report');
  await screenButton(page, '舉報').click();
  await expect(banner(page, 'Error: 請稍後再試')).toBeVisible();
  await expect(field(page, '原因 (選填)')).toHaveValue('廣告太多');

  // The same dialog is sent again without clearing the fault. It was set without a `count`, and
  // this second attempt is expected to go through.
  await screenButton(page, '舉報').click();
  // The feed, without the reported creator's posts.
  await expect(screenButton(page, '支持者等級')).toHaveCount(0);
  // Waiting for another creator's name shows that the feed has rendered. Without it, the zero
  // counts that follow would hold for an empty page too.
  await expect(page.getByRole('link', { name: 'mayart', exact: true }).first()).toBeVisible();
  for (const id of ids) await expect(page.getByTestId(`post-${id}`)).toHaveCount(0);

  // The drawer is worked by hand here because `openDrawerPage` would reload the app, while this
  // walk goes on from the state the report left behind.
  await button(page, '選單').click();
  await button(page, '我的訂閱').click();
  await screenButton(page, 'chefkit').click();
  await expect(text(page, 'chefkit').first()).toBeVisible();
  await menu.click();
  await expect(screenButton(page, '取消舉報用戶')).toBeVisible();

  // Blocking, then the menu offers the way back.
  await screenButton(page, '封鎖用戶').click();
  await expect(text(page, '封鎖用戶後，被你封鎖的用戶不會看到你所有的貼文。')).toBeVisible();
  await screenButton(page, '封鎖').click();
  await expect(text(page, '封鎖用戶後，被你封鎖的用戶不會看到你所有的貼文。')).toHaveCount(0);
  // The menu stays open from here: its entry is checked, the fault is set, and then the unblock
  // entry is pressed in it.
  await menu.click();
  await expect(screenButton(page, '解除封鎖用戶')).toBeVisible();

  // A failed unblock keeps the record as it was, with the banner.
  await failPath(request, 'users/block-user', 'http500');
  await screenButton(page, '解除封鎖用戶').click();
  await expect(banner(page, '網絡出現問題')).toBeVisible();
  await clearFaults(request);
  // Opened afresh to read the state after the failure. The entry still offers to unblock, so the
  // app did not count the failed call as done.
  await menu.click();
  await expect(screenButton(page, '解除封鎖用戶')).toBeVisible();
  await screenButton(page, '取消舉報用戶').click();
  await menu.click();
  await expect(screenButton(page, '舉報用戶')).toBeVisible();
});

test('the editor opened from the drawer saves and removes pictures, then shows the own profile', async ({
  page,
  request,
}) => {
  await signInAs(page, request);
  await openDrawerPage(page, '編輯個人檔案');
  await field(page, '個人簡介').fill('從選單編輯');
  await screenButton(page, '儲存').click();
  // The share button does not show on other creators' profiles, so it tells that saving led to the
  // user's own profile although the editor was opened from the drawer.
  await expect(screenButton(page, '分享我的檔案')).toBeVisible();
  await expect(text(page, '從選單編輯')).toBeVisible();

  // A removal closes the editor as well.
  await screenButton(page, '編輯個人檔案').click();
  await screenButton(page, '設定封面圖片').click();
  await expect(screenButton(page, '更改封面圖片')).toBeVisible();
  // No save is pressed after this: the removal takes effect by itself, and the own profile has to
  // come back on its own.
  await screenButton(page, '移除').click();
  await expect(screenButton(page, '分享我的檔案')).toBeVisible();
});
