import type { Db } from '../db/open';
import { newToken, tokenDigest } from '../security/tokens';

export function sessionsData(db: Db) {
  const insert = db.prepare('INSERT INTO sessions (token_hash, user_id, created_at) VALUES (?, ?, ?)');
  const userOf = db.prepare<[string], { userId: string }>('SELECT user_id AS userId FROM sessions WHERE token_hash = ?');
  const removeOthers = db.prepare('DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?');

  return {
    /** Opens a session and returns its token; only the token's digest is stored. */
    open(userId: string): string {
      const token = newToken();
      insert.run(tokenDigest(token), userId, new Date().toISOString());
      return token;
    },
    userIdOf: (token: string): string | undefined => userOf.get(tokenDigest(token))?.userId,
    /** Ends every session of the user, except the one of `keptToken`. */
    endAllOf: (userId: string, keptToken = ''): void => void removeOthers.run(userId, tokenDigest(keptToken)),
  };
}
