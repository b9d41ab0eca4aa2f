/*
 * Walks through reading posts in the browser: paging the feed, acting on cards, opening a post and
 * coming back. The feed and the post screen use the same test id for a post, so card looks for the
 * visible one and has to be asked again after a change of screen. The feed mounts cards as the
 * reader scrolls, which is why scrollToCard moves by wheel until a card exists. Expected values
 * are mostly read from the service or the page beforehand, so a journey does not depend on what
 * earlier ones left behind. Waits for requests are set up before the press that causes them.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import {
  API_URL,
  clickSettled,
  createPost,
  expect,
  screenshot,
  serviceLogin,
  setFault,
  test,
  type SessionRecord,
} from './fixtures';
import { banner, button, field, text, visible } from './locators';

// Reading posts: the feed, the card's actions, the post screen and the body displays.

const card = (page: Page, postId: string): Locator => visible(page.getByTestId(`post-${postId}`));
const likeButton = (scope: Locator) => button(scope, '讚好');
const likeCount = (scope: Locator) => scope.getByTestId('like-count');
const feedTab = (page: Page) => page.getByRole('tab', { name: '所有動態', exact: true });

async function openFeed(page: Page) {
  await page.goto('/');
  await expect(card(page, '1')).toBeVisible();
}

/** Scrolls the feed until the card shows, without relying on it being mounted yet. */
async function scrollToCard(page: Page, postId: string) {
  await page.mouse.move(195, 450);
  // Gives up after 60 turns of 700 pixels, and the scroll into view below then times out for a
  // card that never came. It moves downwards, so a card above the present position that is no
  // longer mounted is not found.
  for (let i = 0; i < 60 && !(await card(page, postId).count()); i += 1) {
    await page.mouse.wheel(0, 700);
    // Gives the list time to mount the next rows before the card is looked for again.
    await page.waitForTimeout(120);
  }
  await card(page, postId).scrollIntoViewIfNeeded();
  return card(page, postId);
}

/**
 * One page of the feed as the service orders it, with ids turned into text to match the test ids
 * on the cards.
 */
async function feedPage(request: APIRequestContext, session: SessionRecord, pageNumber: number) {
  const response = await request.get(`${API_URL}/api/posts/get-posts?size=20&page=${pageNumber}`, {
    headers: { 'auth-token': session.userToken },
  });
  const body = await response.json();
  return (body.data.result as { post_id: string; title: string }[]).map((post) => ({
    id: String(post.post_id),
    title: post.title,
  }));
}

/**
 * The detail answer wraps the post in a list, of which the first entry is taken.
 */
async function detailOf(request: APIRequestContext, session: SessionRecord, postId: string) {
  const response = await request.get(`${API_URL}/api/posts/get-postdetail?pid=${postId}`, {
    headers: { 'auth-token': session.userToken },
  });
  return (await response.json()).data.result[0];
}

test('the feed shows the first 20 posts in order and pages on to the next 20', async ({
  page,
  request,
  signedIn,
}) => {
  const first = await feedPage(request, signedIn, 1);
  const second = await feedPage(request, signedIn, 2);
  expect(first).toHaveLength(20);

  const pagesAsked: string[] = [];
  // Keeps the page number of each feed request, so both a page asked for too early and one asked
  // for twice would show.
  page.on('request', (req) => {
    const match = /posts\/get-posts\?size=20&page=(\d+)/.exec(req.url());
    if (match) pagesAsked.push(match[1]);
  });
  await openFeed(page);
  // Time for a page that should not be asked for yet.
  await page.waitForTimeout(800);
  await screenshot(page, 'posts-feed');
  expect(pagesAsked).toEqual(['1']);

  // Every card of page 1 passes by in order before page 2 is asked for.
  const seen: string[] = [];
  await page.mouse.move(195, 450);
  // Each turn notes the mounted cards before it scrolls, and the loop ends once page 2 is asked
  // for. The 80 turns are the limit if that never happens.
  for (let i = 0; i < 80 && !pagesAsked.includes('2'); i += 1) {
    const ids = await visible(page.locator('[data-testid^="post-"]')).evaluateAll((nodes) =>
      nodes.map((node) => node.getAttribute('data-testid')),
    );
    // A card stays mounted over several turns, so an id is noted once, at its first appearance.
    for (const id of ids) if (id && !seen.includes(id)) seen.push(id);
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(150);
  }
  expect(pagesAsked).toContain('2');
  // Cards from other pages are dropped first; the rest must match page 1 in full and in order, so
  // a card that was skipped or swapped fails here.
  expect(seen.filter((id) => first.some((post) => `post-${post.id}` === id))).toEqual(
    first.map((post) => `post-${post.id}`),
  );
  await scrollToCard(page, second[0].id);
  await expect(card(page, second[0].id)).toContainText(second[0].title);
});

test('a like stays after a reload', async ({ page, request, signedIn }) => {
  // The state before the press decides what to expect, so the journey works whether or not the
  // post is already liked.
  const before = await detailOf(request, signedIn, '3');
  await openFeed(page);
  const post = await scrollToCard(page, '3');
  const liking = page.waitForResponse((res) => res.url().includes('posts/postslike?pid=3'));
  await likeButton(post).click();
  await liking;
  // With 5 likes and none from this reader, 6 is expected; if the reader was among the 5, the
  // press takes the like back and 4 is expected.
  const expected = String(Number(before.like) + (before.like_flag ? -1 : 1));
  await expect(likeCount(post)).toHaveText(expected);

  // Drops what the page remembers, so the count and the pressed state below come from the service.
  await page.reload();
  const again = await scrollToCard(page, '3');
  await expect(likeCount(again)).toHaveText(expected);
  await expect(likeButton(again)).toHaveAttribute(
    'aria-pressed',
    before.like_flag ? 'false' : 'true',
  );
});

test('a like while the service fails rolls back and shows the error banner', async ({
  page,
  request,
  signedIn: _signedIn,
}) => {
  await openFeed(page);
  const post = card(page, '1');
  // Taken before the fault is set, as the values the card has to return to.
  const count = await likeCount(post).innerText();
  const pressed = await likeButton(post).getAttribute('aria-pressed');
  await setFault(request, { path: 'posts/postslike', mode: 'http500' });
  await likeButton(post).click();
  await expect(text(banner(post), 'Error: 網絡出現問題，請稍後再試')).toBeVisible();
  await screenshot(page, 'posts-like-failed');
  await expect(likeCount(post)).toHaveText(count);
  // Read once without waiting, which is why it follows the count, where the check does wait for
  // the rollback.
  expect(await likeButton(post).getAttribute('aria-pressed')).toBe(pressed);
});

test('a comment shows under the post and in the feed after going back', async ({
  page,
  signedIn: _signedIn,
}) => {
  // The changing number tells this comment from those of earlier runs; a clock value ending in
  // 23456 gives that number.
  const comment = `好味！${Date.now() % 100000}`;
  await openFeed(page);
  const post = await scrollToCard(page, '4');
  await text(post, '十五分鐘番茄炒蛋').click();
  await expect(page).toHaveURL(/\/post\/4$/);
  // From here on this finds the card on the post screen, no longer the one in the feed.
  const detail = card(page, '4');
  await field(detail, '留言...').fill(comment);
  await button(detail, '發送').click();
  await expect(text(detail, comment)).toBeVisible();
  await screenshot(page, 'posts-detail-comment');

  // The name is matched by its beginning, so the link is found whatever follows the word for going
  // back.
  await visible(page.getByRole('link', { name: /^返回/ }))
    .first()
    .click();
  await expect(feedTab(page)).toBeVisible();
  await expect(text(card(page, '4'), comment)).toBeVisible();
  // The feed comes back where the reader left it, not blank and not elsewhere.
  await expect(card(page, '4')).toBeInViewport();
  await screenshot(page, 'posts-feed-after-back');
});

test('a report from the post screen removes the post from the feed and lands on the feed', async ({
  page,
  signedIn: _signedIn,
}) => {
  await openFeed(page);
  const post = await scrollToCard(page, '7');
  await text(post, '西貢海岸線').click();
  await expect(page).toHaveURL(/\/post\/7$/);
  await button(card(page, '7'), '更多選項').click();
  await button(page, '舉報貼文').click();
  await field(page, '原因 (選填)').fill('內容不當');
  await screenshot(page, 'posts-report-dialog');
  await button(page, '舉報').click();
  await expect(page).toHaveURL(/\/posts$/);
  await expect(feedTab(page)).toBeVisible();
  // Counts the card whether it is visible or not, so it has to be gone and not just out of sight.
  await expect(page.getByTestId('post-7')).toHaveCount(0);
});

test("the author's delete asks first and removes the post", async ({
  page,
  signedIn: _signedIn,
}) => {
  await openFeed(page);
  const post = await scrollToCard(page, '9');
  await button(post, '更多選項').click();
  // The author's own menu has no entry for reporting.
  await expect(button(page, '舉報貼文', { exact: false, anywhere: true })).toHaveCount(0);
  await button(page, '刪除').click();
  const dialog = page.getByRole('alertdialog', { name: '刪除後無法還原，真的嗎？' });
  await expect(dialog).toBeVisible();
  await screenshot(page, 'posts-delete-confirm');
  await button(dialog, '確定').click();
  await expect(page.getByTestId('post-9')).toHaveCount(0);
  await page.reload();
  await expect(card(page, '1')).toBeVisible();
  // Cards further down are not mounted until the reader gets there, so right after a reload the
  // absence of post 9 would prove nothing. Scrolling on to its neighbour does.
  await scrollToCard(page, '10');
  await expect(page.getByTestId('post-9')).toHaveCount(0);
});

test('a locked members-only post shows the paywall and opens the plan list', async ({
  page,
  request,
  signedIn,
}) => {
  await openFeed(page);
  const post = await scrollToCard(page, '55');
  await expect(text(post, '會員專享')).toBeVisible();
  await expect(text(post, '$68 加入會員解鎖')).toBeVisible();
  await expect(text(post, '《 本內容需付費才可瀏覽... 》')).toBeVisible();
  await expect(text(post, '回覆', { exact: false, anywhere: true })).toHaveCount(0);
  // The cover on the card is the service's blurred preview; the original never reaches the page.
  const [preview] = (await detailOf(request, signedIn, '55')).post_multi_img as string[];
  // The original addresses are given to the author, so a second login fetches them for the
  // comparison.
  const author = await serviceLogin(request, 'mayart', 'mayart1234');
  const originals = (await detailOf(request, author, '55')).post_multi_img as string[];
  // With an empty list the loop below would check nothing and still pass.
  expect(originals.length).toBeGreaterThan(0);
  await expect(post.locator(`img[src="${preview}"]`).first()).toBeAttached();
  const html = await page.content();
  // Compares the part after the uploads folder, so an original would also be found under a
  // different host or prefix.
  for (const url of originals) expect(html).not.toContain(url.split('/uploads/')[1]);
  await screenshot(page, 'posts-locked');

  const plansAsked = page.waitForRequest(/plans\/get-plans.*cid=mayart|get-profile\?id=mayart/, {
    timeout: 10_000,
  });
  await text(post, '$68 加入會員解鎖').click();
  // Either sign that the plan list opened is enough; the step fails when neither comes.
  await Promise.any([
    expect(page.getByTestId('placeholder-ListPlan')).toContainText('userId mayart'),
    plansAsked,
  ]);
});

test('a hashtag in a body opens the search tab with the tag', async ({ page, signedIn: _s }) => {
  await openFeed(page);
  // The tag is compared in its encoded form, as a bare # would start the fragment of an address:
  // it becomes %23%E6%89%8B%E4%BD%9C.
  const searched = page.waitForRequest((req) => req.url().includes(encodeURIComponent('#手作')), {
    timeout: 10_000,
  });
  await clickSettled(page, text(card(page, '1'), '#手作'));
  await searched;
  await expect(field(page, '搜尋')).toHaveValue('#手作');
});

test('the zoom viewer opens at the pressed picture and swipes back', async ({
  page,
  request,
  signedIn,
  accessibilityAudit,
}) => {
  const source = await detailOf(request, signedIn, '2');
  const pictures = (source.contents as { content_type: string; content: string }[])
    .filter((block) => block.content_type === 'image')
    .map((block) => block.content);
  // Falls back to the first picture when there is no other, so the new post has two image blocks
  // either way.
  const second = (source.post_multi_img as string[])[0] ?? pictures[0];
  const postId = await createPost(request, signedIn, {
    title: '兩張圖',
    contents: JSON.stringify([
      { key: 'a', content_type: 'text', content: '第一段' },
      { key: 'b', content_type: 'image', content: pictures[0] },
      { key: 'c', content_type: 'text', content: '第二段' },
      { key: 'd', content_type: 'image', content: second },
    ]),
  });
  await page.goto(`/post/${postId}`);
  const detail = card(page, postId);
  await expect(text(detail, '第二段')).toBeVisible();
  // Counted from zero, this is the second picture, and the viewer has to open at 2 of 2 instead of
  // at the start.
  await detail.getByLabel('圖片', { exact: true }).nth(1).click();
  await expect(text(page, '2 / 2')).toBeVisible();
  await screenshot(page, 'posts-zoom');
  await accessibilityAudit.settle();

  // Drag to the right: back to the first picture.
  await page.mouse.move(80, 450);
  await page.mouse.down();
  // Moves in 15 small steps from 80 to 360, so the viewer sees a drag of 280 pixels and not a
  // single jump.
  for (let x = 80; x <= 360; x += 20) await page.mouse.move(x, 450);
  await page.mouse.up();
  await expect(text(page, '1 / 2')).toBeVisible();
  await button(page, '關閉').click();
  await expect(text(page, '1 / 2', { exact: false, anywhere: true })).toHaveCount(0);
});

test("a deleted post's link says it cannot be found and ends on the feed", async ({
  page,
  request,
  signedIn,
}) => {
  const postId = await createPost(request, signedIn, {
    title: '即將刪除',
    description: '<p>x</p>',
  });
  // Deleted straight at the service, so the app has no way of knowing before it opens the link.
  await request.post(`${API_URL}/api/posts/delete`, {
    headers: { 'auth-token': signedIn.userToken },
    data: { pid: postId },
  });
  const reads: string[] = [];
  page.on('request', (req) => {
    if (req.url().includes('stats/post-read')) reads.push(req.postData() ?? '');
  });
  await page.goto(`/post/${postId}`);
  const dialog = page.getByRole('alertdialog', { name: '找不到動態' });
  await expect(dialog).toBeVisible();
  await button(dialog, 'OK').click();
  await expect(feedTab(page)).toBeVisible();
  await expect(page).toHaveURL(/\/posts$/);
  // Other reads may be reported to the same address, so the check is limited to bodies that speak
  // of the detail; a post that was not found must not count as read.
  expect(reads.filter((body) => body.includes('detail'))).toEqual([]);
});

test('share hands the post link to the share sheet', async ({ page, signedIn: _signedIn }) => {
  // Has to be installed before openFeed, because an init script takes effect with the next page
  // load. The shared data is collected on the window, where the test can read it back.
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    (window as unknown as { __shared: unknown[] }).__shared = shared;
    // Defines the function on the navigator object itself, so it is there whether or not the
    // browser brings its own.
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: unknown) => {
        // The promise resolves without a value, which the app sees as a share that went through.
        shared.push(data);
      },
    });
  });
  await openFeed(page);
  await clickSettled(page, button(card(page, '1'), '分享'));
  // Exactly one share is allowed, but it may carry more fields than the text.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
    .toEqual([expect.objectContaining({ text: `${API_URL}/post/1` })]);
});

test('the post screen shows the error banner when the post cannot be loaded', async ({
  page,
  request,
  signedIn: _signedIn,
}) => {
  // Up to five requests fail, so the banner does not depend on the app asking just once.
  await setFault(request, { path: 'posts/get-postdetail', mode: 'http500', count: 5 });
  await page.goto('/post/1');
  await expect(text(banner(page), 'Error: 網絡出現問題，請稍後再試')).toBeVisible();
});

test('on the web, "重新整理" reloads page 1 and the home tab scrolls the feed back up', async ({
  page,
  signedIn: _signedIn,
}) => {
  await openFeed(page);
  // Wheel only: scrolling an element into view would also move the screens around the list.
  await page.mouse.move(195, 450);
  // Ten turns of 700 pixels without a pause, enough to move the first card out of view.
  for (let i = 0; i < 10; i += 1) await page.mouse.wheel(0, 700);
  await expect(card(page, '1')).not.toBeInViewport();
  // Let the wheel's own smooth scrolling end first.
  await page.waitForTimeout(600);

  await feedTab(page).click();
  await expect(card(page, '1')).toBeInViewport();

  // Set up after the first load, so that request cannot satisfy it. The end anchor keeps page 10
  // and the like from matching.
  const reload = page.waitForRequest(/posts\/get-posts\?size=20&page=1$/);
  await button(page, '重新整理').click();
  await reload;
  await expect(card(page, '1')).toBeVisible();
});

test('a like keeps its count when the card scrolls away and comes back', async ({
  page,
  request,
  signedIn,
}) => {
  // Past the first cards, which the list keeps mounted all along.
  const { id } = (await feedPage(request, signedIn, 1))[9];
  await openFeed(page);
  const post = await scrollToCard(page, id);
  const count = Number(await likeCount(post).innerText());
  const wasLiked = (await likeButton(post).getAttribute('aria-pressed')) === 'true';
  const liking = page.waitForResponse((res) => res.url().includes(`posts/postslike?pid=${id}`));
  await likeButton(post).click();
  await liking;
  const expected = String(wasLiked ? count - 1 : count + 1);
  await expect(likeCount(post)).toHaveText(expected);

  await page.mouse.move(195, 450);
  // Scrolls on until the card is unmounted, not merely out of view. Were it still mounted, the
  // check after the return would say nothing about whether the like was kept.
  for (let i = 0; i < 30 && (await page.getByTestId(`post-${id}`).count()); i += 1) {
    await page.mouse.wheel(0, 900);
    await page.waitForTimeout(80);
  }
  await expect(page.getByTestId(`post-${id}`)).toHaveCount(0);
  // Goes back up by hand, since scrollToCard moves downwards.
  for (let i = 0; i < 80 && !(await card(page, id).count()); i += 1) {
    await page.mouse.wheel(0, -700);
    await page.waitForTimeout(120);
  }
  const again = card(page, id);
  await again.scrollIntoViewIfNeeded();
  // This is a newly mounted card, so the count must come from data that outlived the old one.
  await expect(likeCount(again)).toHaveText(expected);
  await expect(likeButton(again)).toHaveAttribute('aria-pressed', wasLiked ? 'false' : 'true');
});

test('a failed first page shows one alert and waits for "重新整理"', async ({
  page,
  request,
  signedIn: _signedIn,
}) => {
  // Fails a single request, so the refresh further down gets a proper answer.
  await setFault(request, { path: 'posts/get-posts', mode: 'http500', count: 1 });
  // Holds two addresses at the end, the failed load and the refresh; a retry made by the app on
  // its own would be a third.
  const asked: string[] = [];
  page.on('request', (req) => {
    if (req.url().includes('posts/get-posts')) asked.push(req.url());
  });
  await page.goto('/');
  const alert = page.getByRole('alertdialog', { name: 'Error: 網絡出現問題，請稍後再試' });
  await expect(alert).toBeVisible();
  await button(alert, 'OK').click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  const reload = page.waitForResponse(/posts\/get-posts\?size=20&page=1$/);
  await button(page, '重新整理').click();
  await reload;
  await expect(card(page, '1')).toBeVisible();
  // Nothing was asked for between the failure and the refresh.
  expect(asked).toHaveLength(2);
});

test('feed pictures keep their own proportions instead of showing square', async ({
  page,
  signedIn: _signedIn,
}) => {
  await openFeed(page);
  const picture = card(page, '1').locator('img').last();
  // Compares both ratios in hundredths: a box of 300 by 200 for a picture of 1200 by 800 gives 150
  // less 150, so 0, while a square box would give -50.
  await expect
    .poll(() =>
      picture.evaluate((img: HTMLImageElement) => {
        // The element fills the box the picture is drawn in.
        const box = img.getBoundingClientRect();
        // Until the picture has loaded and has a height the result is null, which is not 0, so the
        // polling goes on.
        if (!img.naturalWidth || !box.height) return null;
        return (
          Math.round((box.width / box.height) * 100) -
          Math.round((img.naturalWidth / img.naturalHeight) * 100)
        );
      }),
    )
    .toBe(0);
});

test('a failed delete on the post screen says so after landing on the feed', async ({
  page,
  request,
  signedIn: _signedIn,
}) => {
  // The single failure is used up by the delete, and the post remains at the service.
  await setFault(request, { path: 'posts/delete', mode: 'http500', count: 1 });
  await page.goto('/post/13');
  await button(card(page, '13'), '更多選項').click();
  await button(page, '刪除').click();
  await button(page.getByRole('alertdialog', { name: '刪除後無法還原，真的嗎？' }), '確定').click();
  const alert = page.getByRole('alertdialog', { name: 'Error: 網絡出現問題，請稍後再試' });
  await expect(alert).toBeVisible();
  // The first card under the alert shows that the app had already gone to the feed when it
  // reported the failure.
  await expect(card(page, '1')).toBeVisible();
  await button(alert, 'OK').click();
  // The post has to be found in the feed again, as nothing was deleted.
  await expect(await scrollToCard(page, '13')).toBeVisible();
});
