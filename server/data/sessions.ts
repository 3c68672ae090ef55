import type { Clock } from '../model/clock';
import type { Db } from '../db/open';
import { newToken, tokenDigest } from './tokens';

const HOUR = 60 * 60_000;
const DAY = 24 * HOUR;
/** A token unused for this long has ended. */
const SESSION_IDLE_MS = 30 * DAY;
/** A token ends this long after login, used or not. */
const SESSION_LIFETIME_MS = 90 * DAY;
// The last use is written at most once an hour, not on every request.
const LAST_USE_PRECISION_MS = HOUR;

interface SessionRow {
  userId: string;
  createdAt: string;
  lastUsedAt: string;
}

export function sessionsData(db: Db, clock: Clock) {
  const insert = db.prepare('INSERT INTO sessions (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)');
  const byDigest = db.prepare<[string], SessionRow>(
    'SELECT user_id AS userId, created_at AS createdAt, last_used_at AS lastUsedAt FROM sessions WHERE token_hash = ?',
  );
  const touch = db.prepare('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?');
  const remove = db.prepare('DELETE FROM sessions WHERE token_hash = ?');
  const removeOthers = db.prepare('DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?');
  const removeEnded = db.prepare('DELETE FROM sessions WHERE user_id = ? AND (created_at <= ? OR last_used_at <= ?)');

  const iso = (time: number) => new Date(time).toISOString();

  return {
    /** Opens a session and returns its token; only the token's digest is stored. Ended sessions of the user go. */
    open(userId: string): string {
      const now = clock.now();
      removeEnded.run(userId, iso(now - SESSION_LIFETIME_MS), iso(now - SESSION_IDLE_MS));
      const token = newToken();
      insert.run(tokenDigest(token), userId, iso(now), iso(now));
      return token;
    },
    /** The user of a live token; a use renews its idle time. */
    userIdOf(token: string): string | undefined {
      const digest = tokenDigest(token);
      const session = byDigest.get(digest);
      if (!session) return undefined;
      const now = clock.now();
      const lastUsed = Date.parse(session.lastUsedAt);
      if (now - Date.parse(session.createdAt) >= SESSION_LIFETIME_MS || now - lastUsed >= SESSION_IDLE_MS) {
        remove.run(digest);
        return undefined;
      }
      if (now - lastUsed >= LAST_USE_PRECISION_MS) touch.run(iso(now), digest);
      return session.userId;
    },
    end: (token: string): void => void remove.run(tokenDigest(token)),
    /** Ends every session of the user, except the one of `keptToken`. */
    endAllOf: (userId: string, keptToken = ''): void => void removeOthers.run(userId, tokenDigest(keptToken)),
  };
}
