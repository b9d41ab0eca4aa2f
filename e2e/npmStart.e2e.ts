import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, test } from '@playwright/test';

// `npm start` itself, run as a developer does: no browser page is involved, so this file takes
// Playwright's own test, without the page fixtures of the journeys.

/** A port nothing listens on right now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(0, () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

function portFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, () => server.close(() => resolve(true)));
  });
}

/** Resolves once the process has printed the line, or fails when it ends first. */
function waitForLine(child: ChildProcess, line: RegExp): Promise<void> {
  return new Promise((resolve, reject) => {
    let output = '';
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      if (line.test(output)) resolve();
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', (code) => reject(new Error(`ended (${code}) before ${line}:\n${output}`)));
  });
}

function exited(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => child.once('exit', () => resolve()));
}

test('npm start ends the service and the development server on SIGTERM, so it starts again', async () => {
  test.setTimeout(360_000);
  const ports = [await freePort(), await freePort()];
  const dataDir = mkdtempSync(join(tmpdir(), 'kravo-start-'));
  const env = {
    ...process.env,
    PORT: String(ports[0]),
    APP_PORT: String(ports[1]),
    DATA_DIR: dataDir,
  };
  const ready = /Kravo: open http:\/\/localhost:/;
  try {
    // First the script's own process, then npm's, as `kill <pid>` would pick either.
    for (const command of [
      [process.execPath, 'scripts/start.mjs'],
      ['npm', 'start'],
    ]) {
      const child = spawn(command[0], command.slice(1), { env, stdio: ['ignore', 'pipe', 'pipe'] });
      try {
        await waitForLine(child, ready);
      } finally {
        child.kill('SIGTERM');
        await exited(child);
      }
      await expect
        .poll(async () => [await portFree(ports[0]), await portFree(ports[1])], {
          timeout: 15_000,
        })
        .toEqual([true, true]);
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
});
