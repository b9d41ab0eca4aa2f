import type { Db } from './db';
import { nowIso } from './db';
import { ApiError } from './envelope';
import { flag, idOf, numberOf, text, type Fields } from './fields';
import { notify } from './notifications';
import { removeImage, uploadUrl } from './uploads';
import { findUser, userListEntry } from './users';

export const MIN_PLAN_PRICE = 5;
export const MAX_PLAN_PRICE = 99999;

export interface PlanRow {
  id: number;
  user_id: number;
  title: string;
  description: string;
  price: number;
  /**
   * Used as a flag: zero means no cap, any other value makes `quota` the highest number of open
   * memberships.
   */
  quota_limit: number;
  quota: number;
  image_file: string | null;
  created_at: string;
}

export function planById(db: Db, id: number | null): PlanRow | undefined {
  if (id === null) return undefined;
  return db.prepare('SELECT * FROM plans WHERE id = ?').get(id) as PlanRow | undefined;
}

/**
 * COUNT(*) without GROUP BY gives one row even when nothing matches, so a plan without members
 * yields 0.
 */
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

/** A plan as the plan editor sends it, checked. */
export interface PlanInput {
  title: string;
  description: string;
  price: number;
  quotaLimit: boolean;
  quota: number;
}

export function planInputOf(fields: Fields): PlanInput {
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

/** The user's own plan, or a refusal: not found, or not theirs. */
export function ownPlan(db: Db, userId: number, pid: unknown): PlanRow {
  const plan = planById(db, idOf(pid));
  if (!plan) throw new ApiError('找不到此支持者等級', '004');
  if (plan.user_id !== userId) throw new ApiError('你沒有權限修改這個支持者等級', '403');
  return plan;
}

/** The columns title, description, price, quota_limit, quota and image_file of a plan. */
const planColumns = (input: PlanInput, imageFile: string | null) =>
  [
    input.title,
    input.description,
    input.price,
    input.quotaLimit ? 1 : 0,
    input.quota,
    imageFile,
  ] as const;

/** Writes a new plan of `userId`; gives its id. */
export function insertPlan(
  db: Db,
  userId: number,
  input: PlanInput,
  imageFile: string | null,
  createdAt = nowIso(),
): number {
  return Number(
    db
      .prepare(
        'INSERT INTO plans (user_id, title, description, price, quota_limit, quota, image_file, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      )
      .run(userId, ...planColumns(input, imageFile), createdAt).lastInsertRowid,
  );
}

/** Saves an edit of a plan; a new picture (`image`; null keeps the old one) replaces the old file. */
export function updatePlan(
  db: Db,
  uploadsDir: string,
  plan: PlanRow,
  input: PlanInput,
  image: string | null,
): void {
  db.prepare(
    'UPDATE plans SET title = ?, description = ?, price = ?, quota_limit = ?, quota = ?, image_file = ? WHERE id = ?',
  ).run(...planColumns(input, image ?? plan.image_file), plan.id);
  if (image) removeImage(uploadsDir, plan.image_file);
}

/** Deletes a plan: its running memberships end, and their members are told. */
export function deletePlan(db: Db, uploadsDir: string, plan: PlanRow): void {
  const members = db
    .prepare('SELECT member_id FROM memberships WHERE plan_id = ? AND ended_at IS NULL')
    .all(plan.id) as { member_id: number }[];
  const when = nowIso();
  const meta = planMeta(plan.id, plan.title, plan.price);
  db.transaction(() => {
    db.prepare('UPDATE memberships SET ended_at = ? WHERE plan_id = ? AND ended_at IS NULL').run(
      when,
      plan.id,
    );
    // Members lose the plan without doing anything themselves: their list tells them.
    for (const m of members)
      notify(db, m.member_id, 'my_umsubscribe_plan', plan.user_id, meta, when);
    db.prepare('DELETE FROM plans WHERE id = ?').run(plan.id);
  })();
  removeImage(uploadsDir, plan.image_file);
}

/** A creator's plans for a listing: the signed-in user's own, or those of `cid`. */
export function planListing(
  db: Db,
  userId: number,
  cid: string,
  origin: string,
  withSubscription: boolean,
): Record<string, unknown>[] {
  const creator = cid ? findUser(db, cid) : { id: userId };
  if (!creator) throw new ApiError('找不到用戶', '003');
  return planRecords(db, creator.id, origin, withSubscription ? userId : null);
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
    // The key is absent, not false, when no viewer is given.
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

/** What a notification about a plan carries. */
export function planMeta(planId: number | null, title: string, price: number) {
  return { plan: { plan_id: planId === null ? '' : String(planId), title, price } };
}

export interface NewMembership {
  planId: number | null;
  creatorId: number;
  memberId: number;
  planTitle: string;
  price: number;
  startedAt: string;
}

/** Writes a running membership (the plan's title and price as joined); gives its id. */
export function insertMembership(db: Db, m: NewMembership): number {
  return Number(
    db
      .prepare(
        'INSERT INTO memberships (plan_id, creator_id, member_id, plan_title, price, started_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(m.planId, m.creatorId, m.memberId, m.planTitle, m.price, m.startedAt).lastInsertRowid,
  );
}

/** The member holds the plan from `at` on, and both sides hear of it; gives the membership's id. */
export function join(
  db: Db,
  plan: Pick<PlanRow, 'id' | 'user_id' | 'title' | 'price'>,
  memberId: number,
  at: string,
): number {
  const id = insertMembership(db, {
    planId: plan.id,
    creatorId: plan.user_id,
    memberId,
    planTitle: plan.title,
    price: plan.price,
    startedAt: at,
  });
  const meta = planMeta(plan.id, plan.title, plan.price);
  notify(db, plan.user_id, 'user_subscribe_plan', memberId, meta, at);
  notify(db, memberId, 'my_subscribe_plan', plan.user_id, meta, at);
  return id;
}

/** A running membership ends at `at`, and both sides hear of it (`meta` names the plan). */
export function endMembership(
  db: Db,
  membershipId: number,
  creatorId: number,
  memberId: number,
  meta: object,
  at: string,
): void {
  db.prepare('UPDATE memberships SET ended_at = ? WHERE id = ?').run(at, membershipId);
  notify(db, creatorId, 'user_unsubscribe_plan', memberId, meta, at);
  notify(db, memberId, 'my_umsubscribe_plan', creatorId, meta, at);
}

/**
 * The user's running memberships, newest first: the members of their plans (`members`), or the
 * plans they hold (`subscriptions`); `planId` keeps one plan's.
 */
export function membershipRecords(
  db: Db,
  userId: number,
  side: 'members' | 'subscriptions',
  planId: number | null,
  origin: string,
): Record<string, unknown>[] {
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
    .all(userId, planId, planId) as {
    account: string;
    icon_file: string | null;
    plan_id: number | null;
    plan_title: string;
    price: number;
    started_at: string;
  }[];
  return rows.map((r) => ({
    ...userListEntry(origin, r, key),
    plan_id: r.plan_id === null ? '' : String(r.plan_id),
    plan_title: r.plan_title,
    price: r.price,
    start_datetime: r.started_at,
  }));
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
      const left = planMeta(m.plan_id, m.plan_title, m.price);
      endMembership(db, m.id, plan.user_id, memberId, left, when);
    }
    join(db, plan, memberId, when);
  })();
}

export function leavePlan(db: Db, memberId: number, planId: number): void {
  const plan = planById(db, planId);
  const membership = plan ? activeMembership(db, memberId, planId) : undefined;
  if (!plan || !membership) throw new ApiError('你未有訂閱此支持者等級');
  const when = nowIso();
  db.transaction(() => {
    const meta = planMeta(plan.id, plan.title, plan.price);
    endMembership(db, membership.id, plan.user_id, memberId, meta, when);
  })();
}
