// Feed benchmark: the web build against the local service seeded with about 100 and about 1,000
// posts. Scrolls each feed to its end and prints the posts loaded, the cards still mounted and
// the JS heap after a garbage collection.
//
//   node bench/feed.mjs            builds the web app once (into BENCH_BUILD_DIR), then measures
//   BENCH_SKIP_BUILD=1 node ...    reuses a build made for the same BENCH_API_PORT
//
// Ports: BENCH_API_PORT and BENCH_APP_PORT (free ports when unset).
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium, freePort, waitForHttp } from '../scripts/ports.mjs';
import { serveStatic } from '../scripts/serve-static.mjs';

const SIZES = [100, 1000];
// Posts the demo data already holds in the demo account's feed.
const DEMO_POSTS = 55;

const buildDir = process.env.BENCH_BUILD_DIR || join(tmpdir(), 'kravo-bench-dist');
const apiPort = Number(process.env.BENCH_API_PORT || (await freePort()));
const appPort = Number(process.env.BENCH_APP_PORT || (await freePort()));
const apiUrl = `http://127.0.0.1:${apiPort}`;
const appUrl = `http://127.0.0.1:${appPort}`;

if (!process.env.BENCH_SKIP_BUILD) {
  console.log(`Building the web app for ${apiUrl} ...`);
  const build = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', buildDir],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: apiUrl, EXPO_PUBLIC_WEB_BASE_URL: apiUrl },
    },
  );
  if (build.status !== 0) process.exit(build.status ?? 1);
}

function startService(extraPosts, dataDir) {
  return spawn(process.execPath, ['--import', 'tsx', 'dev-service/src/main.ts'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      PORT: String(apiPort),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      SEED_POSTS: String(extraPosts),
    },
  });
}

async function signIn() {
  const response = await fetch(`${apiUrl}/api/users/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user_id: 'demo', password: 'demo1234' }),
  });
  const body = await response.json();
  return JSON.stringify({
    userToken: String(body.data.token),
    userId: String(body.data.uid),
    username: 'demo',
  });
}

async function measure(browser, session) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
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
  const mounted = await page.locator('[data-testid^="post-"]').count();
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await context.close();
  return { loaded, mounted, heapMb: usedSize / 1024 / 1024, seconds, endReached };
}

const browser = await chromium.launch({
  executablePath: await findChromium(),
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});
const staticServer = await serveStatic(buildDir, appPort);
const results = [];
try {
  for (const size of SIZES) {
    const dataDir = mkdtempSync(join(tmpdir(), 'kravo-bench-data-'));
    const service = startService(Math.max(0, size - DEMO_POSTS), dataDir);
    try {
      await waitForHttp(`${apiUrl}/api/admin/app-latest-version`);
      results.push({ size, ...(await measure(browser, await signIn())) });
    } finally {
      service.kill('SIGTERM');
      await new Promise((resolve) => service.on('exit', resolve));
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
