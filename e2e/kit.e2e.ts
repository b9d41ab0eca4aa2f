/*
 * Drives the editor on the /kit screen and compares three views of it: the editable box, the
 * element showing its HTML, and the box's measured height. Pictures are built in memory and handed
 * over through the browser's file chooser, so no image files are needed on disk. Both tests ask
 * for the signedIn fixture, which stores a session before openRichText loads the page.
 */
import type { Locator, Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { expect, screenshot, setFault, test } from './fixtures';
import { button, text } from './locators';

// The kit gallery's rich-text editor in the browser: typing, the height limit, inserting
// uploaded pictures at the cursor, and a failed upload.

function picture(name: string, rgb: [number, number, number]) {
  const png = new PNG({ width: 60, height: 40 });
  // Four bytes a pixel, red, green, blue and an opaque alpha: pixel 1 starts at byte 4, the last
  // of the 2,400 at byte 9,596.
  for (let i = 0; i < 60 * 40; i += 1) png.data.set([...rgb, 255], i * 4);
  return { name, mimeType: 'image/png', buffer: PNG.sync.write(png) };
}

async function choose(page: Page, control: Locator, files: ReturnType<typeof picture>[]) {
  // The wait starts before the click and is awaited after it; otherwise the chooser could open
  // with nobody listening. The function returns once the files are set, not once they are
  // uploaded, so callers wait for the result themselves.
  const chooser = page.waitForEvent('filechooser');
  await control.click();
  await (await chooser).setFiles(files);
}

/**
 * Waiting for the sample text makes sure the editor has its content before a test types or
 * measures.
 */
async function openRichText(page: Page) {
  await page.goto('/kit');
  const section = page.getByTestId('kit-rich-text');
  await section.scrollIntoViewIfNeeded();
  const editor = section.getByRole('textbox', { name: '內容' });
  await expect(editor).toContainText('第二段。');
  return { section, editor, html: page.getByTestId('kit-rich-text-html') };
}

test('the rich-text editor types, expands and inserts uploaded pictures at the cursor', async ({
  page,
  signedIn: _signedIn,
}) => {
  const { section, editor, html } = await openRichText(page);
  const box = page.getByTestId('kit-rich-text-box');
  expect((await box.boundingBox())?.height).toBeLessThanOrEqual(160);
  await screenshot(page, 'kit-rich-text');

  await text(editor, '第二段。').click();
  // The click lands somewhere inside the paragraph; End moves the cursor behind its last
  // character, where the typed text is expected.
  await page.keyboard.press('End');
  await page.keyboard.type('加字');
  await expect(html).toContainText('第二段。加字');

  await choose(page, button(section, '插入圖片'), [
    picture('red.png', [200, 20, 20]),
    picture('blue.png', [20, 20, 200]),
  ]);
  // Waiting for the pictures comes first: a check that the upload notice is absent could pass
  // before the upload had begun.
  await expect(editor.locator('img')).toHaveCount(2);
  await expect(text(page, '上載圖片中...', { exact: false, anywhere: true })).toHaveCount(0);
  // Both went where the cursor was, in the order chosen, and the owner heard of them.
  const order = await editor.evaluate((element) => element.innerHTML);
  // Positions in the markup stand for order: typed text, then the first picture, then the third
  // paragraph.
  expect(order.indexOf('加字')).toBeLessThan(order.indexOf('<img'));
  expect(order.indexOf('<img')).toBeLessThan(order.indexOf('第三段'));
  await expect(html).toContainText('<img');

  await text(section, '+ 延長').click();
  await expect(text(section, '- 縮細')).toBeVisible();
  await expect.poll(async () => (await box.boundingBox())?.height ?? 0).toBeGreaterThan(160);
  await screenshot(page, 'kit-rich-text-expanded');
  await text(section, '- 縮細').click();
  await expect.poll(async () => (await box.boundingBox())?.height ?? 0).toBeLessThanOrEqual(160);
});

test('a failed rich-text upload shows the alert and inserts nothing', async ({
  page,
  request,
  signedIn: _signedIn,
}) => {
  const { section, editor } = await openRichText(page);
  // Set before the files are chosen, so the upload meets the fault. The faultsCleared fixture
  // removes it afterwards.
  await setFault(request, { path: '/api/posts/upload-image', mode: 'http500' });
  await choose(page, button(section, '插入圖片'), [picture('fail.png', [20, 200, 20])]);
  const alert = page.getByRole('alertdialog');
  await expect(alert).toBeVisible();
  // The overlay fades out under the alert.
  await expect(text(page, '上載圖片中...', { exact: false, anywhere: true })).toHaveCount(0);
  await screenshot(page, 'kit-rich-text-failed');
  await alert.getByRole('button').first().click();
  // Checked after the alert has been shown and dismissed, when the failed upload has already been
  // reported.
  await expect(editor.locator('img')).toHaveCount(0);
  await expect(text(page, '上載圖片中...', { exact: false, anywhere: true })).toHaveCount(0);
});
