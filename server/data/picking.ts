import { sql } from 'kysely';
import type { PickingOrder, PickingRow } from '../../records/console';
import { ORDER_STATES } from '../model/orderStates';
import type { Queries } from './queries';

/**
 * The one state whose orders still wait for the warehouse: a deposit still
 * "Pendiente" or "Validando" is not paid yet, an "Alistado" one is prepared
 * already, and delivered or cancelled ones are done.
 */
const TO_PREPARE = ORDER_STATES.confirmado;

/** What a promotion line shows in place of a presentation. */
const PROMOTION_PRESENTATION = 'Promoción';

const sortByName = new Intl.Collator('es-CO', { sensitivity: 'base', numeric: true }).compare;

/** The shop's address with its neighbourhood and locality, where it has them. */
function addressOf(store: { address: string; neighborhood: string; locality: string }): string {
  const joined = [store.address, ...[store.neighborhood, store.locality].filter((part) => part !== '').map((part) => `, ${part}`)].join('');
  return joined.replace(/^[, ]+|[, ]+$/g, '');
}

export function pickingData(db: Queries) {
  const toPrepare = (day: string, zoneId: string) =>
    db
      .selectFrom('orders as o')
      .where('o.delivery_window', '=', day)
      .where('o.id_status', '=', TO_PREPARE)
      .where('o.is_delivery', '=', 1)
      .where('o.id_cardenalidad', '=', zoneId);

  return {
    /** The units each presentation takes over the orders of that day and zone still to prepare, by name as Spanish sorts it. */
    async list(day: string, zoneId: string): Promise<{ rows: PickingRow[]; orders: PickingOrder[] }> {
      // A presentation or promotion is one row however its name was written when each order was placed;
      // a line whose product is gone keeps the name and presentation it was sold with.
      const gone = sql`l.presentation_id IS NULL AND l.promotion_id IS NULL`;
      const [totals, orders] = await Promise.all([
        toPrepare(day, zoneId)
          .innerJoin('order_lines as l', 'l.order_id', 'o.id')
          .select((eb) => [
            eb.fn.max('l.name').as('name'),
            sql<string>`CASE WHEN l.promotion_id IS NULL THEN MAX(l.detail) ELSE ${PROMOTION_PRESENTATION} END`.as('presentation'),
            eb.fn.sum<number>('l.quantity').as('units'),
            eb.fn.count<number>('l.order_id').distinct().as('orders'),
          ])
          .groupBy(['l.presentation_id', 'l.promotion_id', sql`CASE WHEN ${gone} THEN l.name END`, sql`CASE WHEN ${gone} THEN l.detail END`])
          .execute(),
        toPrepare(day, zoneId)
          .innerJoin('stores as s', 's.id', 'o.store_id')
          .select(['o.codigo', 's.name as shop', 's.address', 's.neighborhood', 's.locality'])
          .orderBy('o.codigo')
          .execute(),
      ]);
      const rows = totals
        .map((row) => ({ ...row, units: Number(row.units), orders: Number(row.orders) }))
        .sort((a, b) => sortByName(a.name, b.name) || sortByName(a.presentation, b.presentation));
      return { rows, orders: orders.map(({ codigo, shop, ...store }) => ({ codigo, shop, address: addressOf(store) })) };
    },
  };
}
