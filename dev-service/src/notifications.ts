/*
 * Stores one row per event and reads a user's rows back as the records the app lists. The plan
 * code calls `notify` inside its own transactions, so the event and the membership change are kept
 * or rolled back together. Listing resets what `unreadCount` reports, so a count taken afterwards
 * starts from zero.
 */
import { smallAvatarUrl } from './avatars';
import type { Db } from './db';
import { nowIso } from './db';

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

/** The user's newest 1,000 notifications, newest first; reading them marks them all read. */
export function readNotifications(
  db: Db,
  userId: number,
  origin: string,
): Record<string, unknown>[] {
  // Rows of one plan switch share a timestamp; the id tie-break puts the join, written last, above
  // the ending.
  const rows = db
    .prepare(
      `SELECT n.id, n.type, n.meta_json, n.created_at, u.account, u.icon_file
       FROM notifications n JOIN users u ON u.id = n.actor_id
       WHERE n.user_id = ? ORDER BY n.created_at DESC, n.id DESC LIMIT 1000`,
    )
    .all(userId) as {
    id: number;
    type: string;
    meta_json: string;
    created_at: string;
    account: string;
    icon_file: string | null;
  }[];
  // Covers unread rows beyond the limit too: with 1,200 unread, 1,000 are returned and all 1,200
  // become read.
  db.prepare('UPDATE notifications SET read = 1 WHERE user_id = ? AND read = 0').run(userId);
  return rows.map((n) => ({
    _id: String(n.id),
    type: n.type,
    userData: [
      {
        user_id: n.account,
        user_name: n.account,
        profile_url: smallAvatarUrl(origin, n.icon_file),
      },
    ],
    meta: JSON.parse(n.meta_json) as unknown,
    create_datetime: n.created_at,
  }));
}

export function unreadCount(db: Db, userId: number): number {
  return (
    db
      .prepare('SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND read = 0')
      .get(userId) as { n: number }
  ).n;
}
