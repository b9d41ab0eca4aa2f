/*
 * Checks which screen the app settles on at startup, depending on the service's answers and the
 * stored session. Each test arranges its routes, stored record or init script first and opens the
 * page last, because the app reads them while starting.
 */
import { API_URL, expect, screenshot, storeSession, test } from './fixtures';
import { button, text } from './locators';

const VERSION_PATH = '**/api/admin/app-latest-version';

test('with the service unreachable, the network error shows and the signed-out screen follows', async ({
  page,
}) => {
  // Cuts off the service only. The app's own files come from another port, so the page itself
  // still loads.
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
  // The login answer uses other names than the stored record: token becomes userToken, and the
  // numeric or text uid is stored as a string.
  await storeSession(page, { username: 'demo', userToken: data.token, userId: String(data.uid) });
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '所有動態' })).toBeVisible();
});

test('a stored session draws its first cards once, in a feed held to the screen', async ({
  page,
  request,
}) => {
  const response = await request.post(`${API_URL}/api/users/login`, {
    data: { user_id: 'demo', password: 'demo1234' },
  });
  const { data } = await response.json();
  await storeSession(page, { username: 'demo', userToken: data.token, userId: String(data.uid) });
  // From the first script on: every card taken out of the page, and the tallest the feed's
  // viewport was while it held cards.
  await page.addInitScript(() => {
    const seen = { dropped: [] as string[], tallest: 0 };
    // The window holds the same object the observer updates, so the later evaluate reads the
    // current values.
    (window as unknown as { __start: typeof seen }).__start = seen;
    // The digits matter: other test ids, such as post-media, share the prefix and must not count
    // as cards.
    const isCard = (node: Node): node is HTMLElement =>
      node instanceof HTMLElement && /^post-\d+$/.test(node.dataset.testid ?? '');
    // A card may be removed directly or along with a parent. querySelectorAll leaves out the node
    // itself, so it is added in front.
    const cardsIn = (node: Node) =>
      node instanceof HTMLElement
        ? [node, ...node.querySelectorAll<HTMLElement>('[data-testid^="post-"]')].filter(isCard)
        : [];
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.removedNodes) {
          for (const card of cardsIn(node)) seen.dropped.push(card.dataset.testid ?? '');
        }
      }
      // Measured after each batch of added or removed nodes, and only while cards are present, so
      // an empty feed's height does not count.
      const feed = document.querySelector<HTMLElement>('[data-testid="home-feed"]');
      if (feed && cardsIn(feed).length > 0)
        seen.tallest = Math.max(seen.tallest, feed.clientHeight);
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page.getByTestId(/^post-\d+$/).first()).toBeVisible();
  // Leaves time for a late redraw, which would drop the first cards and replace them.
  await page.waitForTimeout(1500);
  const seen = await page.evaluate(
    () => (window as unknown as { __start: { dropped: string[]; tallest: number } }).__start,
  );
  expect(seen.dropped).toEqual([]);
  // Guards the next check: a feed that was not found would leave 0, which passes any upper limit.
  expect(seen.tallest).toBeGreaterThan(0);
  // In a window 720 high, a feed grown to the length of its list, say 3000, fails here.
  expect(seen.tallest).toBeLessThanOrEqual(await page.evaluate(() => window.innerHeight));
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
  // Gives the app time to move on after the dialog closes; otherwise the loading screen could be
  // seen just before it goes.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('loading-screen')).toBeVisible();
  await screenshot(page, 'startup-upgrade');
});
