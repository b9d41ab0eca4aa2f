import { expect, test } from './fixtures';
import { button } from './locators';

// What a screen reader meets, in the order it meets it. Each template lists part of the
// accessibility tree: the names and roles given must appear in this order (others may sit
// between them). Every journey is audited as well (see a11yAudit.ts); this one also visits the
// kit gallery, which no other journey shows.

test('the feed reads the header, then the posts, then the tab bar', async ({
  page,
  signedIn: _signedIn,
}) => {
  await page.goto('/');
  await expect(page.getByRole('article').first()).toBeVisible();
  await expect(page.locator('body')).toMatchAriaSnapshot(`
    - banner:
      - heading "Kravo" [level=1]
      - button "選單"
    - region "所有動態":
      - button "重新整理"
      - article:
        - link
        - button "更多選項"
        - button "讚好"
        - button "分享"
        - link:
          - heading [level=2]
      - article
    - navigation "主選單":
      - tablist:
        - tab "所有動態" [selected]
        - tab "搜尋"
        - tab "發佈"
        - tab "個人檔案"
  `);
});

test('the post screen and the drawer read in a sensible order', async ({
  page,
  signedIn: _signedIn,
}) => {
  await page.goto('/post/1');
  await expect(page.getByRole('textbox', { name: '留言' })).toBeVisible();
  await expect(page.locator('body')).toMatchAriaSnapshot(`
    - banner:
      - link "返回"
    - article:
      - link
      - button "讚好"
      - button "分享"
      - heading [level=2]
      - textbox "留言"
      - button "發送"
  `);

  await page.goto('/');
  await button(page, '選單').click();
  const drawer = page.getByRole('navigation', { name: '所有頁面' });
  await expect(button(drawer, '登出')).toBeVisible();
  await expect(page.locator('body')).toMatchAriaSnapshot(`
    - button "關閉選單"
    - navigation "所有頁面":
      - button "所有動態"
      - button "活動通知"
      - button "編輯個人檔案"
      - button "修改密碼"
      - button "分享我的網址"
      - button "使用條款"
      - button "登出"
  `);
  // The covered screen is out of the reader's way while the drawer is open.
  await expect(page.getByRole('navigation', { name: '主選單' })).toHaveCount(0);
});

test('the login form reads its fields before its buttons', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('textbox', { name: '密碼' })).toBeVisible();
  await expect(page.locator('body')).toMatchAriaSnapshot(`
    - textbox "帳號 或 電郵"
    - textbox "密碼"
    - button "忘記密碼"
    - button "登入"
    - button "註冊"
  `);
});

test('the kit gallery and its dialogs pass the audit', async ({ page, accessibilityAudit }) => {
  await page.goto('/kit');
  await expect(page.getByRole('checkbox', { name: '會員專享' })).toBeVisible();
  await expect(page.getByRole('checkbox', { name: '我同意使用條款' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: '電郵' })).toBeVisible();
  // Each dialog opened is a new screen for the audit: one named by its title, one by its label.
  for (const [open, name] of [
    ['有標題', '確認提款'],
    ['無標題', '示範對話框'],
  ]) {
    await button(page, open).click();
    const dialog = page.getByRole('dialog', { name });
    await expect(dialog).toBeVisible();
    await accessibilityAudit.settle();
    await button(dialog, '確定').click();
    await expect(dialog).toHaveCount(0);
  }
});
