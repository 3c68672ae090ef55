import type { Statement } from 'better-sqlite3';
import type { Db } from '../db/open';

interface FilteredQuery<F extends string> {
  /** The columns of a row. */
  columns: string;
  /** FROM and its joins. */
  from: string;
  /** Each filter's condition, over the named parameter of the same name. */
  conditions: Record<F, string>;
  orderBy: string;
}

/**
 * Pages of the rows that pass the filters in use, with their count. One pair of
 * statements per set of filters in use, so each can take its index.
 */
export function filteredPages<F extends string, Row>(db: Db, { columns, from, conditions, orderBy }: FilteredQuery<F>) {
  const statements = new Map<string, { page: Statement<Record<string, unknown>, Row>; count: Statement<Record<string, unknown>, number> }>();
  const statementsFor = (used: F[]) => {
    const key = used.join(',');
    let found = statements.get(key);
    if (!found) {
      const where = used.length === 0 ? '' : `WHERE ${used.map((filter) => conditions[filter]).join(' AND ')}`;
      found = {
        page: db.prepare(`SELECT ${columns} ${from} ${where} ORDER BY ${orderBy} LIMIT @limit OFFSET @offset`),
        count: db.prepare<Record<string, unknown>, number>(`SELECT COUNT(*) ${from} ${where}`).pluck(),
      };
      statements.set(key, found);
    }
    return found;
  };
  /** `params` holds a value for each filter used, and any other the order needs. */
  return (used: F[], params: Record<string, unknown>, page: number, pageSize: number): { rows: Row[]; total: number } => {
    const { page: pageOf, count } = statementsFor(used);
    const all = { ...params, limit: pageSize, offset: (page - 1) * pageSize };
    return { rows: pageOf.all(all), total: count.get(all)! };
  };
}

/** A LIKE pattern that finds `text` anywhere, its wildcards taken as they are (ESCAPE '\'). */
export const likePattern = (text: string) => `%${text.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;
