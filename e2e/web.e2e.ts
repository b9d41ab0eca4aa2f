import type { APIRequestContext, Locator, Page } from '@playwright/test';

import {
  API_URL,
  expect,
  joinThroughCheckout,
  registerAccount,
  screenshot,
  storeSession,
  test,
} from './fixtures';
import { banner, button, field, text, visible } from './locators';

// What a new user of the browser build meets beside the screens themselves: dialogs that let
// them out, pages whose code fails to arrive, and the page's landmarks.

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });

const CREATOR = 'mayart';
const BASIC_PLAN = '畫迷';
const LOCKED_POST = '收藏家限定：原畫掃描';

async function apiGet(request: APIRequestContext, token: string, path: string) {
  const response = await request.get(`${API_URL}/api/${path}`, {
    headers: { 'auth-token': token },
  });
  return response.json();
}

/** Opens the creator's plan list from the paywall of a post locked for the reader. */
async function openCreatorPlans(page: Page, request: APIRequestContext, token: string) {
  const posts = (await apiGet(request, token, `posts/get-userposts?id=${CREATOR}`)).data.result;
  const post = (posts as { post_id: unknown; title: string }[]).find(
    (p) => p.title === LOCKED_POST,
  );
  await page.goto(`/post/${String(post?.post_id)}`);
  await text(page, '$68 加入會員解鎖', { exact: false }).first().click();
}

test('a confirmation titled with a 2,000-character description keeps its buttons, and Escape or a click beside it cancels', async ({
  page,
  request,
}) => {
  // A reader of its own, so leaving the plan here changes no demo membership other journeys use.
  const reader = await registerAccount(request, 'w');
  const plans = (await apiGet(request, reader.userToken, `plans/get-plans-foruser?cid=${CREATOR}`))
    .data.result as { plan_id: string; title: string; sub_flag?: boolean }[];
  const basic = plans.find((plan) => plan.title === BASIC_PLAN)!;
  await joinThroughCheckout(request, CREATOR, basic.plan_id, reader.userToken);
  // As long a description as the service keeps, with a run no line break can split.
  const description = `${'a'.repeat(120)}${'很長的等級介紹，'.repeat(235)}`.slice(0, 2000);
  await page.route('**/api/plans/get-plans-foruser**', async (route) => {
    const answer = await (await route.fetch()).json();
    for (const plan of answer.data.result) {
      if (plan.plan_id === basic.plan_id) plan.description = description;
    }
    await route.fulfill({ json: answer });
  });
  const leaves: string[] = [];
  page.on('request', (req) => {
    if (req.url().includes('/api/plans/join-plan')) leaves.push(req.postData() ?? '');
  });
  await storeSession(page, reader);
  await openCreatorPlans(page, request, reader.userToken);
  const card = visible(page.getByTestId(`plan-${basic.plan_id}`));
  const ask = page.getByRole('alertdialog');

  // Escape, then a click on the dimmed area beside the card: both cancel, nothing is sent.
  for (const leave of [() => page.keyboard.press('Escape'), () => page.mouse.click(8, 8)]) {
    await button(card, '取消訂閱').click();
    await expect(ask).toContainText(description.slice(0, 200));
    await expect(button(ask, '確定')).toBeInViewport({ ratio: 1 });
    await expect(button(ask, '取消')).toBeInViewport({ ratio: 1 });
    await page.waitForTimeout(400);
    await leave();
    await expect(ask).toHaveCount(0);
  }
  expect(leaves).toEqual([]);

  await button(card, '取消訂閱').click();
  // The text scrolls inside the card; its end, the message, comes into view.
  const message = text(ask, '取消訂閱後，部分內容可能無法繼續觀看。🙁🙁');
  await message.scrollIntoViewIfNeeded();
  await expect(message).toBeInViewport();
  await expect(button(ask, '確定')).toBeInViewport({ ratio: 1 });
  const box = (await ask.boundingBox())!;
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.y + box.height).toBeLessThanOrEqual(page.viewportSize()!.height);
  expect(box.width).toBeLessThanOrEqual(page.viewportSize()!.width);
  await screenshot(page, 'web-long-confirmation');
  await button(ask, '確定').click();
  await expect(banner(page, '成功取消訂閱')).toBeVisible();
  expect(leaves).toHaveLength(1);
});

// Each page whose code is fetched on first use, how to open it, and what it shows once loaded.
const LATER_PAGES: {
  name: string;
  slug: string;
  chunk: RegExp;
  open: (page: Page, request: APIRequestContext, token: string) => Promise<void>;
  loaded: (page: Page) => Locator;
}[] = [
  {
    name: 'the income statement',
    slug: 'earnings',
    chunk: /\/laterPages-[^/]*\.js$/,
    open: async (page) => {
      await page.goto('/');
      await button(page, '選單').click();
      await expect(button(page, '登出')).toBeInViewport();
      await page.waitForTimeout(400);
      await button(page, '我的收入').click();
    },
    loaded: (page) => button(page, /^選擇月份 /),
  },
  {
    // The plan list comes in the same chunk as the post it is opened from.
    name: 'a post opened by its link',
    slug: 'post',
    chunk: /\/laterPages-[^/]*\.js$/,
    open: async (page, request, token) => {
      const posts = (await apiGet(request, token, `posts/get-userposts?id=${CREATOR}`)).data
        .result as { post_id: unknown; title: string }[];
      const post = posts.find((p) => p.title === LOCKED_POST);
      await page.goto(`/post/${String(post?.post_id)}`);
    },
    loaded: (page) => visible(page.getByText('$68 加入會員解鎖')),
  },
  {
    name: 'the composer',
    slug: 'composer',
    chunk: /\/EditPostScreen-[^/]*\.js$/,
    open: async (page) => {
      await page.goto('/');
      await expect(tab(page, '所有動態')).toBeVisible();
      await tab(page, '發佈').click();
    },
    loaded: (page) => field(page, '標題'),
  },
];

for (const later of LATER_PAGES) {
  test(`${later.name} whose code fails to arrive offers a retry in place, which loads it`, async ({
    page,
    request,
    signedIn,
  }) => {
    await page.route(later.chunk, (route) => route.abort('internetdisconnected'));
    await later.open(page, request, signedIn.userToken);
    const failure = banner(page, '網絡出現問題，請稍後再試');
    await expect(failure).toBeVisible();
    // Only the page failed: the app around it is still there.
    await expect(text(page, '發生錯誤', { exact: false })).toHaveCount(0);
    await expect(later.loaded(page)).toHaveCount(0);
    await screenshot(page, `web-chunk-failed-${later.slug}`);

    await page.unroute(later.chunk);
    await button(failure, '重新整理').click();
    await expect(later.loaded(page).first()).toBeVisible();
    await expect(failure).toHaveCount(0);
  });
}

test('the header of the screen in front is the one banner, and a post has no empty heading', async ({
  page,
  request,
  signedIn,
}) => {
  await page.goto('/');
  await expect(tab(page, '所有動態')).toBeVisible();
  const header = page.getByRole('banner');
  await expect(header).toHaveCount(1);
  await expect(header.getByRole('heading', { level: 1 })).toBeVisible();

  const posts = (await apiGet(request, signedIn.userToken, `posts/get-userposts?id=${CREATOR}`))
    .data.result as { post_id: unknown }[];
  await page.goto(`/post/${String(posts[0].post_id)}`);
  await expect(visible(page.getByRole('link', { name: /^返回/ })).first()).toBeVisible();
  await expect(header).toHaveCount(1);
  await expect(header.getByRole('link', { name: /^返回/ })).toBeVisible();
  const emptyHeadings = await page.evaluate(
    () =>
      Array.from(document.querySelectorAll('h1,h2,h3,h4,h5,h6,[role="heading"]')).filter(
        (heading) =>
          !(heading as HTMLElement).closest('[aria-hidden="true"]') &&
          (heading.textContent ?? '').trim() === '' &&
          !heading.getAttribute('aria-label') &&
          !heading.querySelector('svg,img'),
      ).length,
  );
  expect(emptyHeadings).toBe(0);
});
