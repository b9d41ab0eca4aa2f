import { API_URL, expect, screenshot, storeSession, test } from './fixtures';
import { button, text } from './locators';

const VERSION_PATH = '**/api/admin/app-latest-version';

test('with the service unreachable, the network error shows and the signed-out screen follows', async ({
  page,
}) => {
  await page.route(`${API_URL}/**`, (route) => route.abort('connectionrefused'));
  await page.goto('/');
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('Error: 網絡出現問題，請稍後再試');
  await screenshot(page, 'startup-offline-alert');
  await button(dialog, 'OK').click();
  await expect(dialog).toBeHidden();
  await expect(text(page, '登入', { anywhere: true }).first()).toBeVisible();
  await screenshot(page, 'startup-offline');
});

test('a stored session starts signed in', async ({ page, request }) => {
  const response = await request.post(`${API_URL}/api/users/login`, {
    data: { user_id: 'demo', password: 'demo1234' },
  });
  const { data } = await response.json();
  await storeSession(page, { username: 'demo', userToken: data.token, userId: String(data.uid) });
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '所有動態' })).toBeVisible();
});

test('a stored record without a user id starts signed out', async ({ page }) => {
  await storeSession(page, '{"userToken":"abc","userId":""}');
  await page.goto('/');
  await expect(text(page, '登入', { anywhere: true }).first()).toBeVisible();
});

test('a forced upgrade keeps the loading screen and asks for an update', async ({ page }) => {
  await page.route(VERSION_PATH, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ status: 0, data: { app_version: '1.0.25', force_upgrade: 'true' } }),
    }),
  );
  await page.goto('/');
  const dialog = page.getByRole('alertdialog', { name: '請更新應用程式' });
  await expect(dialog).toBeVisible();
  await button(dialog, 'OK').click();
  await page.waitForTimeout(500);
  await expect(page.getByTestId('loading-screen')).toBeVisible();
  await screenshot(page, 'startup-upgrade');
});
