import type { Statement } from 'better-sqlite3';
import { CONSOLE_PAGE_SIZE } from '../../records/console';
import type { ConsoleOwner, ConsoleShop } from '../../records/consoleShops';
import { foldForSearch } from '../../rules/foldForSearch';
import type { Db } from '../db/open';

type OwnerRow = Omit<ConsoleOwner, 'shops' | 'deviceBound'> & { id: string; deviceBound: number };

const OWNER_COLUMNS = `u.id, trim(u.name || ' ' || u.last_name) AS name, u.email, u.phone, u.docs, u.device_digest IS NOT NULL AS deviceBound`;
// The owner's words and every shop's name, folded as searches fold them.
const OWNER_KEY = `fold_for_search(u.name || ' ' || u.last_name || ' ' || u.email || ' ' || u.phone || ' ' ||
  COALESCE((SELECT group_concat(s.name, ' ') FROM stores s WHERE s.user_id = u.id), ''))`;

/** The console's shop owners with their shops. */
export function consoleShopsData(db: Db) {
  db.function('fold_for_search', { deterministic: true }, (text) => foldForSearch(String(text ?? '')));
  const searches = new Map<number, { page: Statement<unknown[], OwnerRow>; count: Statement<unknown[], number> }>();
  const searchFor = (words: number) => {
    let found = searches.get(words);
    if (!found) {
      const where = words === 0 ? '' : `WHERE ${Array.from({ length: words }, () => `instr(${OWNER_KEY}, ?) > 0`).join(' AND ')}`;
      found = {
        page: db.prepare(`SELECT ${OWNER_COLUMNS} FROM users u ${where} ORDER BY u.name, u.last_name, u.email LIMIT ? OFFSET ?`),
        count: db.prepare(`SELECT COUNT(*) FROM users u ${where}`).pluck() as Statement<unknown[], number>,
      };
      searches.set(words, found);
    }
    return found;
  };
  const byEmail = db.prepare<[string], OwnerRow>(`SELECT ${OWNER_COLUMNS} FROM users u WHERE u.email = ?`);
  const shopsOf = db.prepare<[string], ConsoleShop>(
    `SELECT name, address, trim(locality || CASE WHEN locality <> '' AND neighborhood <> '' THEN ' · ' ELSE '' END || neighborhood) AS zone, city
      FROM stores WHERE user_id = ? ORDER BY rowid`,
  );
  const ownerOf = ({ id, deviceBound, ...row }: OwnerRow): ConsoleOwner => ({ ...row, deviceBound: deviceBound === 1, shops: shopsOf.all(id) });

  return {
    /** A page (from 1) of the owners whose words hold every word searched, by name. */
    search(text: string, page: number): { owners: ConsoleOwner[]; total: number; page: number } {
      const words = foldForSearch(text).split(/\s+/).filter((word) => word !== '');
      const { page: pageOf, count } = searchFor(words.length);
      const owners = pageOf.all(...words, CONSOLE_PAGE_SIZE, (page - 1) * CONSOLE_PAGE_SIZE).map(ownerOf);
      return { owners, total: count.get(...words)!, page };
    },
    owner(email: string): ConsoleOwner | undefined {
      const row = byEmail.get(email.trim());
      return row && ownerOf(row);
    },
  };
}
