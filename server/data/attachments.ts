import type { Db } from '../db/open';

/** What an account's pictures take: payment proofs and the photos of its support requests. */
export function attachmentsData(db: Db) {
  const storedText = db.prepare<[string, string], { chars: number }>(`SELECT
      (SELECT COALESCE(SUM(length(support)), 0) FROM orders WHERE user_id = ?)
      + (SELECT COALESCE(SUM(length(support)), 0) FROM order_modifications WHERE user_id = ?) AS chars`);
  return {
    /** The Base64 text the account's pictures are kept as, in characters (one byte each). */
    storedBytesOf: (userId: string): number => storedText.get(userId, userId)!.chars,
  };
}
