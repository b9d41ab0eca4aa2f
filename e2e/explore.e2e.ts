import type { APIRequestContext, Page, Request } from '@playwright/test';

import {
  API_URL,
  clearFaults,
  expect,
  screenshot,
  setFault,
  test,
  type FaultMode,
  type SessionRecord,
} from './fixtures';
import { banner, button, field, text, visible } from './locators';

// Explore and search: the tag buttons, the explore grid, hashtag search and user search.

// A phone of 667 points: a first page of 21 covers is taller than the grid's 0.9 threshold,
// so a next page comes only by scrolling.
test.use({ viewport: { width: 375, height: 667 } });

/**
 * The order matters: the layout check below takes the fourth name as the end of row one and the
 * fifth as the start of row two. The tests also pair the first name with tag id 1 and the third
 * with tag id 3.
 */
const TAG_NAMES = ['插畫', '攝影', '美食', '旅遊', '生活', '音樂', '手作', '寫作'];
const NETWORK_PROBLEM = 'Error: 網絡出現問題，請稍後再試';

const searchTab = (page: Page) => page.getByRole('tab', { name: '搜尋', exact: true });
const searchField = (page: Page) => field(page, '搜尋');
const cells = (page: Page) => visible(page.locator('[data-testid^="photo-"]'));

/** The explore pages the app asks for, in order, read back from the addresses it used. */
function watchExplore(page: Page) {
  // The array is returned empty and the listener goes on filling it, so callers hold a live list.
  // A parameter missing from the address is recorded as an empty string, the same as a blank one.
  const asked: { page: string; tag: string; key: string }[] = [];
  page.on('request', (req) => {
    if (!req.url().includes('posts/get-explore-posts')) return;
    const query = new URL(req.url()).searchParams;
    asked.push({
      page: query.get('page') ?? '',
      tag: query.get('tag_id') ?? '',
      key: query.get('key') ?? '',
    });
  });
  return asked;
}

/**
 * Takes a request, so it serves waitForRequest directly and response predicates through
 * res.request().
 */
const explorePage = (req: Request) => req.url().includes('posts/get-explore-posts');

/** The ids of an explore page as the service gives them to the demo account. */
async function explorePosts(
  request: APIRequestContext,
  session: SessionRecord,
  params: { page?: number; tag?: string; key?: string },
): Promise<string[]> {
  // URLSearchParams does the escaping. Without it the "#" of a key like "#手作" would start the
  // address fragment and the key would never be sent.
  const query = new URLSearchParams({
    page: String(params.page ?? 1),
    get: 'explore',
    tag_id: params.tag ?? 'all',
    key: params.key ?? '',
  });
  // This goes through the test's own request context, not the page, so watchExplore doesn't record
  // it and the request counts stay those of the app.
  const response = await request.get(`${API_URL}/api/posts/get-explore-posts?${query}`, {
    headers: { 'auth-token': session.userToken },
  });
  const body = await response.json();
  // The ids become strings because they are compared with text read from test ids.
  return (body.data.result as { post_id: string }[]).map((post) => String(post.post_id));
}

/**
 * Reads the grid once, in DOM order, without waiting for it to settle; that is why the tests wrap
 * it in expect.poll. A cell "photo-12" gives "12".
 */
async function shownIds(page: Page): Promise<string[]> {
  const ids = await cells(page).evaluateAll((nodes) =>
    nodes.map((node) => node.getAttribute('data-testid') ?? ''),
  );
  return ids.map((id) => id.replace(/^photo-/, ''));
}

async function openSearch(page: Page) {
  await page.goto('/');
  await searchTab(page).click();
  await expect(button(page, '插畫')).toBeVisible();
}

/** Wheels the grid down until the app asks for another explore page. */
async function scrollGridToEnd(page: Page, steps = 8) {
  // The wait starts before the first wheel move, or a request sent early in the scroll would be
  // missed. It fails after ten seconds if no page is asked for.
  const next = page.waitForRequest(explorePage, { timeout: 10_000 });
  // Wheel events go to whatever lies under the pointer, so the pointer has to rest on the grid
  // first.
  await page.mouse.move(195, 600);
  // The default is 8 moves of 900 pixels, 7200 in all, with 100 ms between them so the app can
  // react to each. All the moves are made even if the request goes out after the first.
  for (let i = 0; i < steps; i += 1) {
    // One step is a small move back up: the grid may already sit at its very bottom.
    await page.mouse.wheel(0, steps === 1 ? -200 : 900);
    await page.waitForTimeout(100);
  }
  return next;
}

async function dismissAlert(page: Page, title: string) {
  const alert = page.getByRole('alertdialog', { name: title });
  await expect(alert).toBeVisible();
  await button(alert, 'OK').click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
}

test('the first opening shows the tags in two rows and the first page of every post', async ({
  page,
  request,
  signedIn,
}) => {
  const asked = watchExplore(page);
  const first = await explorePosts(request, signedIn, {});
  await openSearch(page);
  for (const name of TAG_NAMES) {
    await expect(button(page, name)).toHaveAttribute('aria-pressed', 'false');
  }
  // The first four tags make the first row, the others the second.
  const top = async (name: string) => (await button(page, name).boundingBox())?.y ?? -1;
  expect(await top('旅遊')).toBe(await top('插畫'));
  expect(await top('生活')).toBeGreaterThan(await top('插畫'));
  await expect(cells(page)).toHaveCount(first.length);
  await expect.poll(() => shownIds(page)).toEqual(first);
  await expect(searchField(page)).toHaveAttribute('placeholder', '搜尋');
  expect(asked).toEqual([{ page: '1', tag: 'all', key: '' }]);
  await screenshot(page, 'explore-first');

  const opened = page.waitForRequest(new RegExp(`posts/get-postdetail\\?pid=${first[1]}$`));
  await cells(page).nth(1).click();
  await opened;
});

test('a tag turns green, clears the field, loads its posts and pages on', async ({
  page,
  request,
  signedIn,
}) => {
  const first = await explorePosts(request, signedIn, { tag: '1' });
  const second = await explorePosts(request, signedIn, { tag: '1', page: 2 });
  expect(second.length).toBeGreaterThan(0);
  const asked = watchExplore(page);
  await openSearch(page);
  const searched = page.waitForResponse(
    (res) => explorePage(res.request()) && new URL(res.url()).searchParams.get('key') === '#手作',
  );
  await searchField(page).fill('#手作');
  await searched;

  const loaded = page.waitForResponse(/posts\/get-explore-posts/);
  await button(page, '插畫').click();
  await loaded;
  await expect(button(page, '插畫')).toHaveAttribute('aria-pressed', 'true');
  await expect(button(page, '攝影')).toHaveAttribute('aria-pressed', 'false');
  await expect(searchField(page)).toHaveValue('');
  await expect(cells(page)).toHaveCount(first.length);
  await expect.poll(() => shownIds(page)).toEqual(first);
  await screenshot(page, 'explore-tag');

  await scrollGridToEnd(page);
  await expect(cells(page)).toHaveCount(first.length + second.length);
  await expect.poll(() => shownIds(page)).toEqual([...first, ...second]);
  // Scrolling on past the two posts of page 2 finds page 3 empty: the end of the tag.
  expect(asked.slice(2, 4)).toEqual([
    { page: '1', tag: '1', key: '' },
    { page: '2', tag: '1', key: '' },
  ]);
  expect(asked.slice(4).every((ask) => ask.tag === '1' && ask.page === '3')).toBe(true);
});

test.describe('on a taller phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('a short first page fills the grid with the next, and an empty page ends it', async ({
    page,
    request,
    signedIn,
  }) => {
    const first = await explorePosts(request, signedIn, { tag: '1' });
    const second = await explorePosts(request, signedIn, { tag: '1', page: 2 });
    expect(await explorePosts(request, signedIn, { tag: '1', page: 3 })).toEqual([]);
    const asked = watchExplore(page);
    await openSearch(page);
    await button(page, '插畫').click();
    await expect.poll(() => shownIds(page)).toEqual([...first, ...second]);
    await page.mouse.move(195, 600);
    for (let i = 0; i < 6; i += 1) {
      await page.mouse.wheel(0, i % 2 === 0 ? 900 : -300);
      await page.waitForTimeout(150);
    }
    await page.waitForTimeout(800);
    // Page 3 came back empty: nothing more is asked for, however the grid is moved.
    expect(asked.filter((ask) => ask.tag === '1')).toEqual([
      { page: '1', tag: '1', key: '' },
      { page: '2', tag: '1', key: '' },
      { page: '3', tag: '1', key: '' },
    ]);
    await screenshot(page, 'explore-tall');
  });
});

test('a tag pressed while a slow page loads ends showing that tag’s posts', async ({
  page,
  request,
  signedIn,
}) => {
  const food = await explorePosts(request, signedIn, { tag: '3' });
  await setFault(request, { path: 'posts/get-explore-posts', mode: 'delay', delayMs: 2500 });
  const asked = watchExplore(page);
  await page.goto('/');
  await searchTab(page).click();
  await button(page, '插畫').click();
  await button(page, '美食').click();
  await expect(button(page, '美食')).toHaveAttribute('aria-pressed', 'true');
  // Only the slow first page is on its way; the latest choice waits for it.
  expect(asked).toHaveLength(1);

  await expect.poll(() => asked.length, { timeout: 10_000 }).toBe(2);
  await expect(cells(page)).toHaveCount(food.length);
  await expect.poll(() => shownIds(page)).toEqual(food);
  expect(asked).toEqual([
    { page: '1', tag: 'all', key: '' },
    { page: '1', tag: '3', key: '' },
  ]);
  await expect(button(page, '插畫')).toHaveAttribute('aria-pressed', 'false');
});

test('"#" and a word shows the matching posts after a pause, with no tag green', async ({
  page,
  request,
  signedIn,
}) => {
  const found = await explorePosts(request, signedIn, { key: '#手作' });
  const asked = watchExplore(page);
  await openSearch(page);
  await button(page, '攝影').click();
  await expect(button(page, '攝影')).toHaveAttribute('aria-pressed', 'true');

  await searchField(page).pressSequentially('#手作', { delay: 40 });
  // The grid stays: a "#" text searches posts, not users.
  await expect(button(page, '取消')).toHaveCount(0);
  await expect(cells(page)).toHaveCount(found.length);
  await expect.poll(() => shownIds(page)).toEqual(found);
  for (const name of TAG_NAMES) {
    await expect(button(page, name)).toHaveAttribute('aria-pressed', 'false');
  }
  // One search, for the whole text, after the last keystroke.
  expect(asked.slice(2)).toEqual([{ page: '1', tag: 'all', key: '#手作' }]);
  await screenshot(page, 'explore-hashtag-search');
});

test('a key holding "&" and a blank reaches the service intact', async ({ page, signedIn: _s }) => {
  await openSearch(page);
  const sent = page.waitForRequest(
    (req) => explorePage(req) && (new URL(req.url()).searchParams.get('key') ?? '') !== '',
  );
  await searchField(page).fill('#手 作&tag_id=2');
  const url = new URL((await sent).url());
  expect(url.searchParams.get('key')).toBe('#手 作&tag_id=2');
  expect(url.searchParams.getAll('tag_id')).toEqual(['all']);

  const users = page.waitForRequest(/users\/get-users/);
  await searchField(page).fill('may art&x');
  expect(new URL((await users).url()).searchParams.get('key')).toBe('may art&x');
});

test('a name lists users, a row opens the profile, and 取消 returns to the grid', async ({
  page,
  request,
  signedIn,
}) => {
  const before = await explorePosts(request, signedIn, {});
  await openSearch(page);
  await expect.poll(() => shownIds(page)).toEqual(before);
  const searches: string[] = [];
  page.on('request', (req) => {
    if (req.url().includes('users/get-users')) {
      searches.push(new URL(req.url()).searchParams.get('key') ?? '');
    }
  });
  await searchField(page).click();
  await expect(button(page, '取消')).toBeVisible();
  await page.waitForTimeout(400);
  await searchField(page).pressSequentially('may', { delay: 40 });
  const row = button(page, 'mayart', { exact: false });
  await expect(row).toBeVisible();
  await page.waitForTimeout(400);
  // Focusing searched the empty text; the typing, once paused, searched the whole name.
  expect(searches).toEqual(['', 'may']);
  await screenshot(page, 'explore-users');

  await button(page, '取消').click();
  await expect(searchField(page)).toHaveValue('');
  await expect(button(page, '插畫')).toBeVisible();
  await expect.poll(() => shownIds(page)).toEqual(before);

  await searchField(page).fill('may');
  const profile = page.waitForResponse(/users\/get-profile\?id=mayart$/);
  await row.click();
  await profile;
  await expect(text(page, 'mayart', { exact: false }).first()).toBeVisible();
  await screenshot(page, 'explore-profile');
});

test('a hashtag in a post body opens the grid with the tag and its posts', async ({
  page,
  request,
  signedIn,
}) => {
  const found = await explorePosts(request, signedIn, { key: '#手作' });
  await page.goto('/');
  const post = visible(page.getByTestId('post-1'));
  await expect(post).toBeVisible();
  await text(post, '#手作').click();
  await expect(searchTab(page)).toHaveAttribute('aria-selected', 'true');
  await expect(searchField(page)).toHaveValue('#手作');
  await expect(cells(page)).toHaveCount(found.length);
  await expect.poll(() => shownIds(page)).toEqual(found);
  await screenshot(page, 'explore-from-post');
});

test('a hashtag pressed while the screen was left showing users loads behind them', async ({
  page,
  request,
  signedIn,
}) => {
  const found = await explorePosts(request, signedIn, { key: '#手作' });
  await openSearch(page);
  await searchField(page).fill('may');
  await expect(button(page, 'mayart', { exact: false })).toBeVisible();

  await page.getByRole('tab', { name: '所有動態', exact: true }).click();
  const post = visible(page.getByTestId('post-1'));
  const loaded = page.waitForResponse(
    (res) => explorePage(res.request()) && new URL(res.url()).searchParams.get('key') === '#手作',
  );
  await text(post, '#手作').click();
  await loaded;
  await expect(searchField(page)).toHaveValue('#手作');
  // The users stay until 取消, which shows the hashtag's posts already loaded.
  await expect(button(page, '取消')).toBeVisible();
  await screenshot(page, 'explore-users-hashtag');
  await button(page, '取消').click();
  await expect(cells(page)).toHaveCount(found.length);
  await expect.poll(() => shownIds(page)).toEqual(found);
});

test('a failed page (HTTP 500) shows the alert and the next scroll loads that page', async ({
  page,
  request,
  signedIn,
}) => {
  const first = await explorePosts(request, signedIn, {});
  const second = await explorePosts(request, signedIn, { page: 2 });
  const asked = watchExplore(page);
  await openSearch(page);
  await expect(cells(page)).toHaveCount(first.length);

  await setFault(request, { path: 'posts/get-explore-posts', mode: 'http500' });
  await scrollGridToEnd(page);
  await screenshot(page, 'explore-page-failed');
  // The scroll goes on behind the alert without asking again: time for it to ask, were it to.
  await page.waitForTimeout(300);
  expect(asked).toHaveLength(2);
  await dismissAlert(page, NETWORK_PROBLEM);
  await expect(cells(page)).toHaveCount(first.length);

  // Any scroll now asks for the failed page again, even one back up.
  await scrollGridToEnd(page, 1);
  await expect(cells(page)).toHaveCount(first.length + second.length);
  await expect.poll(() => shownIds(page)).toEqual([...first, ...second]);
  expect(asked.slice(0, 3)).toEqual([
    { page: '1', tag: 'all', key: '' },
    { page: '2', tag: 'all', key: '' },
    { page: '2', tag: 'all', key: '' },
  ]);
});

// What each broken answer is shown as: the JSON parser's own text, the data check's, the
// HTTP client's.
const BROKEN: { mode: FaultMode; title: RegExp }[] = [
  { mode: 'notjson', title: /^SyntaxError: / },
  { mode: 'datanull', title: /^Error: 資料出錯$/ },
  { mode: 'drop', title: /^Error: 網絡出現問題，請稍後再試$/ },
];

for (const { mode, title } of BROKEN) {
  test(`the screen survives ${mode} answers for tags, posts and users`, async ({
    page,
    request,
    signedIn: _s,
  }) => {
    await page.goto('/');
    await expect(visible(page.getByTestId('post-1'))).toBeVisible();
    // Until reset: Chromium sends a GET again by itself when a kept-alive connection is cut.
    const count = 0;
    await setFault(request, { path: 'posts/get-tags', mode, count });
    await setFault(request, { path: 'posts/get-explore-posts', mode, count });
    await searchTab(page).click();

    // One alert for the tags and one for the posts, one after the other.
    for (let i = 0; i < 2; i += 1) {
      const alert = page.getByRole('alertdialog').first();
      await expect(alert).toBeVisible();
      await expect(alert).toHaveAccessibleName(title);
      if (i === 0) await screenshot(page, `explore-${mode}-alert`);
      await button(alert, 'OK').click();
    }
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(searchField(page)).toBeVisible();

    await setFault(request, { path: 'users/get-users', mode, count });
    await searchField(page).fill('may');
    await expect(text(banner(page), title)).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await screenshot(page, `explore-${mode}-banner`);

    // The screen works again once the service answers: 取消 on the empty grid loads every post.
    await clearFaults(request);
    const loaded = page.waitForResponse(/posts\/get-explore-posts/);
    await button(page, '取消').click();
    await loaded;
    await expect(cells(page).first()).toBeVisible();
  });
}
