import { smallAvatarUrl } from './avatars';
import type { Db } from './db';
import { nowIso } from './db';
import { ApiError } from './envelope';
import { rawText, text, type Fields } from './fields';
import { mixesScripts, nameSkeleton } from './names';
import { notify } from './notifications';
import { removeImage, uploadUrl } from './uploads';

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
  // Reached only when no present account has the name, so a present holder wins over a former one.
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

/**
 * Pass the user's own id as exceptUserId on a rename, so that keeping the name isn't reported as
 * taken.
 */
export function accountTaken(db: Db, name: string, exceptUserId = 0): boolean {
  const row = db
    .prepare('SELECT id FROM users WHERE account = ? AND id != ?')
    .get(name, exceptUserId);
  return row !== undefined;
}

/**
 * One way only: the author must have blocked the viewer, hence authorId fills blocker_id. A
 * signed-out viewer (null) counts as not blocked.
 */
export function isBlockedBy(db: Db, viewerId: number | null, authorId: number): boolean {
  if (viewerId === null) return false;
  return (
    db
      .prepare('SELECT 1 FROM blocks WHERE blocker_id = ? AND blocked_id = ?')
      .get(authorId, viewerId) !== undefined
  );
}

export interface NewUser {
  account: string;
  email: string;
  phone?: string;
  passwordHash: string;
  description?: string;
  facebookLink?: string;
  instagramLink?: string;
  youtubeLink?: string;
  iconFile?: string | null;
  backgroundFile?: string | null;
  createdAt?: string;
}

/** Writes a new account; gives its id. */
export function insertUser(db: Db, u: NewUser): number {
  return Number(
    db
      .prepare(
        `INSERT INTO users (account, email, phone, password_hash, description, facebook_link, instagram_link, youtube_link,
           icon_file, background_file, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        u.account,
        u.email,
        u.phone ?? '',
        u.passwordHash,
        u.description ?? '',
        u.facebookLink ?? '',
        u.instagramLink ?? '',
        u.youtubeLink ?? '',
        u.iconFile ?? null,
        u.backgroundFile ?? null,
        u.createdAt ?? nowIso(),
      ).lastInsertRowid,
  );
}

/** The name was given to, or is still kept for, another user (a former name). */
export function formerNameOwner(db: Db, name: string): number | undefined {
  const row = db.prepare('SELECT user_id FROM user_aliases WHERE old_account = ?').get(name) as
    { user_id: number } | undefined;
  return row?.user_id;
}

function count(db: Db, sql: string, id: number): number {
  return (db.prepare(sql).get(id) as { n: number }).n;
}

/** A user's profile as `viewerId` sees it. */
export function profileOf(
  db: Db,
  user: UserRow,
  viewerId: number,
  origin: string,
): Record<string, unknown> {
  const own = user.id === viewerId;
  const rel = (sql: string) => db.prepare(sql).get(viewerId, user.id) !== undefined;
  return {
    user_id: user.account,
    user_name: user.account,
    icon_url: uploadUrl(origin, user.icon_file),
    background_url: uploadUrl(origin, user.background_file),
    followers: count(db, 'SELECT COUNT(*) AS n FROM follows WHERE creator_id = ?', user.id),
    following: count(db, 'SELECT COUNT(*) AS n FROM follows WHERE follower_id = ?', user.id),
    following_flag: rel('SELECT 1 FROM follows WHERE follower_id = ? AND creator_id = ?'),
    facebook_link: user.facebook_link,
    instagram_link: user.instagram_link,
    youtube_link: user.youtube_link,
    description: user.description,
    // Contact details are the account holder's own business.
    email: own ? user.email : '',
    phone: own ? user.phone : '',
    reported: rel('SELECT 1 FROM user_reports WHERE reporter_id = ? AND target_id = ?'),
    blocked: rel('SELECT 1 FROM blocks WHERE blocker_id = ? AND blocked_id = ?'),
  };
}

const LINK_FIELDS = ['facebook_link', 'instagram_link', 'youtube_link'] as const;
const LINK_SCHEME = '連結必須以 http:// 或 https:// 開頭';
const LINK_USERINFO = '連結不可包含「@」前的帳號資料';

/** Refusal of a profile link, or null when it may be saved. */
function linkProblem(value: string): string | null {
  if (!value) return null;
  let u: URL;
  try {
    u = new URL(value);
  } catch {
    return LINK_SCHEME;
  }
  if (u.protocol !== 'https:' && u.protocol !== 'http:') return LINK_SCHEME;
  // "https://facebook.com@elsewhere.example/" leads to elsewhere.example behind a Facebook icon.
  if (u.username || u.password || /^[a-z]+:\/\/[^/?#]*@/i.test(value)) return LINK_USERINFO;
  return null;
}

/**
 * Saves the profile editor's fields: a new account name (the old one is kept as a former name),
 * the links and the description; a field left out keeps its value.
 */
export function editProfile(db: Db, user: UserRow, fields: Fields): void {
  const name = text(fields, 'user_id', 100) || text(fields, 'user_name', 100) || user.account;
  const problem = validAccountName(name);
  if (problem) throw new ApiError(problem);
  if (accountTaken(db, name, user.id) || nameLooksTaken(db, name, user.id))
    throw new ApiError('此帳號已被使用');
  const aliasOwner = formerNameOwner(db, name);
  if (aliasOwner !== undefined && aliasOwner !== user.id) throw new ApiError('此帳號已被使用');
  const links: Record<string, string> = {};
  for (const key of LINK_FIELDS) {
    links[key] = fields[key] === undefined ? user[key] : text(fields, key, 300);
    const refusal = linkProblem(links[key]);
    if (refusal) throw new ApiError(refusal);
  }
  const description =
    fields.description === undefined ? user.description : text(fields, 'description', 1000);
  db.transaction(() => {
    if (name !== user.account) {
      db.prepare('DELETE FROM user_aliases WHERE old_account = ?').run(name);
      db.prepare('INSERT OR REPLACE INTO user_aliases (old_account, user_id) VALUES (?, ?)').run(
        user.account,
        user.id,
      );
    }
    db.prepare(
      'UPDATE users SET account = ?, description = ?, facebook_link = ?, instagram_link = ?, youtube_link = ? WHERE id = ?',
    ).run(
      name,
      description,
      links.facebook_link,
      links.instagram_link,
      links.youtube_link,
      user.id,
    );
  })();
}

/** Replaces (or, with null, removes) the user's avatar or backdrop; the old file goes. */
export function setUserPicture(
  db: Db,
  uploadsDir: string,
  user: UserRow,
  column: 'icon_file' | 'background_file',
  file: string | null,
): void {
  // The column name comes from the fixed pair of the type, never from a request.
  db.prepare(`UPDATE users SET ${column} = ? WHERE id = ?`).run(file, user.id);
  removeImage(uploadsDir, user[column]);
}

/** Another user than `userId`, found by `key`, or a refusal. */
export function otherUser(db: Db, userId: number, key: unknown): UserRow {
  const user = requireFoundUser(db, key);
  if (user.id === userId) throw new ApiError('不能對自己進行此操作');
  return user;
}

/** Accounts whose name holds `key`, most followed first. */
export function searchUsers(db: Db, key: string, origin: string): Record<string, unknown>[] {
  const pattern = `%${key.replace(/[\\%_]/g, (c) => '\\' + c)}%`;
  const rows = db
    .prepare(
      `SELECT u.account, u.icon_file, (SELECT COUNT(*) FROM follows f WHERE f.creator_id = u.id) AS fans
       FROM users u WHERE u.account LIKE ? ESCAPE '\\' ORDER BY fans DESC, u.account LIMIT 30`,
    )
    .all(pattern) as { account: string; icon_file: string | null }[];
  return rows.map((r) => ({
    user_id: r.account,
    username: r.account,
    profile_url: smallAvatarUrl(origin, r.icon_file),
  }));
}

/** A user in a list of people (fans, members, follows), keyed as the list names them. */
export function userListEntry(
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

export function insertFollow(db: Db, followerId: number, creatorId: number, at = nowIso()): void {
  db.prepare('INSERT INTO follows (follower_id, creator_id, created_at) VALUES (?, ?, ?)').run(
    followerId,
    creatorId,
    at,
  );
}

/** Follows or unfollows a creator; the creator hears of a change. */
export function setFollow(db: Db, userId: number, creatorId: number, follow: boolean): void {
  const existing = db
    .prepare('SELECT 1 FROM follows WHERE follower_id = ? AND creator_id = ?')
    .get(userId, creatorId);
  if (follow && !existing) {
    insertFollow(db, userId, creatorId);
    notify(db, creatorId, 'user_followed', userId, {});
  } else if (!follow && existing) {
    db.prepare('DELETE FROM follows WHERE follower_id = ? AND creator_id = ?').run(
      userId,
      creatorId,
    );
    notify(db, creatorId, 'user_unfollow', userId, {});
  }
}

/** The user's fans (who follow them) or the creators they follow, newest first. */
export function followRecords(
  db: Db,
  userId: number,
  side: 'fans' | 'following',
  origin: string,
): Record<string, unknown>[] {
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
  return rows.map((r) => userListEntry(origin, r, key));
}

/** A report of another user (`fields.comment` the reason); their posts leave the reporter's lists. */
export function reportUser(db: Db, userId: number, targetId: number, fields: Fields): void {
  db.prepare(
    'INSERT OR REPLACE INTO user_reports (reporter_id, target_id, reason, created_at) VALUES (?, ?, ?, ?)',
  ).run(userId, targetId, rawText(fields, 'comment', 1000).trim(), nowIso());
}

export function cancelUserReport(db: Db, userId: number, targetId: number): void {
  db.prepare('DELETE FROM user_reports WHERE reporter_id = ? AND target_id = ?').run(
    userId,
    targetId,
  );
}

/** Blocks or unblocks another user: a blocked reader sees none of the blocker's posts. */
export function setBlock(db: Db, userId: number, targetId: number, block: boolean): void {
  if (block) {
    db.prepare(
      'INSERT OR IGNORE INTO blocks (blocker_id, blocked_id, created_at) VALUES (?, ?, ?)',
    ).run(userId, targetId, nowIso());
  } else {
    db.prepare('DELETE FROM blocks WHERE blocker_id = ? AND blocked_id = ?').run(userId, targetId);
  }
}
