// List benchmark: the web build against the local service seeded twice, small (100 people around
// demo, 100 notifications, about 100 posts of demo) and large (5,000 people, 1,000
// notifications, about 1,000 posts of demo and over 1,000 to explore). For each list ("我的訂閱",
// "我的會員", notifications, the explore grid and demo's profile grid) it prints:
//   - the time from the list's answer to its first row, CPU 4× slower;
//   - samples with more than 100 px of the list blank during a steady 1,000 px/s scroll, CPU 4×;
//   - the most rows in the page at any time while jumping a screen at a time to the end;
//   - the JS heap after a garbage collection at the end, large against small.
// On the large data it also counts the layout measurements (onLayout answers) per row mounted
// during the steady scroll. Then, on the large data, the pictures each tab's first screen (and
// each list's) asks for, beside the pictures on the screen and those within the next screenful.
//
//   node bench/lists.mjs            builds the web app once (into BENCH_BUILD_DIR), then measures
//   BENCH_SKIP_BUILD=1 node ...    reuses a build made for the same BENCH_API_PORT
//   BENCH_LISTS=notifications,...  the lists to measure (default all)
//
// Ports: BENCH_API_PORT and BENCH_APP_PORT (free ports when unset).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { freePort, waitForHttp } from '../scripts/ports.mjs';
import { serveStatic } from '../scripts/serve-static.mjs';
import {
  buildWeb,
  demoSession,
  launchBrowser,
  PHONE_VIEWPORT,
  slowDown,
  startService,
  stopService,
} from './lib.mjs';

const buildDir = process.env.BENCH_BUILD_DIR || join(tmpdir(), 'kravo-bench-lists-dist');
const apiPort = Number(process.env.BENCH_API_PORT || (await freePort()));
const appPort = Number(process.env.BENCH_APP_PORT || (await freePort()));
const apiUrl = `http://127.0.0.1:${apiPort}`;
const appUrl = `http://127.0.0.1:${appPort}`;

if (!process.env.BENCH_SKIP_BUILD) await buildWeb(buildDir, apiUrl);

// The demo data gives demo's profile about 20 posts; the generated posts go round four authors.
const DATA = {
  small: { people: 100, notifications: 100, posts: 320 },
  large: { people: 5000, notifications: 1000, posts: 4000 },
};
// Explore stops once this many posts have come (it pages for ever otherwise).
const EXPLORE_TARGET = 1000;

const drawer = (title) => async (page) => {
  await page.getByLabel('選單', { exact: true }).filter({ visible: true }).click();
  await page.getByRole('button', { name: title, exact: true }).filter({ visible: true }).click();
};
const tab = (title) => async (page) => {
  await page
    .getByRole('tab', { name: title, exact: true })
    .filter({ visible: true })
    .last()
    .click();
};

const LISTS = [
  {
    name: '我的訂閱',
    open: drawer('我的訂閱'),
    scroller: 'social-list',
    row: '[data-testid="user-row"]',
    answer: 'plans/get-mysub',
  },
  {
    name: '我的會員',
    open: drawer('我的會員'),
    scroller: 'social-list',
    row: '[data-testid="user-row"]',
    answer: 'plans/get-mymember',
  },
  {
    name: 'notifications',
    open: drawer('活動通知'),
    scroller: 'notification-list',
    row: '[data-testid="notification-row"]',
    answer: 'users/get-notification',
  },
  {
    name: 'explore grid',
    open: tab('搜尋'),
    scroller: 'photogrid',
    row: '[data-testid^="photo-"]',
    answer: 'posts/get-explore-posts',
    paged: true,
  },
  {
    name: 'profile grid',
    open: tab('個人檔案'),
    scroller: 'photogrid',
    row: '[data-testid^="photo-"]',
    answer: 'posts/get-editposts',
  },
].filter(
  (list) => !process.env.BENCH_LISTS || process.env.BENCH_LISTS.split(',').includes(list.name),
);

// In the page: when each list answer ended and when the first row of a list appeared.
function instrument({ row, answer }) {
  const bench = { answerEnds: [], firstRow: null, measurements: 0, rowsAdded: 0 };
  window.__bench = bench;
  // Layout answers react-native-web measures for onLayout: one per ResizeObserver entry.
  const Native = window.ResizeObserver;
  window.ResizeObserver = class extends Native {
    constructor(callback) {
      super((entries, observer) => {
        bench.measurements += entries.length;
        callback(entries, observer);
      });
    }
  };
  new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) {
      if (entry.name.includes(answer)) bench.answerEnds.push(entry.responseEnd);
    }
  }).observe({ type: 'resource', buffered: true });
  new MutationObserver((records) => {
    if (bench.firstRow === null && document.querySelector(row)) bench.firstRow = performance.now();
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node.nodeType !== 1) continue;
        bench.rowsAdded += (node.matches(row) ? 1 : 0) + node.querySelectorAll(row).length;
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

// The list's scrolling element that is on screen (hidden tabs keep theirs).
function scrollerOf(testId) {
  return [...document.querySelectorAll(`[data-testid="${testId}"]`)].find((node) => {
    const box = node.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.left >= 0 && box.left < window.innerWidth;
  });
}

// Scrolls the list at a steady speed from its first row; four times a second notes whether
// more than 100 px of the list's visible part had no row on it.
function scrollSteadily({ testId, row, speed, duration }) {
  const node = [...document.querySelectorAll(`[data-testid="${testId}"]`)].find(
    (n) => n.getBoundingClientRect().height > 0,
  );
  const first = node.querySelector(row);
  if (first) node.scrollTop += first.getBoundingClientRect().top - node.getBoundingClientRect().top;
  const blankHeight = () => {
    const list = node.getBoundingClientRect();
    const top = Math.max(0, list.top);
    const bottom = Math.min(window.innerHeight, list.bottom);
    const boxes = [...node.querySelectorAll(row)]
      .map((item) => item.getBoundingClientRect())
      .filter((box) => box.height > 0 && box.bottom > top && box.top < bottom);
    let blank = 0;
    for (let y = top; y < bottom; y += 10) {
      if (!boxes.some((box) => box.top - 12 <= y && box.bottom + 12 >= y)) blank += 10;
    }
    return blank;
  };
  return new Promise((resolve) => {
    const start = performance.now();
    const from = node.scrollTop;
    let position = from;
    let last = start;
    let lastSample = start;
    let samples = 0;
    let blankSamples = 0;
    const frame = (now) => {
      position += (speed * (now - last)) / 1000;
      last = now;
      node.scrollTop = position;
      // At the list's end the rest of the page is not the list's to fill.
      const atEnd = node.scrollTop + node.clientHeight >= node.scrollHeight - 2;
      if (now - lastSample >= 250 && !atEnd) {
        lastSample = now;
        samples += 1;
        if (blankHeight() > 100) blankSamples += 1;
      }
      if (now - start < duration) requestAnimationFrame(frame);
      else
        resolve({ samples, blankSamples, speed: ((node.scrollTop - from) * 1000) / (now - start) });
    };
    requestAnimationFrame(frame);
  });
}

async function openSignedIn(browser, session, init) {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  const page = await context.newPage();
  await page.addInitScript((value) => localStorage.setItem('@auth_context', value), session);
  if (init) await page.addInitScript(init.script, init.arg);
  await page.goto(appUrl);
  await page.getByTestId('home-feed').waitFor();
  return { context, page };
}

async function measureList(browser, session, list) {
  const { context, page } = await openSignedIn(browser, session, {
    script: instrument,
    arg: { row: list.row, answer: list.answer },
  });
  let loaded = 0;
  let endReached = !list.paged;
  page.on('response', async (response) => {
    if (!response.url().includes(list.answer)) return;
    const body = await response.json().catch(() => null);
    const count = Array.isArray(body?.data?.result) ? body.data.result.length : 0;
    loaded = list.paged ? loaded + count : Math.max(loaded, count);
    if (count === 0) endReached = true;
  });
  await page.waitForTimeout(1500);
  const cdp = await slowDown(context, page, { network: false });
  await list.open(page);
  await page.locator(list.row).first().waitFor({ timeout: 120_000 });
  const { answerEnds, firstRow } = await page.evaluate(() => window.__bench);
  // The last answer before the rows showed: a screen may wait for several.
  const answerEnd = answerEnds.filter((end) => end <= firstRow).pop() ?? null;
  await page.waitForTimeout(2000);
  const counts = () => page.evaluate(() => ({ ...window.__bench }));
  const before = await counts();
  const steady = await page.evaluate(scrollSteadily, {
    testId: list.scroller,
    row: list.row,
    speed: 1000,
    duration: 10_000,
  });
  const after = await counts();
  const rowsMounted = after.rowsAdded - before.rowsAdded;
  const measurements = after.measurements - before.measurements;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  // A screen at a time to the end, counting the rows in the page after each step.
  let maxRows = 0;
  let still = 0;
  const started = Date.now();
  while (Date.now() - started < 8 * 60_000) {
    const step = await page.evaluate(
      ({ testId, row, scrollerSource }) => {
        const find = new Function(`return (${scrollerSource})`)();
        const node = find(testId);
        const before = node.scrollTop;
        node.scrollTop = before + node.clientHeight;
        return {
          rows: document.querySelectorAll(row).length,
          moved: node.scrollTop !== before,
        };
      },
      { testId: list.scroller, row: list.row, scrollerSource: scrollerOf.toString() },
    );
    maxRows = Math.max(maxRows, step.rows);
    still = step.moved ? 0 : still + 1;
    if (list.paged && loaded >= EXPLORE_TARGET) break;
    if (endReached && still > 12) break;
    await page.waitForTimeout(100);
  }
  await page.waitForTimeout(1000);
  maxRows = Math.max(maxRows, await page.locator(list.row).count());
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await context.close();
  return {
    loaded,
    firstRowMs: answerEnd === null || firstRow === null ? NaN : firstRow - answerEnd,
    maxRows,
    heapMb: usedSize / 1024 / 1024,
    rowsMounted,
    measurementsPerRow: measurements / Math.max(1, rowsMounted),
    ...steady,
  };
}

// The pictures a first screen asks for until the network rests, beside those it shows.
async function firstScreenPictures(browser, session, open) {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  const page = await context.newPage();
  await page.addInitScript((value) => localStorage.setItem('@auth_context', value), session);
  const urls = new Set();
  let counting = !open;
  page.on('request', (request) => {
    if (counting && request.resourceType() === 'image' && request.url().includes('/uploads/'))
      urls.add(request.url());
  });
  await page.goto(appUrl);
  await page.getByTestId('home-feed').waitFor();
  if (open) {
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);
    counting = true;
    await open(page);
  }
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(2500);
  const drawn = await page.evaluate(() => {
    const height = window.innerHeight;
    const screens = [new Set(), new Set()];
    for (const node of document.querySelectorAll('img, [style*="background-image"]')) {
      const box = node.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || box.left >= window.innerWidth || box.right <= 0)
        continue;
      const url =
        node.tagName === 'IMG'
          ? node.currentSrc || node.src
          : (getComputedStyle(node).backgroundImage.match(/url\("?([^")]+)"?\)/) ?? [])[1];
      if (!url || !url.includes('/uploads/')) continue;
      if (box.top < height && box.bottom > 0) screens[0].add(url);
      else if (box.top >= height && box.top < 2 * height) screens[1].add(url);
    }
    return { onScreen: screens[0].size, nextScreen: screens[1].size };
  });
  await context.close();
  return { requested: urls.size, ...drawn };
}

const FIRST_SCREENS = [
  ['所有動態 (home)', null],
  ['搜尋 (explore)', tab('搜尋')],
  ['發佈 (composer)', tab('發佈')],
  ['個人檔案 (profile)', tab('個人檔案')],
  ['我的訂閱', drawer('我的訂閱')],
  ['我的會員', drawer('我的會員')],
  ['活動通知', drawer('活動通知')],
];

const browser = await launchBrowser();
const staticServer = await serveStatic(buildDir, appPort);
const results = { small: {}, large: {} };
const pictures = [];
try {
  for (const size of ['small', 'large']) {
    const data = DATA[size];
    const dataDir = mkdtempSync(join(tmpdir(), 'kravo-bench-data-'));
    const service = startService(apiPort, dataDir, data.posts, {
      SEED_PEOPLE: String(data.people),
      SEED_NOTIFICATIONS: String(data.notifications),
    });
    try {
      await waitForHttp(`${apiUrl}/api/admin/app-latest-version`, 120_000);
      const session = await demoSession(apiUrl);
      for (const list of LISTS) {
        console.log(`${size}: ${list.name} ...`);
        results[size][list.name] = await measureList(browser, session, list);
      }
      if (size === 'large' && !process.env.BENCH_LISTS) {
        for (const [name, open] of FIRST_SCREENS) {
          pictures.push({ name, ...(await firstScreenPictures(browser, session, open)) });
        }
      }
    } finally {
      await stopService(service);
      rmSync(dataDir, { recursive: true, force: true });
    }
  }
} finally {
  await browser.close();
  staticServer.close();
}

const pad = (value, width) => String(value).padStart(width);
console.log(
  '\nlist            rows (small / large)   first row after the answer, CPU 4× (small / large)   most rows in the page   blank samples at 1,000 px/s   heap MB (small / large, ratio)',
);
for (const list of LISTS) {
  const s = results.small[list.name];
  const l = results.large[list.name];
  if (!s || !l) continue;
  console.log(
    `${list.name.padEnd(15)} ${pad(`${s.loaded} / ${l.loaded}`, 20)}   ${pad(`${s.firstRowMs.toFixed(0)} ms / ${l.firstRowMs.toFixed(0)} ms`, 50)}   ${pad(`${s.maxRows} / ${l.maxRows}`, 21)}   ${pad(`${s.blankSamples} of ${s.samples} / ${l.blankSamples} of ${l.samples}`, 27)}   ${s.heapMb.toFixed(1)} / ${l.heapMb.toFixed(1)} (×${(l.heapMb / s.heapMb).toFixed(2)})`,
  );
}
console.log(
  '\nsteady scroll of the large lists (CPU 4× slower): rows mounted, layout measurements per row',
);
for (const list of LISTS) {
  const l = results.large[list.name];
  if (l)
    console.log(
      `${list.name.padEnd(15)} ${pad(l.rowsMounted, 6)}   ${pad(l.measurementsPerRow.toFixed(1), 6)}`,
    );
}
if (pictures.length > 0) {
  console.log(
    '\nfirst screen (large data)   pictures requested   on the screen   within the next screen',
  );
  for (const p of pictures) {
    console.log(
      `${p.name.padEnd(27)} ${pad(p.requested, 18)}   ${pad(p.onScreen, 13)}   ${pad(p.nextScreen, 22)}`,
    );
  }
}
