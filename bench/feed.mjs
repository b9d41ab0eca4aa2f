// Feed benchmark: the web build against the local service seeded with about 100 and about 1,000
// posts. Scrolls each feed to its end and prints the posts loaded, the cards still mounted and
// the JS heap after a garbage collection. Before that, on the 100-post feed, a steady scroll at
// about 1,000 px/s with the CPU slowed 4× gives the main-thread time and the layout
// measurements (onLayout answers) per mounted card, and how often part of the screen was blank.
//
//   node bench/feed.mjs            builds the web app once (into BENCH_BUILD_DIR), then measures
//   BENCH_SKIP_BUILD=1 node ...    reuses a build made for the same BENCH_API_PORT
//   BENCH_FEED_SIZES=100           the feed sizes to measure (default 100,1000)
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

const SIZES = (process.env.BENCH_FEED_SIZES || '100,1000').split(',').map(Number);
// Posts the demo data already holds in the demo account's feed.
const DEMO_POSTS = 55;

const buildDir = process.env.BENCH_BUILD_DIR || join(tmpdir(), 'kravo-bench-dist');
const apiPort = Number(process.env.BENCH_API_PORT || (await freePort()));
const appPort = Number(process.env.BENCH_APP_PORT || (await freePort()));
const apiUrl = `http://127.0.0.1:${apiPort}`;
const appUrl = `http://127.0.0.1:${appPort}`;

if (!process.env.BENCH_SKIP_BUILD) await buildWeb(buildDir, apiUrl);

const CARD = /^post-\d+$/;
const countCards = (page) =>
  page.evaluate(
    (pattern) =>
      [...document.querySelectorAll('[data-testid^="post-"]')].filter((node) =>
        new RegExp(pattern).test(node.dataset.testid ?? ''),
      ).length,
    CARD.source,
  );

// Counts the cards mounted and the layout answers react-native-web measures for onLayout (one
// per ResizeObserver entry).
function instrument(pattern) {
  const card = new RegExp(pattern);
  const bench = { measurements: 0, cardsMounted: 0 };
  window.__bench = bench;
  const Native = window.ResizeObserver;
  window.ResizeObserver = class extends Native {
    constructor(callback) {
      super((entries, observer) => {
        bench.measurements += entries.length;
        callback(entries, observer);
      });
    }
  };
  // Posts by id: a card moved in the page is not counted again (the benchmark scrolls down only).
  const seen = new Set();
  const note = (node) => {
    const id = node.dataset?.testid ?? '';
    if (card.test(id) && !seen.has(id)) {
      seen.add(id);
      bench.cardsMounted += 1;
    }
  };
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node.nodeType !== 1) continue;
        note(node);
        node.querySelectorAll('[data-testid^="post-"]').forEach(note);
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

// Scrolls the feed at a steady speed for a while, from inside the page (one step per frame);
// four times a second notes the rows of the feed's visible part that no card covers.
function scrollSteadily(node, { pattern, speed, duration }) {
  const card = new RegExp(pattern);
  const blankHeight = () => {
    const feed = node.getBoundingClientRect();
    const top = Math.max(0, feed.top);
    const bottom = Math.min(window.innerHeight, feed.bottom);
    const boxes = [...document.querySelectorAll('[data-testid^="post-"]')]
      .filter((item) => card.test(item.dataset.testid ?? ''))
      .map((item) => item.getBoundingClientRect())
      .filter((box) => box.height > 0);
    let blank = 0;
    // The separators between cards are not blank.
    for (let y = top; y < bottom; y += 10) {
      if (!boxes.some((box) => box.top - 10 <= y && box.bottom + 10 >= y)) blank += 10;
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
      if (now - lastSample >= 250) {
        lastSample = now;
        samples += 1;
        if (blankHeight() > 100) blankSamples += 1;
      }
      if (now - start < duration) {
        requestAnimationFrame(frame);
      } else {
        resolve({
          samples,
          blankSamples,
          speed: ((node.scrollTop - from) * 1000) / (now - start),
        });
      }
    };
    requestAnimationFrame(frame);
  });
}

async function steadyScroll(browser, session) {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  const page = await context.newPage();
  await page.addInitScript((value) => localStorage.setItem('@auth_context', value), session);
  await page.addInitScript(instrument, CARD.source);
  await page.goto(appUrl);
  const feed = page.getByTestId('home-feed');
  await feed.waitFor();
  await page.waitForTimeout(2000);
  const cdp = await slowDown(context, page, { network: false });
  await cdp.send('Performance.enable');
  const metric = async (name) =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === name).value;
  const counts = () => page.evaluate(() => ({ ...window.__bench }));
  // A steady scroll: blank screens and layout measurements.
  const before = await counts();
  const scrolled = await feed.evaluate(scrollSteadily, {
    pattern: CARD.source,
    speed: 1000,
    duration: 20_000,
  });
  const after = await counts();
  // Screen by screen, each given time to settle, so the main thread is never saturated and
  // its busy time is the work the new cards cost.
  const taskBefore = await metric('TaskDuration');
  const scriptBefore = await metric('ScriptDuration');
  for (let i = 0; i < 20; i += 1) {
    await feed.evaluate((node) => node.scrollBy(0, 800));
    await page.waitForTimeout(1000);
  }
  const taskMs = ((await metric('TaskDuration')) - taskBefore) * 1000;
  const scriptMs = ((await metric('ScriptDuration')) - scriptBefore) * 1000;
  const paged = await counts();
  await context.close();
  const cards = Math.max(1, after.cardsMounted - before.cardsMounted);
  const pagedCards = Math.max(1, paged.cardsMounted - after.cardsMounted);
  return {
    cards,
    pagedCards,
    taskMsPerCard: taskMs / pagedCards,
    scriptMsPerCard: scriptMs / pagedCards,
    measurementsPerCard: (after.measurements - before.measurements) / cards,
    ...scrolled,
  };
}

// The mouse wheel at a reader's pace, 400 px every 150-250 ms, until 20 steps in a row find the
// bottom of the drawn cards with no card added: at the feed's end, or where it stopped growing.
// A browser gives a page no idle time while input keeps arriving, so this is the scroll that
// found the feed stopping at the end of the cards it had drawn (a script's scroll never did).
async function wheelToEnd(browser, session) {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  const page = await context.newPage();
  await page.addInitScript((value) => localStorage.setItem('@auth_context', value), session);
  const asked = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/posts/get-posts')) asked.push(url.searchParams.get('page'));
  });
  await page.goto(appUrl);
  const feed = page.getByTestId('home-feed');
  await feed.waitFor();
  await page.waitForTimeout(1000);
  await page.mouse.move(195, 450);
  const started = Date.now();
  const seen = new Set();
  let lastNew = started;
  let steps = 0;
  let idle = 0;
  while (idle < 20 && Date.now() - started < 5 * 60_000) {
    await page.mouse.wheel(0, 400);
    steps += 1;
    await page.waitForTimeout(150 + (steps % 3) * 50);
    const { ids, bottom } = await feed.evaluate((node, pattern) => {
      const card = new RegExp(pattern);
      return {
        ids: [...document.querySelectorAll('[data-testid^="post-"]')]
          .map((item) => item.dataset.testid ?? '')
          .filter((id) => card.test(id)),
        bottom: node.scrollTop + node.clientHeight >= node.scrollHeight - 2,
      };
    }, CARD.source);
    const before = seen.size;
    ids.forEach((id) => seen.add(id));
    if (seen.size > before) lastNew = Date.now();
    idle = bottom && seen.size === before ? idle + 1 : 0;
  }
  await context.close();
  return {
    cards: seen.size,
    seconds: (lastNew - started) / 1000,
    requests: asked.length,
    pages: new Set(asked).size,
  };
}

async function measure(browser, session) {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  const page = await context.newPage();
  await page.addInitScript((value) => localStorage.setItem('@auth_context', value), session);
  let loaded = 0;
  let endReached = false;
  page.on('response', async (response) => {
    if (!response.url().includes('posts/get-posts')) return;
    const body = await response.json().catch(() => null);
    const count = Array.isArray(body?.data?.result) ? body.data.result.length : 0;
    loaded += count;
    if (count === 0) endReached = true;
  });
  const started = Date.now();
  await page.goto(appUrl);
  const feed = page.getByTestId('home-feed');
  await feed.waitFor();
  while (!endReached && Date.now() - started < 10 * 60_000) {
    await feed.evaluate((node) => {
      node.scrollTop = node.scrollHeight;
    });
    await page.waitForTimeout(250);
  }
  // Let the last page render and the list settle at the end.
  await page.waitForTimeout(1500);
  const seconds = (Date.now() - started) / 1000;
  const mounted = await countCards(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await context.close();
  return { loaded, mounted, heapMb: usedSize / 1024 / 1024, seconds, endReached };
}

const browser = await launchBrowser();
const staticServer = await serveStatic(buildDir, appPort);
const results = [];
let steady = null;
let wheel = null;
try {
  for (const size of SIZES) {
    const dataDir = mkdtempSync(join(tmpdir(), 'kravo-bench-data-'));
    const service = startService(apiPort, dataDir, Math.max(0, size - DEMO_POSTS));
    try {
      await waitForHttp(`${apiUrl}/api/admin/app-latest-version`);
      const session = await demoSession(apiUrl);
      if (size === SIZES[0]) {
        steady = await steadyScroll(browser, session);
        wheel = await wheelToEnd(browser, session);
      }
      results.push({ size, ...(await measure(browser, session)) });
    } finally {
      await stopService(service);
      rmSync(dataDir, { recursive: true, force: true });
    }
  }
} finally {
  await browser.close();
  staticServer.close();
}

console.log('\nfeed   posts loaded   cards mounted   JS heap (MB)   scroll to end (s)');
for (const r of results) {
  console.log(
    `${String(r.size).padEnd(6)} ${String(r.loaded).padStart(12)}   ${String(r.mounted).padStart(13)}   ${r.heapMb.toFixed(1).padStart(12)}   ${r.seconds.toFixed(1).padStart(17)}${r.endReached ? '' : '  (end not reached)'}`,
  );
}
if (results.length === 2) {
  const [small, large] = results;
  console.log(
    `\n1,000 vs 100: cards mounted ×${(large.mounted / Math.max(1, small.mounted)).toFixed(2)}, heap ×${(large.heapMb / small.heapMb).toFixed(2)}`,
  );
}
if (steady) {
  console.log(
    `\nsteady scroll of the ${SIZES[0]}-post feed (${steady.speed.toFixed(0)} px/s, CPU 4× slower): ${steady.cards} cards mounted`,
  );
  console.log(`  layout measurements per card ${steady.measurementsPerCard.toFixed(1)}`);
  console.log(`  samples with more than 100 px blank: ${steady.blankSamples} of ${steady.samples}`);
  console.log(
    `screen by screen (20 × 800 px, 1 s each, CPU 4× slower): ${steady.pagedCards} cards mounted`,
  );
  console.log(
    `  main-thread time per mounted card ${steady.taskMsPerCard.toFixed(1)} ms (script ${steady.scriptMsPerCard.toFixed(1)} ms)`,
  );
}
if (wheel) {
  console.log(
    `\nmouse wheel, 400 px every 150-250 ms, on the ${SIZES[0]}-post feed: ${wheel.cards} cards reached in ${wheel.seconds.toFixed(1)} s, ${wheel.pages} pages asked for in ${wheel.requests} requests`,
  );
}
