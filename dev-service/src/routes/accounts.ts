/*
 * Connects login, registration and password reset to the account functions, with all three handing
 * the caller's IP address to the shared `logins` object.
 */
import type { FastifyInstance } from 'fastify';

import { accountForReset, logIn, register } from '../accounts';
import { api, type ServiceContext } from '../context';
import { asFields, queryOf } from '../fields';

export function registerAccountRoutes(
  app: FastifyInstance,
  { db, log, logins }: ServiceContext,
): void {
  api(app, 'POST', 'users/login', (req) => logIn(db, logins, req.ip, asFields(req.body)));

  api(app, 'POST', 'users/register', (req) => {
    // Runs before `register`, so a throw here ends the request with no account written.
    logins.take('register', req.ip);
    return register(db, asFields(req.body));
  });

  api(app, 'GET', 'users/forgot-pw', (req) => {
    logins.take('reset', req.ip);
    // A missing address becomes an empty string, so `trim` cannot fail on undefined.
    const user = accountForReset(db, (queryOf(req.query).email ?? '').trim());
    // No mail leaves this machine; the password stays unchanged.
    log(`password reset: would send a reset e-mail to the address of account ${user.account}`);
    return {};
  });
}
