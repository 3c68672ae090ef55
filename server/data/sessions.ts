import { compiledQuery } from '../db/compiledQuery';
import type { Clock } from '../model/clock';
import type { Queries } from './queries';
import { newToken, tokenDigest } from './tokens';
import { USER_COLUMNS, type User } from './users';

const HOUR = 60 * 60_000;
const DAY = 24 * HOUR;
/** A token unused for this long has ended. */
const SESSION_IDLE_MS = 30 * DAY;
/** A token ends this long after login, used or not. */
const SESSION_LIFETIME_MS = 90 * DAY;
// The last use is written at most once an hour, not on every request.
const LAST_USE_PRECISION_MS = HOUR;

/** A live token's user, and the catalogue's change counter as it read with the session (a search's kept replies are checked against it). */
export interface LiveSession {
  user: User;
  stockChanges: number;
}

export function sessionsData(db: Queries, clock: Clock) {
  const iso = (time: number) => new Date(time).toISOString();
  const remove = (digest: string) => db.deleteFrom('sessions').where('token_hash', '=', digest).execute();
  // Read on every request, with its user and the stock counter in the same round trip: compiled once.
  const sessionOf = compiledQuery(db, (digest: string) =>
    db
      .selectFrom('sessions as x')
      .innerJoin('users as u', 'u.id', 'x.user_id')
      .select((eb) => [
        ...USER_COLUMNS,
        'x.created_at as sessionCreatedAt',
        'x.last_used_at as sessionLastUsedAt',
        eb.selectFrom('counters').select('value').where('name', '=', 'stock').as('stockChanges'),
      ])
      .where('x.token_hash', '=', digest),
  );

  const sessions = {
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
    /** A live token's session, if its user still exists; a use renews its idle time. */
    async liveOf(token: string): Promise<LiveSession | undefined> {
      const digest = tokenDigest(token);
      const found = await sessionOf.first(digest);
      if (!found) return undefined;
      const { sessionCreatedAt, sessionLastUsedAt, stockChanges, ...user } = found;
      const now = clock.now();
      const lastUsed = Date.parse(sessionLastUsedAt);
      if (now - Date.parse(sessionCreatedAt) >= SESSION_LIFETIME_MS || now - lastUsed >= SESSION_IDLE_MS) {
        await remove(digest);
        return undefined;
      }
      if (now - lastUsed >= LAST_USE_PRECISION_MS) {
        await db.updateTable('sessions').set({ last_used_at: iso(now) }).where('token_hash', '=', digest).execute();
      }
      return { user, stockChanges: stockChanges ?? 0 };
    },
    async end(token: string): Promise<void> {
      await remove(tokenDigest(token));
    },
    /** Ends every session of the user, except the one of `keptToken`. */
    async endAllOf(userId: string, keptToken = ''): Promise<void> {
      await db.deleteFrom('sessions').where('user_id', '=', userId).where('token_hash', '<>', tokenDigest(keptToken)).execute();
    },
  };
  return sessions;
}
