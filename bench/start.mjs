// Start-up benchmark: the web build served beside the local service with the demo data.
// Prints the entry chunk's size raw and gzipped, the packages it is made of (from its source
// map), the service requests and pictures before the first feed card, the pictures of the
// first screen, and the median time to the first card with the CPU slowed 4× on a
// 12 Mbit/s, 60 ms line.
//
//   node bench/start.mjs            builds the web app once (into BENCH_BUILD_DIR), then measures
//   BENCH_SKIP_BUILD=1 node ...    reuses a build made for the same BENCH_API_PORT
//   BENCH_RUNS=7                   runs of the time to the first card
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { freePort, waitForHttp } from '../scripts/ports.mjs';
import { serveStatic } from '../scripts/serve-static.mjs';
import {
  buildWeb,
  bytesByPackage,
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

const RUNS = Number(process.env.BENCH_RUNS || 7);
const buildDir = process.env.BENCH_BUILD_DIR || join(tmpdir(), 'kravo-bench-start-dist');
const apiPort = Number(process.env.BENCH_API_PORT || (await freePort()));
const appPort = Number(process.env.BENCH_APP_PORT || (await freePort()));
const apiUrl = `http://127.0.0.1:${apiPort}`;
const appUrl = `http://127.0.0.1:${appPort}`;

if (!process.env.BENCH_SKIP_BUILD) buildWeb(buildDir, apiUrl);

// The entry: every script index.html loads before the app can draw anything.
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

async function run(browser, session) {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  const page = await context.newPage();
  await page.addInitScript((value) => localStorage.setItem('@auth_context', value), session);
  await page.addInitScript(watchFirstCard);
  await slowDown(context, page);
  const pictures = [];
  const scriptFetches = new Map();
  let lastRequest = Date.now();
  page.on('request', (request) => {
    lastRequest = Date.now();
    if (request.resourceType() !== 'script') return;
    const path = new URL(request.url()).pathname.replace(/^\//, '');
    scriptFetches.set(path, (scriptFetches.get(path) ?? 0) + 1);
  });
  page.on('requestfinished', async (request) => {
    if (!isPicture(request)) return;
    const sizes = await request.sizes().catch(() => null);
    pictures.push({ url: request.url(), bytes: sizes ? sizes.responseBodySize : 0 });
  });
  await page.goto(appUrl);
  await page.waitForFunction(() => window.__firstCard, null, { timeout: 120_000 });
  const first = await page.evaluate(() => window.__firstCard);
  // The first screen: until no request has started for 3 s.
  const deadline = Date.now() + 30_000;
  while (Date.now() - lastRequest < 3000 && Date.now() < deadline) {
    await page.waitForTimeout(250);
  }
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
    scriptFetches,
  };
}

const browser = await launchBrowser();
const staticServer = await serveStatic(buildDir, appPort);
const dataDir = mkdtempSync(join(tmpdir(), 'kravo-bench-data-'));
const service = startService(apiPort, dataDir);
const runs = [];
let favicon = '';
try {
  await waitForHttp(`${apiUrl}/api/admin/app-latest-version`);
  // Headless Chromium never asks for the icon; a browser with a tab strip does.
  const icon = await fetch(`${appUrl}/favicon.ico`);
  favicon = icon.headers.get('content-type') ?? '?';
  const session = await demoSession(apiUrl);
  // One run to warm the service and the disk cache, not counted.
  await run(browser, session);
  for (let i = 0; i < RUNS; i += 1) runs.push(await run(browser, session));
} finally {
  await browser.close();
  staticServer.close();
  await stopService(service);
  rmSync(dataDir, { recursive: true, force: true });
}

const total = [...packages.values()].reduce((a, b) => a + b, 0);
console.log(`\nentry JS (${scripts.length} script${scripts.length === 1 ? '' : 's'})`);
console.log(`  raw ${kb(raw)}, gzipped ${kb(gzipped)}`);
console.log('\npackages in the entry (top 15, raw bytes from the source map)');
[...packages.entries()]
  .sort((a, b) => b[1] - a[1])
  .slice(0, 15)
  .forEach(([name, bytes]) => {
    const share = ((bytes / total) * 100).toFixed(1);
    console.log(`  ${name.padEnd(40)} ${kb(bytes).padStart(8)}  ${share.padStart(5)}%`);
  });

const last = runs[runs.length - 1];
console.log(`\nbefore the first card (last run)`);
console.log(`  service requests: ${last.requests.length} (${last.requests.join(', ')})`);
console.log(`  pictures requested: ${last.picturesBeforeCard}`);
console.log(`first screen, until the network is quiet (last run)`);
console.log(`  cards on screen ${last.onScreen}, cards mounted ${last.mounted}`);
console.log(`  pictures ${last.pictures}, ${kb(last.pictureBytes)}`);
console.log(`favicon answered as ${favicon}`);
// Lazy chunks: every script of the export that index.html does not load.
const chunkDir = join(buildDir, '_expo/static/js/web');
const lazy = readdirSync(chunkDir)
  .filter((name) => name.endsWith('.js'))
  .map((name) => `_expo/static/js/web/${name}`)
  .filter((path) => !scripts.includes(path));
console.log('\nlazy chunks: gzipped size, and the most times one start-up session fetched it');
for (const path of lazy) {
  const size = gzipSync(readFileSync(join(buildDir, path))).length;
  const fetched = Math.max(0, ...runs.map((r) => r.scriptFetches.get(path) ?? 0));
  const name = path
    .split('/')
    .pop()
    .replace(/-[0-9a-f]{32}\.js$/, '');
  console.log(`  ${name.padEnd(24)} ${kb(size).padStart(8)}  fetched ${fetched}×`);
}
const times = runs.map((r) => r.firstCardMs);
console.log(
  `\ntime to the first card, CPU 4× slower, 12 Mbit/s 60 ms: median ${median(times).toFixed(0)} ms over ${runs.length} runs (${times.map((t) => t.toFixed(0)).join(', ')})`,
);
