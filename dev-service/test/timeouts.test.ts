import assert from 'node:assert/strict';
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { createServer, type Service } from '../src/server';

let service: Service;
let dataDir: string;
let port: number;
before(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'devsvc-timeouts-'));
  service = await createServer({ dataDir, requestTimeoutMs: 300 });
  await service.app.listen({ port: 0, host: '127.0.0.1' });
  port = (service.app.server.address() as AddressInfo).port;
});
after(async () => {
  await service.app.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Opens a connection, sends `start` and then nothing more; gives what came back before the
 * service closed it, or "still open" when it had not after a few seconds (far beyond its limit).
 */
const stall = (start: string) =>
  new Promise<string>((resolve) => {
    let answer = '';
    const socket = net.connect(port, '127.0.0.1', () => socket.write(start));
    const giveUp = setTimeout(() => {
      resolve('still open');
      socket.destroy();
    }, 5000);
    socket.on('data', (chunk) => (answer += chunk.toString()));
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearTimeout(giveUp);
      resolve(answer);
    });
  });

describe('slow requests', () => {
  test(
    'a body, headers or a request that stop arriving end with 408 and a closed connection',
    { timeout: 20_000 },
    async () => {
      const answers = await Promise.all([
        stall(
          'POST /api/users/login HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 200\r\n\r\n{"user_id":',
        ),
        stall('POST /api/posts/upload-image HTTP/1.1\r\nHost: localhost\r\n'),
        stall(''),
      ]);
      for (const answer of answers) assert.match(answer, /^HTTP\/1\.1 408 /);
      // A request that arrives in time is answered as usual.
      const res = await fetch(`http://127.0.0.1:${port}/api/admin/app-latest-version`);
      assert.equal(((await res.json()) as { status: number }).status, 0);
    },
  );
});
