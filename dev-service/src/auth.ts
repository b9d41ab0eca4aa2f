import crypto from 'node:crypto';
import type { FastifyRequest } from 'fastify';

import type { Db } from './db';
import { nowIso } from './db';
import { ApiError, NOT_SIGNED_IN } from './envelope';

const SCRYPT_KEYLEN = 32;
const SCRYPT_COST = { N: 16384, r: 8, p: 1 };

/** A session nobody used for this long has ended. */
export const SESSION_IDLE_DAYS = 90;
const DAY_MS = 86_400_000;
// A session's last use is written at most this often, so that reading is not a write each time.
const TOUCH_EVERY_MS = 3_600_000;

// scrypt runs on the thread pool: the synchronous form held every other request for its ~40 ms.
function scrypt(password: string, salt: Buffer, keylen: number): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    crypto.scrypt(password, salt, keylen, SCRYPT_COST, (err, key) =>
      err ? reject(err) : resolve(key),
    ),
  );
}

const encode = (salt: Buffer, hash: Buffer) =>
  `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`;

export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  return encode(salt, await scrypt(password, salt, SCRYPT_KEYLEN));
}

/** For the demo data only, written before the service takes requests. */
export function hashPasswordSync(password: string): string {
  const salt = crypto.randomBytes(16);
  return encode(salt, crypto.scryptSync(password, salt, SCRYPT_KEYLEN, SCRYPT_COST));
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, saltText, hashText] = stored.split('$');
  if (scheme !== 'scrypt' || !saltText || !hashText) return false;
  const expected = Buffer.from(hashText, 'base64');
  if (expected.length === 0) return false;
  const actual = await scrypt(password, Buffer.from(saltText, 'base64'), expected.length);
  return crypto.timingSafeEqual(actual, expected);
}

/** Only a digest of a token is stored, so a copy of the database holds no usable session. */
export function digest(secret: string): string {
  return crypto.createHash('sha256').update(secret).digest('hex');
}

export function newSecret(): string {
  return crypto.randomBytes(32).toString('base64url');
}

export function createSession(db: Db, userId: number): string {
  const token = newSecret();
  const now = nowIso();
  db.prepare(
    'INSERT INTO sessions (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)',
  ).run(digest(token), userId, now, now);
  return token;
}

function validToken(token: unknown): token is string {
  return typeof token === 'string' && token.length >= 10 && token.length <= 200;
}

export function userIdForToken(db: Db, token: unknown): number | null {
  if (!validToken(token)) return null;
  const hash = digest(token);
  const row = db
    .prepare('SELECT user_id, last_used_at FROM sessions WHERE token_hash = ?')
    .get(hash) as { user_id: number; last_used_at: string | null } | undefined;
  if (!row) return null;
  const now = Date.now();
  const lastUsed = Date.parse(row.last_used_at ?? '') || 0;
  if (now - lastUsed > SESSION_IDLE_DAYS * DAY_MS) {
    db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hash);
    return null;
  }
  if (now - lastUsed > TOUCH_EVERY_MS) {
    db.prepare('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?').run(
      new Date(now).toISOString(),
      hash,
    );
  }
  return row.user_id;
}

/** Ends every session of the account except the one given (a password change keeps its own). */
export function endOtherSessions(db: Db, userId: number, keepToken: unknown): void {
  db.prepare('DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?').run(
    userId,
    validToken(keepToken) ? digest(keepToken) : '',
  );
}

/** Drops sessions that ended by lying unused. */
export function pruneSessions(db: Db): void {
  const cutoff = new Date(Date.now() - SESSION_IDLE_DAYS * DAY_MS).toISOString();
  db.prepare('DELETE FROM sessions WHERE last_used_at < ?').run(cutoff);
}

export function tokenOf(req: FastifyRequest): string | undefined {
  const header = req.headers['auth-token'];
  return Array.isArray(header) ? header[0] : header;
}

/** The signed-in user's id, or null when the request carries no valid token. */
export function optionalUser(db: Db, req: FastifyRequest): number | null {
  return userIdForToken(db, tokenOf(req));
}

export function requireUser(db: Db, req: FastifyRequest): number {
  const id = optionalUser(db, req);
  if (id === null) throw new ApiError(NOT_SIGNED_IN, '401');
  return id;
}
