/*
 * Connects the money endpoints to the functions behind statements, withdrawals, Stripe links and
 * bank details, and also takes read reports and gives out the app version. Except for the version,
 * each handler first gets the caller's id from `requireUser` and works for that user. Withdrawing
 * uses two calls with the same password check: one only validates, the other goes on to
 * `withdraw`.
 */
import type { FastifyInstance } from 'fastify';

import { requireUser } from '../auth';
import { api, type ServiceContext } from '../context';
import { ApiError } from '../envelope';
import { asFields, queryOf } from '../fields';
import {
  bankDetailsOf,
  checkWithdrawal,
  checkWithdrawalPassword,
  issueLinkCode,
  setBankDetails,
  statementOf,
  withdraw,
  withdrawalRecords,
} from '../money';
import { recordRead } from '../posts';
import { originOf } from '../uploads';
import { userById, type UserRow } from '../users';

export function registerMoneyRoutes(
  app: FastifyInstance,
  { db, appVersion, logins }: ServiceContext,
): void {
  api(app, 'GET', 'transation/get-account-balancedetail', (req) => {
    const user = userById(db, requireUser(db, req)) as UserRow;
    const q = queryOf(req.query);
    return statementOf(db, user, originOf(req), q.select_date, q.this_month);
  });

  api(app, 'POST', 'users/verify-pw', async (req) => {
    const user = userById(db, requireUser(db, req)) as UserRow;
    const fields = asFields(req.body);
    await checkWithdrawalPassword(logins, req.ip, user, fields);
    // The reply carries no proof of this check, so `transfer-amount` asks for the password again.
    checkWithdrawal(db, user.id, fields);
    return {};
  });

  api(app, 'POST', 'transation/transfer-amount', async (req) => {
    const user = userById(db, requireUser(db, req)) as UserRow;
    const fields = asFields(req.body);
    // Must be awaited: a rejected check then ends the handler before `withdraw` starts.
    await checkWithdrawalPassword(logins, req.ip, user, fields);
    return withdraw(db, user.id, fields);
  });

  api(app, 'GET', 'transation/get-drawal-record', (req) => ({
    result: withdrawalRecords(db, requireUser(db, req)),
  }));

  api(app, 'GET', 'users/connect-stripe', (req) => {
    const userId = requireUser(db, req);
    const code = issueLinkCode(db, userId, 'connect');
    return { result: { url: `${originOf(req)}/stripe/connect/${code}` } };
  });

  api(app, 'GET', 'users/connect-stripe/login-link', (req) => {
    const user = userById(db, requireUser(db, req)) as UserRow;
    // Tested before `issueLinkCode`, so an unconnected account is refused without a code being
    // issued.
    if (!user.stripe_connected) throw new ApiError('未連接Stripe戶口');
    const code = issueLinkCode(db, user.id, 'dashboard');
    return { result: { url: `${originOf(req)}/stripe/dashboard/${code}` } };
  });

  api(app, 'POST', 'users/update-bank-detail', (req) => {
    const userId = requireUser(db, req);
    setBankDetails(db, userId, bankDetailsOf(asFields(req.body)));
    return {};
  });

  api(app, 'POST', 'stats/post-read', (req) => {
    const userId = requireUser(db, req);
    // A read that is not visible, or repeats within `READ_REPEAT_MS`, stores nothing but gets the
    // same empty reply.
    recordRead(db, originOf(req), userId, asFields(req.body));
    return {};
  });

  api(app, 'GET', 'admin/app-latest-version', () => ({ ...appVersion }));
}
