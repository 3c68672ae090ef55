import { sql } from 'kysely';
import type { Queries } from './queries';

/** What an account's pictures take: payment proofs and the photos of its support requests. */
export function attachmentsData(db: Queries) {
  const charsIn = async (table: 'orders' | 'order_modifications', userId: string): Promise<number> => {
    const { chars } = await db
      .selectFrom(table)
      .select(sql<number>`COALESCE(SUM(length(support)), 0)`.as('chars'))
      .where('user_id', '=', userId)
      .executeTakeFirstOrThrow();
    return chars;
  };
  return {
    /** The Base64 text the account's pictures are kept as, in characters (one byte each). */
    storedBytesOf: async (userId: string): Promise<number> => (await charsIn('orders', userId)) + (await charsIn('order_modifications', userId)),
  };
}
