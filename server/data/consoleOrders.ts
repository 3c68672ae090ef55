/*
 * Reads orders for the console: a filtered page with its total, one order with its lines, and the
 * proof by itself. Every list and single read starts from the same join of order, user, store and
 * zone, and `rowOf` evens out what the engines return. Filters are looked up in a table of
 * conditions, and the same combined condition goes to the page query and to the count, so the two
 * agree on what passes.
 */
import { sql, type ExpressionBuilder } from 'kysely';
import { CONSOLE_PAGE_SIZE, type ConsoleOrderFilters, type ConsoleOrderRow } from '../../records/console';
import type { Tables } from '../db/tables';
import { likePattern } from './likePattern';
import type { Queries } from './queries';

/**
 * `page` is left out because it picks a slice of the result and sets no condition on an order.
 */
type Filter = Exclude<keyof ConsoleOrderFilters, 'page'>;
type Joined = ExpressionBuilder<Tables & { o: Tables['orders']; u: Tables['users']; s: Tables['stores']; z: Tables['cardinal_zones'] }, 'o' | 'u' | 's' | 'z'>;

/** A LIKE blind to case on both engines (SQLite's LIKE is, PostgreSQL's is not), its wildcards escaped by `likePattern`. */
const holds = (column: 's.name' | 'u.email', pattern: string) => sql<boolean>`lower(${sql.ref(column)}) LIKE lower(${pattern}) ESCAPE '\\'`;

/**
 * Typed as a full Record, so a filter added to `ConsoleOrderFilters` does not compile until it has
 * a condition here. The single comparisons are wrapped in `eb.and` to give the same type as the
 * `eb.or` of `shop`.
 */
const CONDITIONS: Record<Filter, (eb: Joined, value: string) => ReturnType<Joined['and']>> = {
  state: (eb, state) => eb.and([eb('o.id_status', '=', state)]),
  day: (eb, day) => eb.and([eb('o.delivery_window', '=', day)]),
  zone: (eb, zone) => eb.and([eb('o.id_cardenalidad', '=', zone)]),
  shop: (eb, shop) => eb.or([holds('s.name', likePattern(shop)), holds('u.email', likePattern(shop))]),
  number: (eb, number) => eb.and([eb('o.codigo', '=', Number(number))]),
};
const FILTERS = Object.keys(CONDITIONS) as Filter[];

// Flags come as 0/1 from SQLite and as booleans from PostgreSQL.
const rowOf = <R extends { hasProof: unknown; zone: string | null }>({ hasProof, zone, ...row }: R) => ({ ...row, zone: zone ?? '', hasProof: Boolean(hasProof) });

export function consoleOrdersData(db: Queries) {
  // The inner joins drop an order whose user or store is not found. The zone is a left join, so an
  // order without one stays, with a null that `rowOf` turns into an empty string.
  const joined = () =>
    db
      .selectFrom('orders as o')
      .innerJoin('users as u', 'u.id', 'o.user_id')
      .innerJoin('stores as s', 's.id', 'o.store_id')
      .leftJoin('cardinal_zones as z', 'z.id', 'o.id_cardenalidad');
  const rows = () =>
    joined().select((eb) => [
      'o.codigo', 's.name as shop', 'u.email', 'o.id_status as idStatus', 'o.delivery_window as deliveryWindow', 'z.descripcion as zone',
      'o.id_payment_method as idPaymentMethod', 'o.total_amount as totalAmount', eb('o.support', 'is not', null).as('hasProof'),
    ]);

  return {
    /** A page of the orders that pass every filter given, newest first. */
    async list(filters: ConsoleOrderFilters): Promise<{ orders: ConsoleOrderRow[]; total: number; page: number }> {
      // No page means page 1, and a number below 1 is raised to 1, so the offset cannot be
      // negative. Page 3 skips two pages of rows.
      const page = Math.max(1, Number(filters.page ?? 1));
      // Only undefined means not given; an empty string still counts as a filter.
      const used = FILTERS.filter((filter) => filters[filter] !== undefined);
      // With no filters used, `eb.and` of an empty list is true and every joined order passes.
      const passing = (eb: Joined) => eb.and(used.map((filter) => CONDITIONS[filter](eb, filters[filter]!)));
      const [found, counted] = await Promise.all([
        rows().where(passing).orderBy('o.codigo', 'desc').limit(CONSOLE_PAGE_SIZE).offset((page - 1) * CONSOLE_PAGE_SIZE).execute(),
        joined().where(passing).select((eb) => eb.fn.countAll().as('total')).executeTakeFirstOrThrow(),
      ]);
      return { orders: found.map(rowOf), total: Number(counted.total), page };
    },
    async order(codigo: number) {
      const row = await rows()
        .select([
          'o.id', 'o.sub_total as subTotal', 'o.discount_amount as discountAmount', 'o.retencion', 'o.flete_amount as fleteAmount',
          'o.points as puntos', 'o.support_accepted as supportAccepted',
        ])
        .where('o.codigo', '=', codigo)
        .executeTakeFirst();
      if (!row) return undefined;
      // `id` serves to find the lines and is not passed on to the caller.
      const { id, supportAccepted, ...rest } = row;
      const lines = await db
        .selectFrom('order_lines')
        .select(['name', 'detail', 'quantity', 'price', 'discount', 'points'])
        .where('order_id', '=', id)
        .orderBy('seq')
        .execute();
      return { ...rowOf(rest), supportAccepted: supportAccepted === 1, lines };
    },
    proof: async (codigo: number): Promise<string | null | undefined> =>
      (await db.selectFrom('orders').select('support').where('codigo', '=', codigo).executeTakeFirst())?.support,
  };
}
