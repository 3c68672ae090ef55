import type { PickingOrder, PickingRow } from '../../records/console';
import type { Db } from '../db/open';
import { ORDER_STATES } from '../model/orderStates';

/**
 * The one state whose orders still wait for the warehouse: a deposit still
 * "Pendiente" or "Validando" is not paid yet, an "Alistado" one is prepared
 * already, and delivered or cancelled ones are done.
 */
const TO_PREPARE = ORDER_STATES.confirmado;

/** What a promotion line shows in place of a presentation. */
const PROMOTION_PRESENTATION = 'Promoción';

const sortByName = new Intl.Collator('es-CO', { sensitivity: 'base', numeric: true }).compare;

export function pickingData(db: Db) {
  // A presentation or promotion is one row however its name was written when each order was placed;
  // a line whose product is gone keeps the name and presentation it was sold with.
  const rows = db.prepare<Record<string, string>, PickingRow>(`SELECT MAX(l.name) AS name,
      CASE WHEN l.promotion_id IS NULL THEN MAX(l.detail) ELSE @promotion END AS presentation,
      SUM(l.quantity) AS units, COUNT(DISTINCT l.order_id) AS orders
    FROM orders o JOIN order_lines l ON l.order_id = o.id
    WHERE o.delivery_window = @day AND o.id_status = @state AND o.is_delivery = 1 AND o.id_cardenalidad = @zone
    GROUP BY COALESCE('p' || l.presentation_id, 'm' || l.promotion_id, 'l' || l.name || char(31) || l.detail)`);
  const orders = db.prepare<Record<string, string>, PickingOrder>(`SELECT o.codigo, s.name AS shop,
      trim(s.address || CASE WHEN s.neighborhood = '' THEN '' ELSE ', ' || s.neighborhood END
        || CASE WHEN s.locality = '' THEN '' ELSE ', ' || s.locality END, ', ') AS address
    FROM orders o JOIN stores s ON s.id = o.store_id
    WHERE o.delivery_window = @day AND o.id_status = @state AND o.is_delivery = 1 AND o.id_cardenalidad = @zone
    ORDER BY o.codigo`);

  return {
    /** The units each presentation takes over the orders of that day and zone still to prepare, by name as Spanish sorts it. */
    list(day: string, zoneId: string): { rows: PickingRow[]; orders: PickingOrder[] } {
      const params = { day, zone: zoneId, state: TO_PREPARE, promotion: PROMOTION_PRESENTATION };
      const totals = rows.all(params).sort((a, b) => sortByName(a.name, b.name) || sortByName(a.presentation, b.presentation));
      return { rows: totals, orders: orders.all({ day, zone: zoneId, state: TO_PREPARE }) };
    },
  };
}
