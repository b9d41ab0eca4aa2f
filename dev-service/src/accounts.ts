import { createSession, endOtherSessions, hashPassword, verifyPassword } from './auth';
import type { Db } from './db';
import { ApiError } from './envelope';
import { flag, rawText, text, type Fields } from './fields';
import { accountKey, type LoginLimiter } from './logins';
import {
  accountTaken,
  formerNameOwner,
  insertUser,
  nameLooksTaken,
  validAccountName,
  type UserRow,
} from './users';

// Signing in, registering and passwords; the limits of the password checks are in logins.ts.

export const MIN_PASSWORD = 6;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function checkNewPassword(password: string): void {
  if (!password) throw new ApiError('請輸入密碼');
  if (password.length < MIN_PASSWORD) throw new ApiError(`密碼最少需要${MIN_PASSWORD}個字元`);
  if (password.length > 200) throw new ApiError('密碼太長');
}

/** Signs in with an account name or e-mail address; gives a new session's token. */
export async function logIn(
  db: Db,
  logins: LoginLimiter,
  address: string,
  fields: Fields,
): Promise<{ token: string; uid: string }> {
  const account = text(fields, 'user_id', 200);
  const password = rawText(fields, 'password', 200);
  if (!account || !password) throw new ApiError('請輸入帳號及密碼');
  const user = db
    .prepare('SELECT * FROM users WHERE account = ? OR email = ?')
    .get(account, account) as UserRow | undefined;
  // An unknown name is limited like an account, so that tries cannot tell the two apart.
  const key = user ? accountKey(user.id) : `name:${account.toLowerCase()}`;
  const right = await logins.attempt(key, address, async () =>
    user ? verifyPassword(password, user.password_hash) : false,
  );
  if (!user || !right) throw new ApiError('帳號或密碼錯誤');
  return { token: createSession(db, user.id), uid: user.account };
}

/** Opens an account from the registration form and signs it in; gives the session's token. */
export async function register(
  db: Db,
  fields: Fields,
): Promise<{ token: string; user_id: string }> {
  const account = text(fields, 'user_id', 100);
  const email = text(fields, 'email', 200);
  const phone = text(fields, 'phone', 40);
  const password = rawText(fields, 'password', 200);
  const confirm = rawText(fields, 're_password', 200);
  if (!flag(fields, 'agreement')) throw new ApiError('閱讀使用條款後點選同意');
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
      formerNameOwner(db, account) !== undefined ||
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
  const id = insertUser(db, { account, email, phone, passwordHash });
  return { token: createSession(db, id), user_id: account };
}

/** The account a password-reset request names by its e-mail address, or a refusal. */
export function accountForReset(db: Db, email: string): { id: number; account: string } {
  if (!email) throw new ApiError('請輸入電郵');
  const user = db.prepare('SELECT id, account FROM users WHERE email = ?').get(email) as
    { id: number; account: string } | undefined;
  if (!user) throw new ApiError('找不到使用此電郵的帳號');
  return user;
}

/**
 * Changes the password after checking the old one (limited like a login); every other session
 * of the account ends (a lost phone, a stolen token), the one given (`keepToken`) stays.
 */
export async function changePassword(
  db: Db,
  logins: LoginLimiter,
  address: string,
  user: UserRow,
  keepToken: string | undefined,
  fields: Fields,
): Promise<void> {
  const oldPassword = rawText(fields, 'old_password', 200);
  const newPassword = rawText(fields, 'new_password', 200);
  if (!oldPassword) throw new ApiError('請輸入舊密碼');
  const right = await logins.attempt(accountKey(user.id), address, () =>
    verifyPassword(oldPassword, user.password_hash),
  );
  if (!right) throw new ApiError('舊密碼不正確');
  checkNewPassword(newPassword);
  if (newPassword === oldPassword) throw new ApiError('新舊密碼不能一樣');
  const hash = await hashPassword(newPassword);
  db.transaction(() => {
    db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, user.id);
    endOtherSessions(db, user.id, keepToken);
  })();
}
