import type { Db } from './database.ts';

/**
 * Attempts counted per subject (a mobile number, a caller's address) so that guessing can be
 * slowed down: wrong passwords, registrations and invitation-code look-ups.
 */
export type RateKind = 'wrongPassword' | 'register' | 'codeLookup';

export function recordAttempt(db: Db, kind: RateKind, subject: string, at: number): void {
  db.prepare('INSERT INTO rate_events (kind, subject, at) VALUES (?, ?, ?)').run(kind, subject, at);
}

export function attemptsSince(db: Db, kind: RateKind, subject: string, since: number): number {
  const row = db
    .prepare('SELECT COUNT(*) AS n FROM rate_events WHERE kind = ? AND subject = ? AND at > ?')
    .get(kind, subject, since) as { n: number };
  return row.n;
}

export function forgetAttempts(db: Db, kind: RateKind, subject: string): void {
  db.prepare('DELETE FROM rate_events WHERE kind = ? AND subject = ?').run(kind, subject);
}
