import type { APIRequestContext, Locator, Page } from '@playwright/test';

import {
  API_URL,
  DEMO_ACCOUNT,
  expect,
  serviceLogin,
  storeSession,
  test,
  type SessionRecord,
} from './fixtures';
import { button, field, text } from './locators';

// The feed keeps up with whatever scrolls it: the wheel slow and fast, the keyboard. Each way
// reaches the last card of the last page, and every page is asked for once.

type FeedEnd = { lastId: string; lastTitle: string; pages: number };

/** The demo feed as the service gives it: its last post and its pages (the empty one too). */
async function feedEnd(request: APIRequestContext, session: SessionRecord): Promise<FeedEnd> {
  let last: { post_id: string; title: string } | null = null;
  for (let pageNumber = 1; pageNumber < 50; pageNumber += 1) {
    const response = await request.get(
      `${API_URL}/api/posts/get-posts?size=20&page=${pageNumber}`,
      { headers: { 'auth-token': session.userToken } },
    );
    const posts = (await response.json()).data.result as { post_id: string; title: string }[];
    if (posts.length === 0) {
      if (!last) throw new Error('the demo feed is empty');
      return { lastId: String(last.post_id), lastTitle: last.title, pages: pageNumber };
    }
    last = posts[posts.length - 1];
  }
  throw new Error('the demo feed has no end');
}

/** Counts the feed pages the app asks for, by page number. */
function pageRequests(page: Page): Map<number, number> {
  const asked = new Map<number, number>();
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.endsWith('/posts/get-posts')) return;
    const number = Number(url.searchParams.get('page'));
    asked.set(number, (asked.get(number) ?? 0) + 1);
  });
  return asked;
}

const feedOf = (page: Page) => page.getByTestId('home-feed');

/** The title of the last card, once it is mounted (the feed mounts only the cards near it). */
const lastTitle = (page: Page, end: FeedEnd): Locator =>
  text(page.getByTestId(`post-${end.lastId}`), end.lastTitle, { anywhere: true });

/**
 * Repeats one way of scrolling until the last card's title is in view. A feed that stops
 * growing fails here, naming the last card it drew.
 */
async function scrollToEnd(page: Page, end: FeedEnd, step: () => Promise<void>, what: string) {
  const deadline = Date.now() + 45_000;
  while (Date.now() < deadline) {
    const title = lastTitle(page, end);
    if ((await title.count()) > 0 && (await title.isVisible())) {
      const box = await title.boundingBox();
      const viewport = page.viewportSize();
      if (box && viewport && box.y >= 0 && box.y + box.height <= viewport.height) return;
    }
    await step();
  }
  const drawn = await page
    .locator('[data-testid^="post-"][role="article"]')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid')));
  throw new Error(`${what}: the last card never came into view; cards drawn: ${drawn.join(', ')}`);
}

/** Waits for the feed to settle, then checks that each page was asked for exactly once. */
async function expectEachPageOnce(page: Page, asked: Map<number, number>, end: FeedEnd) {
  await expect(lastTitle(page, end)).toBeInViewport();
  await page.waitForTimeout(500);
  const expected = new Map(Array.from({ length: end.pages }, (_, i) => [i + 1, 1]));
  expect(Object.fromEntries(asked)).toEqual(Object.fromEntries(expected));
}

async function backToTop(page: Page) {
  await feedOf(page).evaluate((node) => node.scrollTo({ top: 0 }));
  await expect(button(page, '重新整理')).toBeInViewport();
}

// Mouse wheel steps, a reader's pace (400 px every 150–250 ms) and a fling (many small steps a
// frame apart, then a pause).
const slowWheel = (page: Page) => {
  let turn = 0;
  return async () => {
    await page.mouse.wheel(0, 400);
    turn += 1;
    await page.waitForTimeout(150 + (turn % 3) * 50);
  };
};
const fling = (page: Page) => async () => {
  for (let i = 0; i < 20; i += 1) {
    await page.mouse.wheel(0, 250);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(100);
};

test('after signing in, the wheel reaches the last card at a reader pace and in flings', async ({
  page,
  request,
}) => {
  const end = feedEnd(request, await serviceLogin(request));
  const asked = pageRequests(page);
  await page.goto('/');
  await field(page, '帳號 或 電郵').fill(DEMO_ACCOUNT.account);
  await field(page, '密碼').fill(DEMO_ACCOUNT.password);
  await button(page, '登入').click();
  const feed = feedOf(page);
  await expect(feed).toBeVisible();
  const known = await end;
  expect(known.pages).toBeGreaterThanOrEqual(4);

  await page.mouse.move(195, 450);
  await scrollToEnd(page, known, slowWheel(page), 'slow wheel');
  await expectEachPageOnce(page, asked, known);

  // Everything is loaded now: going back up and down again asks for nothing more.
  await backToTop(page);
  await scrollToEnd(page, known, fling(page), 'fling');
  await expectEachPageOnce(page, asked, known);
});

test('after a reload with a stored session, flings and the keyboard reach the last card', async ({
  page,
  request,
}) => {
  const session = await serviceLogin(request);
  const known = await feedEnd(request, session);
  await storeSession(page, session);
  await page.goto('/');
  await expect(feedOf(page)).toBeVisible();
  const asked = pageRequests(page);
  await page.reload();
  const feed = feedOf(page);
  await expect(feed).toBeVisible();

  await page.mouse.move(195, 450);
  await scrollToEnd(page, known, fling(page), 'fling');
  await expectEachPageOnce(page, asked, known);

  // The keyboard, with the list focused: Page Down, Space, End.
  for (const key of ['PageDown', 'Space', 'End']) {
    await backToTop(page);
    await feed.focus();
    await expect(feed).toBeFocused();
    await scrollToEnd(
      page,
      known,
      async () => {
        await page.keyboard.press(key);
        await page.waitForTimeout(150);
      },
      key,
    );
    await expectEachPageOnce(page, asked, known);
  }
});

test('the keyboard alone pages a fresh feed to its end', async ({ page, signedIn: _session }) => {
  const known = await feedEnd(page.request, _session);
  const asked = pageRequests(page);
  await page.goto('/');
  const feed = feedOf(page);
  await expect(feed).toBeVisible();
  await feed.focus();
  await scrollToEnd(
    page,
    known,
    async () => {
      await page.keyboard.press('End');
      await page.waitForTimeout(200);
    },
    'End',
  );
  await expectEachPageOnce(page, asked, known);
});
