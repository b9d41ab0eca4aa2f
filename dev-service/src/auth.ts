import crypto from 'node:crypto';
import type { FastifyRequest } from 'fastify';

import type { Db } from './db';
import { nowIso } from './db';
import { ApiError, NOT_SIGNED_IN } from './envelope';

const SCRYPT_KEYLEN = 32;
const SCRYPT_COST = { N: 16384, r: 8, p: 1 };

export function hashPassword(password: string): string {
  const salt = crypto.randomBytes(16);
  const hash = crypto.scryptSync(password, salt, SCRYPT_KEYLEN, SCRYPT_COST);
  return `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`;
}

export function verifyPassword(password: string, stored: string): boolean {
  const [scheme, saltText, hashText] = stored.split('$');
  if (scheme !== 'scrypt' || !saltText || !hashText) return false;
  const expected = Buffer.from(hashText, 'base64');
  const actual = crypto.scryptSync(
    password,
    Buffer.from(saltText, 'base64'),
    expected.length,
    SCRYPT_COST,
  );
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
  db.prepare('INSERT INTO sessions (token_hash, user_id, created_at) VALUES (?, ?, ?)').run(
    digest(token),
    userId,
    nowIso(),
  );
  return token;
}

export function userIdForToken(db: Db, token: unknown): number | null {
  if (typeof token !== 'string' || token.length < 10 || token.length > 200) return null;
  const row = db.prepare('SELECT user_id FROM sessions WHERE token_hash = ?').get(digest(token)) as
    { user_id: number } | undefined;
  return row ? row.user_id : null;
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
