// Shared pieces of the browser benchmarks: the web build, the local service, a signed-in
// session, the browser and its slow-down, and reading the entry chunk's source map.
import { Buffer } from 'node:buffer';
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from '../scripts/ports.mjs';

/**
 * Exports the web app of the checkout in `cwd` (this one by default) for the given service
 * address, with source maps beside the chunks, and with the export settings that checkout's
 * own build scripts use (scripts/webExport.mjs, where it has one).
 */
export async function buildWeb(buildDir, apiUrl, cwd = process.cwd()) {
  console.log(`Building the web app in ${cwd} for ${apiUrl} ...`);
  const settings = join(cwd, 'scripts/webExport.mjs');
  const exportEnv = existsSync(settings) ? (await import(settings)).WEB_EXPORT_ENV : {};
  const build = spawnSync(
    process.execPath,
    [
      join(cwd, 'node_modules/expo/bin/cli'),
      'export',
      '--platform',
      'web',
      '--clear',
      '--source-maps',
      '--output-dir',
      resolve(buildDir),
    ],
    {
      cwd,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        ...exportEnv,
        EXPO_PUBLIC_API_BASE_URL: apiUrl,
        EXPO_PUBLIC_WEB_BASE_URL: apiUrl,
      },
    },
  );
  if (build.status !== 0) process.exit(build.status ?? 1);
}

/**
 * A checkout of the commit `ref` in a folder of its own (reused when it is there already), with
 * this checkout's packages hard-linked in: the commit must use the same lock file.
 */
export function checkoutOf(ref) {
  const commit = execFileSync('git', ['rev-parse', '--verify', `${ref}^{commit}`], {
    encoding: 'utf8',
  }).trim();
  const dir = join(tmpdir(), `kravo-bench-checkout-${commit.slice(0, 12)}`);
  if (existsSync(join(dir, '.complete'))) return { commit, dir };
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  execFileSync('sh', ['-c', `git archive ${commit} | tar -x -C "${dir}"`]);
  const lock = (path) => readFileSync(path, 'utf8');
  if (lock(join(dir, 'package-lock.json')) !== lock('package-lock.json')) {
    console.log(`note: ${ref} has another package-lock.json; built with this checkout's packages`);
  }
  execFileSync('cp', ['-al', resolve('node_modules'), join(dir, 'node_modules')]);
  execFileSync('touch', [join(dir, '.complete')]);
  return { commit, dir };
}

/** The local service on the port, with its data in dataDir (seeded when empty). */
export function startService(port, dataDir, extraPosts = 0, extraEnv = {}) {
  return spawn(process.execPath, ['--import', 'tsx', 'dev-service/src/main.ts'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      SEED_POSTS: String(extraPosts),
      ...extraEnv,
    },
  });
}

export async function stopService(service) {
  if (service.exitCode !== null) return;
  service.kill('SIGTERM');
  await new Promise((resolve) => service.on('exit', resolve));
}

/** The session record the web app keeps in localStorage, for the demo account. */
export async function demoSession(apiUrl) {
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

export async function launchBrowser() {
  return chromium.launch({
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
}

export const PHONE_VIEWPORT = { width: 390, height: 844 };

/** 4× slower CPU and, when asked, a 12 Mbit/s line with 60 ms latency. */
export async function slowDown(context, page, { network = true } = {}) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 60,
      downloadThroughput: (12 * 1024 * 1024) / 8,
      uploadThroughput: (12 * 1024 * 1024) / 8,
    });
  }
  return cdp;
}

/** The scripts index.html loads at start, in order (the entry chunk first). */
export function entryScripts(buildDir) {
  const html = readFileSync(join(buildDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1].replace(/^\//, ''));
}

const VLQ = Object.fromEntries(
  [...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]),
);

function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = VLQ[char];
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** The package (or app folder) a source path belongs to. */
export function packageOf(source) {
  const parts = source.split('node_modules/');
  if (parts.length > 1) {
    const rest = parts[parts.length - 1].split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  const app = source.match(/(?:^|\/)(src\/[^/]+)\//);
  return app ? `(app) ${app[1]}` : '(other)';
}

/**
 * Bytes of generated code per package, from a chunk and its source map: each mapped segment
 * counts up to the next segment on its line (or the line's end).
 */
export function bytesByPackage(code, map) {
  const lines = code.split('\n');
  const totals = new Map();
  let source = 0;
  const mappingLines = map.mappings.split(';');
  mappingLines.forEach((mappingLine, index) => {
    const line = lines[index] ?? '';
    const segments = mappingLine ? mappingLine.split(',') : [];
    let column = 0;
    const starts = [];
    for (const segment of segments) {
      const values = decodeSegment(segment);
      column += values[0];
      if (values.length >= 4) source += values[1];
      starts.push({ column, source: values.length >= 4 ? source : -1 });
    }
    starts.forEach((start, i) => {
      const end = i + 1 < starts.length ? starts[i + 1].column : line.length;
      const name = start.source >= 0 ? packageOf(map.sources[start.source] ?? '') : '(unmapped)';
      const bytes = Buffer.byteLength(line.slice(start.column, end));
      totals.set(name, (totals.get(name) ?? 0) + bytes);
    });
  });
  return [...totals.entries()].sort((a, b) => b[1] - a[1]);
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
