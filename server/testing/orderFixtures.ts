/*
 * Writes shops, products, promotions and orders straight into a test's database, and builds the
 * request that confirms a pick-up order. The ids are derived from one another: shop `t1` owns the
 * store `t1-tienda`, and both the request and the stored orders rebuild that store id from the
 * shop's, so a shop made here fits them without a lookup. The caller passes the database in, and
 * the calls share nothing but one fixed instant.
 */
import type { OrderRequest } from '../data/orders';
import type { Queries } from '../data/queries';
import { ORDER_STATES, PAYMENT_METHODS } from '../model/orderStates';

/**
 * The same instant at which `fakeClock` starts by default, so rows and requests agree with an app
 * on that clock.
 */
const AT = '2026-03-02T12:00:00.000Z';

/** A shop `id` with its store `${id}-tienda`, no points. */
export async function addShop(db: Queries, id: string): Promise<void> {
  await db
    .insertInto('users')
    .values({ id, name: id, email: `${id}@tienda.co`, identification: id, id_type_doc: 'cc', password_hash: 'x', created_at: AT })
    .execute();
  // The store names the user inserted just above as its owner, so the user goes in first.
  await db.insertInto('stores').values({ id: `${id}-tienda`, user_id: id, name: `Tienda ${id}`, created_at: AT }).execute();
}

/** Product `id` (order limit `orderLimit`) with one presentation per stock given, `${id}-1`, `${id}-2`…: 1000 pesos and 2 points each. */
export async function addProduct(db: Queries, id: string, stocks: number[], orderLimit = 10): Promise<void> {
  // Parents go in before children, and every product gets a category and subcategory of its own.
  await db.insertInto('categories').values({ id: `c-${id}`, name: `Categoría ${id}`, position: 0 }).execute();
  await db.insertInto('subcategories').values({ id: `s-${id}`, category_id: `c-${id}`, name: `Sub ${id}`, position: 0 }).execute();
  await db
    .insertInto('products')
    .values({ id, subcategory_id: `s-${id}`, name: `Producto ${id}`, content: 'Bolsa', order_quantity: orderLimit, position: 0, search_key: id })
    .execute();
  // With id `arroz` and stocks [5, 0] this writes `arroz-1` with 5 in stock and `arroz-2` with
  // none.
  await db
    .insertInto('presentations')
    .values(stocks.map((existence, index) => ({ id: `${id}-${index + 1}`, product_id: id, detail: `Detalle ${index + 1}`, price: 1000, existence, points: 2, position: index })))
    .execute();
}

/** Promotion `id`: 5000 pesos less 1000, at most 2 an order, 3 points. */
export async function addPromotion(db: Queries, id: string): Promise<void> {
  await db
    .insertInto('promotions')
    .values({ id, name: `Combo ${id}`, price: 5000, discount: 1000, description: 'Dos cosas', politica: '', order_quantity: 2, points: 3, position: 0 })
    .execute();
}

/** A pick-up paid at delivery of the shop's pre-order. */
export const pickUpRequest = (shopId: string, preorderId: string): OrderRequest => ({
  preorderId,
  storeId: `${shopId}-tienda`,
  paymentMethod: PAYMENT_METHODS.contraEntrega,
  status: ORDER_STATES.confirmado,
  isDelivery: false,
  zoneId: null,
  deliveryWindow: '2026-03-03',
  deliveryDate: '2026-03-03 ; ',
  promisedDeliveryDate: '2026-03-03 05:00:00',
  retention: false,
  freightPercentOf: () => 0,
  now: new Date(AT),
});

/**
 * Only the number and the shop are required; `addOrder` fills in the rest.
 */
export interface OrderFixture {
  codigo: number;
  shopId: string;
  status?: string;
  day?: string;
  /** A cardinal zone's id for a home delivery; none for pick-up. */
  zoneId?: string;
  support?: string;
  /**
   * A line may name a presentation, a promotion or neither; an id left out is stored as null.
   */
  lines?: { presentationId?: string; promotionId?: string; name: string; detail: string; quantity: number }[];
}

/** An order written as it stands, without the confirmation's checks: 1000 pesos in all. */
export async function addOrder(db: Queries, order: OrderFixture): Promise<void> {
  // Number 7 gives the order `orden-7` and the pre-order `pre-orden-7`, so each order needs its
  // own number.
  const id = `orden-${order.codigo}`;
  const day = order.day ?? '2026-03-03';
  // The amounts are constants, not sums: lines of quantity 3 still leave the total at 1000.
  await db
    .insertInto('orders')
    .values({
      id, codigo: order.codigo, user_id: order.shopId, preorder_id: `pre-${id}`, store_id: `${order.shopId}-tienda`,
      id_payment_method: PAYMENT_METHODS.contraEntrega, id_status: order.status ?? ORDER_STATES.confirmado,
      is_delivery: order.zoneId ? 1 : 0, id_cardenalidad: order.zoneId ?? null, delivery_window: day, delivery_date: `${day} ; `,
      promised_delivery_date: `${day} 05:00:00`, sub_total: 1000, discount_amount: 0, retencion: 0, flete_amount: 0, total_amount: 1000,
      points: 0, support: order.support ?? null, created_at: AT,
    })
    .execute();
  // Without lines there is nothing to insert, so the order stands alone.
  if (!order.lines?.length) return;
  await db
    .insertInto('order_lines')
    .values(order.lines.map((line) => ({
      order_id: id, product_id: null, presentation_id: line.presentationId ?? null, promotion_id: line.promotionId ?? null,
      name: line.name, detail: line.detail, price: 1000, discount: 0, points: 0, quantity: line.quantity,
    })))
    .execute();
}
