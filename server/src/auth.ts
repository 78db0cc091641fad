import crypto from 'node:crypto';
import { promisify } from 'node:util';
import type { FastifyRequest } from 'fastify';

import type { DB } from './db';
import { stamp } from './format';
import { unauthenticated } from './errors';

const scrypt = promisify(crypto.scrypt) as (pw: string, salt: Buffer, len: number) => Promise<Buffer>;
const KEY_LEN = 32;

/** "scrypt$<salt hex>$<hash hex>" */
export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const hash = await scrypt(password, salt, KEY_LEN);
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

// Used when the e-mail is unknown, so that both paths cost one scrypt.
const DUMMY_HASH = `scrypt$${'00'.repeat(16)}$${'00'.repeat(KEY_LEN)}`;

export async function verifyPassword(password: string, stored: string | undefined): Promise<boolean> {
  const [scheme, saltHex, hashHex] = (stored ?? DUMMY_HASH).split('$');
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = await scrypt(password, Buffer.from(saltHex, 'hex'), expected.length);
  return crypto.timingSafeEqual(actual, expected) && stored !== undefined;
}

export function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

/** Creates a session token; only its hash is stored. */
export function issueToken(db: DB, userId: number): string {
  const token = crypto.randomBytes(32).toString('hex');
  db.prepare('INSERT INTO tokens (user_id, token_hash, created_at) VALUES (?, ?, ?)').run(
    userId,
    hashToken(token),
    stamp(),
  );
  return token;
}

export interface UserRow {
  id: number;
  username: string;
  email: string;
  password_hash: string;
  firstname: string | null;
  lastname: string | null;
  country_code: string | null;
  mobile: string | null;
  address: string | null;
  city: string | null;
  state: string | null;
  zip: string | null;
  country: string | null;
  profile_img: string | null;
  balance_cents: number;
  merchant: number;
  status: number;
  email_verified: number;
  phone_verified: number;
  kyc_status: number;
  chat_id: string | null;
  created_at: string;
}

/** The stored form of the request's bearer token, if it carries a well-formed one. */
export function bearerHash(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+([0-9a-f]{64})$/i.exec(header.trim()) : null;
  return match ? hashToken(match[1].toLowerCase()) : undefined;
}

/** Ends every session of the user except the one whose token hash is `keep`. */
export function revokeOtherTokens(db: DB, userId: number, keep: string): number {
  return db.prepare('DELETE FROM tokens WHERE user_id = ? AND token_hash <> ?').run(userId, keep).changes;
}

/** The caller named by the bearer token, or a 401. */
export function userFromRequest(db: DB, request: FastifyRequest): UserRow {
  const hash = bearerHash(request);
  if (!hash) throw unauthenticated();
  const row = db
    .prepare('SELECT u.* FROM tokens t JOIN users u ON u.id = t.user_id WHERE t.token_hash = ?')
    .get(hash) as UserRow | undefined;
  if (!row) throw unauthenticated();
  db.prepare('UPDATE tokens SET last_used_at = ? WHERE token_hash = ?').run(stamp(), hash);
  return row;
}
