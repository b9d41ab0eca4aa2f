/*
 * Runs the static server script as a child process over a temporary folder with one page and one
 * asset, and questions it with real HTTP requests. The setup ends only once the child has printed
 * its address, which the tests use as `base`. Afterwards the child is stopped and the folder
 * removed.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

// The web build's static server (scripts/serve-static.mjs), which the journeys also use.
const script = path.resolve(__dirname, '../../scripts/serve-static.mjs');
let server: ChildProcess;
let base: string;
let dir: string;
before(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'devsvc-static-'));
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
  fs.mkdirSync(path.join(dir, 'assets'));
  fs.writeFileSync(path.join(dir, 'assets', 'app.js'), 'console.log(1)');
  // Standard output is piped because the address is read from it; error output goes straight to
  // the test run.
  server = spawn(process.execPath, [script, dir, '0'], { stdio: ['ignore', 'pipe', 'inherit'] });
  base = await new Promise<string>((resolve, reject) => {
    // If the child exits before printing an address, the setup fails at once instead of hanging.
    // After the promise has resolved, this rejection has no effect, so killing the child later is
    // harmless.
    server.once('exit', (code) => reject(new Error(`exited with ${code}`)));
    server.stdout?.on('data', (chunk: Buffer) => {
      const m = /(http:\/\/127\.0\.0\.1:\d+)/.exec(chunk.toString());
      if (m) resolve(m[1]);
    });
  });
});
after(() => {
  server.kill();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('static server of the web build', () => {
  test('a malformed percent escape is answered 400 and the server keeps serving', async () => {
    for (const url of ['/%ZZ', '/post/%E0%A4%A', '/%']) {
      const res = await fetch(base + url);
      assert.equal(res.status, 400, url);
    }
    // No such file exists in the folder, so the index page must come back for client-side paths.
    const res = await fetch(`${base}/post/5`);
    assert.equal(res.status, 200);
    assert.match(await res.text(), /id="root"/);
    // `exitCode` stays null while the child is running.
    assert.equal(server.exitCode, null);
  });

  test('every answer carries the security headers of the site', async () => {
    for (const url of ['/', '/post/5', '/assets/app.js', '/%ZZ', '/%2e%2e/%2e%2e/etc/passwd']) {
      const res = await fetch(base + url);
      const policy = res.headers.get('content-security-policy') ?? '';
      assert.match(policy, /frame-ancestors 'none'/, url);
      // The policy must end or move on right after 'self', so adding a source such as
      // 'unsafe-inline' fails the test.
      assert.match(policy, /script-src 'self'(;|$)/, url);
      assert.match(policy, /object-src 'none'/, url);
      assert.equal(res.headers.get('x-frame-options'), 'DENY', url);
      assert.equal(res.headers.get('x-content-type-options'), 'nosniff', url);
    }
    // With nosniff set, browsers refuse a script served under a non-script type, so the type has
    // to be right.
    const js = await fetch(`${base}/assets/app.js`);
    assert.match(String(js.headers.get('content-type')), /^text\/javascript/);
  });
});
