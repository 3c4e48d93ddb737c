import { createHash, randomBytes } from 'node:crypto';
import type { Db } from './database.ts';

/** Only a digest of each token is kept, so the table alone signs nobody in. */
function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** A new random login token for the user, valid for `ttlMs` from `now`. */
export function issueToken(db: Db, userId: number, now: number, ttlMs: number): string {
  const token = randomBytes(24).toString('hex');
  db.prepare('INSERT INTO tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)').run(
    digest(token),
    userId,
    now + ttlMs,
  );
  return token;
}

/** The user a token signs in, "expired" for a token past its time (which is then dropped), else nothing. */
export function tokenUser(db: Db, token: string, now: number): number | 'expired' | undefined {
  const row = db
    .prepare('SELECT user_id, expires_at FROM tokens WHERE token_hash = ?')
    .get(digest(token)) as { user_id: number; expires_at: number } | undefined;
  if (!row) return undefined;
  if (row.expires_at > now) return row.user_id;
  db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(digest(token));
  return 'expired';
}
