/*
 * Drives the post composer in a browser, both as the tab for new posts and as the editor of an
 * existing one, and compares the screen with the form that was sent and with what the service
 * stored. A journey usually starts a watcher on the create or edit path, fills the composer,
 * publishes, and then decodes the captured request or reads the post back by its id. Posts that
 * must exist beforehand are made straight through the service. Their ids and those of posts
 * published in the page gather in one list, which is emptied out of the service after each
 * journey.
 */
import type { APIRequestContext, Locator, Page, Request } from '@playwright/test';
import { PNG } from 'pngjs';

import {
  API_URL,
  expect,
  screenshot,
  serviceLogin,
  setFault,
  test as base,
  type SessionRecord,
} from './fixtures';
import { backButton, banner, button, field, text, visible } from './locators';

// Writing posts: the composer tab and "EditPost", publishing, and the guards against leaving.

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });
const titleField = (page: Page) => field(page, '標題');
// Every text block, shown or not: the checks count them.
const textBlocks = (page: Page) => field(page, '內文', { anywhere: true });
// The kit's check box carries its label on the box around the browser's own input.
// A check box is named by the text beside it (which may go on, as a chosen time does).
const checkbox = (page: Page, label: string) =>
  visible(page.getByRole('checkbox', { name: label }));
const leaveDialog = (page: Page) => page.getByRole('alertdialog', { name: '捨棄編輯?' });

/**
 * Every post a journey makes, through the app or the service, is deleted after it: the journeys
 * of the feed that run later expect the demo feed as seeded.
 */
const test = base.extend<{ madePosts: string[] }>({
  madePosts: [
    async ({ page, request }, provide) => {
      // The fixture is automatic, so the clean-up also covers journeys that never name it. A
      // journey asks for the list by name when it has to add ids of its own.
      const made: string[] = [];
      page.on('response', async (response) => {
        if (!response.url().endsWith('/api/posts/create')) return;
        // A faulted answer may not be JSON, and a refused one may carry no id; both leave nothing
        // to delete.
        const id = (await response.json().catch(() => null))?.data?.post_id;
        if (id !== undefined && id !== null) made.push(String(id));
      });
      // The journey runs during this call; what follows is the clean-up.
      await provide(made);
      // The clean-up signs in by itself, so it does not depend on the session the journey used.
      const session = await serviceLogin(request);
      for (const postId of made) {
        await request.post(`${API_URL}/api/posts/delete`, {
          headers: { 'auth-token': session.userToken },
          data: { pid: postId },
        });
      }
    },
    { auto: true },
  ],
});

// The writers are in Hong Kong: the browser runs in its zone (one journey below moves it to UTC).
test.use({ timezoneId: 'Asia/Hong_Kong' });

/** A small picture of one colour, as a file the chooser can hand over. */
function picture(name: string, rgb: [number, number, number], width = 60, height = 40) {
  const png = new PNG({ width, height });
  // A pixel takes four bytes: red, green, blue and opacity. At 60 by 40 there are 2400 pixels, so
  // pixel 2399 fills bytes 9596 to 9599. Opacity 255 makes each one solid.
  for (let i = 0; i < width * height; i += 1) {
    png.data[i * 4] = rgb[0];
    png.data[i * 4 + 1] = rgb[1];
    png.data[i * 4 + 2] = rgb[2];
    png.data[i * 4 + 3] = 255;
  }
  return { name, mimeType: 'image/png', buffer: PNG.sync.write(png) };
}

/**
 * Needs a signed-in page, since the tabs must appear first. It loads the app afresh, so anything
 * held in memory before is gone.
 */
async function openComposer(page: Page) {
  await page.goto('/');
  await expect(tab(page, '所有動態')).toBeVisible();
  await tab(page, '發佈').click();
  await expect(titleField(page)).toBeVisible();
}

/** Presses a control that opens the file chooser and hands it the files. */
async function choose(page: Page, control: Locator, files: ReturnType<typeof picture>[]) {
  // The wait is set up before the press and awaited after it; started later, it could miss the
  // chooser opening.
  const chooser = page.waitForEvent('filechooser');
  await control.click();
  await (await chooser).setFiles(files);
}

/** The multipart fields of a sent form, names in order, with file parts marked. */
function formFields(request: Request): { name: string; value: string; filename?: string }[] {
  const type = request.headers()['content-type'] ?? '';
  const boundary = /boundary=(.+)$/.exec(type)?.[1];
  // Latin-1 maps each byte to one character and back, so splitting the body as text damages
  // neither pictures nor Chinese characters.
  const body = request.postDataBuffer()?.toString('latin1') ?? '';
  if (!boundary) return [];
  // Splitting at the boundary leaves the text before the first part and the closing dashes after
  // the last; the slice drops both. A request without a readable body therefore gives an empty
  // list.
  return body
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((part) => {
      // The first blank line parts the headers from the value. A value may hold blank lines
      // itself, so the remaining pieces are joined again.
      const [head, ...rest] = part.split('\r\n\r\n');
      const name = /name="([^"]*)"/.exec(head)?.[1] ?? '';
      const filename = /filename="([^"]*)"/.exec(head)?.[1];
      // The line break before the next boundary belongs to the form, not to the value. The
      // characters are then turned back into bytes and read as UTF-8.
      const value = Buffer.from(rest.join('\r\n\r\n').replace(/\r\n$/, ''), 'latin1').toString();
      return filename === undefined ? { name, value } : { name, value: '', filename };
    });
}

function watchPublish(page: Page, path: 'create' | 'edit') {
  // The returned array keeps filling after the call, so a journey starts the watcher before
  // publishing and looks at the array later. Checking for POST leaves out other requests to the
  // same address, such as a preflight.
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith(`/api/posts/${path}`)) {
      sent.push(request);
    }
  });
  return sent;
}

/**
 * Reads the post as the given session sees it, so the same id can give different answers to its
 * author and to another reader. It gives undefined when the answer holds no post.
 */
async function detailOf(request: APIRequestContext, session: SessionRecord, postId: string) {
  const response = await request.get(`${API_URL}/api/posts/get-postdetail?pid=${postId}`, {
    headers: { 'auth-token': session.userToken },
  });
  return (await response.json()).data?.result?.[0];
}

test('a new post with a title, a text and a picture lands first in the feed and opens', async ({
  page,
  request,
  signedIn,
}) => {
  const sent = watchPublish(page, 'create');
  await openComposer(page);
  await screenshot(page, 'composer-empty');

  await titleField(page).fill('山頂的日落');
  await textBlocks(page).first().fill('今日天氣好好\n第二行');
  await choose(page, button(page, '新增圖片'), [picture('sunset.png', [230, 120, 40])]);
  await expect(visible(page.getByLabel('內容圖片'))).toHaveCount(1);
  await screenshot(page, 'composer-filled', { fullPage: true });

  await button(page, '發佈').click();
  // The new post's screen opens above the feed.
  await expect(text(page, '山頂的日落', { exact: false }).first()).toBeVisible();
  expect(sent).toHaveLength(1);
  // The picture was uploaded when it was chosen, so this form carries text fields alone and can be
  // read from the request.
  const fields = formFields(sent[0]);
  expect(fields.map((field) => field.name)).toEqual([
    'title',
    'description',
    'contents',
    'member_only',
  ]);
  // The blocks travel as one JSON text inside the third field; reading by position relies on the
  // order checked just above.
  const contents = JSON.parse(fields[2].value);
  expect(contents.map((block: { content_type: string }) => block.content_type)).toEqual([
    'text',
    'image',
  ]);
  expect(contents[0].content).toBe('今日天氣好好\n第二行');
  // Form values are text, so the flag arrives as the word "false" and not as a boolean.
  expect(fields[3].value).toBe('false');

  // The id comes from the answer the page itself received, which ties the address, the stored post
  // and the feed entry to this one publish.
  const answer = await sent[0].response();
  const postId = String((await answer?.json()).data.post_id);
  await expect(page).toHaveURL(new RegExp(`/post/${postId}$`));
  const stored = await detailOf(request, signedIn, postId);
  expect(stored.title).toBe('山頂的日落');
  await screenshot(page, 'composer-published');

  // Back on the feed, the post comes first; the composer starts empty again.
  await page.goBack();
  const first = visible(page.locator('[data-testid^="post-"]')).first();
  await expect(first).toHaveAttribute('data-testid', `post-${postId}`);
  await tab(page, '發佈').click();
  // Publishing cleared the composer, though the app was not reloaded in between.
  await expect(titleField(page)).toHaveValue('');
});

test('nothing at all to publish says "請輸入內容" and sends nothing', async ({
  page,
  signedIn: _signedIn,
}) => {
  const sent = watchPublish(page, 'create');
  await openComposer(page);
  // A body of empty text fields counts as empty too.
  await button(page, '新增文字').click();
  await textBlocks(page).first().fill('   ');
  await button(page, '發佈').click();
  await expect(text(page, '請輸入內容')).toBeVisible();
  await screenshot(page, 'composer-nothing');
  // The message is already on screen, so the check on the content has run by the time the list is
  // read.
  expect(sent).toHaveLength(0);
});

test('a refused publish shows the banner and keeps every field', async ({
  page,
  request,
  signedIn: _signedIn,
}) => {
  await openComposer(page);
  await titleField(page).fill('會被拒絕的文章');
  await textBlocks(page).first().fill('內文保留');
  // The fault is set after the fields are filled and hits the create path alone, so the composer
  // itself loads and works normally.
  await setFault(request, { path: '/api/posts/create', mode: 'refuse', message: '暫時未能發佈' });
  await button(page, '發佈').click();
  await expect(text(banner(page), 'Error: 暫時未能發佈')).toBeVisible();
  await screenshot(page, 'composer-refused');
  await expect(titleField(page)).toHaveValue('會被拒絕的文章');
  await expect(textBlocks(page).first()).toHaveValue('內文保留');
  // Still composing: leaving asks first.
  await tab(page, '所有動態').click();
  await expect(leaveDialog(page)).toBeVisible();
});

test('a failed upload (HTTP 500) shows the alert and adds no block', async ({
  page,
  request,
  signedIn: _signedIn,
}) => {
  await openComposer(page);
  // Choosing a picture uploads it at once, so the fault shows before anything is published.
  await setFault(request, { path: '/api/posts/upload-image', mode: 'http500' });
  await choose(page, button(page, '新增圖片'), [picture('fail.png', [20, 20, 200])]);
  const alert = page.getByRole('alertdialog');
  await expect(alert).toBeVisible();
  await screenshot(page, 'composer-upload-failed');
  await alert.getByRole('button').first().click();
  await expect(page.getByLabel('內容圖片')).toHaveCount(0);
  // A new composer starts with one text block; it must be the only text block still there.
  await expect(textBlocks(page)).toHaveCount(1);
  // The progress text is searched for in the whole document, hidden parts included, so a leftover
  // out of sight fails too.
  await expect(text(page, '上載圖片中...', { exact: false, anywhere: true })).toHaveCount(0);
});

async function demoPlans(request: APIRequestContext, session: SessionRecord) {
  const response = await request.get(`${API_URL}/api/plans/get-plans`, {
    headers: { 'auth-token': session.userToken },
  });
  return (await response.json()).data.result as { plan_id: string; title: string; price: string }[];
}

test('members only with a plan sends the plan and member_only true, with both covers', async ({
  page,
  request,
  signedIn,
}) => {
  const plans = await demoPlans(request, signedIn);
  // The last plan in the service's list is used, and its title and price are read rather than
  // written here, because they build the label below.
  const plan = plans[plans.length - 1];
  const sent = watchPublish(page, 'create');
  await openComposer(page);
  // The two covers go in through different controls, one wide and one tall, and the counter then
  // reads 2/2.
  await choose(page, button(page, '增加圖片'), [picture('cover1.png', [40, 160, 90], 80, 60)]);
  await choose(page, button(page, '增加封面圖片'), [picture('cover2.png', [40, 90, 160], 60, 80)]);
  await expect(text(page, '2/2')).toBeVisible();
  await titleField(page).fill('會員限定：新作品');
  await textBlocks(page).first().fill('只有會員看到');

  await checkbox(page, '會員專享').click();
  // The first dollar sign is printed as it stands and the second opens the placeholder: a plan "A"
  // at 50 gives "A [$50]及 更高級的會員計劃".
  const planLabel = `${plan.title} [$${plan.price}]及 更高級的會員計劃`;
  const planBox = checkbox(page, planLabel);
  await planBox.click();
  await expect(planBox).toBeChecked();
  await screenshot(page, 'composer-members-only', { fullPage: true });

  await button(page, '發佈').click();
  await expect(page).toHaveURL(/\/post\/\d+$/);
  // The browser keeps no copy of a body with files: what was sent is read back from the service.
  const postId = String((await (await sent[0].response())?.json()).data.post_id);
  const stored = await detailOf(request, signedIn, postId);
  // Both ids are turned into text, so a number on one side and a string on the other still
  // compare.
  expect(String(stored.plan_id)).toBe(String(plan.plan_id));
  expect(stored.member_only).toBeTruthy();
  expect(stored.post_multi_img).toHaveLength(2);

  // A reader without the plan sees the post locked.
  const reader = await serviceLogin(request, 'fan02', 'fan12345');
  // The same post is read with another account's token, which is what makes the lock appear.
  const locked = await detailOf(request, reader, postId);
  expect(locked.lock_flag).toBe(true);
  expect(locked.member_only).toBeTruthy();
});

test('a scheduled post sends its date and time and stays out of the feed until then', async ({
  page,
  request,
  signedIn: _signedIn,
}) => {
  const sent = watchPublish(page, 'create');
  await openComposer(page);
  await titleField(page).fill('下星期的預告');
  await checkbox(page, '設定發布時間').click();
  await expect(text(page, '請選撰發布日期:')).toBeVisible();
  // Five days ahead, so the post is still unpublished whenever the later steps run.
  const soon = new Date(Date.now() + 5 * 24 * 3600 * 1000);
  const pad = (value: number) => String(value).padStart(2, '0');
  // The browser's date field takes a month and day of two digits each.
  const dateInput = `${soon.getFullYear()}-${pad(soon.getMonth() + 1)}-${pad(soon.getDate())}`;
  await field(page, '發布日期').fill(dateInput);
  await button(page, '確定').click();
  await expect(text(page, '請選撰發布時間:')).toBeVisible();
  await screenshot(page, 'composer-schedule-time', { fullPage: true });
  await field(page, '發布時間').fill('09:05');
  await button(page, '確定').click();
  // The app writes the month without a leading zero but keeps it on the day: 5 March 2031 is typed
  // as 2031-03-05 and shown as 2031-3-05. The form sends the same shape.
  const dateText = `${soon.getFullYear()}-${soon.getMonth() + 1}-${pad(soon.getDate())}`;
  await expect(text(page, `設定發布時間 ${dateText} 09:05`)).toBeVisible();
  await expect(checkbox(page, '設定發布時間')).toBeChecked();
  await screenshot(page, 'composer-scheduled', { fullPage: true });

  await button(page, '發佈').click();
  await expect(page).toHaveURL(/\/post\/\d+$/);
  const fields = formFields(sent[0]);
  // Scheduling adds two fields at the end; an unscheduled post sends the first four alone.
  expect(fields.map((field) => field.name)).toEqual([
    'title',
    'description',
    'contents',
    'member_only',
    'public_date',
    'public_time',
  ]);
  expect(fields[4].value).toBe(dateText);
  expect(fields[5].value).toBe('09:05');

  const postId = String((await (await sent[0].response())?.json()).data.post_id);
  const reader = await serviceLogin(request, 'fan01', 'fan12345');
  // Another account asks for the newest fifty posts, so a post that had slipped into the feed
  // would be in the list.
  const feed = await request.get(`${API_URL}/api/posts/get-posts?size=50&page=1`, {
    headers: { 'auth-token': reader.userToken },
  });
  const ids = ((await feed.json()).data.result as { post_id: string }[]).map((p) =>
    String(p.post_id),
  );
  expect(ids).not.toContain(postId);
  // The author's own feed, loaded afresh, does not list it either.
  await page.goto('/');
  // The count of zero would pass at once on a feed that has not loaded, so a first post must be
  // visible before it.
  await expect(page.locator('[data-testid^="post-"]').first()).toBeVisible();
  await expect(page.getByTestId(`post-${postId}`)).toHaveCount(0);
});

/** A post of the demo account made through the service, first in a fresh feed. */
async function makePost(
  request: APIRequestContext,
  session: SessionRecord,
  title: string,
  made: string[],
  body: { description: string; contents: unknown[] } = {
    description: '',
    contents: [{ key: '1', content_type: 'text', content: '原來的內文' }],
  },
) {
  // The request has the same fields as the app's own form, with the blocks as JSON text. Posting
  // outside the page makes a known starting point without using the composer under test.
  const response = await request.post(`${API_URL}/api/posts/create`, {
    headers: { 'auth-token': session.userToken },
    multipart: {
      title,
      description: body.description,
      contents: JSON.stringify(body.contents),
      member_only: 'false',
    },
  });
  const postId = String((await response.json()).data.post_id);
  // The page's listener does not see this request, so the id is added by hand; without it the post
  // would stay in the feed for later journeys.
  made.push(postId);
  return postId;
}

async function openEditorOf(page: Page, postId: string) {
  // Loading the app here makes the feed include a post just created through the service.
  await page.goto('/');
  const post = visible(page.getByTestId(`post-${postId}`));
  await expect(post).toBeVisible();
  // The menu button is looked for inside this post, since other posts carry the same one; the
  // menu's entry is looked for on the whole page.
  await button(post, '更多選項').click();
  await button(page, '編輯').click();
  await expect(titleField(page)).toBeVisible();
  // The locator finds its element anew at each use, so the caller can check the feed entry again
  // after the editor has closed.
  return post;
}

test('editing a post changes its title in the feed without a reload', async ({
  page,
  request,
  signedIn,
  madePosts,
}) => {
  const postId = await makePost(request, signedIn, '舊的標題', madePosts);
  const sent = watchPublish(page, 'edit');
  const post = await openEditorOf(page, postId);
  await expect(titleField(page)).toHaveValue('舊的標題');
  await expect(textBlocks(page).first()).toHaveValue('原來的內文');
  // A published post offers no schedule.
  await expect(checkbox(page, '設定發布時間')).toHaveCount(0);
  await screenshot(page, 'composer-edit');
  await titleField(page).fill('新的標題');
  await button(page, '更改').click();
  await expect(page).toHaveURL(new RegExp(`/post/${postId}$`));
  const fields = formFields(sent[0]);
  // An edit sends the fields of a new post plus the id of the post it changes.
  expect(fields.map((field) => field.name)).toEqual([
    'title',
    'description',
    'contents',
    'member_only',
    'post_id',
  ]);
  expect(fields[4].value).toBe(postId);
  await page.goBack();
  await expect(text(post, '新的標題')).toBeVisible();
  // A saved edit no longer counts as unfinished, so going back raised no question.
  await expect(leaveDialog(page)).toHaveCount(0);
});

test('editing a post whose body is HTML alone shows that body as blocks and sends them', async ({
  page,
  request,
  signedIn,
  madePosts,
}) => {
  const html = '<p>舊的段落</p><p>第二段</p>';
  // An empty block list leaves the HTML description as the sole source of the text.
  const postId = await makePost(request, signedIn, 'HTML 文章', madePosts, {
    description: html,
    contents: [],
  });
  const sent = watchPublish(page, 'edit');
  await openEditorOf(page, postId);
  // The two paragraphs become a single text block, with a line break where one ended and the next
  // began.
  await expect(textBlocks(page).first()).toHaveValue('舊的段落\n第二段');
  await button(page, '更改').click();
  await expect(page).toHaveURL(new RegExp(`/post/${postId}$`));
  const fields = formFields(sent[0]);
  // Saving without a change sends the description exactly as it was, while the blocks now carry
  // the converted text beside it.
  expect(fields.find((field) => field.name === 'description')!.value).toBe(html);
  const contents = JSON.parse(fields.find((field) => field.name === 'contents')!.value);
  expect(contents.map((block: { content: string }) => block.content)).toEqual(['舊的段落\n第二段']);
});

test('back from "EditPost" after a change asks first: "繼續編輯" stays, "捨棄" leaves', async ({
  page,
  request,
  signedIn,
  madePosts,
}) => {
  const postId = await makePost(request, signedIn, '要離開的編輯', madePosts);
  const post = await openEditorOf(page, postId);
  await titleField(page).fill('改了一半');
  await backButton(page).first().click();
  await expect(leaveDialog(page)).toBeVisible();
  await expect(leaveDialog(page)).toContainText('你有未完成的編輯, 確定要捨棄並且離開?');
  await screenshot(page, 'composer-leave-edit');
  await button(leaveDialog(page), '繼續編輯').click();
  await expect(titleField(page)).toHaveValue('改了一半');

  // Staying does not switch the guard off: the second attempt to leave asks again.
  await backButton(page).first().click();
  await button(leaveDialog(page), '捨棄').click();
  await expect(titleField(page)).toHaveCount(0);
  // The feed still shows the old title, so the half-made change was not stored.
  await expect(text(post, '要離開的編輯')).toBeVisible();
});

test('the home tab while composing asks first, and "捨棄" empties the composer', async ({
  page,
  signedIn: _signedIn,
}) => {
  await openComposer(page);
  await titleField(page).fill('寫到一半');
  await tab(page, '所有動態').click();
  await button(leaveDialog(page), '繼續編輯').click();
  await expect(titleField(page)).toHaveValue('寫到一半');
  await tab(page, '所有動態').click();
  await button(leaveDialog(page), '捨棄').click();
  // "捨棄" also carries out the move that was held back; the tab is not pressed a second time.
  await expect(tab(page, '所有動態')).toHaveAttribute('aria-selected', 'true');
  await tab(page, '發佈').click();
  await expect(titleField(page)).toHaveValue('');
  // Nothing written: no question.
  await tab(page, '搜尋').click();
  // The composer is empty after the discard, so the other tab is selected directly; a question
  // would keep it from becoming selected.
  await expect(tab(page, '搜尋')).toHaveAttribute('aria-selected', 'true');
});

test('a drawer entry while composing asks first', async ({ page, signedIn: _signedIn }) => {
  await openComposer(page);
  await titleField(page).fill('寫到一半');
  // The composer has no header: the drawer comes with a swipe from the right edge.
  await page.mouse.move(386, 420);
  await page.mouse.down();
  // The pointer travels from 380 to 120 in fourteen moves of 20 pixels, so the app sees a
  // continuous swipe rather than a jump.
  for (let x = 380; x >= 120; x -= 20) await page.mouse.move(x, 420);
  await page.mouse.up();
  await button(page, '使用條款').click();
  await expect(leaveDialog(page)).toBeVisible();
  await screenshot(page, 'composer-leave-drawer');
  await button(leaveDialog(page), '繼續編輯').click();
  await expect(page.locator('iframe[title="使用條款"]')).toHaveCount(0);
  // The drawer stayed open behind the question, so its entry can be pressed again without another
  // swipe.
  await button(page, '使用條款').click();
  await button(leaveDialog(page), '捨棄').click();
  await expect(page.locator('iframe[title="使用條款"]')).toBeVisible();
});

/** Drags the second row (a picture) above the first (a text) with a long press on its handle. */
async function dragPictureAboveText(page: Page) {
  const handles = button(page, '拖動排序', { exact: false });
  // Needs exactly two rows, the text first and the picture second; the positions used below depend
  // on it.
  await expect(handles).toHaveCount(2);
  // The rows must have their final heights before the drag measures them.
  await expect
    .poll(async () => (await page.getByLabel('內容圖片').boundingBox())?.height ?? 0)
    .toBeGreaterThan(100);
  await page.waitForTimeout(300);
  const from = (await handles.nth(1).boundingBox())!;
  const to = (await handles.nth(0).boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // The pointer rests while pressed, so the list takes it as a long press and picks the row up.
  await page.waitForTimeout(800);
  // Twenty moves, 40 milliseconds apart, end 30 pixels above the top of the first handle. With the
  // handles at 400 and 200 the target is 170, and step 10 is at 400 - 230 * 10 / 20 = 285.
  for (let step = 1; step <= 20; step += 1) {
    const y = from.y + ((to.y - 30 - from.y) * step) / 20;
    await page.mouse.move(from.x + from.width / 2, y);
    await page.waitForTimeout(40);
  }
  // The pointer holds still at the end before it lets go, so the list can settle on the new place
  // for the row.
  await page.waitForTimeout(300);
  await page.mouse.up();
  // The rows slide at once; the list takes the new order when the drop has settled, and the
  // rows then stand in that order in the document.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const picture = document.querySelector('[aria-label="內容圖片"]');
        const text = document.querySelector('textarea[placeholder="內文"]');
        // A row missing while the list redraws counts as not yet, and the poll tries again.
        if (!picture || !text) return false;
        // The browser answers with bit flags; this one is set when the text comes after the
        // picture in the document.
        return Boolean(picture.compareDocumentPosition(text) & Node.DOCUMENT_POSITION_FOLLOWING);
      }),
    )
    .toBe(true);
}

test('dragging a picture above a text block reorders what is sent', async ({
  page,
  signedIn: _signedIn,
}) => {
  const sent = watchPublish(page, 'create');
  await openComposer(page);
  // The text comes first and the picture is added below it, which is the order the drag then
  // reverses.
  await textBlocks(page).first().fill('先寫的文字');
  await choose(page, button(page, '新增圖片'), [picture('move.png', [200, 40, 120], 90, 60)]);
  await dragPictureAboveText(page);
  await expect(textBlocks(page)).toHaveValue('先寫的文字');
  await screenshot(page, 'composer-dragged', { fullPage: true });
  await button(page, '發佈').click();
  await expect(page).toHaveURL(/\/post\/\d+$/);
  const contents = JSON.parse(formFields(sent[0]).find((f) => f.name === 'contents')!.value);
  expect(contents.map((block: { content_type: string }) => block.content_type)).toEqual([
    'image',
    'text',
  ]);
});

test('the composer, with its drag list and date fields, loads only when first opened', async ({
  page,
  signedIn: _signedIn,
}) => {
  // Listening starts before the app is opened, so the scripts of the first load are in the list as
  // well.
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(request.url());
  });
  await page.goto('/');
  await expect(visible(page.locator('[data-testid^="post-"]')).first()).toBeVisible();
  const loaded = (name: RegExp) => scripts.filter((url) => name.test(url));
  // The feed is already on screen without either script, which shows that it does not need them.
  expect(loaded(/EditPostScreen|GestureKit/)).toEqual([]);
  await tab(page, '發佈').click();
  await expect(titleField(page)).toBeVisible();
  expect(loaded(/EditPostScreen/)).toHaveLength(1);
  // The drag list comes with the gesture pieces the zoom viewer shares.
  expect(loaded(/GestureKit/)).toHaveLength(1);
});

// Rows that moved: every action finds its block, whatever the drag list drew.

const deleteButtons = (page: Page) => button(page, '刪除內容', { exact: false });

async function confirmDelete(page: Page) {
  // The question is found by its title, so its "確定" is not confused with a button of the same name
  // elsewhere.
  await button(page.getByRole('alertdialog', { name: '刪除內容?' }), '確定').click();
}

function sentContents(request: Request): { content_type: string; content: string }[] {
  // A form without a contents field fails here at once rather than giving an empty list.
  return JSON.parse(formFields(request).find((field) => field.name === 'contents')!.value);
}

test('after deleting the first of three texts, typing changes the text shown in that field', async ({
  page,
  signedIn: _signedIn,
}) => {
  const sent = watchPublish(page, 'create');
  await openComposer(page);
  await textBlocks(page).first().fill('甲');
  await button(page, '新增文字').click();
  await textBlocks(page).nth(1).fill('乙');
  await button(page, '新增文字').click();
  await textBlocks(page).nth(2).fill('丙');
  await deleteButtons(page).first().click();
  await confirmDelete(page);
  await expect(textBlocks(page)).toHaveCount(2);
  // The second text moved up into the first place; typing there must change "乙" and leave "丙"
  // alone.
  await expect(textBlocks(page).first()).toHaveValue('乙');
  await textBlocks(page).first().fill('乙改');
  await expect(textBlocks(page).nth(1)).toHaveValue('丙');
  await titleField(page).fill('刪除之後');
  await button(page, '發佈').click();
  await expect(page).toHaveURL(/\/post\/\d+$/);
  // The sent blocks are checked too, because the fields could look right while the data behind
  // them had changed in the wrong row.
  expect(sentContents(sent[0]).map((block) => block.content)).toEqual(['乙改', '丙']);
});

test('after a picture is dragged above a text, typing and deleting act on the text', async ({
  page,
  signedIn: _signedIn,
}) => {
  const sent = watchPublish(page, 'create');
  await openComposer(page);
  await textBlocks(page).first().fill('先寫的文字');
  await choose(page, button(page, '新增圖片'), [picture('moved.png', [30, 120, 200], 90, 60)]);
  await dragPictureAboveText(page);
  // Filling needs exactly one match, so this also fails if the drag had duplicated or lost the
  // text block.
  await textBlocks(page).fill('改過的文字');
  // The picture stays a picture (a grey box would mean the text took its place).
  await expect(page.getByLabel('內容圖片')).toBeVisible();
  await titleField(page).fill('拖動之後');
  await button(page, '發佈').click();
  await expect(page).toHaveURL(/\/post\/\d+$/);
  const blocks = sentContents(sent[0]);
  expect(blocks.map((block) => block.content_type)).toEqual(['image', 'text']);
  expect(blocks[1].content).toBe('改過的文字');
  // The picture block holds a web address; the typed text there would mean the change had landed
  // on the wrong block.
  expect(blocks[0].content).toMatch(/^http/);

  // The same drag, then the text row's delete button removes the text, not the picture.
  await backButton(page).first().click();
  await tab(page, '發佈').click();
  // The publish emptied the composer, so this fills the one text block of a new post.
  await textBlocks(page).first().fill('會被刪除');
  await choose(page, button(page, '新增圖片'), [picture('kept.png', [200, 120, 30], 90, 60)]);
  await dragPictureAboveText(page);
  // After the drag the picture is the first row and the text the second, so the second delete
  // button belongs to the text.
  await deleteButtons(page).nth(1).click();
  await confirmDelete(page);
  await expect(textBlocks(page)).toHaveCount(0);
  await expect(page.getByLabel('內容圖片')).toBeVisible();
  await titleField(page).fill('刪除文字');
  await button(page, '發佈').click();
  await expect(page).toHaveURL(/\/post\/\d+$/);
  // The watcher has run through both publishes, so the second request is this post.
  expect(sentContents(sent[1]).map((block) => block.content_type)).toEqual(['image']);
});

/** Follows an address of the app inside the running app, as a tapped post link does. */
async function followLink(page: Page, path: string) {
  // Changing the history does not fire popstate by itself, so the event is sent by hand for the
  // app to notice the address. Loading the address instead would restart the app and lose the
  // draft held in memory.
  await page.evaluate((target) => {
    window.history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

test('following a post link while writing asks first; "繼續編輯" keeps the draft', async ({
  page,
  request,
  signedIn,
  madePosts,
}) => {
  const postId = await makePost(request, signedIn, '連結的文章', madePosts);
  await openComposer(page);
  await titleField(page).fill('寫到一半');
  await followLink(page, `/post/${postId}`);
  await expect(leaveDialog(page)).toBeVisible();
  await button(leaveDialog(page), '繼續編輯').click();
  await expect(titleField(page)).toHaveValue('寫到一半');
  // Still guarded afterwards.
  await tab(page, '所有動態').click();
  // The earlier answer covered the link alone; leaving by a tab asks afresh.
  await expect(leaveDialog(page)).toBeVisible();
  await button(leaveDialog(page), '捨棄').click();
  await expect(tab(page, '所有動態')).toHaveAttribute('aria-selected', 'true');
});

/**
 * The offer is accepted as a dialog with this name or as plain text. Both can match at once, so a
 * check for visibility has to take the first.
 */
const draftOffer = (page: Page) =>
  page
    .getByRole('dialog', { name: '繼續編輯上次的草稿?' })
    .or(text(page, '繼續編輯上次的草稿?', { exact: false, anywhere: true }));

test('a draft survives a reload: offered back, published, then not offered again', async ({
  page,
  signedIn: _signedIn,
}) => {
  const sent = watchPublish(page, 'create');
  await openComposer(page);
  await titleField(page).fill('重新載入前');
  await textBlocks(page).first().fill('草稿的內文');
  // Gives the app time to store the draft before the reload clears its memory.
  await page.waitForTimeout(1000);
  await page.reload();
  await expect(tab(page, '發佈')).toBeVisible();
  await tab(page, '發佈').click();
  await expect(draftOffer(page).first()).toBeVisible();
  await screenshot(page, 'composer-draft-offer');
  await button(page, '繼續').click();
  await expect(titleField(page)).toHaveValue('重新載入前');
  await expect(textBlocks(page).first()).toHaveValue('草稿的內文');
  await button(page, '發佈').click();
  await expect(page).toHaveURL(/\/post\/\d+$/);
  expect(formFields(sent[0]).find((field) => field.name === 'title')?.value).toBe('重新載入前');

  // The app is loaded again, so an offer made now would have to come from a draft still in
  // storage.
  await page.goto('/');
  await tab(page, '發佈').click();
  await expect(titleField(page)).toHaveValue('');
  // An absent offer passes at once, so one that comes late gets half a second to appear.
  await page.waitForTimeout(500);
  await expect(draftOffer(page)).toHaveCount(0);
});

test('a post the service accepted is published once even when its details fail to load', async ({
  page,
  request,
  signedIn: _signedIn,
}) => {
  const sent = watchPublish(page, 'create');
  // The fault is used up after one request for details, the step after the post has been accepted.
  await setFault(request, { path: 'posts/get-postdetail', mode: 'http500', count: 1 });
  await openComposer(page);
  await titleField(page).fill('細節讀不到');
  await button(page, '發佈').click();
  await expect(page).toHaveURL(/\/post\/\d+$/);
  // Failing to load the details must not read as a failed publish, or the user would send the post
  // again.
  await expect(text(page, /^Error/, { anywhere: true })).toHaveCount(0);
  await backButton(page).first().click();
  await tab(page, '發佈').click();
  // The empty composer shows that the app took the post as published, leaving nothing to send
  // twice.
  await expect(titleField(page)).toHaveValue('');
  expect(sent).toHaveLength(1);
});

test.describe('with the browser in UTC', () => {
  // Replaces the file's Hong Kong zone for this group, so local time in the browser and in Hong
  // Kong are eight hours apart.
  test.use({ timezoneId: 'UTC' });

  test('a scheduled time goes out as Hong Kong time, and an edit leaves it where it was', async ({
    page,
    request,
    signedIn,
    madePosts,
  }) => {
    const created = watchPublish(page, 'create');
    const edits = watchPublish(page, 'edit');
    await openComposer(page);
    await titleField(page).fill('香港時間');
    await checkbox(page, '設定發布時間').click();
    const soon = new Date(Date.now() + 5 * 24 * 3600 * 1000);
    const pad = (value: number) => String(value).padStart(2, '0');
    // The date is built from UTC parts because that is the browser's zone here; the runner's own
    // zone could be on another day.
    await field(page, '發布日期').fill(
      `${soon.getUTCFullYear()}-${pad(soon.getUTCMonth() + 1)}-${pad(soon.getUTCDate())}`,
    );
    await button(page, '確定').click();
    await field(page, '發布時間').fill('09:05');
    await button(page, '確定').click();
    const dateText = `${soon.getUTCFullYear()}-${soon.getUTCMonth() + 1}-${pad(soon.getUTCDate())}`;
    // 09:05 in UTC is 17:05 in Hong Kong, on the same day.
    await expect(text(page, `設定發布時間 ${dateText} 17:05`)).toBeVisible();
    await button(page, '發佈').click();
    await expect(page).toHaveURL(/\/post\/\d+$/);
    const fields = formFields(created[0]);
    // The form carries the Hong Kong clock time, not the 09:05 typed in the browser.
    expect(fields.find((f) => f.name === 'public_time')?.value).toBe('17:05');
    const postId = String((await (await created[0].response())?.json()).data.post_id);
    const before = (await detailOf(request, signedIn, postId)).public_datetime;
    // The stored moment is 17:05 less eight hours, which is the 09:05 UTC that was chosen.
    expect(new Date(before).toISOString()).toBe(
      `${soon.getUTCFullYear()}-${pad(soon.getUTCMonth() + 1)}-${pad(soon.getUTCDate())}T09:05:00.000Z`,
    );

    await button(page, '更多選項', { exact: false }).first().click();
    await button(page, '編輯').click();
    // A post still waiting for its time keeps its schedule in the editor, unlike a published one.
    await expect(
      text(page, `設定發布時間 ${soon.getUTCFullYear()}-`, { exact: false }),
    ).toBeVisible();
    await titleField(page).fill('香港時間（改）');
    await button(page, '更改').click();
    // The request reaches the list through an event, so its length is polled rather than read
    // once.
    await expect.poll(() => edits.length).toBe(1);
    await expect(page).toHaveURL(new RegExp(`/post/${postId}$`));
    const after = await detailOf(request, signedIn, postId);
    expect(after.title).toBe('香港時間（改）');
    // Just the title was touched, so the time must match to the character; converting it twice
    // would shift it by eight hours.
    expect(after.public_datetime).toBe(before);
  });
});
