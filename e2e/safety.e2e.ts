/*
 * Plays browser journeys against the running app and checks what the reader sees or what the page
 * opened. Posts, logins and faults are prepared over HTTP through the request fixture, and the
 * page is then driven to the screen that uses them. Order matters in two places: init scripts act
 * only on documents loaded after they are added, so they come before the first goto, and a fault
 * has to be in place before the request it is meant to spoil. Checks that something did not happen
 * follow a short fixed pause where there is no event to wait for.
 */
import type { Page } from '@playwright/test';

import {
  API_URL,
  clickSettled,
  createPost,
  expect,
  screenshot,
  serviceLogin,
  setFault,
  test,
} from './fixtures';
import { banner, button, field, text, visible } from './locators';

// What a post body may open, how the app takes broken answers, and small navigation details.

const card = (page: Page, postId: string) => visible(page.getByTestId(`post-${postId}`));

/** Records the pages the app opens (new tabs) and whether a script of a link ran. */
async function watchOpenedPages(page: Page) {
  const opened: string[] = [];
  page.context().on('page', (tab) => opened.push(tab.url() || 'about:blank'));
  // Runs ahead of the page's own scripts on each load, so callers must call this before goto. The
  // list starts empty again with each full load; only navigation inside the app keeps it.
  await page.addInitScript(() => {
    const original = window.open.bind(window);
    (window as unknown as { __opened: string[] }).__opened = [];
    window.open = (url?: string | URL, ...rest) => {
      (window as unknown as { __opened: string[] }).__opened.push(String(url));
      // The tab really opens, but on a blank page, so no outside site is fetched. Target and
      // features pass through, and the caller still gets a window handle.
      return original('about:blank', ...rest);
    };
  });
  // Reads the page at the time of the call, so it can be polled. A script that did not run leaves
  // the marker undefined, which is reported as 0.
  return () =>
    page.evaluate(() => ({
      opened: (window as unknown as { __opened: string[] }).__opened,
      pwned: (window as unknown as { __pwned?: number }).__pwned ?? 0,
    }));
}

// The addresses share one text block, so the link finder has to tell them apart within a single
// run of text.
test('links in a text body: web links open a tab, own post links open in the app, other schemes nothing', async ({
  page,
  request,
  signedIn,
}) => {
  // Made first because its id goes into the text of the second post.
  const target = await createPost(request, signedIn, {
    title: '連結目標',
    contents: JSON.stringify([{ key: 'a', content_type: 'text', content: '被連結的貼文' }]),
  });
  const postId = await createPost(request, signedIn, {
    title: '連結測試',
    contents: JSON.stringify([
      {
        key: 'a',
        content_type: 'text',
        content: `網站 https://example.com/ok 應用 intent://scan/#Intent;scheme=zxing;end 貼文 ${API_URL}/post/${target}`,
      },
    ]),
  });
  const seen = await watchOpenedPages(page);
  await page.goto(`/post/${postId}`);
  const body = card(page, postId);
  // The link finder shows addresses without their scheme.
  await expect(text(body, 'example.com/ok')).toBeVisible();

  await text(body, 'example.com/ok').click();
  // Polled, since the open may come a moment after the click returns.
  await expect.poll(async () => (await seen()).opened).toEqual(['https://example.com/ok']);

  // The address may be drawn as plain text inside a longer run, in which case there is nothing to
  // click. Both outcomes pass, as long as the list of opened pages stays as it was.
  const intent = text(body, /^intent:/, { anywhere: true });
  if (await intent.count()) await intent.first().click();
  await page.waitForTimeout(300);
  expect((await seen()).opened).toEqual(['https://example.com/ok']);

  // The link text is matched by host and port, because the scheme is not shown.
  await text(body, `${new URL(API_URL).host}/post/${target}`).click();
  await expect(page).toHaveURL(new RegExp(`/post/${target}$`));
  await expect(text(card(page, target), '被連結的貼文')).toBeVisible();
  // The list still holds the earlier web link and nothing more. A new tab would have added an
  // entry, and a full page load would have emptied it.
  expect((await seen()).opened).toEqual(['https://example.com/ok']);
});

test('an HTML body: a javascript: link runs nothing, a web link opens a tab, a player frame of another origin is sandboxed to play', async ({
  page,
  request,
  signedIn,
}) => {
  // The markup goes into description, where the test above sends typed blocks in contents.
  const postId = await createPost(request, signedIn, {
    title: '舊式內容',
    description:
      '<p><a href="javascript:window.__pwned=1">壞連結</a></p><p><a href="https://example.com/html">好連結</a></p>' +
      `<iframe src="${API_URL}/embed/demo-video" width="560" height="315"></iframe>`,
  });
  const seen = await watchOpenedPages(page);
  await page.goto(`/post/${postId}`);
  const body = card(page, postId);
  await expect(text(body, '壞連結')).toBeVisible();

  // force: the detail card's text area is marked disabled for assistive technology, and the
  // browser check would take its links for disabled too; a mouse click reaches them all the same.
  await text(body, '壞連結').click({ force: true });
  await page.waitForTimeout(300);
  // Checks both ways the link could act: opening a window, or running its script and setting the
  // marker to 1.
  expect(await seen()).toEqual({ opened: [], pwned: 0 });

  await text(body, '好連結').click({ force: true });
  await expect.poll(async () => (await seen()).opened).toEqual(['https://example.com/html']);

  const frame = body.locator('iframe');
  await expect(frame).toHaveCount(1);
  // Compared as an exact string, so an added permission fails the test too. The list has no
  // top-navigation permission, so the frame cannot move the whole page elsewhere.
  expect(await frame.getAttribute('sandbox')).toBe(
    'allow-scripts allow-same-origin allow-presentation allow-popups',
  );
  expect(await frame.getAttribute('allow')).toBe('fullscreen');
  expect(await frame.getAttribute('referrerpolicy')).toBe('strict-origin-when-cross-origin');
});

// The signedIn fixture is named only for its effect: Playwright sets up a fixture when a test asks
// for it, and the value is not needed here.
test('an answer that redirects is a failure, not a success', async ({
  page,
  request,
  signedIn: _signedIn,
}) => {
  // Set before the page loads, because the feed asks for its posts on opening.
  await setFault(request, { path: 'posts/get-posts', mode: 'redirect' });
  await page.goto('/');
  const dialog = page.getByRole('alertdialog', { name: 'Error: 網絡出現問題，請稍後再試' });
  await expect(dialog).toBeVisible();
  await button(dialog, 'OK').click();
});

test('after a logout and a registration, a comment carries the new account name', async ({
  page,
  request,
}) => {
  // The clock in base 36 gives a short name that differs from run to run, so registering again on
  // the same service does not collide.
  const name = `n${Date.now().toString(36)}`;
  const demo = await serviceLogin(request);
  await page.addInitScript((value) => {
    // This script runs again on the later goto to the post. Without the flag it would write the
    // demo session over the new account's; sessionStorage lasts across loads in the same tab, so
    // the seeding happens once.
    if (!window.sessionStorage.getItem('__kravo_seeded')) {
      window.localStorage.setItem('@auth_context', value);
      window.sessionStorage.setItem('__kravo_seeded', '1');
    }
  }, JSON.stringify(demo));
  await page.goto('/');
  // Signed in: the feed shows its first card (which one depends on the posts journeys made).
  await expect(visible(page.locator('[data-testid^="post-"]')).first()).toBeVisible();
  await button(page, '選單', { exact: false }).first().click();
  await text(page, '登出').click();
  await text(page, '確認登出').click();

  await text(page, '註冊').click();
  await field(page, '帳號').fill(name);
  await field(page, '電郵').fill(`${name}@example.com`);
  await text(page, '已閱讀並同意').click();
  await field(page, '密碼').fill('secret123');
  await field(page, '確認密碼').fill('secret123');
  // The same label is used twice: the first click opened the form, this one submits it.
  await text(page, '註冊').click();
  await expect(page.getByRole('tab', { name: '所有動態', exact: true })).toBeVisible();

  // A full load, so the account has to come back from what the app stored and not from memory.
  await page.goto('/post/1');
  const detail = card(page, '1');
  await field(detail, '留言...').fill('新帳號的留言');
  await button(detail, '發送').click();
  await expect(text(detail, '新帳號的留言')).toBeVisible();
  // The comment row names its writer: the new account, not the one signed out before.
  await expect(text(detail, name)).toBeVisible();
});

test('the comments link counts 個留言, and two quick taps open one reset screen', async ({
  page,
  request,
}) => {
  // This session serves only the HTTP calls. The browser itself starts signed out, which the reset
  // link needs.
  const session = await serviceLogin(request);
  const postId = await createPost(request, session, { title: '三個留言', description: '留言測試' });
  for (const comment of ['一', '二', '三']) {
    await request.post(`${API_URL}/api/posts/add-comment`, {
      headers: { 'auth-token': session.userToken },
      data: { pid: postId, comment },
    });
  }

  await page.goto('/');
  await text(page, '忘記密碼').dblclick();
  await expect(text(page, '重設密碼')).toBeVisible();
  // One step back must reach the login screen. Had the double click stacked two reset screens, the
  // second would still be showing.
  await text(page, '返回').click();
  await expect(text(page, '登入')).toBeVisible();
  await expect(text(page, '重設密碼')).toHaveCount(0);

  await field(page, '帳號 或 電郵').fill('demo');
  await field(page, '密碼').fill('demo1234');
  await text(page, '登入').click();
  // The newest post leads the feed.
  await expect(text(card(page, postId), '檢視全部 3 個留言')).toBeVisible();
});

test('a mouse drag turns the picture pager, and the drag opens nothing', async ({
  page,
  request,
  signedIn,
  accessibilityAudit,
}) => {
  const answer = await request.get(`${API_URL}/api/posts/get-posts?size=50&page=1`, {
    headers: { 'auth-token': signedIn.userToken },
  });
  const posts: { post_id: number; post_multi_img: string[]; lock_flag: boolean }[] = (
    await answer.json()
  ).data.result;
  // A locked post might not show its pictures, and a single picture gives nothing to turn to.
  const post = posts.find((p) => !p.lock_flag && p.post_multi_img.length >= 2);
  if (!post) throw new Error('no seeded post with several pictures');
  const total = post.post_multi_img.length;

  await page.goto(`/post/${post.post_id}`);
  const media = card(page, String(post.post_id));
  await expect(text(media, `1/${total}`)).toBeVisible();
  // The pager takes its height from its pictures as they load: measure it once settled.
  await page.waitForTimeout(500);
  const box = await media.getByTestId('post-media').boundingBox();
  if (!box) throw new Error('the post shows no pager');
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  // Starts at the middle of the pager and moves in ten small steps, as a hand would. With a box
  // 400 wide at x = 0, a dx of -200 goes from 200 through 100 to 0.
  const drag = async (dx: number) => {
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + dx / 2, y, { steps: 5 });
    await page.mouse.move(x + dx, y, { steps: 5 });
    await page.mouse.up();
  };

  await accessibilityAudit.settle();
  await drag(-box.width / 2);
  await expect(text(media, `2/${total}`)).toBeVisible();
  await drag(box.width / 2);
  await expect(text(media, `1/${total}`)).toBeVisible();
  // A short wiggle is no turn.
  await drag(-10);
  // The counter already reads 1, so without the pause the check would pass before a late turn
  // could show.
  await page.waitForTimeout(400);
  await expect(text(media, `1/${total}`)).toBeVisible();
  // None of the drags was taken for a press that opens the zoom viewer.
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('screen readers hear Chinese names for the back arrow and the drawer backdrop', async ({
  page,
  signedIn: _signedIn,
}) => {
  await page.goto('/post/1');
  await expect(card(page, '1')).toBeVisible();
  const back = visible(page.getByRole('link', { name: '返回', exact: true }));
  await expect(back).toBeVisible();
  await expect(page.getByLabel(/back/i)).toHaveCount(0);
  await back.click();

  await button(page, '選單', { exact: false }).first().click();
  await expect(text(page, '登出')).toBeVisible();
  await expect(page.getByLabel('Close drawer')).toHaveCount(0);
  // A click lands on an element's centre by default; this one is sent near the left edge of the
  // backdrop instead.
  await button(page, '關閉選單').click({ position: { x: 10, y: 300 } });
  // Asks for out of view, not gone, so a drawer that slides away but stays in the page passes.
  await expect(text(page, '登出')).not.toBeInViewport();
});

test('a refused copy tells the reader instead of saying nothing', async ({
  page,
  signedIn: _signedIn,
}) => {
  await page.addInitScript(() => {
    // Both are getters on the prototype, so plain assignment would not replace them. With no share
    // function, the app is left with copying, and each way of copying below fails.
    Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) },
    });
    // The clipboard library takes a copy command that returns false for a success; a refusal
    // it notices is one that throws.
    document.execCommand = () => {
      throw new DOMException('denied', 'SecurityError');
    };
  });
  await page.goto('/');
  // Any card will do: the posts earlier journeys published come first, and the feed mounts
  // only the cards near the screen.
  const first = visible(page.getByRole('article')).first();
  await clickSettled(page, button(first, '分享'));
  await expect(banner(page, '無法複製連結')).toBeInViewport();
  await expect(text(page, '已複製連結')).toHaveCount(0);
});

test('a failed comment at the end of a long post shows its banner on screen, below the header', async ({
  page,
  request,
  signedIn,
}) => {
  // Eighty lines push the comment field far below the title, which the viewport check further down
  // confirms.
  const lines = Array.from({ length: 80 }, (_, i) => `第 ${i + 1} 行：很長的內容。`).join('\n');
  const postId = await createPost(request, signedIn, {
    title: '長貼文',
    contents: JSON.stringify([{ key: 'a', content_type: 'text', content: lines }]),
  });
  await page.goto(`/post/${postId}`);
  const body = card(page, postId);
  const comment = field(body, '留言...');
  await comment.scrollIntoViewIfNeeded();
  await expect(text(body, '長貼文', { anywhere: true })).not.toBeInViewport();

  // Set only now, after the post has loaded, so that just the sending of the comment is refused.
  await setFault(request, { path: 'posts/add-comment', mode: 'refuse', message: '留言失敗' });
  await comment.fill('看完了');
  await button(body, '發送').click();
  const refusal = banner(page, 'Error: 留言失敗');
  await expect(refusal).toBeInViewport();
  // The back link stands in for the header's lower edge. With y = 8 and height 40, the banner's
  // top must reach 48; while the banner has no box the poll reads -1 and tries again.
  const back = await visible(page.getByRole('link', { name: '返回', exact: true })).boundingBox();
  if (!back) throw new Error('no header');
  // Once it has slid in, it sits right below the header.
  await expect
    .poll(async () => Math.round((await refusal.boundingBox())?.y ?? -1))
    .toBeGreaterThanOrEqual(Math.floor(back.y + back.height));
  await screenshot(page, 'safety-banner-long-post');
  // What was typed is given back.
  await expect(comment).toHaveValue('看完了');
});
