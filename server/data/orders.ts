import { randomUUID } from 'node:crypto';
import type { ExpressionBuilder } from 'kysely';
import type { Order, MissingStock } from '../../records/order';
import { canMove, isAwaitingPayment, isClosedState, move, type StateChange } from '../model/orderStateMachine';
import { orderAmounts, type PricedLine } from '../model/orderAmounts';
import { ORDER_STATES, PAYMENT_METHODS } from '../model/orderStates';
import type { Tables } from '../db/tables';
import { stockWriter } from './stockWriter';
import { preorderData, type Preorder, type PreorderLine } from './preorder';
import { transactionOf, type Queries } from './queries';

export interface OrderRequest {
  preorderId: string;
  storeId: string;
  paymentMethod: string;
  status: string;
  isDelivery: boolean;
  /** Null for pick-up. */
  zoneId: string | null;
  deliveryWindow: string;
  deliveryDate: string;
  promisedDeliveryDate: string;
  retention: boolean;
  /** The freight as a percentage of the order's total after withholding (0 for pick-up). */
  freightPercentOf: (total: number) => number;
  now: Date;
}

export type Confirmation =
  | { kind: 'placed' | 'already'; order: Order }
  | { kind: 'short'; missing: MissingStock[] }
  | { kind: 'empty' | 'unknown' };

export type SupportSave = { kind: 'saved'; order: Order } | { kind: 'unknown' | 'not-waiting' };

export type StateMove =
  | { kind: 'moved'; change: StateChange }
  | { kind: 'unknown' }
  /** `from` is the state the order stays in. */
  | { kind: 'closed' | 'not-allowed' | 'no-support'; from: string };

/** What repeating the last order did: nothing without one, nothing when none of its lines can be ordered now. */
export type Repeat = 'repeated' | 'no-order' | 'nothing-left';

/** Thrown inside a transaction to undo it. */
class NothingLeft extends Error {}

export interface AdminOrder {
  codigo: number;
  email: string;
  idStatus: string;
  totalAmount: number;
  deliveryWindow: string;
  hasSupport: boolean;
  supportAccepted: boolean;
}

const ORDER_COLUMNS = [
  'id', 'codigo', 'store_id as idStore', 'id_payment_method as idPaymentMethod', 'id_status as idStatus',
  'is_delivery as isDelivery', 'id_cardenalidad as idCardenalidad', 'delivery_window as deliveryWindow',
  'delivery_date as deliveryDate', 'promised_delivery_date as promisedDeliveryDate', 'sub_total as subTotal',
  'discount_amount as discountAmount', 'retencion', 'flete_amount as fleteAmount', 'total_amount as totalAmount',
  'points as puntos', 'support',
] as const;

type OrderRow = Awaited<ReturnType<ReturnType<typeof orderRows>['executeTakeFirstOrThrow']>>;
const orderRows = (db: Queries) => db.selectFrom('orders').select(ORDER_COLUMNS);

function orderOf(row: OrderRow): Order {
  const { isDelivery, idCardenalidad, support, ...rest } = row;
  return { ...rest, isDelivery: isDelivery === 1, idCardenalidad: idCardenalidad ?? '', ...(support === null ? {} : { support }) };
}

function pricedLineOf(line: PreorderLine): PricedLine {
  return line.kind === 'product'
    ? { quantity: line.quantity, price: line.presentation.price, discount: 0, points: line.presentation.points }
    : { quantity: line.quantity, price: line.promotion.price, discount: line.promotion.discount, points: line.promotion.points };
}

/** Product lines asking for more than the stock holds, or whose units `taken` says went first; promotions keep no stock. */
function missingStockOf(lines: PreorderLine[], taken = new Set<string>()): MissingStock[] {
  return lines.flatMap((line) =>
    line.kind === 'product' && (line.quantity > line.presentation.existence || taken.has(line.presentation.id))
      ? [
          {
            id: line.id,
            idProduct: line.product.id,
            idPresentation: line.presentation.id,
            name: line.product.name,
            detail: line.presentation.detail,
            quantity: line.quantity,
            existence: line.presentation.existence,
          },
        ]
      : [],
  );
}

function orderLineOf(orderId: string, line: PreorderLine) {
  const priced = pricedLineOf(line);
  return line.kind === 'product'
    ? { ...priced, order_id: orderId, product_id: line.product.id, presentation_id: line.presentation.id, name: line.product.name, detail: line.presentation.detail }
    : { ...priced, order_id: orderId, promotion_id: line.promotion.id, name: line.promotion.name, detail: line.promotion.description };
}

// Whether a proof is there, without reading the picture; 0/1 on SQLite, a boolean on PostgreSQL.
const hasSupport = (eb: ExpressionBuilder<Tables, 'orders'>) => eb('support', 'is not', null).as('hasSupport');

/** `work` throws `NothingLeft` to take back its transaction's writes. */
async function unlessNothingLeft<T>(work: Promise<T>): Promise<T | 'nothing-left'> {
  try {
    return await work;
  } catch (error) {
    if (error instanceof NothingLeft) return 'nothing-left';
    throw error;
  }
}

/** The reads and writes of orders over `db`, in whatever transaction it is bound to. */
function orderWork(db: Queries) {
  const preorder = preorderData(db);
  const stock = stockWriter(db);
  const byId = (orderId: string, userId: string) => orderRows(db).where('id', '=', orderId).where('user_id', '=', userId).executeTakeFirst();
  const byPreorder = (preorderId: string, userId: string) =>
    orderRows(db).where('preorder_id', '=', preorderId).where('user_id', '=', userId).executeTakeFirst();
  const lastOrder = (userId: string) => db.selectFrom('orders').select('id').where('user_id', '=', userId).orderBy('codigo', 'desc').limit(1).executeTakeFirst();
  const stateByCode = async (codigo: number) => {
    const row = await db
      .selectFrom('orders')
      .select((eb) => ['id', 'id_status as idStatus', 'id_payment_method as idPaymentMethod', hasSupport(eb), 'support_accepted as supportAccepted'])
      .where('codigo', '=', codigo)
      .executeTakeFirst();
    return row && { ...row, hasSupport: Boolean(row.hasSupport), supportAccepted: row.supportAccepted === 1 };
  };
  // Inside the confirmation's transaction: the counter row stays locked until it ends.
  const nextCode = async () =>
    (
      await db
        .updateTable('counters')
        .set((eb) => ({ value: eb('value', '+', 1) }))
        .where('name', '=', 'orders')
        .returning('value')
        .executeTakeFirstOrThrow()
    ).value;
  const find = async (userId: string, orderId: string): Promise<Order | undefined> => {
    const row = await byId(orderId, userId);
    return row && orderOf(row);
  };

  /** The pre-order becomes an order, all in this transaction (`db` bound to it). */
  async function place(userId: string, request: OrderRequest): Promise<Confirmation> {
    // A second confirmation of it, on any instance, waits here for the first to end, and then finds it gone.
    if ((await preorder.hold(userId)) !== request.preorderId) {
      // A repeated confirmation (a double tap, a retry after a lost reply, another instance) gets the order already made.
      const made = await byPreorder(request.preorderId, userId);
      return made ? { kind: 'already', order: orderOf(made) } : { kind: 'unknown' };
    }
    const cart = (await preorder.find(userId))!;
    if (cart.lines.length === 0) return { kind: 'empty' };
    const missing = missingStockOf(cart.lines);
    if (missing.length > 0) return { kind: 'short', missing };

    const units = cart.lines.flatMap((line) => (line.kind === 'product' ? [{ presentationId: line.presentation.id, units: line.quantity }] : []));
    const outcome = await stock.takeBefore(units, () => record(userId, request, cart));
    // Taken by another confirmation between the look and the take: the lines as they stand now.
    if ('short' in outcome) return { kind: 'short', missing: missingStockOf((await preorder.find(userId))!.lines, new Set(outcome.short)) };
    return { kind: 'placed', order: outcome.done };
  }

  /**
   * The order's rows once its units are taken. Its number comes last: the
   * counter's row, which every confirmation waits for, stays locked only from then.
   */
  async function record(userId: string, request: OrderRequest, cart: Preorder): Promise<Order> {
    const amounts = orderAmounts(cart.lines.map(pricedLineOf), request.retention, request.freightPercentOf);
    // A shop earns an order's points when it is placed, and loses them if it is cancelled.
    await db.updateTable('users').set((eb) => ({ points: eb('points', '+', amounts.puntos) })).where('id', '=', userId).execute();
    // The next line the user adds starts a new pre-order with a new id.
    await db.deleteFrom('preorders').where('id', '=', cart.id).execute();
    const id = randomUUID();
    await db
      .insertInto('orders')
      .values({
        id,
        codigo: await nextCode(),
        user_id: userId,
        preorder_id: request.preorderId,
        store_id: request.storeId,
        id_payment_method: request.paymentMethod,
        id_status: request.status,
        is_delivery: request.isDelivery ? 1 : 0,
        id_cardenalidad: request.zoneId,
        delivery_window: request.deliveryWindow,
        delivery_date: request.deliveryDate,
        promised_delivery_date: request.promisedDeliveryDate,
        sub_total: amounts.subTotal,
        discount_amount: amounts.discountAmount,
        retencion: amounts.retencion,
        flete_amount: amounts.fleteAmount,
        total_amount: amounts.totalAmount,
        points: amounts.puntos,
        created_at: request.now.toISOString(),
      })
      .execute();
    await db.insertInto('order_lines').values(cart.lines.map((line) => orderLineOf(id, line))).execute();
    return (await find(userId, id))!;
  }

  /** Moves an order as the rules allow; a cancelled order gives its units and its points back. */
  async function moveTo(codigo: number, to: string, by: string): Promise<StateMove> {
    const row = await stateByCode(codigo);
    if (!row) return { kind: 'unknown' };
    const moved = move(row, to, by);
    if (!moved.ok) return { kind: moved.refusal, from: row.idStatus };
    if (to === ORDER_STATES.cancelado) {
      await stock.giveBackOrder(row.id);
      await db
        .updateTable('users')
        .set((eb) => ({ points: eb('points', '-', eb.selectFrom('orders').select('points').where('id', '=', row.id)) }))
        .where('id', '=', (eb) => eb.selectFrom('orders').select('user_id').where('id', '=', row.id))
        .execute();
    }
    await db.updateTable('orders').set({ id_status: to, support_accepted: moved.order.supportAccepted ? 1 : 0 }).where('id', '=', row.id).execute();
    return { kind: 'moved', change: moved.change };
  }

  async function repeatLast(userId: string): Promise<Repeat> {
    const last = await lastOrder(userId);
    if (!last) return 'no-order';
    const lines = await db
      .selectFrom('order_lines')
      .select(['product_id as productId', 'presentation_id as presentationId', 'promotion_id as promotionId', 'quantity'])
      .where('order_id', '=', last.id)
      .orderBy('seq')
      .execute();
    for (const line of lines) {
      if (line.promotionId !== null) {
        await preorder.apply(userId, { kind: 'promotion', promotionId: line.promotionId, quantity: line.quantity });
      } else if (line.productId !== null && line.presentationId !== null) {
        const change = { presentationId: line.presentationId, quantity: line.quantity };
        await preorder.apply(userId, { kind: 'product', productId: line.productId, presentations: [change] });
      }
    }
    const held = await preorder.quantitiesOf(userId);
    const added = lines.some((line) =>
      line.promotionId !== null ? held.promotions.has(line.promotionId) : line.presentationId !== null && held.presentations.has(line.presentationId),
    );
    // Nothing of it can be ordered now: the cart stays as it was.
    if (!added) throw new NothingLeft();
    return 'repeated';
  }

  async function acceptSupport(codigo: number, by: string): Promise<StateMove> {
    const row = await stateByCode(codigo);
    if (!row) return { kind: 'unknown' };
    const from = row.idStatus;
    if (!isAwaitingPayment(from)) return { kind: isClosedState(from) ? 'closed' : 'not-allowed', from };
    if (!row.hasSupport) return { kind: 'no-support', from };
    return moveTo(codigo, ORDER_STATES.confirmado, by);
  }

  async function saveSupport(userId: string, orderId: string, support: string): Promise<SupportSave> {
    const row = await byId(orderId, userId);
    if (!row) return { kind: 'unknown' };
    const order = { ...row, hasSupport: row.support !== null, supportAccepted: false };
    if (!canMove(order, ORDER_STATES.validando)) return { kind: 'not-waiting' };
    await db.updateTable('orders').set({ support, id_status: ORDER_STATES.validando }).where('id', '=', orderId).execute();
    return { kind: 'saved', order: (await find(userId, orderId))! };
  }

  async function dropMissingUnits(userId: string, lineIds: Set<string>): Promise<void> {
    for (const line of (await preorder.find(userId))?.lines ?? []) {
      if (line.kind === 'product' && lineIds.has(line.id)) {
        await preorder.apply(userId, { kind: 'line', lineId: line.id, quantity: line.quantity });
      }
    }
  }

  return { preorder, place, find, byPreorder, lastOrder, moveTo, repeatLast, acceptSupport, saveSupport, dropMissingUnits };
}

export function ordersData(db: Queries) {
  const work = orderWork(db);
  const inTransaction = <T>(task: (bound: ReturnType<typeof orderWork>) => Promise<T>) => transactionOf(db, (trx) => task(orderWork(trx)));

  return {
    /**
     * One transaction: the units are taken only where enough are left, else none
     * is and the reply names what is short; the order's number and points come in it too.
     */
    confirm: (userId: string, request: OrderRequest): Promise<Confirmation> =>
      inTransaction((bound) => bound.place(userId, request)),
    find: work.find,
    /** The order a pre-order became, if it was confirmed. */
    placedFrom: async (userId: string, preorderId: string): Promise<Order | undefined> => {
      const row = await work.byPreorder(preorderId, userId);
      return row && orderOf(row);
    },
    /** Lowers the listed product lines of the user's pre-order to the stock left; a line without stock goes. */
    dropMissingUnits: (userId: string, lineIds: Set<string>): Promise<void> => inTransaction((bound) => bound.dropMissingUnits(userId, lineIds)),
    /** Orders paid by deposit that still wait for their payment proof. */
    awaitingProof: async (userId: string): Promise<Order[]> =>
      (
        await orderRows(db)
          .where('user_id', '=', userId)
          .where('id_payment_method', '=', PAYMENT_METHODS.consignacion)
          .where('id_status', '=', ORDER_STATES.pendiente)
          .orderBy('codigo')
          .execute()
      ).map(orderOf),
    /** Stores the proof of an order paid by deposit whose proof is not yet accepted; it moves to "Validando". */
    saveSupport: (userId: string, orderId: string, support: string): Promise<SupportSave> =>
      inTransaction((bound) => bound.saveSupport(userId, orderId, support)),
    hasOrders: async (userId: string): Promise<boolean> => (await work.lastOrder(userId)) !== undefined,
    /** Sets the last order's lines in the pre-order, each clamped to what can be ordered now. */
    repeatLast: (userId: string): Promise<Repeat> =>
      unlessNothingLeft(inTransaction((bound) => bound.repeatLast(userId))),
    adminList: async (): Promise<AdminOrder[]> =>
      (
        await db
          .selectFrom('orders as o')
          .innerJoin('users as u', 'u.id', 'o.user_id')
          .select((eb) => [
            'o.codigo', 'u.email', 'o.id_status as idStatus', 'o.total_amount as totalAmount', 'o.delivery_window as deliveryWindow',
            eb('o.support', 'is not', null).as('hasSupport'), 'o.support_accepted as supportAccepted',
          ])
          .orderBy('o.codigo')
          .execute()
      ).map((row) => ({ ...row, hasSupport: Boolean(row.hasSupport), supportAccepted: row.supportAccepted === 1 })),
    moveTo: (codigo: number, to: string, by: string): Promise<StateMove> => inTransaction((bound) => bound.moveTo(codigo, to, by)),
    /** The distributor accepts the proof of an order waiting for its payment: the order is confirmed. */
    acceptSupport: (codigo: number, by: string): Promise<StateMove> => inTransaction((bound) => bound.acceptSupport(codigo, by)),
  };
}
