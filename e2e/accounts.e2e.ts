/*
 * Walks through the signed-out screens in a browser: logging in and out, registering, and asking
 * for a password reset. Each journey opens the login screen at the root address and drives the app
 * by its visible labels. Beside what the screen shows, the journeys count the requests that reach
 * a service path, which proves that a form stopped by its own checks sent nothing.
 */
import type { Page, Request } from '@playwright/test';

import { API_URL, DEMO_ACCOUNT, expect, screenshot, test } from './fixtures';
import { button, field, text } from './locators';

// Signed-out journeys: login, registration and the password reset, as a user does them.

const homeTab = (page: Page) => page.getByRole('tab', { name: '所有動態', exact: true });
const loginButton = (page: Page) => text(page, '登入');

/** Counts the requests the app sends to one service path. */
function countRequests(page: Page, path: string): () => number {
  // Counting starts with this call, so it must come before the action under test. The address is
  // compared by its beginning, so a query string after the path still counts. The returned
  // function reads the live list at the moment it is called.
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(`${API_URL}/api/${path}`)) seen.push(request);
  });
  return () => seen.length;
}

async function openLogin(page: Page) {
  await page.goto('/');
  await expect(loginButton(page)).toBeVisible();
}

async function logIn(page: Page, account: string, password: string) {
  await field(page, '帳號 或 電郵').fill(account);
  await field(page, '密碼').fill(password);
  await loginButton(page).click();
}

test('log in, stay signed in across a reload, log out from the drawer, stay signed out', async ({
  page,
}) => {
  await openLogin(page);
  await screenshot(page, 'accounts-login');
  await logIn(page, DEMO_ACCOUNT.account, DEMO_ACCOUNT.password);
  await expect(homeTab(page)).toBeVisible();
  await expect(page).toHaveURL(/\/posts$/);

  // A reload drops what the page held in memory, so the session must come back from storage.
  await page.reload();
  await expect(homeTab(page)).toBeVisible();

  await button(page, '選單').click();
  await text(page, '登出').click();
  await expect(text(page, '確認登出')).toBeVisible();
  await screenshot(page, 'accounts-logout');
  await text(page, '確認登出').click();
  await expect(loginButton(page)).toBeVisible();
  await expect(homeTab(page)).toHaveCount(0);

  await page.reload();
  await expect(loginButton(page)).toBeVisible();
  await expect(homeTab(page)).toHaveCount(0);
});

test('a wrong password shows the service message and keeps the form; empty fields send nothing', async ({
  page,
  request,
}) => {
  // The expected wording is taken from the service itself, so the test does not repeat it. This
  // call goes out beside the page and does not add to the count below.
  const refused = await request.post(`${API_URL}/api/users/login`, {
    data: { user_id: DEMO_ACCOUNT.account, password: 'not-the-password' },
  });
  const message = String((await refused.json()).error_message);
  expect(message).not.toBe('');

  const logins = countRequests(page, 'users/login');
  await openLogin(page);
  // Two incomplete tries: first both fields are empty, then the account is filled and the password
  // is still missing.
  await loginButton(page).click();
  await field(page, '帳號 或 電郵').fill(DEMO_ACCOUNT.account);
  await loginButton(page).click();
  // The count is read once, without retrying, so a request sent by mistake needs a moment to show
  // up.
  await page.waitForTimeout(300);
  expect(logins()).toBe(0);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  await field(page, '密碼').fill('not-the-password');
  await loginButton(page).click();
  const dialog = page.getByRole('alertdialog', { name: message });
  await expect(dialog).toBeVisible();
  await screenshot(page, 'accounts-wrong-password');
  await button(dialog, 'OK').click();
  await expect(field(page, '帳號 或 電郵')).toHaveValue(DEMO_ACCOUNT.account);
  await expect(field(page, '密碼')).toHaveValue('not-the-password');

  // The button works again: a second try reaches the service and is refused again.
  await loginButton(page).click();
  await expect(dialog).toBeVisible();
  // Both refused tries with a password are counted; the two incomplete ones are not.
  expect(logins()).toBe(2);
});

test('registration checks its rules in order, then signs the new user in', async ({ page }) => {
  const registrations = countRequests(page, 'users/register');
  await openLogin(page);
  await text(page, '註冊').click();
  await expect(field(page, '確認密碼')).toBeVisible();
  await screenshot(page, 'accounts-registration');

  const submit = () => text(page, '註冊').click();
  // Waiting for the alert to go keeps the next press from landing on it, and the next check from
  // finding the old alert.
  const expectAlert = async (title: string) => {
    const dialog = page.getByRole('alertdialog', { name: title });
    await expect(dialog).toBeVisible();
    await button(dialog, 'OK').click();
    await expect(dialog).toBeHidden();
  };

  // The time in base 36 gives each run a new account name, so a repeated run does not meet its own
  // earlier registration.
  const name = `e2e${Date.now().toString(36)}`;
  await field(page, '帳號').fill(name);
  await field(page, '電郵').fill(`${name}@example.com`);
  // Terms, phone and passwords are all still open here, yet the terms alert comes first; each
  // later step mends one rule and meets the next.
  await submit();
  await expectAlert('閱讀使用條款後點選同意');

  await text(page, '已閱讀並同意').click();
  // Seven digits, one short of the eight the rule asks for.
  await field(page, '電話').fill('1234567');
  await submit();
  await expectAlert('請提供香港電話號碼 8位數字 多謝合作');

  await field(page, '電話').fill('91234567');
  await submit();
  await expectAlert('請輸入密碼');

  await field(page, '密碼').fill('secret123');
  await field(page, '確認密碼').fill('secret124');
  await submit();
  await expectAlert('兩次密碼不一致');
  // None of the four stopped tries reached the service.
  expect(registrations()).toBe(0);

  await field(page, '確認密碼').fill('secret123');
  await submit();
  await expect(homeTab(page)).toBeVisible();
  expect(registrations()).toBe(1);

  // The new session survives a reload.
  await page.reload();
  await expect(homeTab(page)).toBeVisible();
});

test('password reset: an empty field does nothing; success confirms and returns to login', async ({
  page,
}) => {
  const resets = countRequests(page, 'users/forgot-pw');
  await openLogin(page);
  await text(page, '忘記密碼').click();
  await expect(text(page, '請重新輸入你的電郵地址')).toBeVisible();
  await screenshot(page, 'accounts-reset');

  await text(page, '重設密碼').click();
  await page.waitForTimeout(300);
  expect(resets()).toBe(0);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  // The address goes out as typed, blanks included: a browser e-mail field would drop them.
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/users/forgot-pw')) sent.push(new URL(request.url()).search);
  });
  await field(page, '電郵').fill(' nobody@kravo.local ');
  await text(page, '重設密碼').click();
  const refusal = page.getByRole('alertdialog');
  await expect(refusal).toBeVisible();
  // Each blank is sent as %20 and the at sign as %40; a trimmed address would lack the %20 at both
  // ends.
  expect(sent).toEqual(['?email=%20nobody%40kravo.local%20']);
  await button(refusal, 'OK').click();
  await expect(field(page, '電郵')).toHaveValue(' nobody@kravo.local ');

  await field(page, '電郵').fill('demo@kravo.local');
  await text(page, '重設密碼').click();
  const dialog = page.getByRole('alertdialog', { name: '重設密碼電郵已發出，請查閱。' });
  await expect(dialog).toBeVisible();
  // The login screen is already under the confirmation.
  await expect(field(page, '帳號 或 電郵')).toBeVisible();
  await button(dialog, 'OK').click();
  await expect(loginButton(page)).toBeVisible();
  // The refused address and the accepted one make two; the press on the empty field adds none.
  expect(resets()).toBe(2);
});
