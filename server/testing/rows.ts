/*
 * Builds insert helpers bound to one database, for tests that need a user, store, order or
 * modification request with few details. The caller gives the ids that tie the rows together, and
 * no helper creates the row another one refers to. Defaults come first and the caller's fields
 * last, so a test states only what it cares about.
 */
import type { Insertable } from 'kysely';
import type { Queries } from '../data/queries';
import type { Tables } from '../db/tables';

const AT = '2026-03-02T12:00:00.000Z';

/** Small rows for tests over either engine: each fills what its table requires and takes the rest as given. */
export const rows = (db: Queries) => ({
  // `fields` is spread last, so it can replace even the values derived from `id`, such as the
  // email.
  user: (id: string, fields: Partial<Insertable<Tables['users']>> = {}) =>
    db
      .insertInto('users')
      .values({ id, name: id, email: `${id}@tienda.co`, identification: id, id_type_doc: 'cc', password_hash: 'x', created_at: AT, ...fields })
      .execute(),
  store: (id: string, userId: string, fields: Partial<Insertable<Tables['stores']>> = {}) =>
    db.insertInto('stores').values({ id, user_id: userId, name: `Tienda ${id}`, created_at: AT, ...fields }).execute(),
  // All amounts start at zero; a test that reads totals passes its own.
  order: (id: string, codigo: number, userId: string, storeId: string, fields: Partial<Insertable<Tables['orders']>> = {}) =>
    db
      .insertInto('orders')
      .values({
        id, codigo, user_id: userId, preorder_id: `pre-${id}`, store_id: storeId, id_payment_method: '1', id_status: '1', is_delivery: 0,
        id_cardenalidad: null, delivery_window: '2026-03-04 ; 8:00 - 12:00', delivery_date: '2026-03-04 ; 12:00',
        promised_delivery_date: '2026-03-04 17:00:00', sub_total: 0, discount_amount: 0, retencion: 0, flete_amount: 0, total_amount: 0,
        points: 0, support: null, created_at: AT, ...fields,
      })
      .execute(),
  // Tied to no order unless `fields` gives an `order_id`.
  request: (id: string, codigo: number, userId: string, fields: Partial<Insertable<Tables['order_modifications']>> = {}) =>
    db
      .insertInto('order_modifications')
      .values({ id, codigo, user_id: userId, order_id: null, id_type: '1', id_status: '1', commentary: '', support: null, delivery_window: null, id_payment_method: null, created_at: AT, ...fields })
      .execute(),
});
