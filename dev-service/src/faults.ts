import type { FastifyReply, FastifyRequest } from 'fastify';

import { ApiError } from './envelope';
import { asFields, text } from './fields';

// Test-only fault injection: chosen operations misbehave for their next calls.

export type FaultMode =
  | 'http500'
  | 'refuse'
  | 'notjson'
  | 'delay'
  | 'datanull'
  | 'drop'
  | 'dropafter'
  | 'redirect'
  | 'wrongtypes';
const MODES: FaultMode[] = [
  'http500',
  'refuse',
  'notjson',
  'delay',
  'datanull',
  'drop',
  'dropafter',
  'redirect',
  'wrongtypes',
];

export interface Fault {
  path: string;
  mode: FaultMode;
  message: string;
  errorCode: string;
  delayMs: number;
  /** Calls left; null means until reset. */
  remaining: number | null;
}

export class FaultTable {
  private faults: Fault[] = [];

  add(body: unknown): Fault {
    const f = asFields(body);
    const path = text(f, 'path', 200)
      .replace(/^\/+/, '')
      .replace(/^api\//, '')
      .split('?')[0];
    const mode = text(f, 'mode', 20) as FaultMode;
    if (!path) throw new ApiError('path is required');
    if (!MODES.includes(mode)) throw new ApiError(`mode must be one of ${MODES.join(', ')}`);
    const delay = Number(f.delayMs ?? (mode === 'delay' ? 1000 : 0));
    const count = f.count === undefined ? 1 : Number(f.count);
    const fault: Fault = {
      path,
      mode,
      message: text(f, 'message', 500) || '操作失敗，請稍後再試',
      errorCode: text(f, 'error_code', 20) || '999',
      delayMs: Number.isFinite(delay) ? Math.max(0, Math.min(delay, 60_000)) : 0,
      remaining: Number.isFinite(count) && count > 0 ? Math.floor(count) : null,
    };
    this.faults.push(fault);
    return fault;
  }

  list(): Fault[] {
    return this.faults.slice();
  }

  reset(): void {
    this.faults = [];
  }

  /** Takes the first fault for this operation path, counting the call. */
  take(path: string): Fault | null {
    const fault = this.faults.find((f) => f.path === path);
    if (!fault) return null;
    if (fault.remaining !== null) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
    }
    return fault;
  }
}

/** Applies a fault to an API call; gives true when the answer was already sent. */
export async function applyFault(fault: Fault, reply: FastifyReply): Promise<boolean> {
  if (fault.delayMs > 0) await new Promise((r) => setTimeout(r, fault.delayMs));
  switch (fault.mode) {
    case 'http500':
      await reply
        .code(500)
        .send({ status: 1, error_code: '500', error_message: 'Internal Server Error', data: {} });
      return true;
    case 'refuse':
      await reply.send({
        status: 1,
        error_code: fault.errorCode,
        error_message: fault.message,
        data: {},
      });
      return true;
    case 'notjson':
      await reply.type('text/html; charset=utf-8').send('<html><body>Bad Gateway</body></html>');
      return true;
    case 'datanull':
      await reply.send({ status: 0, error_code: '', error_message: '', data: null });
      return true;
    case 'redirect':
      await reply.redirect('/', 302);
      return true;
    case 'drop':
      // No answer at all: the client sees its connection cut.
      reply.hijack();
      reply.raw.destroy();
      return true;
    default:
      // 'delay' answers normally; 'wrongtypes' garbles the normal answer when it is sent, and
      // 'dropafter' carries the call out and cuts the connection instead of answering.
      return false;
  }
}

/** A value of another type than the one given, so a client that trusts field types breaks. */
export function wrongTypes(value: unknown): unknown {
  if (Array.isArray(value))
    return Object.fromEntries(value.map((v, i) => [`item${i}`, wrongTypes(v)]));
  if (value !== null && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, wrongTypes(v)]));
  if (typeof value === 'number') return 'not-a-number';
  if (typeof value === 'string') return 7;
  if (typeof value === 'boolean') return String(value);
  return 'null';
}

/** The envelope of an answer with every value inside `data` of the wrong type. */
export function garbleAnswer(payload: unknown): unknown {
  if (typeof payload !== 'string') return payload;
  try {
    const body = JSON.parse(payload) as Record<string, unknown>;
    if (!body || typeof body !== 'object' || !('data' in body)) return payload;
    return JSON.stringify({ ...body, data: wrongTypes(body.data) });
  } catch {
    return payload;
  }
}

export function operationPath(req: FastifyRequest): string | null {
  const url = req.url.split('?')[0];
  return url.startsWith('/api/') ? url.slice(5) : null;
}
