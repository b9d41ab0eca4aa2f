import type { APIRequestContext, Page } from '@playwright/test';

import {
  API_URL,
  createPost,
  expect,
  registerAccount,
  screenshot,
  setFault,
  storeSession,
  test,
  type SessionRecord,
} from './fixtures';
import { backButton, banner, button, field, screenButton, text, visible } from './locators';

// Profiles, moderation and drawer pages act on what the screen shows: the user on screen, the
// data of the moment a page was opened, the name the service saved.

const menuButton = (page: Page) => button(page, '用戶選項', { exact: false });

/** A new account of its own: these journeys follow, block, report and rename. */
async function signInAsNew(page: Page, request: APIRequestContext): Promise<SessionRecord> {
  const session = await registerAccount(request, 't');
  await storeSession(page, session);
  return session;
}

async function follow(request: APIRequestContext, session: SessionRecord, creator: string) {
  const response = await request.post(`${API_URL}/api/users/update-follow`, {
    headers: { 'auth-token': session.userToken },
    data: { creator_id: creator, follow: 1 },
  });
  expect((await response.json()).error_message ?? '').toBe('');
}

/** The profile of a user as the service tells it to the session's user. */
async function profileOf(request: APIRequestContext, session: SessionRecord, id: string) {
  const response = await request.get(`${API_URL}/api/users/get-profile?id=${id}`, {
    headers: { 'auth-token': session.userToken },
  });
  return (await response.json()).data as { blocked: boolean; reported: boolean };
}

/** A drawer page, chosen from the drawer of the page shown (the app is not loaded again). */
async function chooseInDrawer(page: Page, title: string) {
  await button(page, '選單').click();
  await button(page, title).click();
  await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
}

test("each profile's menu acts on the user it shows, and a late failure is not lost", async ({
  page,
  request,
}) => {
  const session = await signInAsNew(page, request);
  await follow(request, session, 'chefkit');
  await follow(request, session, 'mayart');
  await page.goto('/');
  await chooseInDrawer(page, '我的訂閱');

  // The first profile, then back to the list.
  await screenButton(page, 'chefkit').click();
  await expect(text(page, 'chefkit').first()).toBeVisible();
  await expect(menuButton(page)).toBeVisible();
  await backButton(page).last().click();
  await expect(page.getByRole('heading', { name: '我的訂閱', exact: true })).toBeVisible();

  // The next one has no menu while it loads, then one for itself.
  await setFault(request, { path: 'users/get-profile', mode: 'delay', delayMs: 2000 });
  await screenButton(page, 'mayart').click();
  await expect(page.getByRole('progressbar', { name: '載入中' }).first()).toBeVisible();
  await expect(menuButton(page)).toHaveCount(0);
  await expect(screenButton(page, '支持者等級')).toBeVisible({ timeout: 8000 });
  await menuButton(page).click();
  await screenButton(page, '封鎖用戶').click();
  await screenButton(page, '封鎖').click();
  await expect(text(page, '封鎖用戶後，被你封鎖的用戶不會看到你所有的貼文。')).toHaveCount(0);
  expect((await profileOf(request, session, 'mayart')).blocked).toBe(true);
  expect((await profileOf(request, session, 'chefkit')).blocked).toBe(false);

  // A report refused after its dialog was dismissed still says so, on the page.
  await setFault(request, {
    path: 'users/report-user',
    mode: 'refuse',
    message: '舉報暫時無法處理',
    delayMs: 1500,
  });
  await menuButton(page).click();
  await screenButton(page, '舉報用戶').click();
  await screenButton(page, '舉報').click();
  await screenButton(page, '取消').click();
  await expect(field(page, '原因 (選填)', { exact: false, anywhere: true })).toHaveCount(0);
  await expect(banner(page, 'Error: 舉報暫時無法處理')).toBeVisible();
  await screenshot(page, 'profile-targets-late-failure');
  // Nothing was reported, and the profile is still the one shown.
  expect((await profileOf(request, session, 'mayart')).reported).toBe(false);
  await expect(screenButton(page, '支持者等級')).toBeVisible();
});

test('drawer pages show what is true when they are opened again', async ({ page, request }) => {
  const session = await signInAsNew(page, request);
  await follow(request, session, 'chefkit');
  await page.goto('/');

  await chooseInDrawer(page, '編輯個人檔案');
  const description = field(page, '個人簡介');
  await expect(description).toHaveValue('');
  // Changed elsewhere (another phone, the web site) while the app stays open.
  const edited = await request.post(`${API_URL}/api/users/edit`, {
    headers: { 'auth-token': session.userToken },
    data: { description: '在別處改的簡介' },
  });
  expect((await edited.json()).error_message ?? '').toBe('');

  await chooseInDrawer(page, '我的訂閱');
  await expect(button(page, '追蹤中 1')).toBeVisible();
  await expect(screenButton(page, 'chefkit')).toBeVisible();
  await follow(request, session, 'mayart');

  await chooseInDrawer(page, '編輯個人檔案');
  await expect(description).toHaveValue('在別處改的簡介');
  await chooseInDrawer(page, '我的訂閱');
  await expect(button(page, '追蹤中 2')).toBeVisible();
  await expect(screenButton(page, 'mayart')).toBeVisible();

  // The password page starts empty each time.
  await chooseInDrawer(page, '修改密碼');
  await field(page, '舊密碼').fill('typed-before');
  await chooseInDrawer(page, '活動通知');
  await chooseInDrawer(page, '修改密碼');
  await expect(field(page, '舊密碼')).toHaveValue('');
});

test("a name saved with a blank around it is the session's name as the service keeps it", async ({
  page,
  request,
}) => {
  const session = await signInAsNew(page, request);
  const postId = await createPost(request, session, {
    title: '改名前的動態',
    description: '自己的動態',
  });
  await page.goto('/');
  await chooseInDrawer(page, '編輯個人檔案');
  const renamed = `${session.userId}n`;
  await field(page, '帳號').fill(`${renamed} `);
  await screenButton(page, '儲存').click();
  await expect(screenButton(page, '編輯個人檔案')).toBeVisible();
  await expect(text(page, renamed).first()).toBeVisible();

  // After a restart the app still knows the own posts and the own profile.
  await page.goto(`/post/${postId}`);
  await button(page, '更多選項', { exact: false }).first().click();
  await expect(button(page, '刪除')).toBeVisible();
  await page.goto(`/post/${postId}`);
  await visible(page.getByRole('link', { name: renamed, exact: true }))
    .first()
    .click();
  await expect(screenButton(page, '編輯個人檔案')).toBeVisible();
  await expect(screenButton(page, '追蹤')).toHaveCount(0);
  await expect(menuButton(page)).toHaveCount(0);
  const stored = await page.evaluate(() => window.localStorage.getItem('@auth_context'));
  expect(JSON.parse(stored ?? '{}')).toMatchObject({ userId: renamed, username: renamed });
});
