/*
 * Walks the app's navigation as a user would and checks each step by what is visible, the selected
 * tab, the address and the requests sent. Small locator helpers find the menu button, tabs, drawer
 * entries and back button among the visible elements, and two openers bring the page to the feed
 * and the drawer to rest. Most tests start with the demo session stored by the signedIn fixture;
 * the signed-out link test leaves it out and logs in through the form. Link tests record post
 * detail requests, so they can tell a rejected link from one that was loaded and then hidden.
 */
import type { Page } from '@playwright/test';

import { API_URL, DEMO_ACCOUNT, expect, test } from './fixtures';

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

const menuButton = (page: Page) =>
  page.getByLabel('選單', { exact: true }).filter({ visible: true });
/**
 * Exact matching keeps a label from also matching a tab whose longer name contains it.
 */
const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });
const drawerEntry = (page: Page, title: string) =>
  page.getByRole('button', { name: title, exact: true }).filter({ visible: true });
// The stack's back button is a link to the screen below; a drawer page's is a plain button.
const backButton = (page: Page) =>
  page
    .getByRole('link', { name: /^返回/ })
    .or(page.getByRole('button', { name: '返回', exact: true }))
    .filter({ visible: true })
    .first();

async function openFeed(page: Page) {
  await page.goto('/');
  await expect(tab(page, '所有動態')).toBeVisible();
}

async function openDrawer(page: Page) {
  // Needs a screen that shows the menu button, so the caller must have a page open.
  await menuButton(page).click();
  // Wait for the slide to end: the last entry stops moving.
  await expect(drawerEntry(page, '登出')).toBeInViewport();
  // Entering the viewport is not the same as standing still, so this pause covers the rest of the
  // slide before an entry is clicked.
  await page.waitForTimeout(400);
}

test('the drawer opens from the right, lists eleven pages, and each opens with its title', async ({
  page,
  signedIn: _signedIn,
}) => {
  await openFeed(page);
  await openDrawer(page);
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'e2e-results/navigation-drawer.png' });

  const entries = page.getByRole('button').filter({ visible: true });
  // Other visible buttons are dropped by name and the rest keep their DOM order, so the comparison
  // below checks both the set of pages and their sequence, and a duplicate would fail it.
  const labels = (await entries.allTextContents()).filter((label) => DRAWER_PAGES.includes(label));
  expect(labels).toEqual(DRAWER_PAGES);
  // Anchored to the right edge of the window.
  const box = await drawerEntry(page, '登出').boundingBox();
  const viewport = page.viewportSize();
  // The entry must start beyond the left sixth of the window: past 65 for a width of 390. A
  // missing box or viewport makes the expression falsy and fails too.
  expect(box && viewport && box.x > viewport.width / 6).toBeTruthy();

  // Leaves out the first entry, the feed itself, and the last, which asks about logging out
  // instead of opening a titled page. Nine pages remain.
  for (const title of DRAWER_PAGES.slice(1, -1)) {
    await drawerEntry(page, title).click();
    await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
    await expect(page).toHaveTitle(`${title} · Bright Ledge`);
    await expect(drawerEntry(page, '登出')).not.toBeInViewport();
    // The page visited just before this one in the list is 分享我的網址, so that is where the back
    // button must lead. Reordering the list would change the expected heading.
    if (title === '使用條款') {
      // The header's back button returns to the page shown before.
      await backButton(page).click();
      await expect(page.getByRole('heading', { name: '分享我的網址', exact: true })).toBeVisible();
    }
    // Choosing an entry closed the drawer, so it is opened again for the next turn and, after the
    // last one, for the logout entry.
    await openDrawer(page);
  }
  await drawerEntry(page, '登出').click();
  await expect(page.getByText('確認登出')).toBeVisible();
  // Turns the logout down; the tab still being there shows the session was kept.
  await page.getByText('返回', { exact: true }).filter({ visible: true }).click();
  await expect(tab(page, '所有動態')).toBeVisible();
});

test('the terms page shows the web site terms inside the app', async ({
  page,
  signedIn: _signedIn,
}) => {
  await openFeed(page);
  await openDrawer(page);
  await drawerEntry(page, '使用條款').click();
  const frame = page.locator('iframe[title="使用條款"]');
  // The frame must load the service's own document page, not a copy held in the app.
  await expect(frame).toHaveAttribute('src', `${API_URL}/document`);
  await expect(frame).toHaveAttribute('sandbox', /allow-scripts/);
  await expect(page.frameLocator('iframe[title="使用條款"]').locator('body')).toContainText(
    '使用條款',
  );
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'e2e-results/navigation-terms.png' });
});

test('with unsaved composer edits, leaving the composer asks first', async ({
  page,
  signedIn: _signedIn,
}) => {
  await openFeed(page);
  await tab(page, '發佈').click();
  // Typing a title is what makes the composer count as edited; without it the tab would switch
  // with no question.
  await page.getByPlaceholder('標題', { exact: true }).fill('未完成的標題');

  await tab(page, '所有動態').click();
  const dialog = page.getByRole('alertdialog', { name: '捨棄編輯?' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('你有未完成的編輯, 確定要捨棄並且離開?');
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'e2e-results/navigation-guard.png' });

  await dialog.getByRole('button', { name: '繼續編輯' }).click();
  await expect(dialog).toBeHidden();
  // Staying must leave the composer selected as well as close the dialog.
  await expect(tab(page, '發佈')).toHaveAttribute('aria-selected', 'true');

  // Asked a second time on purpose: refusing once must not switch the guard off.
  await tab(page, '所有動態').click();
  await dialog.getByRole('button', { name: '捨棄' }).click();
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
  // Picks a post with a title that isn't empty, because the title is how the opened post is
  // recognised.
  const post = posts.find((item: { title?: string }) => item.title);
  expect(post).toBeTruthy();
  const postId = String(post.post_id);

  // Collects detail requests for both halves of the test; the listener stays attached across page
  // loads.
  const details: string[] = [];
  page.on('request', (req) => {
    if (req.url().includes('/api/posts/get-postdetail')) details.push(req.url());
  });
  await page.goto(`/post/${postId}`);
  await expect(
    page.getByText(post.title, { exact: true }).filter({ visible: true }).first(),
  ).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/post/${postId}$`));
  // Shows that the id in the link reached the service as it was, with nothing after it.
  expect(details.some((url) => url.endsWith(`pid=${postId}`))).toBe(true);
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'e2e-results/navigation-deep-link.png' });

  // Back leads to the feed underneath.
  await backButton(page).click();
  await expect(tab(page, '所有動態')).toBeVisible();
  await expect(page).toHaveURL(/\/posts$/);

  // Empties the same array the listener writes to. A new array would stay empty whatever the app
  // sent, and the last check would pass for nothing.
  details.length = 0;
  // Pasted into a query string, this id would bring along a second parameter. The app must fall
  // back to the feed without asking for any post.
  await page.goto('/post/1&user=2');
  await expect(tab(page, '所有動態')).toBeVisible();
  await expect(page).toHaveURL(/\/posts$/);
  expect(details).toEqual([]);
});

// Takes no signedIn fixture, so the app starts without a stored session and shows the login form.
test('a post link opened while signed out has no effect, not even after logging in', async ({
  page,
}) => {
  const details: string[] = [];
  page.on('request', (req) => {
    if (req.url().includes('/api/posts/get-postdetail')) details.push(req.url());
  });
  await page.goto('/post/1');
  const account = page.getByPlaceholder('帳號 或 電郵', { exact: true }).filter({ visible: true });
  await expect(account).toBeVisible();
  // The post's path is gone from the address before the login, so there is nothing left in it to
  // reopen afterwards.
  await expect(page).toHaveURL(/\/$/);

  await account.fill(DEMO_ACCOUNT.account);
  await page
    .getByPlaceholder('密碼', { exact: true })
    .filter({ visible: true })
    .fill(DEMO_ACCOUNT.password);
  await page.getByText('登入', { exact: true }).filter({ visible: true }).click();
  await expect(tab(page, '所有動態')).toHaveAttribute('aria-selected', 'true');
  await expect(page).toHaveURL(/\/posts$/);
  // No back button means the feed is the bottom screen, with no post placed on top of it.
  await expect(backButton(page)).toHaveCount(0);
  expect(details).toEqual([]);
});

test('pressing the home tab again scrolls the feed back to the top', async ({
  page,
  signedIn: _signedIn,
}) => {
  await openFeed(page);
  // Waits for a loaded post, as an empty feed would have nothing to scroll.
  await expect(page.getByRole('button', { name: '讚好' }).first()).toBeVisible();
  // Takes the largest scroll offset of all div and section elements, so the test needn't know
  // which one scrolls. A result of 0 therefore means that every one of them is at its top.
  const scrolled = () =>
    page.evaluate(() =>
      Math.max(
        0,
        ...Array.from(document.querySelectorAll('div, section'), (element) => element.scrollTop),
      ),
    );
  await page.mouse.move(195, 420);
  await page.mouse.wheel(0, 1600);
  // Proves the feed really moved first; otherwise the final check for 0 would pass without the tab
  // doing anything.
  await expect.poll(scrolled).toBeGreaterThan(300);
  await tab(page, '所有動態').click();
  await expect.poll(scrolled).toBe(0);
});
