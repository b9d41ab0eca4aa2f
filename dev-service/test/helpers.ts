/*
 * Gives the tests a service running on its own temporary data directory, with short ways to call
 * it. Requests go through `app.inject`, so no port is opened, and each JSON answer is parsed into
 * an `Envelope`. Call `login` first for a token to pass to the other calls, and `close` last,
 * since it deletes the data directory.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createServer, type Service, type ServerOptions } from '../src/server';

/**
 * Status 0 means success; any other value is a refusal explained by `error_message`. Listings sit
 * in `data.result`.
 */
export interface Envelope {
  status: number;
  error_code: string;
  error_message: string;
  data: Record<string, unknown> & { result?: unknown };
}

export interface TestService {
  service: Service;
  dataDir: string;
  get(path: string, token?: string): Promise<Envelope>;
  post(path: string, body: unknown, token?: string): Promise<Envelope>;
  multipart(path: string, parts: Part[], token?: string): Promise<Envelope>;
  login(account: string, password?: string): Promise<string>;
  close(): Promise<void>;
}

/**
 * The presence of `value` tells a text field from a file, so a file part must not have that key.
 */
export type Part =
  | { name: string; value: string }
  | { name: string; file: Buffer; filename?: string; type?: string };

/**
 * `login` looks here when no password is passed. For an account not listed, the password is
 * undefined and `JSON.stringify` leaves the field out.
 */
export const PASSWORDS: Record<string, string> = {
  demo: 'demo1234',
  mayart: 'mayart1234',
  hikinghk: 'hiking1234',
  chefkit: 'chef1234',
  fan01: 'fan12345',
  fan02: 'fan12345',
  fan03: 'fan12345',
  fan04: 'fan12345',
};

/** A tiny valid PNG (1×1). */
export const PNG_1PX = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

export function multipartBody(parts: Part[]): { body: Buffer; contentType: string } {
  // The boundary must not occur inside any part; the random tail makes that very unlikely, but
  // nothing checks it.
  const boundary = `----kravo${Math.random().toString(16).slice(2)}`;
  const chunks: Buffer[] = [];
  for (const p of parts) {
    if ('value' in p) {
      chunks.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"\r\n\r\n${p.value}\r\n`,
        ),
      );
    } else {
      // The file bytes stay in a buffer of their own, because putting them through a template
      // string would corrupt binary data.
      chunks.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"; filename="${p.filename ?? '0'}"\r\n` +
            `Content-Type: ${p.type ?? 'image/png'}\r\n\r\n`,
        ),
        p.file,
        Buffer.from('\r\n'),
      );
    }
  }
  // The two trailing dashes mark the end of the body; without them a parser would treat it as cut
  // short.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

export async function startService(options: Partial<ServerOptions> = {}): Promise<TestService> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'devsvc-test-'));
  const service = await createServer({ dataDir, ...options });
  const { app } = service;
  // Without a token the header is left out altogether, rather than sent empty.
  const headers = (token?: string) => (token ? { 'auth-token': token } : {});
  const parse = (payload: string) => JSON.parse(payload) as Envelope;
  const t: TestService = {
    service,
    dataDir,
    get: async (url, token) =>
      parse(
        (await app.inject({ method: 'GET', url: `/api/${url}`, headers: headers(token) })).payload,
      ),
    post: async (url, body, token) =>
      parse(
        (
          await app.inject({
            method: 'POST',
            url: `/api/${url}`,
            headers: { ...headers(token), 'content-type': 'application/json' },
            payload: JSON.stringify(body),
          })
        ).payload,
      ),
    multipart: async (url, parts, token) => {
      const { body, contentType } = multipartBody(parts);
      const res = await app.inject({
        method: 'POST',
        url: `/api/${url}`,
        headers: { ...headers(token), 'content-type': contentType },
        payload: body,
      });
      return parse(res.payload);
    },
    login: async (account, password) => {
      const res = await t.post('users/login', {
        user_id: account,
        password: password ?? PASSWORDS[account],
      });
      // Throwing here stops a test at the failed login instead of letting it go on with the text
      // "undefined" as its token.
      if (res.status !== 0) throw new Error(`login ${account}: ${res.error_message}`);
      return String(res.data.token);
    },
    close: async () => {
      // The app is closed first so that it no longer uses the directory when it is deleted.
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return t;
}

/**
 * A refusal without a `result` also reads as an empty list, so check `status` where that
 * difference matters.
 */
export function list(env: Envelope): Record<string, unknown>[] {
  return (env.data.result as Record<string, unknown>[]) ?? [];
}
