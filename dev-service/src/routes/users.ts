import type { FastifyInstance } from 'fastify';

import { smallAvatarUrl } from '../avatars';
import { endOtherSessions, hashPassword, requireUser, tokenOf, verifyPassword } from '../auth';
import { api, type ServiceContext } from '../context';
import { nowIso, type Db } from '../db';
import { ApiError } from '../envelope';
import { asFields, flag, queryOf, rawText, text } from '../fields';
import { accountKey } from '../logins';
import { notify } from '../notifications';
import { storePicture } from '../pictures';
import { filesOf, originOf, readForm, removeImage, uploadUrl } from '../uploads';
import {
  accountTaken,
  findUser,
  nameLooksTaken,
  requireFoundUser,
  userById,
  validAccountName,
  type UserRow,
} from '../users';
import { checkNewPassword } from './accounts';

const LINK_FIELDS = ['facebook_link', 'instagram_link', 'youtube_link'] as const;

function count(db: Db, sql: string, id: number): number {
  return (db.prepare(sql).get(id) as { n: number }).n;
}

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

const LINK_SCHEME = '連結必須以 http:// 或 https:// 開頭';
const LINK_USERINFO = '連結不可包含「@」前的帳號資料';

function otherUser(db: Db, userId: number, key: unknown): UserRow {
  const user = requireFoundUser(db, key);
  if (user.id === userId) throw new ApiError('不能對自己進行此操作');
  return user;
}

export function registerUserRoutes(
  app: FastifyInstance,
  { db, uploadsDir, incomingDir, logins }: ServiceContext,
): void {
  api(app, 'GET', 'users/get-profile', (req) => {
    const userId = requireUser(db, req);
    const id = queryOf(req.query).id;
    const user = id && id.trim() ? findUser(db, id) : userById(db, userId);
    if (!user) throw new ApiError('找不到用戶', '003');
    return profileOf(db, user, userId, originOf(req));
  });

  api(app, 'GET', 'users/get-users', (req) => {
    const key = (queryOf(req.query).key ?? '').trim().slice(0, 60);
    const pattern = `%${key.replace(/[\\%_]/g, (c) => '\\' + c)}%`;
    const rows = db
      .prepare(
        `SELECT u.account, u.icon_file, (SELECT COUNT(*) FROM follows f WHERE f.creator_id = u.id) AS fans
         FROM users u WHERE u.account LIKE ? ESCAPE '\\' ORDER BY fans DESC, u.account LIMIT 30`,
      )
      .all(pattern) as { account: string; icon_file: string | null }[];
    const origin = originOf(req);
    return {
      result: rows.map((r) => ({
        user_id: r.account,
        username: r.account,
        profile_url: smallAvatarUrl(origin, r.icon_file),
      })),
    };
  });

  api(app, 'POST', 'users/edit', (req) => {
    const userId = requireUser(db, req);
    const user = userById(db, userId) as UserRow;
    const body = asFields(req.body);
    const name = text(body, 'user_id', 100) || text(body, 'user_name', 100) || user.account;
    const problem = validAccountName(name);
    if (problem) throw new ApiError(problem);
    if (accountTaken(db, name, userId) || nameLooksTaken(db, name, userId))
      throw new ApiError('此帳號已被使用');
    const aliasOwner = db
      .prepare('SELECT user_id FROM user_aliases WHERE old_account = ?')
      .get(name) as { user_id: number } | undefined;
    if (aliasOwner && aliasOwner.user_id !== userId) throw new ApiError('此帳號已被使用');
    const links: Record<string, string> = {};
    for (const key of LINK_FIELDS) {
      links[key] = body[key] === undefined ? user[key] : text(body, key, 300);
      const refusal = linkProblem(links[key]);
      if (refusal) throw new ApiError(refusal);
    }
    const description =
      body.description === undefined ? user.description : text(body, 'description', 1000);
    db.transaction(() => {
      if (name !== user.account) {
        db.prepare('DELETE FROM user_aliases WHERE old_account = ?').run(name);
        db.prepare('INSERT OR REPLACE INTO user_aliases (old_account, user_id) VALUES (?, ?)').run(
          user.account,
          userId,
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
        userId,
      );
    })();
    return profileOf(db, userById(db, userId) as UserRow, userId, originOf(req));
  });

  const pictureRoute = (path: string, field: string, column: 'icon_file' | 'background_file') =>
    api(app, 'POST', path, async (req) => {
      const userId = requireUser(db, req);
      const user = userById(db, userId) as UserRow;
      const form = await readForm(req, incomingDir);
      let file: string | null = null;
      if (!flag(form.fields, 'remove')) {
        const [picture] = filesOf(form, field);
        if (!picture) throw new ApiError('請選擇圖片');
        file = (await storePicture(uploadsDir, picture)).file;
      }
      // The column name comes from the two fixed routes above, never from the request.
      db.prepare(`UPDATE users SET ${column} = ? WHERE id = ?`).run(file, userId);
      removeImage(uploadsDir, user[column]);
      return { url: uploadUrl(originOf(req), file) };
    });
  pictureRoute('users/update-profile-image', 'profile_image', 'icon_file');
  pictureRoute('users/update-background-image', 'background_image', 'background_file');

  api(app, 'POST', 'users/update-follow', (req) => {
    const userId = requireUser(db, req);
    const body = asFields(req.body);
    const creator = otherUser(db, userId, body.creator_id);
    const follow = flag(body, 'follow');
    const existing = db
      .prepare('SELECT 1 FROM follows WHERE follower_id = ? AND creator_id = ?')
      .get(userId, creator.id);
    if (follow && !existing) {
      db.prepare('INSERT INTO follows (follower_id, creator_id, created_at) VALUES (?, ?, ?)').run(
        userId,
        creator.id,
        nowIso(),
      );
      notify(db, creator.id, 'user_followed', userId, {});
    } else if (!follow && existing) {
      db.prepare('DELETE FROM follows WHERE follower_id = ? AND creator_id = ?').run(
        userId,
        creator.id,
      );
      notify(db, creator.id, 'user_unfollow', userId, {});
    }
    return { following_flag: follow };
  });

  api(app, 'GET', 'users/get-notification', (req) => {
    const userId = requireUser(db, req);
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
    db.prepare('UPDATE notifications SET read = 1 WHERE user_id = ? AND read = 0').run(userId);
    const origin = originOf(req);
    return {
      result: rows.map((n) => ({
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
      })),
    };
  });

  api(app, 'GET', 'users/check-notification', (req) => {
    const userId = requireUser(db, req);
    return {
      unread: count(
        db,
        'SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND read = 0',
        userId,
      ),
    };
  });

  api(app, 'POST', 'users/update-pw', async (req) => {
    const userId = requireUser(db, req);
    const user = userById(db, userId) as UserRow;
    const body = asFields(req.body);
    const oldPassword = rawText(body, 'old_password', 200);
    const newPassword = rawText(body, 'new_password', 200);
    if (!oldPassword) throw new ApiError('請輸入舊密碼');
    const right = await logins.attempt(accountKey(userId), req.ip, () =>
      verifyPassword(oldPassword, user.password_hash),
    );
    if (!right) throw new ApiError('舊密碼不正確');
    checkNewPassword(newPassword);
    if (newPassword === oldPassword) throw new ApiError('新舊密碼不能一樣');
    const hash = await hashPassword(newPassword);
    // Whoever else holds a session of this account (a lost phone, a stolen token) is signed out.
    db.transaction(() => {
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, userId);
      endOtherSessions(db, userId, tokenOf(req));
    })();
    return {};
  });

  api(app, 'POST', 'users/report-user', (req) => {
    const userId = requireUser(db, req);
    const body = asFields(req.body);
    const target = otherUser(db, userId, body.creator_id);
    db.prepare(
      'INSERT OR REPLACE INTO user_reports (reporter_id, target_id, reason, created_at) VALUES (?, ?, ?, ?)',
    ).run(userId, target.id, rawText(body, 'comment', 1000).trim(), nowIso());
    return { reported: true };
  });

  api(app, 'POST', 'users/cancel-report-user', (req) => {
    const userId = requireUser(db, req);
    const target = otherUser(db, userId, asFields(req.body).creator_id);
    db.prepare('DELETE FROM user_reports WHERE reporter_id = ? AND target_id = ?').run(
      userId,
      target.id,
    );
    return { reported: false };
  });

  api(app, 'POST', 'users/block-user', (req) => {
    const userId = requireUser(db, req);
    const body = asFields(req.body);
    const target = otherUser(db, userId, body.block_user_id);
    const block = flag(body, 'block');
    if (block) {
      db.prepare(
        'INSERT OR IGNORE INTO blocks (blocker_id, blocked_id, created_at) VALUES (?, ?, ?)',
      ).run(userId, target.id, nowIso());
    } else {
      db.prepare('DELETE FROM blocks WHERE blocker_id = ? AND blocked_id = ?').run(
        userId,
        target.id,
      );
    }
    return { blocked: block };
  });
}
