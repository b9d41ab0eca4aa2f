import type { FastifyInstance } from 'fastify';

import { requireUser } from '../auth';
import { smallAvatarUrl } from '../avatars';
import { api, type ApiHandler, type ServiceContext } from '../context';
import { nowIso, type Db } from '../db';
import { ApiError } from '../envelope';
import { asFields, flag, idOf, numberOf, queryOf, text, type Fields } from '../fields';
import { notify } from '../notifications';
import { leavePlan, planById, planRecords, type PlanRow } from '../plans';
import { storePicture } from '../pictures';
import { filesOf, originOf, readForm, removeImage } from '../uploads';
import { findUser } from '../users';

export const MIN_PLAN_PRICE = 5;
export const MAX_PLAN_PRICE = 99999;

interface PlanInput {
  title: string;
  description: string;
  price: number;
  quotaLimit: boolean;
  quota: number;
}

function readPlanInput(fields: Fields): PlanInput {
  const title = text(fields, 'title', 60);
  const description = text(fields, 'description', 2000);
  if (!title) throw new ApiError('請輸入標題');
  if (!description) throw new ApiError('請輸入等級內容');
  const price = numberOf(fields.price);
  if (price === null || !/^\d+(\.\d{1,2})?$/.test(String(fields.price).trim()))
    throw new ApiError('價錢格式不正確');
  if (price < MIN_PLAN_PRICE) throw new ApiError(`價錢最少為 HKD ${MIN_PLAN_PRICE}`);
  if (price > MAX_PLAN_PRICE) throw new ApiError(`價錢最多為 HKD ${MAX_PLAN_PRICE}`);
  const quotaLimit = flag(fields, 'quota_limit_flag');
  let quota = 0;
  if (quotaLimit) {
    const q = idOf(fields.quota);
    if (q === null) throw new ApiError('請輸入人數上限');
    if (q > 100000) throw new ApiError('人數上限太大');
    quota = q;
  }
  return { title, description, price, quotaLimit, quota };
}

function ownPlan(db: Db, userId: number, pid: unknown): PlanRow {
  const plan = planById(db, idOf(pid));
  if (!plan) throw new ApiError('找不到此支持者等級', '004');
  if (plan.user_id !== userId) throw new ApiError('你沒有權限修改這個支持者等級', '403');
  return plan;
}

function userRow(
  origin: string,
  r: { account: string; icon_file: string | null },
  idKey: 'user_id' | 'creator_id',
) {
  return {
    [idKey]: r.account,
    user_name: r.account,
    // Rows draw avatars at 40 px: the small variant, as the post and search answers give.
    profile_image: smallAvatarUrl(origin, r.icon_file),
  };
}

export function registerPlanRoutes(
  app: FastifyInstance,
  { db, uploadsDir, incomingDir }: ServiceContext,
): void {
  const listing =
    (withSub: boolean): ApiHandler =>
    (req) => {
      const userId = requireUser(db, req);
      const cid = (queryOf(req.query).cid ?? '').trim();
      const creator = cid ? findUser(db, cid) : { id: userId };
      if (!creator) throw new ApiError('找不到用戶', '003');
      return { result: planRecords(db, creator.id, originOf(req), withSub ? userId : null) };
    };
  api(app, 'GET', 'plans/get-plans', listing(false));
  api(app, 'GET', 'plans/get-plans-foruser', listing(true));

  api(app, 'POST', 'plans/create', async (req) => {
    const userId = requireUser(db, req);
    const form = await readForm(req, incomingDir);
    const input = readPlanInput(form.fields);
    const [image] = filesOf(form, 'plan_image');
    const file = image ? (await storePicture(uploadsDir, image)).file : null;
    const id = Number(
      db
        .prepare(
          'INSERT INTO plans (user_id, title, description, price, quota_limit, quota, image_file, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
        )
        .run(
          userId,
          input.title,
          input.description,
          input.price,
          input.quotaLimit ? 1 : 0,
          input.quota,
          file,
          nowIso(),
        ).lastInsertRowid,
    );
    return { plan_id: String(id) };
  });

  api(app, 'POST', 'plans/edit', async (req) => {
    const userId = requireUser(db, req);
    const form = await readForm(req, incomingDir);
    const plan = ownPlan(db, userId, form.fields.plan_id);
    const input = readPlanInput(form.fields);
    const [image] = filesOf(form, 'plan_image');
    const file = image ? (await storePicture(uploadsDir, image)).file : plan.image_file;
    db.prepare(
      'UPDATE plans SET title = ?, description = ?, price = ?, quota_limit = ?, quota = ?, image_file = ? WHERE id = ?',
    ).run(
      input.title,
      input.description,
      input.price,
      input.quotaLimit ? 1 : 0,
      input.quota,
      file,
      plan.id,
    );
    if (image) removeImage(uploadsDir, plan.image_file);
    return { plan_id: String(plan.id) };
  });

  api(app, 'POST', 'plans/delete', (req) => {
    const userId = requireUser(db, req);
    const plan = ownPlan(db, userId, asFields(req.body).pid);
    const members = db
      .prepare('SELECT member_id FROM memberships WHERE plan_id = ? AND ended_at IS NULL')
      .all(plan.id) as { member_id: number }[];
    const when = nowIso();
    const meta = { plan: { plan_id: String(plan.id), title: plan.title, price: plan.price } };
    db.transaction(() => {
      db.prepare('UPDATE memberships SET ended_at = ? WHERE plan_id = ? AND ended_at IS NULL').run(
        when,
        plan.id,
      );
      // Members lose the plan without doing anything themselves: their list tells them.
      for (const m of members) notify(db, m.member_id, 'my_umsubscribe_plan', userId, meta, when);
      db.prepare('DELETE FROM plans WHERE id = ?').run(plan.id);
    })();
    removeImage(uploadsDir, plan.image_file);
    return {};
  });

  // Leaving a plan; joining happens on the web checkout page.
  api(app, 'POST', 'plans/join-plan', (req) => {
    const userId = requireUser(db, req);
    const pid = idOf(asFields(req.body).pid);
    if (pid === null) throw new ApiError('找不到此支持者等級', '004');
    leavePlan(db, userId, pid);
    return {};
  });

  api(app, 'GET', 'plans/get-myfans', (req) => followList(req, requireUser(db, req), 'fans'));

  api(app, 'GET', 'plans/get-mymember', (req) =>
    membershipList(req, requireUser(db, req), 'members'),
  );

  api(app, 'GET', 'plans/get-myfollowing', (req) =>
    followList(req, requireUser(db, req), 'following'),
  );

  api(app, 'GET', 'plans/get-mysub', (req) =>
    membershipList(req, requireUser(db, req), 'subscriptions'),
  );

  /** The user's running memberships: members of their plans, or the plans they hold. */
  function followList(
    req: Parameters<typeof originOf>[0],
    userId: number,
    side: 'fans' | 'following',
  ) {
    // Column names come from this fixed pair only; the user is a parameter.
    const [own, other, key] =
      side === 'fans'
        ? (['creator_id', 'follower_id', 'user_id'] as const)
        : (['follower_id', 'creator_id', 'creator_id'] as const);
    const rows = db
      .prepare(
        `SELECT u.account, u.icon_file FROM follows f JOIN users u ON u.id = f.${other}
         WHERE f.${own} = ? ORDER BY f.created_at DESC`,
      )
      .all(userId) as { account: string; icon_file: string | null }[];
    return { result: rows.map((r) => userRow(originOf(req), r, key)) };
  }

  function membershipList(
    req: Parameters<typeof originOf>[0],
    userId: number,
    side: 'members' | 'subscriptions',
  ) {
    const pid = idOf(queryOf(req.query).pid);
    // Column names come from this fixed pair only; every value is a parameter.
    const [own, other, key] =
      side === 'members'
        ? (['creator_id', 'member_id', 'user_id'] as const)
        : (['member_id', 'creator_id', 'creator_id'] as const);
    const rows = db
      .prepare(
        `SELECT u.account, u.icon_file, m.plan_id, m.plan_title, m.price, m.started_at
         FROM memberships m JOIN users u ON u.id = m.${other}
         WHERE m.${own} = ? AND m.ended_at IS NULL AND (? IS NULL OR m.plan_id = ?)
         ORDER BY m.started_at DESC`,
      )
      .all(userId, pid, pid) as {
      account: string;
      icon_file: string | null;
      plan_id: number | null;
      plan_title: string;
      price: number;
      started_at: string;
    }[];
    return {
      result: rows.map((r) => ({
        ...userRow(originOf(req), r, key),
        plan_id: r.plan_id === null ? '' : String(r.plan_id),
        plan_title: r.plan_title,
        price: r.price,
        start_datetime: r.started_at,
      })),
    };
  }
}
