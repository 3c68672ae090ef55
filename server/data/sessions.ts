import { compiledQuery } from '../db/compiledQuery';
import type { Clock } from '../model/clock';
import type { Queries } from './queries';
import { newToken, tokenDigest } from './tokens';

const HOUR = 60 * 60_000;
const DAY = 24 * HOUR;
/** A token unused for this long has ended. */
const SESSION_IDLE_MS = 30 * DAY;
/** A token ends this long after login, used or not. */
const SESSION_LIFETIME_MS = 90 * DAY;
// The last use is written at most once an hour, not on every request.
const LAST_USE_PRECISION_MS = HOUR;

export function sessionsData(db: Queries, clock: Clock) {
  const iso = (time: number) => new Date(time).toISOString();
  const remove = (digest: string) => db.deleteFrom('sessions').where('token_hash', '=', digest).execute();
  // Read on every request: compiled once.
  const sessionOf = compiledQuery(db, (digest: string) =>
    db.selectFrom('sessions').select(['user_id as userId', 'created_at as createdAt', 'last_used_at as lastUsedAt']).where('token_hash', '=', digest),
  );

  return {
    /** Opens a session and returns its token; only the token's digest is stored. Ended sessions of the user go. */
    async open(userId: string): Promise<string> {
      const now = clock.now();
      await db
        .deleteFrom('sessions')
        .where('user_id', '=', userId)
        .where((eb) => eb.or([eb('created_at', '<=', iso(now - SESSION_LIFETIME_MS)), eb('last_used_at', '<=', iso(now - SESSION_IDLE_MS))]))
        .execute();
      const token = newToken();
      await db
        .insertInto('sessions')
        .values({ token_hash: tokenDigest(token), user_id: userId, created_at: iso(now), last_used_at: iso(now) })
        .execute();
      return token;
    },
    /** The user of a live token; a use renews its idle time. */
    async userIdOf(token: string): Promise<string | undefined> {
      const digest = tokenDigest(token);
      const session = await sessionOf.first(digest);
      if (!session) return undefined;
      const now = clock.now();
      const lastUsed = Date.parse(session.lastUsedAt);
      if (now - Date.parse(session.createdAt) >= SESSION_LIFETIME_MS || now - lastUsed >= SESSION_IDLE_MS) {
        await remove(digest);
        return undefined;
      }
      if (now - lastUsed >= LAST_USE_PRECISION_MS) {
        await db.updateTable('sessions').set({ last_used_at: iso(now) }).where('token_hash', '=', digest).execute();
      }
      return session.userId;
    },
    async end(token: string): Promise<void> {
      await remove(tokenDigest(token));
    },
    /** Ends every session of the user, except the one of `keptToken`. */
    async endAllOf(userId: string, keptToken = ''): Promise<void> {
      await db.deleteFrom('sessions').where('user_id', '=', userId).where('token_hash', '<>', tokenDigest(keptToken)).execute();
    },
  };
}
