import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { requireUser } from './auth';
import type { Db } from './db';
import { ApiError } from './envelope';
import { operationPath } from './faults';

// Requests that move money or create something may carry an `Idempotency-Key` header. The first
// request of an account with a key is carried out and its answer kept for 24 hours; a request of
// the same account with the same key gets that answer again and does nothing else, also when it
// arrives while the first is still running (a phone resending after a cut connection).

export const IDEMPOTENCY_HEADER = 'idempotency-key';
export const KEEP_HOURS = 24;
/** The operations that honour the header. */
export const IDEMPOTENT_OPERATIONS = new Set([
  'transation/transfer-amount',
  'posts/create',
  'plans/create',
]);
const KEY_PATTERN = /^[\x21-\x7e]{1,200}$/;

interface KeptAnswer {
  status: number;
  payload: string;
}

interface Claim {
  userId: number;
  key: string;
  operation: string;
  done: () => void;
}

export function registerIdempotency(app: FastifyInstance, db: Db): void {
  /** Requests being carried out, by account and key; each resolves when its answer is kept. */
  const running = new Map<string, Promise<void>>();
  const claims = new WeakMap<FastifyRequest, Claim>();
  const cutoff = () => new Date(Date.now() - KEEP_HOURS * 60 * 60 * 1000).toISOString();

  const kept = (userId: number, key: string, operation: string): KeptAnswer | null => {
    const row = db
      .prepare(
        'SELECT operation, answer FROM idempotency_keys WHERE user_id = ? AND key = ? AND created_at >= ?',
      )
      .get(userId, key, cutoff()) as { operation: string; answer: string } | undefined;
    if (!row) return null;
    if (row.operation !== operation)
      throw new ApiError('此 Idempotency-Key 已用於另一個操作', '409');
    return JSON.parse(row.answer) as KeptAnswer;
  };

  const release = (req: FastifyRequest) => {
    const claim = claims.get(req);
    if (!claim) return;
    claims.delete(req);
    claim.done();
  };

  const replay = (reply: FastifyReply, answer: KeptAnswer) =>
    reply.code(answer.status).type('application/json; charset=utf-8').send(answer.payload);

  app.addHook('preHandler', async (req, reply) => {
    const operation = operationPath(req);
    if (req.method !== 'POST' || operation === null || !IDEMPOTENT_OPERATIONS.has(operation))
      return;
    const header = req.headers[IDEMPOTENCY_HEADER];
    if (header === undefined) return;
    const key = Array.isArray(header) ? header.join(',') : header;
    if (!KEY_PATTERN.test(key)) throw new ApiError('Idempotency-Key 格式不正確', '400');
    const userId = requireUser(db, req);
    const slot = `${userId}\n${key}`;
    for (;;) {
      // Between looking and claiming nothing waits, so two requests arriving together cannot
      // both find the key free.
      const answer = kept(userId, key, operation);
      if (answer) return replay(reply, answer);
      const earlier = running.get(slot);
      if (!earlier) break;
      // The first may end without a kept answer (an unexpected failure): then this one runs.
      await earlier;
    }
    let done = () => undefined as void;
    const finished = new Promise<void>((resolve) => (done = resolve));
    running.set(slot, finished);
    claims.set(req, {
      userId,
      key,
      operation,
      done: () => {
        if (running.get(slot) === finished) running.delete(slot);
        done();
      },
    });
  });

  // The answer is kept as it is sent; an unexpected failure (HTTP 500) is not, so a repeat runs.
  app.addHook('onSend', async (req, reply, payload) => {
    const claim = claims.get(req);
    if (claim && reply.statusCode < 500 && typeof payload === 'string') {
      db.prepare('DELETE FROM idempotency_keys WHERE created_at < ?').run(cutoff());
      db.prepare(
        'INSERT OR REPLACE INTO idempotency_keys (user_id, key, operation, answer, created_at) VALUES (?, ?, ?, ?, ?)',
      ).run(
        claim.userId,
        claim.key,
        claim.operation,
        JSON.stringify({ status: reply.statusCode, payload } satisfies KeptAnswer),
        new Date().toISOString(),
      );
    }
    release(req);
    return payload;
  });
  app.addHook('onResponse', async (req) => release(req));
  // A client that gives up does not stop the change: its answer is still kept when it is sent,
  // and a resend waits for it. Only a request that never answers frees its key, after a minute.
  app.addHook('onRequestAbort', async (req) => {
    setTimeout(() => release(req), 60_000).unref();
  });
}
