/*
 * Reads a setting by its key from the `settings` table, undefined when no row matches.
 */
import type { Kysely } from 'kysely';
import type { Tables } from '../db/tables';

export function settingsData(db: Kysely<Tables>) {
  return {
    get: async (key: string): Promise<string | undefined> =>
      (await db.selectFrom('settings').select('value').where('key', '=', key).executeTakeFirst())?.value,
  };
}
