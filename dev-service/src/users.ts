import type { Db } from './db';
import { ApiError } from './envelope';
import { mixesScripts, nameSkeleton } from './names';

export interface UserRow {
  id: number;
  account: string;
  email: string;
  phone: string;
  password_hash: string;
  description: string;
  facebook_link: string;
  instagram_link: string;
  youtube_link: string;
  icon_file: string | null;
  background_file: string | null;
  stripe_account_id: string;
  stripe_connected: number;
  bank_name: string;
  bank_code: string;
  bank_num: string;
  bank_ac_name: string;
  created_at: string;
}

export function userById(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/** Finds a user by account name (also a former one). */
export function findUser(db: Db, key: unknown): UserRow | undefined {
  if (typeof key !== 'string' && typeof key !== 'number') return undefined;
  const name = String(key).trim();
  if (!name || name.length > 100) return undefined;
  const byName = db.prepare('SELECT * FROM users WHERE account = ?').get(name) as
    UserRow | undefined;
  if (byName) return byName;
  const alias = db.prepare('SELECT user_id FROM user_aliases WHERE old_account = ?').get(name) as
    { user_id: number } | undefined;
  return alias ? userById(db, alias.user_id) : undefined;
}

export function requireFoundUser(db: Db, key: unknown): UserRow {
  const user = findUser(db, key);
  if (!user) throw new ApiError('找不到用戶', '003');
  return user;
}

/** Account names: 2 to 30 letters (any script, not mixed), digits, "_", "." or "-". */
export function validAccountName(name: string): string | null {
  if (!name) return '請輸入帳號';
  if (!/^[\p{L}\p{N}_.-]{2,30}$/u.test(name))
    return '帳號只可使用2至30個字母、數字、「_」、「.」或「-」';
  if (mixesScripts(name)) return '帳號不可混用不同文字的字母';
  return null;
}

/**
 * True when the name reads like the name, or a former name, of another user than `exceptUserId`
 * (full-width letters, other case, look-alike letters of another script).
 */
export function nameLooksTaken(db: Db, name: string, exceptUserId = 0): boolean {
  const skeleton = nameSkeleton(name);
  const names = db
    .prepare(
      `SELECT account AS name FROM users WHERE id != ?
       UNION ALL SELECT old_account AS name FROM user_aliases WHERE user_id != ?`,
    )
    .all(exceptUserId, exceptUserId) as { name: string }[];
  return names.some((row) => nameSkeleton(row.name) === skeleton);
}

export function accountTaken(db: Db, name: string, exceptUserId = 0): boolean {
  const row = db
    .prepare('SELECT id FROM users WHERE account = ? AND id != ?')
    .get(name, exceptUserId);
  return row !== undefined;
}

export function isBlockedBy(db: Db, viewerId: number | null, authorId: number): boolean {
  if (viewerId === null) return false;
  return (
    db
      .prepare('SELECT 1 FROM blocks WHERE blocker_id = ? AND blocked_id = ?')
      .get(authorId, viewerId) !== undefined
  );
}
