import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import { registerSmallAvatars } from './avatars';
import type { AppVersion, ServiceContext } from './context';
import { claimDataDir, isEmptyDb, openDb, type Db } from './db';
import { ApiError, fail } from './envelope';
import { applyFault, FaultTable, garbleAnswer, operationPath } from './faults';
import { IDEMPOTENCY_HEADER, registerIdempotency } from './idempotency';
import { fillMissingPreviews } from './pictures';
import { sweepUploads } from './sweep';
import { discardIncoming, MAX_FILE_BYTES, originOf } from './uploads';
import { LoginLimiter } from './logins';
import { seedDemoData, type SeedOptions } from './seed';
import { registerAccountRoutes } from './routes/accounts';
import { registerControlRoutes } from './routes/control';
import { registerMoneyRoutes } from './routes/money';
import { registerPlanRoutes } from './routes/plans';
import { registerPostRoutes } from './routes/posts';
import { registerUserRoutes } from './routes/users';
import { registerPages } from './pages/site';
import { registerCheckoutPages } from './pages/checkout';
import { registerStripePages } from './pages/stripe';
import { errorPage, pagePolicy } from './pages/layout';

export interface ServerOptions {
  dataDir: string;
  /** Enables the /__control endpoints that tests use to inject failures. */
  faults?: boolean;
  appVersion?: Partial<AppVersion>;
  /** Extra browser origins allowed besides any localhost origin. */
  corsOrigins?: string[];
  /** Log one line per request (method, path without query, status, time). */
  logRequests?: boolean;
  seed?: SeedOptions;
  log?: (line: string) => void;
  /**
   * How long a request may take to arrive, headers and body (default 30 s): a client that sends
   * slowly or stops halfway is answered 408 and cut off, so it cannot hold connections open.
   */
  requestTimeoutMs?: number;
  /** The limits of password checks (tests give one with their own clock). */
  logins?: LoginLimiter;
  /** How often uploads that no record uses are looked for (default hourly). */
  sweepEveryMs?: number;
}

export interface Service {
  app: FastifyInstance;
  db: Db;
  /** True when this start filled an empty data folder with the demo data. */
  seeded: boolean;
  faults: FaultTable | null;
}

const BUSY = '系統繁忙，請稍後再試';

const isApiUrl = (url: string) => url.startsWith('/api/') || url.startsWith('/__control/');

function isBusy(err: unknown): boolean {
  const code = (err as { code?: unknown }).code;
  return typeof code === 'string' && /^SQLITE_(BUSY|LOCKED)/.test(code);
}

/**
 * Answers of the API hold bank details, e-mail addresses and sessions' data: no cache keeps them,
 * and no browser reads them as anything but the JSON they say they are.
 */
function apiHeaders(reply: FastifyReply): FastifyReply {
  return reply.header('Cache-Control', 'no-store').header('X-Content-Type-Options', 'nosniff');
}

/**
 * The address as the request log writes it: without the query (the checkout's session token)
 * and with the one-time codes of the Stripe stand-in pages cut short.
 */
export function loggedPath(url: string): string {
  return url
    .split('?')[0]
    .replace(
      /^(\/stripe\/(?:connect|dashboard)\/)([^/]{0,4})[^/]*/,
      (_m, head: string, start: string) => `${head}${start}…`,
    );
}

function notFound(req: FastifyRequest, reply: FastifyReply) {
  if (req.url.startsWith('/api/'))
    return apiHeaders(reply).code(404).send(fail('找不到此功能', '404'));
  // Set here too: the router's own errors are answered without the hooks.
  return reply
    .code(404)
    .header('Content-Security-Policy', pagePolicy(originOf(req)))
    .header('X-Frame-Options', 'DENY')
    .type('text/html; charset=utf-8')
    .send(errorPage('找不到此頁面'));
}

const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

export async function createServer(options: ServerOptions): Promise<Service> {
  const log = options.log ?? (() => undefined);
  const claim = claimDataDir(options.dataDir);
  let db: Db;
  try {
    db = openDb(options.dataDir);
  } catch (err) {
    claim.close();
    throw err;
  }
  const uploadsDir = path.join(options.dataDir, 'uploads');
  // Files of forms being received; nothing in it outlives its request, so a start clears it.
  const incomingDir = path.join(options.dataDir, 'incoming');
  fs.rmSync(incomingDir, { recursive: true, force: true });
  fs.mkdirSync(incomingDir, { recursive: true });
  let seeded = false;
  try {
    if (isEmptyDb(db)) {
      seedDemoData(db, uploadsDir, options.seed);
      seeded = true;
    }
    await fillMissingPreviews(db, uploadsDir, log);
  } catch (err) {
    db.close();
    claim.close();
    throw err;
  }
  const sweep = () => {
    try {
      const { removed } = sweepUploads(db, uploadsDir, incomingDir);
      if (removed > 0) log(`removed ${removed} unused uploads`);
    } catch (err) {
      log(`upload sweep failed: ${(err as Error).stack ?? String(err)}`);
    }
  };
  sweep();
  const sweepTimer = setInterval(sweep, options.sweepEveryMs ?? 60 * 60 * 1000);
  sweepTimer.unref();
  const ctx: ServiceContext = {
    db,
    uploadsDir,
    incomingDir,
    log,
    logins: options.logins ?? new LoginLimiter(),
    appVersion: {
      app_version: options.appVersion?.app_version || '1.0.24',
      force_upgrade: options.appVersion?.force_upgrade || 'false',
    },
  };

  const requestTimeout = options.requestTimeoutMs ?? 30_000;
  const app = Fastify({
    logger: false,
    bodyLimit: 2 * 1024 * 1024,
    requestTimeout,
    // A connection that stops taking the answer is cut too; later than any answer the service
    // holds back on purpose (the slowed password checks, the test-only delay of up to a minute).
    connectionTimeout: requestTimeout + 60_000,
    http: {
      headersTimeout: requestTimeout,
      // How often the server looks for requests past their time (the default is 30 s).
      connectionsCheckingInterval: Math.max(10, Math.min(1000, Math.floor(requestTimeout / 4))),
    },
    // Addresses the router cannot read (a lone "%", an over-long id) are simply not found: the
    // caller gets the envelope or the site's page, not the framework's own error object.
    frameworkErrors: (_err, req, reply) => notFound(req, reply),
  });

  // JSON only from requests that say so: a text/plain or form body is what another web site can
  // send from a plain <form> without the browser asking us first, so the operations refuse it.
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const s = typeof body === 'string' ? body : body.toString('utf8');
    if (s.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(s));
    } catch {
      done(new ApiError('請求格式不正確'), undefined);
    }
  });
  // Form posts are for the site's own pages (the checkout's pay button).
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (req, body, done) => {
      if (isApiUrl(req.url)) return done(new ApiError('請求格式不正確', '415'), undefined);
      const s = typeof body === 'string' ? body : body.toString('utf8');
      done(null, Object.fromEntries(new URLSearchParams(s)));
    },
  );

  await app.register(cors, {
    origin: (origin, cb) => {
      if (!origin) return cb(null, true);
      cb(null, LOCAL_ORIGIN.test(origin) || (options.corsOrigins ?? []).includes(origin));
    },
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['content-type', 'auth-token', IDEMPOTENCY_HEADER],
    maxAge: 600,
  });
  await app.register(multipart, { limits: { fileSize: MAX_FILE_BYTES } });
  await app.register(fastifyStatic, {
    root: uploadsDir,
    prefix: '/uploads/',
    index: false,
    list: false,
    dotfiles: 'deny',
    decorateReply: false,
    setHeaders: (res) => {
      res.header('X-Content-Type-Options', 'nosniff');
      res.header('Cache-Control', 'public, max-age=3600');
    },
  });

  // Every page of the site runs no scripts and may not be framed, unless its route says otherwise
  // (the few pages the app itself shows in a frame).
  app.addHook('onSend', async (req, reply, payload) => {
    if (isApiUrl(req.url)) apiHeaders(reply);
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('text/html') && !reply.hasHeader('content-security-policy')) {
      reply.header('Content-Security-Policy', pagePolicy(originOf(req)));
      reply.header('X-Frame-Options', 'DENY');
    }
    return payload;
  });

  // Temporary files of a form go as soon as its answer has.
  app.addHook('onResponse', async (req) => discardIncoming(req));
  app.addHook('onRequestAbort', async (req) => discardIncoming(req));

  if (options.logRequests) {
    app.addHook('onResponse', async (req, reply) => {
      // No query: query strings can carry session tokens (the checkout page).
      log(
        `${req.method} ${loggedPath(req.url)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
      );
    });
  }

  // Before the faults: an answer is kept for its key before a fault can cut it off.
  registerIdempotency(app, db);

  const faults = options.faults ? new FaultTable() : null;
  if (faults) {
    const garbled = new WeakSet<object>();
    const cutAfter = new WeakSet<object>();
    app.addHook('onRequest', async (req, reply) => {
      const op = operationPath(req);
      if (op === null || req.method === 'OPTIONS') return;
      const fault = faults.take(op);
      if (fault?.mode === 'wrongtypes') garbled.add(req);
      if (fault?.mode === 'dropafter') cutAfter.add(req);
      if (fault && (await applyFault(fault, reply))) return reply;
    });
    app.addHook('onSend', async (req, _reply, payload) =>
      garbled.has(req) ? garbleAnswer(payload) : payload,
    );
    // The operation was carried out; its answer is lost with the connection.
    app.addHook('onSend', async (req, _reply, payload) => {
      if (cutAfter.has(req)) req.raw.socket?.destroy();
      return payload;
    });
    registerControlRoutes(app, ctx, faults);
  }

  app.setErrorHandler((err, req, reply) => {
    const isApi = isApiUrl(req.url);
    if (err instanceof ApiError) {
      return isApi
        ? reply.code(200).send(fail(err.message, err.code))
        : reply.code(400).type('text/html; charset=utf-8').send(errorPage(err.message));
    }
    if (isBusy(err)) {
      // The database stayed locked for the whole wait: a refusal the caller may retry.
      log(`database busy on ${req.method} ${loggedPath(req.url)}`);
      return isApi
        ? reply.code(200).send(fail(BUSY, '503'))
        : reply.code(503).type('text/html; charset=utf-8').send(errorPage(BUSY));
    }
    const status = (err as { statusCode?: number }).statusCode ?? 500;
    if (status < 500) {
      const message = status === 413 ? '資料太大' : '請求格式不正確';
      return isApi
        ? reply.code(200).send(fail(message, String(status)))
        : reply.code(status).type('text/html; charset=utf-8').send(errorPage(message));
    }
    log(`error on ${req.method} ${loggedPath(req.url)}: ${(err as Error).stack ?? String(err)}`);
    return isApi
      ? reply.code(500).send(fail('伺服器發生錯誤，請稍後再試', '500'))
      : reply
          .code(500)
          .type('text/html; charset=utf-8')
          .send(errorPage('伺服器發生錯誤，請稍後再試'));
  });

  app.setNotFoundHandler((req, reply) => notFound(req, reply));

  registerAccountRoutes(app, ctx);
  registerSmallAvatars(app, ctx.uploadsDir);
  registerPostRoutes(app, ctx);
  registerPlanRoutes(app, ctx);
  registerUserRoutes(app, ctx);
  registerMoneyRoutes(app, ctx);
  registerPages(app, ctx, options.corsOrigins ?? []);
  registerCheckoutPages(app, ctx, options.corsOrigins ?? []);
  registerStripePages(app, ctx);

  app.addHook('onClose', async () => {
    clearInterval(sweepTimer);
    db.close();
    claim.close();
  });

  return { app, db, seeded, faults };
}
