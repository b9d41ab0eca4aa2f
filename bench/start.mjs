// Start-up benchmark: two web builds (a baseline commit and this checkout) served beside one
// local service with the demo data, timed alternately in one run so that both meet the same
// load on a shared machine. For each build it prints the entry chunk's size raw and gzipped, the
// largest packages in it (and why each is there, see ENTRY_REASONS), the service requests and
// pictures before the first feed card, the pictures of the first screen, each lazy chunk's
// gzipped size, how often one session fetched each chunk while walking through every tab and
// drawer page twice, and the time to the first card with the CPU slowed 4× on a 12 Mbit/s,
// 60 ms line (median, spread).
//
//   node bench/start.mjs               builds both, then measures
//   BENCH_BASELINE=<git ref>           the baseline commit (default: main when this work began);
//                                      "none" measures this checkout alone
//   BENCH_SKIP_BUILD=1                 reuses the builds in BENCH_BUILD_DIR (same BENCH_API_PORT)
//   BENCH_RUNS=7                       timed runs per build
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { freePort, waitForHttp } from '../scripts/ports.mjs';
import { serveStatic } from '../scripts/serve-static.mjs';
import {
  buildWeb,
  bytesByPackage,
  checkoutOf,
  demoSession,
  entryScripts,
  kb,
  launchBrowser,
  median,
  PHONE_VIEWPORT,
  slowDown,
  startService,
  stopService,
} from './lib.mjs';

// main at 5424386 is "today's main" for the start-up work: the figures in bench/README.md
// compare against it.
const BASELINE = process.env.BENCH_BASELINE || '5424386';
const RUNS = Number(process.env.BENCH_RUNS || 7);
const root = process.env.BENCH_BUILD_DIR || join(tmpdir(), 'kravo-bench-start');
const apiPort = Number(process.env.BENCH_API_PORT || (await freePort()));
const apiUrl = `http://127.0.0.1:${apiPort}`;

/** Why each large package is in the entry: the first screen cannot draw without it. */
const ENTRY_REASONS = {
  'react-native-web': 'the primitives every screen is made of (View, Text, FlatList, Animated)',
  'react-dom': 'React in the browser',
  '@react-navigation/core': 'navigation state, shared by every navigator and the links',
  '@react-navigation/stack': 'the root stack and the home tab stack the feed sits in',
  '(app) src/components': 'the post card and the kit pieces the first screen draws',
  'react-native-svg': 'the logo, the tab icons and the card icons',
  '@react-navigation/elements': 'the headers and their buttons',
  '@react-navigation/native': 'the container, links and the browser address',
  '@react-navigation/bottom-tabs': 'the tab bar',
  '@react-navigation/routers': "the navigators' rules",
  '@react-navigation/drawer': 'the drawer the tab area sits in',
  '(app) src/screens': 'the feed, and the screens opened from it at once (post, profile)',
  '(app) src/app': 'start-up, the navigators and the route table',
  '(app) src/api': 'the requests and the reading of answers',
  '(app) src/platform': 'the browser adapters (dialogs, pictures, links)',
  '(app) src/state': 'the session and the shared post lists',
  dayjs: 'the relative times on the cards',
  'react-native-screens': "the navigators' screen containers",
  'expo-modules-core': "Expo's module registry",
  'react-native-drawer-layout': 'the drawer itself',
  expo: 'the app registration and the chunk loader',
  react: 'React',
  '(unmapped)': "the bundler's module table",
};

const builds = [];
if (BASELINE !== 'none') {
  const { commit, dir } = checkoutOf(BASELINE);
  builds.push({ label: `main ${commit.slice(0, 7)}`, cwd: dir, dir: join(root, 'baseline') });
}
builds.push({ label: 'this checkout', cwd: process.cwd(), dir: join(root, 'current') });

if (!process.env.BENCH_SKIP_BUILD) {
  for (const build of builds) await buildWeb(build.dir, apiUrl, build.cwd);
}

/** The entry (every script index.html loads before the app can draw) and the lazy chunks. */
function chunksOf(buildDir) {
  const scripts = entryScripts(buildDir);
  let raw = 0;
  let gzipped = 0;
  const packages = new Map();
  for (const script of scripts) {
    const code = readFileSync(join(buildDir, script));
    raw += code.length;
    gzipped += gzipSync(code).length;
    let map = null;
    try {
      map = JSON.parse(readFileSync(join(buildDir, `${script}.map`), 'utf8'));
    } catch {
      map = null;
    }
    if (!map) continue;
    for (const [name, bytes] of bytesByPackage(code.toString('utf8'), map)) {
      packages.set(name, (packages.get(name) ?? 0) + bytes);
    }
  }
  const chunkDir = join(buildDir, '_expo/static/js/web');
  const lazy = readdirSync(chunkDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => `_expo/static/js/web/${name}`)
    .filter((path) => !scripts.includes(path))
    .map((path) => ({
      path,
      name: path
        .split('/')
        .pop()
        .replace(/-[0-9a-f]{32}\.js$/, ''),
      gzipped: gzipSync(readFileSync(join(buildDir, path))).length,
    }));
  return { scripts, raw, gzipped, packages, lazy };
}

// Marks the moment the first feed card is in the page, with the resources asked for until then.
function watchFirstCard() {
  const seen = () => {
    if (window.__firstCard) return;
    const cards = document.querySelectorAll('[data-testid^="post-"]');
    if (![...cards].some((node) => /^post-\d+$/.test(node.dataset.testid))) return;
    window.__firstCard = {
      at: performance.now(),
      resources: performance
        .getEntriesByType('resource')
        .map((entry) => ({ name: entry.name, type: entry.initiatorType })),
    };
  };
  new MutationObserver(seen).observe(document, { childList: true, subtree: true });
}

const isPicture = (request) =>
  request.resourceType() === 'image' && !new URL(request.url()).pathname.endsWith('favicon.ico');

/** Counts every script the page asks for, by path, and notes when anything was last asked for. */
function watchRequests(page) {
  const watch = { scripts: new Map(), last: Date.now() };
  page.on('request', (request) => {
    watch.last = Date.now();
    if (request.resourceType() !== 'script') return;
    const path = new URL(request.url()).pathname.replace(/^\//, '');
    watch.scripts.set(path, (watch.scripts.get(path) ?? 0) + 1);
  });
  return watch;
}

/** Waits until no request has started for `ms` (at most 10 s). */
async function quiet(page, watch, ms = 700) {
  const deadline = Date.now() + 10_000;
  await page.waitForTimeout(200);
  while (Date.now() - watch.last < ms && Date.now() < deadline) await page.waitForTimeout(100);
}

async function timedRun(browser, session, appUrl) {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  const page = await context.newPage();
  await page.addInitScript((value) => localStorage.setItem('@auth_context', value), session);
  await page.addInitScript(watchFirstCard);
  await slowDown(context, page);
  const pictures = [];
  const watch = watchRequests(page);
  page.on('requestfinished', async (request) => {
    if (!isPicture(request)) return;
    const sizes = await request.sizes().catch(() => null);
    pictures.push({ url: request.url(), bytes: sizes ? sizes.responseBodySize : 0 });
  });
  await page.goto(appUrl);
  await page.waitForFunction(() => window.__firstCard, null, { timeout: 120_000 });
  const first = await page.evaluate(() => window.__firstCard);
  // The first screen: until no request has started for 3 s.
  await quiet(page, watch, 3000);
  // Cards are "post-<id>"; the pieces inside them ("post-media", ...) share the prefix.
  const { onScreen, mounted } = await page.evaluate(() => {
    const cards = [...document.querySelectorAll('[data-testid^="post-"]')].filter((node) =>
      /^post-\d+$/.test(node.dataset.testid),
    );
    const shown = cards.filter((card) => {
      const box = card.getBoundingClientRect();
      return box.bottom > 0 && box.top < window.innerHeight && box.height > 0;
    });
    return { onScreen: shown.length, mounted: cards.length };
  });
  await context.close();
  const requests = first.resources.filter((r) => r.name.startsWith(`${apiUrl}/api/`));
  return {
    firstCardMs: first.at,
    requests: requests.map((r) => new URL(r.name).pathname.replace('/api/', '')),
    picturesBeforeCard: first.resources.filter((r) => r.type === 'img').length,
    pictures: pictures.length,
    pictureBytes: pictures.reduce((sum, p) => sum + p.bytes, 0),
    onScreen,
    mounted,
    scripts: watch.scripts,
  };
}

// The drawer entries the walk leaves alone: the feed is where it goes back to, and signing out
// would end the walk.
const NOT_WALKED = new Set(['所有動態', '登出']);
const TABS = ['搜尋', '發佈', '個人檔案', '所有動態'];

/**
 * One session that opens every tab and drawer page, a post by its link and one written as HTML,
 * and the zoom viewer, each twice with the feed in between: every script it asked for, by path.
 */
async function walkRun(browser, session, appUrl, htmlPostId) {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  const page = await context.newPage();
  page.setDefaultTimeout(8000);
  await page.addInitScript((value) => localStorage.setItem('@auth_context', value), session);
  const watch = watchRequests(page);
  const steps = [];
  const step = async (name, action) => {
    try {
      await action();
      await quiet(page, watch);
      steps.push(name);
    } catch (error) {
      steps.push(`${name} (failed: ${String(error.message).split('\n')[0]})`);
    }
    if (process.env.BENCH_VERBOSE) console.log(`  walk: ${steps[steps.length - 1]}`);
  };
  // Screens behind the one in front keep their headers: the menu button to press is the one a
  // press reaches.
  const openMenu = async () => {
    const buttons = page.getByLabel('選單', { exact: true }).filter({ visible: true });
    for (let i = (await buttons.count()) - 1; i >= 0; i -= 1) {
      try {
        await buttons.nth(i).click({ timeout: 1000 });
        return;
      } catch {
        // covered by the screen in front
      }
    }
    throw new Error('no menu button to press');
  };
  const drawerEntry = (title) =>
    page
      .getByRole('navigation', { name: '所有頁面' })
      .getByRole('button', { name: title, exact: true });
  const tab = (label) =>
    page.getByRole('navigation', { name: '主選單' }).getByRole('tab', { name: label, exact: true });
  // A link followed inside the running app, as the browser's back and forward do.
  const follow = (path) =>
    page.evaluate((to) => {
      window.history.pushState(null, '', to);
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    }, path);
  const backToFeed = async () => {
    await follow('/posts');
    await tab('所有動態').click();
  };
  await page.goto(appUrl);
  await page.locator('[data-testid^="post-"]').first().waitFor({ timeout: 60_000 });
  // The drawer's pages as the open drawer lists them, so the walk follows the drawer.
  await openMenu();
  const drawerPages = (
    await page.getByRole('navigation', { name: '所有頁面' }).getByRole('button').allInnerTexts()
  )
    .map((title) => title.trim())
    .filter((title) => !NOT_WALKED.has(title));
  await drawerEntry('所有動態').click();
  for (let round = 0; round < 2; round += 1) {
    for (const label of TABS) await step(`tab ${label}`, () => tab(label).click());
    for (const title of drawerPages) {
      await step(`drawer ${title}`, async () => {
        await openMenu();
        await drawerEntry(title).click();
      });
      await step('feed', async () => {
        await openMenu();
        await drawerEntry('所有動態').click();
      });
    }
    await step('own plans', async () => {
      await tab('個人檔案').click();
      await page.getByRole('button', { name: '設定支持者等級', exact: true }).last().click();
    });
    await step('feed', () => tab('所有動態').click());
    await step('post written as HTML', () => follow(`/post/${htmlPostId}`));
    await step('feed', backToFeed);
    await step('zoom viewer', async () => {
      await page.getByLabel('圖片', { exact: true }).filter({ visible: true }).first().click();
      await page.getByRole('button', { name: '關閉', exact: true }).last().click();
    });
  }
  await context.close();
  return { scripts: watch.scripts, steps };
}

/** The demo post written as HTML (its body goes through the HTML renderer). */
async function htmlPost(session) {
  const headers = { 'auth-token': JSON.parse(session).userToken };
  for (let page = 1; page <= 10; page += 1) {
    const url = `${apiUrl}/api/posts/get-posts?size=50&page=${page}`;
    const answer = await fetch(url, { headers }).then((r) => r.json());
    const posts = Array.isArray(answer?.data?.result) ? answer.data.result : [];
    const found = posts.find((post) => String(post?.title ?? '').includes('（舊文）'));
    if (found) return String(found.post_id);
    if (posts.length === 0) break;
  }
  return '1';
}

function spread(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return { min: sorted[0], max: sorted[sorted.length - 1], median: median(sorted) };
}

for (const build of builds) build.chunks = chunksOf(build.dir);
const browser = await launchBrowser();
const servers = [];
const dataDir = mkdtempSync(join(tmpdir(), 'kravo-bench-data-'));
const service = startService(apiPort, dataDir);
try {
  for (const build of builds) {
    const port = await freePort();
    servers.push(await serveStatic(build.dir, port));
    build.url = `http://127.0.0.1:${port}`;
    build.runs = [];
  }
  await waitForHttp(`${apiUrl}/api/admin/app-latest-version`);
  // Headless Chromium never asks for the icon; a browser with a tab strip does.
  const icon = await fetch(`${builds[0].url}/favicon.ico`);
  const favicon = icon.headers.get('content-type') ?? '?';
  const session = await demoSession(apiUrl);
  // One run each to warm the service and the disk cache, not counted.
  if (!process.env.BENCH_WALK_ONLY) {
    for (const build of builds) await timedRun(browser, session, build.url);
  }
  // Alternately, and each round in the other order, so neither build always goes first.
  for (let i = 0; i < (process.env.BENCH_WALK_ONLY ? 0 : RUNS); i += 1) {
    const order = i % 2 ? [...builds].reverse() : builds;
    for (const build of order) build.runs.push(await timedRun(browser, session, build.url));
  }
  const htmlPostId = await htmlPost(session);
  for (const build of builds) build.walk = await walkRun(browser, session, build.url, htmlPostId);
  print(favicon);
} finally {
  await browser.close();
  for (const server of servers) server.close();
  await stopService(service);
  rmSync(dataDir, { recursive: true, force: true });
}

function print(favicon) {
  for (const build of builds) {
    const { chunks, runs, walk } = build;
    console.log(`\n===== ${build.label} =====`);
    console.log(
      `entry JS (${chunks.scripts.length} script${chunks.scripts.length === 1 ? '' : 's'})`,
    );
    console.log(`  raw ${kb(chunks.raw)}, gzipped ${kb(chunks.gzipped)}`);
    const total = [...chunks.packages.values()].reduce((a, b) => a + b, 0);
    console.log(
      'largest packages in the entry (raw bytes from the source map), and why each is there',
    );
    [...chunks.packages.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 15)
      .forEach(([name, bytes]) => {
        const share = ((bytes / total) * 100).toFixed(1);
        const reason = ENTRY_REASONS[name] ?? '?';
        console.log(
          `  ${name.padEnd(30)} ${kb(bytes).padStart(7)} ${share.padStart(5)}%  ${reason}`,
        );
      });
    const counts = (pick) => [...new Set(runs.map(pick))].join(' / ');
    const last = runs[runs.length - 1] ?? { requests: [] };
    console.log('before the first card');
    console.log(
      `  service requests: ${counts((r) => r.requests.length)} (${last.requests.join(', ')})`,
    );
    console.log(`  pictures requested: ${counts((r) => r.picturesBeforeCard)}`);
    console.log('first screen, until the network is quiet');
    console.log(
      `  cards on screen ${counts((r) => r.onScreen)}, cards mounted ${counts((r) => r.mounted)}`,
    );
    console.log(
      `  pictures ${counts((r) => r.pictures)}, ${kb(median(runs.map((r) => r.pictureBytes)))} (median)`,
    );
    console.log(`favicon answered as ${favicon}`);
    console.log(
      'lazy chunks: gzipped size; fetches at start (most of one run); fetches in the walk through every screen twice',
    );
    for (const chunk of chunks.lazy) {
      const atStart = Math.max(0, ...runs.map((r) => r.scripts.get(chunk.path) ?? 0));
      const walked = walk.scripts.get(chunk.path) ?? 0;
      const flag = walked > 1 ? '  <- fetched more than once' : '';
      console.log(
        `  ${chunk.name.padEnd(24)} ${kb(chunk.gzipped).padStart(7)}  start ${atStart}×  walk ${walked}×${flag}`,
      );
    }
    const twice = [...walk.scripts.entries()].filter(([, n]) => n > 1);
    console.log(
      `  scripts asked for more than once in the walk: ${twice.length ? twice.map(([p, n]) => `${p} ${n}×`).join(', ') : 'none'}`,
    );
    const failed = walk.steps.filter((s) => s.includes('(failed'));
    console.log(
      `  walk: ${walk.steps.length} steps${failed.length ? `, failed: ${failed.join('; ')}` : ''}`,
    );
  }
  console.log('\ntime to the first card, CPU 4× slower, 12 Mbit/s 60 ms, builds alternating');
  const base = builds.length > 1 ? spread(builds[0].runs.map((r) => r.firstCardMs)).median : null;
  for (const build of builds) {
    const times = build.runs.map((r) => r.firstCardMs);
    if (times.length === 0) continue;
    const { min, max, median: mid } = spread(times);
    const ratio = base ? `  ×${(mid / base).toFixed(2)}` : '';
    console.log(
      `  ${build.label.padEnd(14)} median ${mid.toFixed(0)} ms over ${times.length} runs (${min.toFixed(0)}–${max.toFixed(0)}: ${times.map((t) => t.toFixed(0)).join(', ')})${ratio}`,
    );
  }
}
