// Browser journeys: builds the web app against a fresh local service, serves the build,
// and runs Playwright with Debian's Chromium. Extra arguments go to Playwright.
// E2E_SKIP_BUILD=1 reuses the last build (it must have been made for the same ports).
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findChromium, freePort, waitForHttp } from '../scripts/ports.mjs';
import { serveStatic } from '../scripts/serve-static.mjs';
import { WEB_EXPORT_ENV } from '../scripts/webExport.mjs';

const buildDir = process.env.E2E_BUILD_DIR || 'dist-e2e';
const apiPort = Number(process.env.E2E_API_PORT || (await freePort()));
const appPort = Number(process.env.E2E_APP_PORT || (await freePort()));
const apiUrl = `http://127.0.0.1:${apiPort}`;
const appUrl = `http://127.0.0.1:${appPort}`;
const chromium = await findChromium();

if (!process.env.E2E_SKIP_BUILD) {
  console.log(`Building the web app for ${apiUrl} ...`);
  const build = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', buildDir],
    {
      stdio: 'inherit',
      env: {
        ...process.env,
        ...WEB_EXPORT_ENV,
        EXPO_PUBLIC_API_BASE_URL: apiUrl,
        EXPO_PUBLIC_WEB_BASE_URL: apiUrl,
      },
    },
  );
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const dataDir = mkdtempSync(join(tmpdir(), 'kravo-e2e-data-'));
const service = spawn(process.execPath, ['--import', 'tsx', 'dev-service/src/main.ts'], {
  stdio: ['ignore', 'inherit', 'inherit'],
  // Request lines would bury Playwright's report; E2E_LOG_REQUESTS=1 brings them back.
  env: {
    ...process.env,
    PORT: String(apiPort),
    DATA_DIR: dataDir,
    FAULTS: '1',
    HOST: '127.0.0.1',
    LOG_REQUESTS: process.env.E2E_LOG_REQUESTS === '1' ? '1' : '0',
  },
});
const staticServer = await serveStatic(buildDir, appPort);

let exitCode = 1;
try {
  await waitForHttp(`${apiUrl}/api/admin/app-latest-version`);
  // Not spawnSync: the static server lives in this process and must keep answering.
  const run = spawn('npx', ['playwright', 'test', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: {
      ...process.env,
      KRAVO_APP_URL: appUrl,
      KRAVO_API_URL: apiUrl,
      CHROMIUM_PATH: chromium,
    },
  });
  exitCode = await new Promise((resolve) => run.on('exit', (code) => resolve(code ?? 1)));
} finally {
  service.kill('SIGTERM');
  staticServer.close();
  rmSync(dataDir, { recursive: true, force: true });
}
process.exit(exitCode);
