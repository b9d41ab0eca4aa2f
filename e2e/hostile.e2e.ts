/*
 * Publishes posts with extreme bodies through the service, then opens the feed and the post
 * screens as the signed-in reader and checks what the browser built, fetched or laid out. The
 * tests share two module variables: the author's session, renewed before each test, and the list
 * of created ids, which the clean-up after each test drains. The signedIn fixture stores the
 * reader's session before the first navigation, so page.goto lands in the app already logged in.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import {
  API_URL,
  createPost,
  expect,
  screenshot,
  serviceLogin,
  test,
  type SessionRecord,
} from './fixtures';
import { button, text, visible } from './locators';

// Posts written to break the reader: bodies nested thousands of levels deep, tens of thousands
// of paragraphs, thousands of pictures, and texts that try to reverse the app's own words.

const card = (page: Page, postId: string) => visible(page.getByTestId(`post-${postId}`));

// Written by another account than the reader's, and deleted again afterwards: the other
// journeys see the feed as the demo data left it.
const AUTHOR = { account: 'chefkit', password: 'chef1234' };
let author: SessionRecord;
/**
 * An id missing from this list leaves its post in the feed, since the clean-up deletes only what
 * it finds here.
 */
const created: string[] = [];

/**
 * The id is recorded as soon as the service returns it, so the post is deleted even when the test
 * fails later. The description is sent as raw HTML.
 */
async function hostilePost(request: APIRequestContext, title: string, description: string) {
  const id = await createPost(request, author, { title, description });
  created.push(id);
  return id;
}

test.beforeEach(async ({ request }) => {
  author = await serviceLogin(request, AUTHOR.account, AUTHOR.password);
});

test.afterEach(async ({ request }) => {
  // splice(0) hands over the ids and empties the list in one step, so the next test starts with
  // none.
  for (const pid of created.splice(0)) {
    const response = await request.post(`${API_URL}/api/posts/delete`, {
      headers: { 'auth-token': author.userToken },
      data: { pid },
    });
    expect((await response.json()).error_message ?? '').toBe('');
  }
});

/**
 * One text inside 5,000 nested divs: 5,000 × 11 characters of tags plus 6 of text, 55,006 in all.
 * The wide body below comes to 160,006 characters, and its first and last paragraphs differ from
 * the filler so a check can tell which end is drawn.
 */
const DEEP = `${'<div>'.repeat(5000)}最深處的文字${'</div>'.repeat(5000)}`;
// The service takes bodies of up to 200,000 characters: 20,000 short paragraphs fit.
const WIDE = `<p>長文開頭</p>${'<p>.</p>'.repeat(19998)}<p>長文結尾</p>`;

test('a 5,000-deep and a 20,000-paragraph post: the feed and their screens still work', async ({
  page,
  request,
  signedIn,
}) => {
  // Asking for the fixture is what stores the session; its value is not needed here.
  void signedIn;
  const errors: string[] = [];
  // Attached before the first navigation, so an error thrown during the first render is collected
  // too.
  page.on('pageerror', (error) => errors.push(error.message));
  const deep = await hostilePost(request, '很深的貼文', DEEP);
  const wide = await hostilePost(request, '很長的貼文', WIDE);

  await page.goto('/');
  await expect(text(card(page, wide), '長文開頭')).toBeVisible();
  await expect(text(card(page, deep), '最深處的文字')).toBeVisible();
  await expect(text(page, '發生錯誤', { exact: false, anywhere: true })).toHaveCount(0);
  // The fold builds its top only.
  await expect(text(card(page, wide), '長文結尾', { exact: false, anywhere: true })).toHaveCount(0);
  // The wide post alone would add 20,000 paragraphs if it were built whole, far over this limit.
  expect(await page.evaluate(() => document.querySelectorAll('*').length)).toBeLessThan(8000);
  await screenshot(page, 'hostile-feed');

  // The feed scrolls on past them to the demo posts.
  const feed = page.getByTestId('home-feed');
  const before = await card(page, deep).boundingBox();
  // Wheel events go to whatever is under the mouse, so the pointer has to be over the feed first.
  await feed.hover();
  for (let i = 0; i < 6; i += 1) await page.mouse.wheel(0, 800);
  // mouse.wheel does not wait for the scrolling to end, hence the poll. A card that began at y =
  // 600 must get above y = -400; a null box counts as -10000.
  await expect
    .poll(async () => (await card(page, deep).boundingBox())?.y ?? -10000)
    .toBeLessThan((before?.y ?? 0) - 1000);
  await expect(visible(page.locator('[data-testid^="post-"]')).first()).toBeVisible();

  // The long post's screen: the first part, and the next when asked for.
  await page.goto(`/post/${wide}`);
  await expect(text(card(page, wide), '長文開頭')).toBeVisible();
  await expect(text(page, '長文結尾', { exact: false, anywhere: true })).toHaveCount(0);
  // Kept as the baseline: after the button is pressed the page must hold more elements than this,
  // yet still not the last paragraph.
  const nodes = await page.evaluate(() => document.querySelectorAll('*').length);
  expect(nodes).toBeLessThan(8000);
  await button(page, '顯示更多內容').scrollIntoViewIfNeeded();
  await screenshot(page, 'hostile-long-post');
  await button(page, '顯示更多內容').click();
  await expect
    .poll(() => page.evaluate(() => document.querySelectorAll('*').length))
    .toBeGreaterThan(nodes);
  await expect(text(page, '長文結尾', { exact: false, anywhere: true })).toHaveCount(0);

  await page.goto(`/post/${deep}`);
  await expect(text(card(page, deep), '最深處的文字')).toBeVisible();
  await expect(text(page, '發生錯誤', { exact: false, anywhere: true })).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a post with 3,000 pictures: the feed fetches one, its screen a part at a time', async ({
  page,
  request,
  signedIn,
}) => {
  void signedIn;
  // Each picture has its own address, so the number of different addresses requested is the number
  // of pictures fetched.
  const pictures = Array.from(
    { length: 3000 },
    (_, i) => `<img alt='圖' src='${API_URL}/uploads/missing-${i}.png'>`,
  ).join('');
  const postId = await hostilePost(request, '三千張圖', `<p>很多圖片</p>${pictures}`);
  // A set, so a picture requested again on the second screen counts once. It is not cleared
  // between the screens, so the limits further down apply to the running total.
  const fetched = new Set<string>();
  page.on('request', (req) => {
    if (req.url().includes('/uploads/missing-')) fetched.add(req.url());
  });

  await page.goto('/');
  await expect(text(card(page, postId), '很多圖片')).toBeVisible();
  // An upper limit would pass at once, before late requests go out; the pause gives them time to
  // show up.
  await page.waitForTimeout(1000);
  expect(fetched.size).toBeLessThanOrEqual(1);

  await page.goto(`/post/${postId}`);
  await expect(text(card(page, postId), '很多圖片')).toBeVisible();
  await page.waitForTimeout(1000);
  const firstPart = fetched.size;
  expect(firstPart).toBeGreaterThan(0);
  expect(firstPart).toBeLessThanOrEqual(13);
  await button(page, '顯示更多內容').click();
  await expect.poll(() => fetched.size).toBeGreaterThan(firstPart);
  expect(fetched.size).toBeLessThanOrEqual(25);
});

test("a right-to-left override in a comment cannot turn the app's time beside it round", async ({
  page,
  request,
  signedIn,
}) => {
  // Sent with contents, a JSON list of blocks, instead of a description, so hostilePost does not
  // fit and the id is recorded by hand.
  const postId = await createPost(request, author, {
    title: '留言方向',
    contents: JSON.stringify([{ key: 'a', content_type: 'text', content: '請留言' }]),
  });
  created.push(postId);
  const response = await request.post(`${API_URL}/api/posts/add-comment`, {
    headers: { 'auth-token': signedIn.userToken },
    data: { pid: postId, comment: '\u202e逆向留言 abc' },
  });
  expect((await response.json()).error_message ?? '').toBe('');

  await page.goto(`/post/${postId}`);
  const comment = text(card(page, postId), /逆向留言/);
  await expect(comment).toBeVisible();
  // The comment's line: its writer, the comment, and the app's time.
  const row = comment.locator('xpath=ancestor-or-self::*[contains(., "前")][1]');
  // Where each letter of the time stands on the screen, left to right.
  const xs = await row.evaluate((element) => {
    // Takes the first element in document order whose text ends in 前. If its first child is not a
    // text node, the empty list returned fails the length check below.
    const time = Array.from(element.querySelectorAll('*')).find((node) =>
      /前$/.test(node.textContent ?? ''),
    );
    const text = time?.firstChild;
    if (!text || text.nodeType !== Node.TEXT_NODE) return [];
    return Array.from(text.textContent ?? '', (_, index) => {
      const range = document.createRange();
      range.setStart(text, index);
      range.setEnd(text, index + 1);
      return range.getBoundingClientRect().x;
    });
  });
  // Without this, an empty list would skip the loop and pass. The loop wants each letter to the
  // right of the one before: 100, 112, 124 passes, 124, 112, 100 fails.
  expect(xs.length).toBeGreaterThan(1);
  for (let i = 1; i < xs.length; i += 1) expect(xs[i]).toBeGreaterThan(xs[i - 1]);
  await screenshot(row, 'hostile-comment');
});
