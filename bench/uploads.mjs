// Upload benchmark: the local service's memory while it takes many large pictures at once.
// Ten posts are sent in parallel, each with five 7.5 MB pictures (37.5 MB, under the 40 MB total
// of one request), then ten with ten such pictures each (75 MB, over it). Prints the time, the
// answers and the service's peak resident memory (Linux: VmHWM) after each round.
//
//   node bench/uploads.mjs
//
// Port: BENCH_API_PORT (a free port when unset).
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import sharp from 'sharp';

import { freePort, waitForHttp } from '../scripts/ports.mjs';

const PARALLEL = 10;
const PICTURE_BYTES = 7.5 * 1024 * 1024;

const apiPort = Number(process.env.BENCH_API_PORT || (await freePort()));
const apiUrl = `http://127.0.0.1:${apiPort}`;
const dataDir = mkdtempSync(join(tmpdir(), 'kravo-bench-uploads-'));

/** A PNG of noise about 7.5 MB big (noise does not compress). */
async function bigPicture() {
  const width = 1600;
  // PNG adds a little to the raw pixels.
  const height = Math.ceil((PICTURE_BYTES * 0.95) / 3 / width);
  const data = randomBytes(width * height * 3);
  return sharp(data, { raw: { width, height, channels: 3 } })
    .png({ compressionLevel: 1 })
    .toBuffer();
}

function peakMemoryMb(pid) {
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    const kb = Number(/VmHWM:\s+(\d+)/.exec(status)?.[1]);
    return Math.round(kb / 1024);
  } catch {
    return NaN;
  }
}

async function post(token, picture, count) {
  const form = new FormData();
  form.append('title', '大圖測試');
  for (let i = 0; i < count; i++) form.append('post_image', new Blob([picture]), `${i}.png`);
  const res = await fetch(`${apiUrl}/api/posts/create`, {
    method: 'POST',
    headers: { 'auth-token': token },
    body: form,
  }).catch((err) => ({ json: async () => ({ error_message: String(err) }) }));
  const body = await res.json();
  return body.error_message || 'ok';
}

const service = spawn(process.execPath, ['--import', 'tsx', 'dev-service/src/main.ts'], {
  stdio: ['ignore', 'ignore', 'inherit'],
  env: {
    ...process.env,
    PORT: String(apiPort),
    HOST: '127.0.0.1',
    DATA_DIR: dataDir,
    LOG_REQUESTS: '0',
  },
});

try {
  await waitForHttp(`${apiUrl}/api/admin/app-latest-version`, 60_000);
  const login = await fetch(`${apiUrl}/api/users/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user_id: 'demo', password: 'demo1234' }),
  }).then((r) => r.json());
  const token = login.data.token;
  const picture = await bigPicture();
  console.log(`picture: ${(picture.length / 1024 / 1024).toFixed(1)} MB`);
  console.log(`service at start: peak ${peakMemoryMb(service.pid)} MB`);
  for (const count of [5, 10]) {
    const started = Date.now();
    const answers = await Promise.all(
      Array.from({ length: PARALLEL }, () => post(token, picture, count)),
    );
    const tally = {};
    for (const a of answers) tally[a] = (tally[a] ?? 0) + 1;
    console.log(
      `${PARALLEL} posts × ${count} pictures: ${((Date.now() - started) / 1000).toFixed(1)} s, ` +
        `answers ${JSON.stringify(tally)}, service peak ${peakMemoryMb(service.pid)} MB`,
    );
  }
} finally {
  service.kill();
  rmSync(dataDir, { recursive: true, force: true });
}
