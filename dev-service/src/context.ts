import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Db } from './db';
import { ok } from './envelope';
import type { LoginLimiter } from './logins';

export interface AppVersion {
  app_version: string;
  force_upgrade: string;
}

/** What every route module gets: the database, where uploads go, and the service's settings. */
export interface ServiceContext {
  db: Db;
  uploadsDir: string;
  /** Where the files of a form are streamed while its request runs. */
  incomingDir: string;
  appVersion: AppVersion;
  log: (line: string) => void;
  logins: LoginLimiter;
}

export type ApiHandler = (req: FastifyRequest) => unknown;

/** Registers one operation at /api/<path>; the handler's value becomes `data` of a success envelope. */
export function api(
  app: FastifyInstance,
  method: 'GET' | 'POST',
  path: string,
  handler: ApiHandler,
): void {
  app.route({
    method,
    url: `/api/${path}`,
    handler: async (req) => ok(await handler(req)),
  });
}
