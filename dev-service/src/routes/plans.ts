/*
 * Registers the plan routes: listing, creating, editing, deleting and leaving plans, plus the
 * people connected to the caller. The handlers take the caller's id from requireUser and pass it
 * to helpers that work on the shared db, so the code here mainly parses requests and orders the
 * steps. Create and edit read a multipart form through incomingDir and put a picture in
 * uploadsDir; the other routes use the query or the body.
 */
import type { FastifyInstance } from 'fastify';

import { requireUser } from '../auth';
import { api, type ApiHandler, type ServiceContext } from '../context';
import { ApiError } from '../envelope';
import { asFields, idOf, queryOf } from '../fields';
import {
  deletePlan,
  insertPlan,
  leavePlan,
  membershipRecords,
  ownPlan,
  planInputOf,
  planListing,
  updatePlan,
} from '../plans';
import { storePicture } from '../pictures';
import { filesOf, originOf, readForm } from '../uploads';
import { followRecords } from '../users';

export function registerPlanRoutes(
  app: FastifyInstance,
  { db, uploadsDir, incomingDir }: ServiceContext,
): void {
  // The flag is fixed once at registration, and the returned handler then runs per request, so
  // both listing paths share one body and differ only in withSubscription.
  const listing =
    (withSubscription: boolean): ApiHandler =>
    (req) => {
      const userId = requireUser(db, req);
      // A missing cid and one of only spaces both reach planListing as an empty string, never as
      // undefined.
      const cid = (queryOf(req.query).cid ?? '').trim();
      return { result: planListing(db, userId, cid, originOf(req), withSubscription) };
    };
  api(app, 'GET', 'plans/get-plans', listing(false));
  api(app, 'GET', 'plans/get-plans-foruser', listing(true));

  api(app, 'POST', 'plans/create', async (req) => {
    const userId = requireUser(db, req);
    const form = await readForm(req, incomingDir);
    const input = planInputOf(form.fields);
    const [image] = filesOf(form, 'plan_image');
    // The fields are parsed before this point, so input that makes planInputOf throw leaves no
    // stored picture behind. Without an upload the plan gets null.
    const file = image ? (await storePicture(uploadsDir, image)).file : null;
    return { plan_id: String(insertPlan(db, userId, input, file)) };
  });

  api(app, 'POST', 'plans/edit', async (req) => {
    const userId = requireUser(db, req);
    const form = await readForm(req, incomingDir);
    // The plan id travels inside the form, so the form has to be read before ownership can be
    // checked; the check still comes before any picture is stored.
    const plan = ownPlan(db, userId, form.fields.plan_id);
    const input = planInputOf(form.fields);
    const [image] = filesOf(form, 'plan_image');
    const file = image ? (await storePicture(uploadsDir, image)).file : null;
    updatePlan(db, uploadsDir, plan, input, file);
    return { plan_id: String(plan.id) };
  });

  api(app, 'POST', 'plans/delete', (req) => {
    const userId = requireUser(db, req);
    deletePlan(db, uploadsDir, ownPlan(db, userId, asFields(req.body).pid));
    return {};
  });

  // Leaving a plan; joining happens on the web checkout page.
  api(app, 'POST', 'plans/join-plan', (req) => {
    const userId = requireUser(db, req);
    const pid = idOf(asFields(req.body).pid);
    // Only an id that idOf turns into null stops here; leavePlan therefore always receives a
    // number.
    if (pid === null) throw new ApiError('找不到此支持者等級', '004');
    leavePlan(db, userId, pid);
    return {};
  });

  const people = (req: Parameters<ApiHandler>[0], side: 'fans' | 'following') => ({
    result: followRecords(db, requireUser(db, req), side, originOf(req)),
  });
  const memberships = (req: Parameters<ApiHandler>[0], side: 'members' | 'subscriptions') => {
    const userId = requireUser(db, req);
    // Unlike the leave route, a null pid is no error here: it is handed on to membershipRecords as
    // it is.
    const pid = idOf(queryOf(req.query).pid);
    return { result: membershipRecords(db, userId, side, pid, originOf(req)) };
  };
  api(app, 'GET', 'plans/get-myfans', (req) => people(req, 'fans'));
  api(app, 'GET', 'plans/get-mymember', (req) => memberships(req, 'members'));
  api(app, 'GET', 'plans/get-myfollowing', (req) => people(req, 'following'));
  api(app, 'GET', 'plans/get-mysub', (req) => memberships(req, 'subscriptions'));
}
