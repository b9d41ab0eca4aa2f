/*
 * Appends one row per event to the notifications table, with its details kept as JSON text.
 */
import type { Db } from './db';
import { nowIso } from './db';

/**
 * These strings are stored verbatim in the type column, so renaming one leaves rows already
 * written unchanged.
 */
export type NotificationType =
  | 'user_like_post'
  | 'user_unlike_post'
  | 'user_followed'
  | 'user_unfollow'
  | 'user_subscribe_plan'
  | 'user_unsubscribe_plan'
  | 'my_subscribe_plan'
  | 'my_umsubscribe_plan';

/** Records an event for `userId` caused by `actorId`. */
export function notify(
  db: Db,
  userId: number,
  type: NotificationType,
  actorId: number,
  meta: object,
  at = nowIso(),
): void {
  db.prepare(
    'INSERT INTO notifications (user_id, type, actor_id, meta_json, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(userId, type, actorId, JSON.stringify(meta), at);
}
