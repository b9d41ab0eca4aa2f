import type { APIRequestContext, Locator, Page, Request } from '@playwright/test';
import { PNG } from 'pngjs';

import { API_URL, expect, setFault, test, type SessionRecord } from './fixtures';

// Writing posts: the composer tab and "EditPost", publishing, and the guards against leaving.

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });
const titleField = (page: Page) =>
  page.getByPlaceholder('標題', { exact: true }).filter({ visible: true });
const textBlocks = (page: Page) => page.getByPlaceholder('內文', { exact: true });
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const leaveDialog = (page: Page) => page.getByRole('alertdialog', { name: '捨棄編輯?' });

/** A small picture of one colour, as a file the chooser can hand over. */
function picture(name: string, rgb: [number, number, number], width = 60, height = 40) {
  const png = new PNG({ width, height });
  for (let i = 0; i < width * height; i += 1) {
    png.data[i * 4] = rgb[0];
    png.data[i * 4 + 1] = rgb[1];
    png.data[i * 4 + 2] = rgb[2];
    png.data[i * 4 + 3] = 255;
  }
  return { name, mimeType: 'image/png', buffer: PNG.sync.write(png) };
}

async function openComposer(page: Page) {
  await page.goto('/');
  await expect(tab(page, '所有動態')).toBeVisible();
  await tab(page, '發佈').click();
  await expect(titleField(page)).toBeVisible();
}

/** Presses a control that opens the file chooser and hands it the files. */
async function choose(page: Page, control: Locator, files: ReturnType<typeof picture>[]) {
  const chooser = page.waitForEvent('filechooser');
  await control.click();
  await (await chooser).setFiles(files);
}

/** The multipart fields of a sent form, names in order, with file parts marked. */
function formFields(request: Request): { name: string; value: string; filename?: string }[] {
  const type = request.headers()['content-type'] ?? '';
  const boundary = /boundary=(.+)$/.exec(type)?.[1];
  const body = request.postDataBuffer()?.toString('latin1') ?? '';
  if (!boundary) return [];
  return body
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((part) => {
      const [head, ...rest] = part.split('\r\n\r\n');
      const name = /name="([^"]*)"/.exec(head)?.[1] ?? '';
      const filename = /filename="([^"]*)"/.exec(head)?.[1];
      const value = Buffer.from(rest.join('\r\n\r\n').replace(/\r\n$/, ''), 'latin1').toString();
      return filename === undefined ? { name, value } : { name, value: '', filename };
    });
}

function watchPublish(page: Page, path: 'create' | 'edit') {
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith(`/api/posts/${path}`)) {
      sent.push(request);
    }
  });
  return sent;
}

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
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'e2e-results/composer-empty.png' });

  await titleField(page).fill('山頂的日落');
  await textBlocks(page).first().fill('今日天氣好好\n第二行');
  await choose(page, button(page, '新增圖片'), [picture('sunset.png', [230, 120, 40])]);
  await expect(page.getByLabel('內容圖片').filter({ visible: true })).toHaveCount(1);
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'e2e-results/composer-filled.png', fullPage: true });

  await button(page, '發佈').click();
  // The new post's screen opens above the feed.
  await expect(page.getByText('山頂的日落').filter({ visible: true }).first()).toBeVisible();
  expect(sent).toHaveLength(1);
  const fields = formFields(sent[0]);
  expect(fields.map((field) => field.name)).toEqual([
    'title',
    'description',
    'contents',
    'member_only',
  ]);
  const contents = JSON.parse(fields[2].value);
  expect(contents.map((block: { content_type: string }) => block.content_type)).toEqual([
    'text',
    'image',
  ]);
  expect(contents[0].content).toBe('今日天氣好好\n第二行');
  expect(fields[3].value).toBe('false');

  const answer = await sent[0].response();
  const postId = String((await answer?.json()).data.post_id);
  await expect(page).toHaveURL(new RegExp(`/post/${postId}$`));
  const stored = await detailOf(request, signedIn, postId);
  expect(stored.title).toBe('山頂的日落');
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'e2e-results/composer-published.png' });

  // Back on the feed, the post comes first; the composer starts empty again.
  await page.goBack();
  const first = page.locator('[data-testid^="post-"]').filter({ visible: true }).first();
  await expect(first).toHaveAttribute('data-testid', `post-${postId}`);
  await tab(page, '發佈').click();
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
  await expect(page.getByText('請輸入內容').filter({ visible: true })).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'e2e-results/composer-nothing.png' });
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
  await setFault(request, { path: '/api/posts/create', mode: 'refuse', message: '暫時未能發佈' });
  await button(page, '發佈').click();
  await expect(page.getByText('Error: 暫時未能發佈').filter({ visible: true })).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'e2e-results/composer-refused.png' });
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
  await setFault(request, { path: '/api/posts/upload-image', mode: 'http500' });
  await choose(page, button(page, '新增圖片'), [picture('fail.png', [20, 20, 200])]);
  const alert = page.getByRole('alertdialog');
  await expect(alert).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'e2e-results/composer-upload-failed.png' });
  await alert.getByRole('button').first().click();
  await expect(page.getByLabel('內容圖片')).toHaveCount(0);
  await expect(textBlocks(page)).toHaveCount(1);
  await expect(page.getByText('上載圖片中...')).toHaveCount(0);
});
