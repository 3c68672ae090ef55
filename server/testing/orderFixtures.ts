import type { OrderRequest } from '../data/orders';
import type { Queries } from '../data/queries';
import { ORDER_STATES, PAYMENT_METHODS } from '../model/orderStates';

const AT = '2026-03-02T12:00:00.000Z';

/** A shop `id` with its store `${id}-tienda`, no points. */
export async function addShop(db: Queries, id: string): Promise<void> {
  await db
    .insertInto('users')
    .values({ id, name: id, email: `${id}@tienda.co`, identification: id, id_type_doc: 'cc', password_hash: 'x', created_at: AT })
    .execute();
  await db.insertInto('stores').values({ id: `${id}-tienda`, user_id: id, name: `Tienda ${id}`, created_at: AT }).execute();
}

/** Product `id` (order limit `orderLimit`) with one presentation per stock given, `${id}-1`, `${id}-2`…: 1000 pesos and 2 points each. */
export async function addProduct(db: Queries, id: string, stocks: number[], orderLimit = 10): Promise<void> {
  await db.insertInto('categories').values({ id: `c-${id}`, name: `Categoría ${id}`, position: 0 }).execute();
  await db.insertInto('subcategories').values({ id: `s-${id}`, category_id: `c-${id}`, name: `Sub ${id}`, position: 0 }).execute();
  await db
    .insertInto('products')
    .values({ id, subcategory_id: `s-${id}`, name: `Producto ${id}`, content: 'Bolsa', order_quantity: orderLimit, position: 0, search_key: id })
    .execute();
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
