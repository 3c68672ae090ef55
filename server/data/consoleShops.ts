/*
 * Finds shop owners by words or by e-mail and returns each with their shops. A search folds and
 * splits the text, picks a page of users and counts all matches with the same condition. Both
 * reads then pass their user rows through `withShops`, which fetches the shops of the whole page
 * in one query and attaches them in memory.
 */
import { sql, type Expression, type SqlBool } from 'kysely';
import { CONSOLE_PAGE_SIZE } from '../../records/console';
import type { ConsoleOwner, ConsoleShop } from '../../records/consoleShops';
import { foldForSearch } from '../../rules/foldForSearch';
import { likePattern } from './likePattern';
import type { Queries } from './queries';

/** Whether the folded text holds the word, its LIKE wildcards taken as they are; the same on both engines. */
const foldedHolds = (text: Expression<string>, word: string): Expression<SqlBool> =>
  sql<SqlBool>`fold_for_search(${text}) LIKE ${likePattern(word)} ESCAPE '\\'`;

/**
 * Joined with spaces so that a word cannot match across two fields, such as the end of the name
 * and the start of the last name.
 */
const OWNER_WORDS = sql<string>`u.name || ' ' || u.last_name || ' ' || u.email || ' ' || u.phone`;

/** The console's shop owners with their shops. */
export function consoleShopsData(db: Queries) {
  // A word may be in the owner's name, e-mail or phone or in any of its shops' names, accents and case aside.
  const owners = (words: string[]) =>
    db
      .selectFrom('users as u')
      .where((eb) =>
        eb.and(
          words.map((word) =>
            eb.or([
              foldedHolds(OWNER_WORDS, word),
              eb.exists(eb.selectFrom('stores as s').select('s.id').whereRef('s.user_id', '=', 'u.id').where(foldedHolds(sql.ref<string>('s.name'), word))),
            ]),
          ),
        ),
      );
  const ownerColumns = ['u.id', 'u.name', 'u.last_name as lastName', 'u.email', 'u.phone', 'u.docs', 'u.device_digest as deviceDigest'] as const;
  type OwnerRow = { id: string; name: string; lastName: string; email: string; phone: string; docs: number; deviceDigest: string | null };

  async function withShops(rows: OwnerRow[]): Promise<ConsoleOwner[]> {
    // Each owner starts with an empty list, so one without shops gets `[]`, and the lookups below
    // find an entry for each id asked.
    const shops = new Map<string, ConsoleShop[]>(rows.map((row) => [row.id, []]));
    // Without owners there is nothing to ask for, and an empty `IN ()` is an error in PostgreSQL.
    if (rows.length > 0) {
      const found = await db
        .selectFrom('stores')
        .select(['user_id as userId', 'name', 'address', 'locality', 'neighborhood', 'city'])
        .where('user_id', 'in', [...shops.keys()])
        .orderBy('created_at')
        .orderBy('id')
        .execute();
      for (const { userId, name, address, locality, neighborhood, city } of found) {
        // Empty parts are dropped before joining: `Kennedy` and `Timiza` give `Kennedy · Timiza`,
        // `Suba` alone gives `Suba`.
        shops.get(userId)!.push({ name, address, zone: [locality, neighborhood].filter((part) => part !== '').join(' · ').trim(), city });
      }
    }
    return rows.map(({ id, name, lastName, email, phone, docs, deviceDigest }) => ({
      name: `${name} ${lastName}`.trim(),
      email,
      phone,
      docs,
      deviceBound: deviceDigest !== null,
      shops: shops.get(id)!,
    }));
  }

  return {
    /** A page (from 1) of the owners whose words hold every word searched, by name. */
    async search(text: string, page: number): Promise<{ owners: ConsoleOwner[]; total: number; page: number }> {
      // Empty text splits into one empty word, which is filtered out; with no words left the
      // condition is true for every owner.
      const words = foldForSearch(text).split(/\s+/).filter((word) => word !== '');
      const rows = await owners(words)
        .select(ownerColumns)
        .orderBy('u.name')
        .orderBy('u.last_name')
        .orderBy('u.email')
        .limit(CONSOLE_PAGE_SIZE)
        .offset((page - 1) * CONSOLE_PAGE_SIZE)
        .execute();
      const { total } = await owners(words)
        .select((eb) => eb.fn.countAll<number>().as('total'))
        .executeTakeFirstOrThrow();
      // PostgreSQL's driver can return a count as a string, whatever the type argument says, hence
      // the `Number`.
      return { owners: await withShops(rows), total: Number(total), page };
    },
    async owner(email: string): Promise<ConsoleOwner | undefined> {
      // Only blanks are removed here; whether capitals matter depends on how the column compares.
      const row = await db.selectFrom('users as u').select(ownerColumns).where('u.email', '=', email.trim()).executeTakeFirst();
      return row && (await withShops([row]))[0];
    },
  };
}
