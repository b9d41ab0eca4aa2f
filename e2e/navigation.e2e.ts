/*
 * Drives the signed-in shell in a real browser: the drawer, the tab row, the composer's guard and
 * links to posts. openFeed loads the root and waits for the home tab, so later steps act on a
 * rendered shell; openDrawer needs such a screen, because it presses the menu button there.
 * Journeys that take signedIn start with a session, while the one without it logs in through the
 * form. Both link journeys collect the page's post detail requests in an array, which lets them
 * prove that nothing was asked for.
 */
import type { Page } from '@playwright/test';

import { API_URL, DEMO_ACCOUNT, expect, screenshot, test } from './fixtures';
import { backButton, button, field, text, visible } from './locators';

// Signed-in journeys through the shell: drawer, tab guard and deep links.

const DRAWER_PAGES = [
  '所有動態',
  '活動通知',
  '編輯個人檔案',
  '我的收入',
  '提取款項',
  '我的訂閱',
  '我的會員',
  '修改密碼',
  '分享我的網址',
  '使用條款',
  '登出',
];

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });

async function openFeed(page: Page) {
  await page.goto('/');
  await expect(tab(page, '所有動態')).toBeVisible();
}

async function openDrawer(page: Page) {
  await button(page, '選單').click();
  // Wait for the slide to end: the last entry stops moving.
  await expect(button(page, '登出')).toBeInViewport();
  // The viewport check passes once part of the entry is on screen, so this pause covers the
  // remaining movement; a position measured earlier could be off.
  await page.waitForTimeout(400);
}

test('the drawer opens from the right, lists eleven pages, and each opens with its title', async ({
  page,
  signedIn: _signedIn,
}) => {
  await openFeed(page);
  await openDrawer(page);
  await screenshot(page, 'navigation-drawer');

  const entries = visible(page.getByRole('button'));
  // The screen under the drawer has buttons of its own, so texts outside the expected labels are
  // dropped first. The comparison then still catches a missing, doubled or misplaced entry.
  const labels = (await entries.allTextContents()).filter((label) => DRAWER_PAGES.includes(label));
  expect(labels).toEqual(DRAWER_PAGES);
  // Anchored to the right edge of the window.
  const box = await button(page, '登出').boundingBox();
  const viewport = page.viewportSize();
  // A null box or viewport fails the check too. In a window 390 wide, the entry has to start to
  // the right of 65.
  expect(box && viewport && box.x > viewport.width / 6).toBeTruthy();

  // The first and last entries are left out, the feed and the logout question, which leaves nine
  // titled pages.
  for (const title of DRAWER_PAGES.slice(1, -1)) {
    await button(page, title).click();
    await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
    await expect(page).toHaveTitle(`${title} · Bright Ledge`);
    await expect(button(page, '登出')).not.toBeInViewport();
    if (title === '使用條款') {
      // The header's back button returns to the page shown before.
      await backButton(page).first().click();
      // The share page stands just before the terms in DRAWER_PAGES, so the previous round left it
      // underneath; reordering the list changes this expectation.
      await expect(page.getByRole('heading', { name: '分享我的網址', exact: true })).toBeVisible();
    }
    // Leaves the drawer open for the next round, and after the last round for the logout press.
    await openDrawer(page);
  }
  await button(page, '登出').click();
  await expect(text(page, '確認登出')).toBeVisible();
  await text(page, '返回').click();
  await expect(tab(page, '所有動態')).toBeVisible();
});

test('the terms page shows the web site terms inside the app', async ({
  page,
  signedIn: _signedIn,
}) => {
  await openFeed(page);
  await openDrawer(page);
  await button(page, '使用條款').click();
  const frame = page.locator('iframe[title="使用條款"]');
  await expect(frame).toHaveAttribute('src', `${API_URL}/document`);
  await expect(frame).toHaveAttribute('sandbox', /allow-scripts/);
  // Reads the framed document itself, so a frame with the right address but a failed load does not
  // pass.
  await expect(page.frameLocator('iframe[title="使用條款"]').locator('body')).toContainText(
    '使用條款',
  );
  await screenshot(page, 'navigation-terms');
});

test('with unsaved composer edits, leaving the composer asks first', async ({
  page,
  signedIn: _signedIn,
}) => {
  await openFeed(page);
  await tab(page, '發佈').click();
  await field(page, '標題').fill('未完成的標題');

  await tab(page, '所有動態').click();
  const dialog = page.getByRole('alertdialog', { name: '捨棄編輯?' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('你有未完成的編輯, 確定要捨棄並且離開?');
  await screenshot(page, 'navigation-guard');

  await button(dialog, '繼續編輯').click();
  await expect(dialog).toBeHidden();
  await expect(tab(page, '發佈')).toHaveAttribute('aria-selected', 'true');

  await tab(page, '所有動態').click();
  await button(dialog, '捨棄').click();
  await expect(tab(page, '所有動態')).toHaveAttribute('aria-selected', 'true');

  // The flag is clear now: tabs switch without asking.
  await tab(page, '搜尋').click();
  await expect(tab(page, '搜尋')).toHaveAttribute('aria-selected', 'true');
  await expect(dialog).toHaveCount(0);
});

test('a link to a post opens that post above the feed; a bad id opens the feed', async ({
  page,
  request,
  signedIn,
}) => {
  const answer = await request.get(`${API_URL}/api/posts/get-posts?size=20&page=1`, {
    headers: { 'auth-token': signedIn.userToken },
  });
  const posts = (await answer.json()).data?.result ?? [];
  const post = posts.find((item: { title?: string }) => item.title);
  expect(post).toBeTruthy();
  const postId = String(post.post_id);

  const details: string[] = [];
  page.on('request', (req) => {
    if (req.url().includes('/api/posts/get-postdetail')) details.push(req.url());
  });
  await page.goto(`/post/${postId}`);
  await expect(text(page, post.title).first()).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/post/${postId}$`));
  expect(details.some((url) => url.endsWith(`pid=${postId}`))).toBe(true);
  await screenshot(page, 'navigation-deep-link');

  // Back leads to the feed underneath.
  await backButton(page).first().click();
  await expect(tab(page, '所有動態')).toBeVisible();
  await expect(page).toHaveURL(/\/posts$/);

  // Emptied in place, because the listener above keeps pushing to this same array.
  details.length = 0;
  // Pasted into a query, this id would add a second parameter. It has to be turned down before a
  // detail request goes out.
  await page.goto('/post/1&user=2');
  await expect(tab(page, '所有動態')).toBeVisible();
  await expect(page).toHaveURL(/\/posts$/);
  expect(details).toEqual([]);
});

test('a post link opened while signed out has no effect, not even after logging in', async ({
  page,
}) => {
  const details: string[] = [];
  page.on('request', (req) => {
    if (req.url().includes('/api/posts/get-postdetail')) details.push(req.url());
  });
  await page.goto('/post/1');
  const account = field(page, '帳號 或 電郵');
  await expect(account).toBeVisible();
  await expect(page).toHaveURL(/\/$/);

  await account.fill(DEMO_ACCOUNT.account);
  await field(page, '密碼').fill(DEMO_ACCOUNT.password);
  await text(page, '登入').click();
  await expect(tab(page, '所有動態')).toHaveAttribute('aria-selected', 'true');
  await expect(page).toHaveURL(/\/posts$/);
  await expect(backButton(page)).toHaveCount(0);
  expect(details).toEqual([]);
});

test('pressing the home tab again scrolls the feed back to the top', async ({
  page,
  signedIn: _signedIn,
}) => {
  await openFeed(page);
  await expect(button(page, '讚好', { exact: false, anywhere: true }).first()).toBeVisible();
  // Takes the largest offset among the page's div and section elements, so the test need not know
  // which one scrolls.
  const scrolled = () =>
    page.evaluate(() =>
      Math.max(
        0,
        ...Array.from(document.querySelectorAll('div, section'), (element) => element.scrollTop),
      ),
    );
  await page.mouse.move(195, 420);
  await page.mouse.wheel(0, 1600);
  // The wheel call returns before the scrolling is done, hence the polling.
  await expect.poll(scrolled).toBeGreaterThan(300);
  await tab(page, '所有動態').click();
  await expect.poll(scrolled).toBe(0);
});
