import type { Db } from './db';
import { nowIso } from './db';
import { ApiError } from './envelope';
import { notify } from './notifications';
import { uploadUrl } from './uploads';

export interface PlanRow {
  id: number;
  user_id: number;
  title: string;
  description: string;
  price: number;
  quota_limit: number;
  quota: number;
  image_file: string | null;
  created_at: string;
}

export function planById(db: Db, id: number | null): PlanRow | undefined {
  if (id === null) return undefined;
  return db.prepare('SELECT * FROM plans WHERE id = ?').get(id) as PlanRow | undefined;
}

export function joinedCount(db: Db, planId: number): number {
  return (
    db
      .prepare('SELECT COUNT(*) AS n FROM memberships WHERE plan_id = ? AND ended_at IS NULL')
      .get(planId) as {
      n: number;
    }
  ).n;
}

export function activeMembership(
  db: Db,
  memberId: number,
  planId: number,
): { id: number } | undefined {
  return db
    .prepare('SELECT id FROM memberships WHERE member_id = ? AND plan_id = ? AND ended_at IS NULL')
    .get(memberId, planId) as { id: number } | undefined;
}

/** A creator's plans, cheapest first; `viewerId` adds `sub_flag` for a visitor's listing. */
export function planRecords(
  db: Db,
  creatorId: number,
  origin: string,
  viewerId: number | null,
): Record<string, unknown>[] {
  const plans = db
    .prepare('SELECT * FROM plans WHERE user_id = ? ORDER BY price, id')
    .all(creatorId) as PlanRow[];
  return plans.map((p) => {
    const record: Record<string, unknown> = {
      plan_id: String(p.id),
      title: p.title,
      description: p.description,
      price: p.price,
      plan_img: uploadUrl(origin, p.image_file),
      quota_limit_flag: p.quota_limit ? 'true' : 'false',
      quota: p.quota,
      joined: joinedCount(db, p.id),
    };
    if (viewerId !== null) record.sub_flag = activeMembership(db, viewerId, p.id) !== undefined;
    return record;
  });
}

export interface HeldMembership {
  id: number;
  plan_id: number | null;
  plan_title: string;
  price: number;
}

/** The member's current memberships of a creator's plans: what joining another one ends. */
export function heldMemberships(db: Db, memberId: number, creatorId: number): HeldMembership[] {
  return db
    .prepare(
      'SELECT m.id, m.plan_id, COALESCE(p.title, m.plan_title) AS plan_title, m.price FROM memberships m LEFT JOIN plans p ON p.id = m.plan_id WHERE m.member_id = ? AND m.creator_id = ? AND m.ended_at IS NULL ORDER BY m.id',
    )
    .all(memberId, creatorId) as HeldMembership[];
}

/** Joining would end a membership the member was not told of: the checkout asks again. */
export class UnconfirmedEnd extends ApiError {
  constructor() {
    super('你的訂閱已有變更，請再確認。', '409');
  }
}

/**
 * Records a membership after the checkout. A member holds at most one plan per creator:
 * joining another plan of the same creator ends the earlier one, but only one the member
 * confirmed ending (`confirmedEnds`, membership ids; none given: no check, as the API's own
 * callers do not replace plans).
 */
export function joinPlan(
  db: Db,
  memberId: number,
  planId: number,
  at = new Date(),
  confirmedEnds?: ReadonlySet<number>,
): void {
  const plan = planById(db, planId);
  if (!plan) throw new ApiError('找不到此支持者等級');
  if (plan.user_id === memberId) throw new ApiError('不能訂閱自己的支持者等級');
  if (activeMembership(db, memberId, planId)) throw new ApiError('你已訂閱此支持者等級');
  if (plan.quota_limit && joinedCount(db, planId) >= plan.quota)
    throw new ApiError('此支持者等級名額已滿');
  const when = at.toISOString();
  const replaced = heldMemberships(db, memberId, plan.user_id);
  if (confirmedEnds && replaced.some((m) => !confirmedEnds.has(m.id))) throw new UnconfirmedEnd();
  db.transaction(() => {
    // The plan given up is left like any other, so both sides hear of it.
    for (const m of replaced) {
      db.prepare('UPDATE memberships SET ended_at = ? WHERE id = ?').run(when, m.id);
      const left = {
        plan: {
          plan_id: m.plan_id === null ? '' : String(m.plan_id),
          title: m.plan_title,
          price: m.price,
        },
      };
      notify(db, plan.user_id, 'user_unsubscribe_plan', memberId, left, when);
      notify(db, memberId, 'my_umsubscribe_plan', plan.user_id, left, when);
    }
    db.prepare(
      'INSERT INTO memberships (plan_id, creator_id, member_id, plan_title, price, started_at) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(plan.id, plan.user_id, memberId, plan.title, plan.price, when);
    const meta = { plan: { plan_id: String(plan.id), title: plan.title, price: plan.price } };
    notify(db, plan.user_id, 'user_subscribe_plan', memberId, meta, when);
    notify(db, memberId, 'my_subscribe_plan', plan.user_id, meta, when);
  })();
}

export function leavePlan(db: Db, memberId: number, planId: number): void {
  const plan = planById(db, planId);
  const membership = plan ? activeMembership(db, memberId, planId) : undefined;
  if (!plan || !membership) throw new ApiError('你未有訂閱此支持者等級');
  const when = nowIso();
  db.transaction(() => {
    db.prepare('UPDATE memberships SET ended_at = ? WHERE id = ?').run(when, membership.id);
    const meta = { plan: { plan_id: String(plan.id), title: plan.title, price: plan.price } };
    notify(db, plan.user_id, 'user_unsubscribe_plan', memberId, meta, when);
    notify(db, memberId, 'my_umsubscribe_plan', plan.user_id, meta, when);
  })();
}
