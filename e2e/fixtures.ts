import {
  expect,
  test as base,
  type APIRequestContext,
  type Locator,
  type Page,
} from '@playwright/test';

import type { FaultMode } from '../dev-service/src/faults';
import { ScreenAudit } from './a11yAudit';
import { PageErrorWatch } from './pageErrors';

export { expect };

export const APP_URL = process.env.KRAVO_APP_URL ?? 'http://127.0.0.1:8081';
export const API_URL = process.env.KRAVO_API_URL ?? 'http://127.0.0.1:8080';

export const DEMO_ACCOUNT = { account: 'demo', password: 'demo1234' };

export interface SessionRecord {
  username?: string;
  userToken: string;
  userId: string;
}

/** Logs in through the service itself, for journeys that start signed in. */
export async function serviceLogin(
  request: APIRequestContext,
  account = DEMO_ACCOUNT.account,
  password = DEMO_ACCOUNT.password,
): Promise<SessionRecord> {
  const response = await request.post(`${API_URL}/api/users/login`, {
    data: { user_id: account, password },
  });
  const body = await response.json();
  if (!body?.data?.token) throw new Error(`login failed: ${JSON.stringify(body)}`);
  return { username: account, userToken: String(body.data.token), userId: String(body.data.uid) };
}

let registered = 0;

/** A new account of the journey's own, for journeys that change data others could rely on. */
export async function registerAccount(
  request: APIRequestContext,
  prefix = 'p',
): Promise<SessionRecord> {
  registered += 1;
  const account = `${prefix}${Date.now() % 1_000_000}${registered}`;
  const password = 'secret123';
  const response = await request.post(`${API_URL}/api/users/register`, {
    data: {
      user_id: account,
      email: `${account}@example.com`,
      phone: '91234567',
      password,
      re_password: password,
      agreement: true,
    },
  });
  const body = await response.json();
  if (!body?.data?.token) throw new Error(`registration failed: ${JSON.stringify(body)}`);
  return serviceLogin(request, account, password);
}

/**
 * Joins a plan as the checkout page does: the page names the memberships joining would end, and
 * the confirmation must carry them, or the service refuses it.
 */
export async function joinThroughCheckout(
  request: APIRequestContext,
  creator: string,
  planId: string,
  token: string,
): Promise<void> {
  const query = new URLSearchParams({ user: creator, plan: planId, app_token: token });
  const shown = await request.get(`${API_URL}/join-plan?${query.toString()}`);
  const ends = /name="ends" value="([^"]*)"/.exec(await shown.text())?.[1] ?? '';
  const joined = await request.post(`${API_URL}/join-plan`, {
    form: { user: creator, plan: planId, app_token: token, ends },
  });
  if (!joined.ok())
    throw new Error(`joining plan ${planId} of ${creator}: HTTP ${joined.status()}`);
}

/** Puts a session record where the web build keeps it, before the app starts. */
export async function storeSession(page: Page, record: SessionRecord | string): Promise<void> {
  const text = typeof record === 'string' ? record : JSON.stringify(record);
  await page.addInitScript((value) => {
    // Init scripts run in every frame too; a sandboxed one (terms, checkout) has no storage.
    if (window !== window.top) return;
    if (!window.sessionStorage.getItem('__kravo_seeded')) {
      window.localStorage.setItem('@auth_context', value);
      window.sessionStorage.setItem('__kravo_seeded', '1');
    }
  }, text);
}

// The service's own list of fault modes, so a journey cannot ask for one it does not have.
export type { FaultMode };

/**
 * Clicks an element of the feed once it has stopped moving: pictures above it take their height
 * as they load, and a click aimed before that lands beside it.
 */
export async function clickSettled(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await target.click();
}

/**
 * In the page: resolves once nothing has moved for `quietMs` (no web animation running, no
 * element changed, animated views change their style every frame), or after `longestMs`. A
 * looping loader never stops, so its turns do not count.
 */
function stillFor({ quietMs, longestMs }: { quietMs: number; longestMs: number }): Promise<void> {
  return new Promise((resolve) => {
    const start = performance.now();
    let changed = start;
    const inLoader = (node: Node) =>
      (node instanceof Element ? node : node.parentElement)?.closest('[role="progressbar"]');
    const observer = new MutationObserver((records) => {
      if (records.some((record) => !inLoader(record.target))) changed = performance.now();
    });
    observer.observe(document.documentElement, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    const animating = () =>
      document
        .getAnimations()
        .some(
          (animation) =>
            animation.playState === 'running' &&
            animation.effect?.getComputedTiming().endTime !== Infinity,
        );
    const check = () => {
      const now = performance.now();
      if ((now - changed >= quietMs && !animating()) || now - start >= longestMs) {
        observer.disconnect();
        resolve();
      } else {
        requestAnimationFrame(check);
      }
    };
    requestAnimationFrame(check);
  });
}

/**
 * Saves a picture of the page, or of one element, as e2e-results/<name>.png once the slides,
 * fades and drops on it have ended.
 */
export async function screenshot(
  target: Page | Locator,
  name: string,
  options: { fullPage?: boolean } = {},
): Promise<void> {
  const page = 'mainFrame' in target ? target : target.page();
  await page.evaluate(stillFor, { quietMs: 200, longestMs: 2500 });
  const path = `e2e-results/${name}.png`;
  if ('mainFrame' in target) await target.screenshot({ path, fullPage: options.fullPage });
  else await target.screenshot({ path });
}

/** Publishes a post through the service as the given user; its fields go as a form. */
export async function createPost(
  request: APIRequestContext,
  session: SessionRecord,
  fields: Record<string, string>,
): Promise<string> {
  const response = await request.post(`${API_URL}/api/posts/create`, {
    headers: { 'auth-token': session.userToken },
    multipart: fields,
  });
  const body = await response.json();
  expect(body.error_message ?? '').toBe('');
  return String(body.data.post_id);
}

/** Makes the next `count` calls of a service path fail (the service runs with faults enabled). */
export async function setFault(
  request: APIRequestContext,
  fault: { path: string; mode: FaultMode; message?: string; delayMs?: number; count?: number },
): Promise<void> {
  const response = await request.post(`${API_URL}/__control/faults`, { data: fault });
  expect(response.ok()).toBeTruthy();
}

export async function clearFaults(request: APIRequestContext): Promise<void> {
  await request.post(`${API_URL}/__control/reset`);
}

export const test = base.extend<{
  signedIn: SessionRecord;
  faultsCleared: void;
  accessibilityAudit: ScreenAudit;
  pageErrors: PageErrorWatch;
}>({
  /** A page that starts with the demo account's session stored. */
  signedIn: async ({ page, request }, provide) => {
    const record = await serviceLogin(request);
    await storeSession(page, record);
    await provide(record);
  },
  // Every journey starts and ends with no faults set. An automatic fixture, not a hook in this
  // module: a hook here would belong only to the first journey file that imports it.
  faultsCleared: [
    async ({ request }, provide) => {
      await clearFaults(request).catch(() => undefined);
      await provide();
      await clearFaults(request).catch(() => undefined);
    },
    { auto: true },
  ],
  // Every screen a journey shows is audited for accessibility (see a11yAudit.ts); journeys may
  // also ask for an audit of a state that is not a new screen: `await accessibilityAudit.schedule()`.
  accessibilityAudit: [
    async ({ page }, provide, testInfo) => {
      const audit = new ScreenAudit(page);
      await audit.install();
      await provide(audit);
      // A journey that failed already is not buried under the findings of its broken state.
      await audit.finish(testInfo, testInfo.status === testInfo.expectedStatus);
    },
    { auto: true },
  ],
  // No journey passes with an uncaught error or an error report in the console (pageErrors.ts).
  pageErrors: [
    async ({ context }, provide, testInfo) => {
      const watch = new PageErrorWatch();
      watch.install(context);
      await provide(watch);
      if (testInfo.status === testInfo.expectedStatus) {
        expect(watch.unexpected(), 'errors in the page').toEqual([]);
      }
    },
    { auto: true },
  ],
});
