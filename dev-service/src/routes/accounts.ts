import type { FastifyInstance } from 'fastify';

import { createSession, hashPassword, verifyPassword } from '../auth';
import { api, type ServiceContext } from '../context';
import { nowIso } from '../db';
import { ApiError } from '../envelope';
import { asFields, flag, queryOf, rawText, text } from '../fields';
import { accountKey } from '../logins';
import { accountTaken, nameLooksTaken, validAccountName, type UserRow } from '../users';

export const MIN_PASSWORD = 6;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function checkNewPassword(password: string): void {
  if (!password) throw new ApiError('請輸入密碼');
  if (password.length < MIN_PASSWORD) throw new ApiError(`密碼最少需要${MIN_PASSWORD}個字元`);
  if (password.length > 200) throw new ApiError('密碼太長');
}

export function registerAccountRoutes(
  app: FastifyInstance,
  { db, log, logins }: ServiceContext,
): void {
  api(app, 'POST', 'users/login', async (req) => {
    const body = asFields(req.body);
    const account = text(body, 'user_id', 200);
    const password = rawText(body, 'password', 200);
    if (!account || !password) throw new ApiError('請輸入帳號及密碼');
    const user = db
      .prepare('SELECT * FROM users WHERE account = ? OR email = ?')
      .get(account, account) as UserRow | undefined;
    // An unknown name is limited like an account, so that tries cannot tell the two apart.
    const key = user ? accountKey(user.id) : `name:${account.toLowerCase()}`;
    const right = await logins.attempt(key, req.ip, async () =>
      user ? verifyPassword(password, user.password_hash) : false,
    );
    if (!user || !right) throw new ApiError('帳號或密碼錯誤');
    return { token: createSession(db, user.id), uid: user.account };
  });

  api(app, 'POST', 'users/register', async (req) => {
    logins.take('register', req.ip);
    const body = asFields(req.body);
    const account = text(body, 'user_id', 100);
    const email = text(body, 'email', 200);
    const phone = text(body, 'phone', 40);
    const password = rawText(body, 'password', 200);
    const confirm = rawText(body, 're_password', 200);
    if (!flag(body, 'agreement')) throw new ApiError('閱讀使用條款後點選同意');
    const nameProblem = validAccountName(account);
    if (nameProblem) throw new ApiError(nameProblem);
    if (!email) throw new ApiError('請輸入電郵');
    if (!EMAIL.test(email)) throw new ApiError('電郵格式不正確');
    if (phone && !/^\+?[0-9 -]{8,20}$/.test(phone)) throw new ApiError('電話號碼格式不正確');
    checkNewPassword(password);
    if (password !== confirm) throw new ApiError('兩次密碼不一致');
    const checkFree = () => {
      if (
        accountTaken(db, account) ||
        db.prepare('SELECT 1 FROM user_aliases WHERE old_account = ?').get(account) ||
        nameLooksTaken(db, account)
      ) {
        throw new ApiError('此帳號已被使用');
      }
      if (db.prepare('SELECT 1 FROM users WHERE email = ?').get(email))
        throw new ApiError('此電郵已被註冊');
    };
    checkFree();
    const passwordHash = await hashPassword(password);
    // Again after the wait: a registration running alongside may have taken the name meanwhile.
    checkFree();
    const id = Number(
      db
        .prepare(
          'INSERT INTO users (account, email, phone, password_hash, created_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(account, email, phone, passwordHash, nowIso()).lastInsertRowid,
    );
    return { token: createSession(db, id), user_id: account };
  });

  api(app, 'GET', 'users/forgot-pw', (req) => {
    logins.take('reset', req.ip);
    const email = (queryOf(req.query).email ?? '').trim();
    if (!email) throw new ApiError('請輸入電郵');
    const user = db.prepare('SELECT id, account FROM users WHERE email = ?').get(email) as
      { id: number; account: string } | undefined;
    if (!user) throw new ApiError('找不到使用此電郵的帳號');
    // No mail leaves this machine; the password stays unchanged.
    log(`password reset: would send a reset e-mail to the address of account ${user.account}`);
    return {};
  });
}
