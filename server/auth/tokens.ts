import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/database.ts';

/** Sign-in tokens: 256 random bits, stored only as their SHA-256 so a copied database holds none. */
export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function issueToken(db: Db, memberId: number, lifetimeMs: number, now = Date.now()): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare('DELETE FROM tokens WHERE expires_at <= ?').run(now);
  db.prepare('INSERT INTO tokens (hash, member_id, expires_at) VALUES (?, ?, ?)').run(
    tokenHash(token),
    memberId,
    now + lifetimeMs,
  );
  return token;
}

/** The member a token belongs to, or null when it is unknown or expired. */
export function memberForToken(db: Db, token: string, now = Date.now()): number | null {
  if (!token || token.length > 200) return null;
  const row = db
    .prepare('SELECT member_id AS id, expires_at AS expires FROM tokens WHERE hash = ?')
    .get(tokenHash(token)) as { id: number; expires: number } | undefined;
  return row && row.expires > now ? row.id : null;
}

export function revokeToken(db: Db, token: string): boolean {
  return db.prepare('DELETE FROM tokens WHERE hash = ?').run(tokenHash(token)).changes > 0;
}

export function revokeMemberTokens(db: Db, memberId: number): void {
  db.prepare('DELETE FROM tokens WHERE member_id = ?').run(memberId);
}
