import { randomUUID } from 'node:crypto';
import type { Order, MissingStock } from '../../records/order';
import type { Db } from '../db/open';
import { canMove, isAwaitingPayment, isClosedState, move, type StateChange } from '../model/orderStateMachine';
import { orderAmounts, type OrderAmounts, type PricedLine } from '../model/orderAmounts';
import { ORDER_STATES, PAYMENT_METHODS } from '../model/orderStates';
import type { CatalogueWrites } from './catalogueWrites';
import type { PreorderLine, preorderData } from './preorder';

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

interface OrderRow extends OrderAmounts {
  id: string;
  codigo: number;
  idStore: string;
  idPaymentMethod: string;
  idStatus: string;
  isDelivery: number;
  idCardenalidad: string | null;
  deliveryWindow: string;
  deliveryDate: string;
  promisedDeliveryDate: string;
  support: string | null;
}

const ORDER_COLUMNS = `id, codigo, store_id AS idStore, id_payment_method AS idPaymentMethod, id_status AS idStatus,
  is_delivery AS isDelivery, id_cardenalidad AS idCardenalidad, delivery_window AS deliveryWindow,
  delivery_date AS deliveryDate, promised_delivery_date AS promisedDeliveryDate, sub_total AS subTotal,
  discount_amount AS discountAmount, retencion, flete_amount AS fleteAmount, total_amount AS totalAmount,
  points AS puntos, support`;

function orderOf(row: OrderRow): Order {
  const { isDelivery, idCardenalidad, support, ...rest } = row;
  return { ...rest, isDelivery: isDelivery === 1, idCardenalidad: idCardenalidad ?? '', ...(support === null ? {} : { support }) };
}

function pricedLineOf(line: PreorderLine): PricedLine {
  return line.kind === 'product'
    ? { quantity: line.quantity, price: line.presentation.price, discount: 0, points: line.presentation.points }
    : { quantity: line.quantity, price: line.promotion.price, discount: line.promotion.discount, points: line.promotion.points };
}

/** Product lines asking for more than the stock holds; promotions keep no stock. */
function missingStockOf(lines: PreorderLine[]): MissingStock[] {
  return lines.flatMap((line) =>
    line.kind === 'product' && line.quantity > line.presentation.existence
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

export function ordersData(db: Db, preorder: ReturnType<typeof preorderData>, catalogue: CatalogueWrites) {
  const byId = db.prepare<[string, string], OrderRow>(`SELECT ${ORDER_COLUMNS} FROM orders WHERE id = ? AND user_id = ?`);
  const byPreorder = db.prepare<[string, string], OrderRow>(
    `SELECT ${ORDER_COLUMNS} FROM orders WHERE preorder_id = ? AND user_id = ?`,
  );
  const awaitingProof = db.prepare<[string, string, string], OrderRow>(
    `SELECT ${ORDER_COLUMNS} FROM orders WHERE user_id = ? AND id_payment_method = ? AND id_status = ? ORDER BY codigo`,
  );
  // Inside the confirmation's transaction: the counter row stays locked until it ends.
  const nextCode = db.prepare<[], { codigo: number }>("UPDATE counters SET value = value + 1 WHERE name = 'orders' RETURNING value AS codigo");
  const insertOrder = db.prepare(`INSERT INTO orders (id, codigo, user_id, preorder_id, store_id, id_payment_method,
      id_status, is_delivery, id_cardenalidad, delivery_window, delivery_date, promised_delivery_date, sub_total,
      discount_amount, retencion, flete_amount, total_amount, points, created_at)
    VALUES (@id, @codigo, @userId, @preorderId, @storeId, @paymentMethod, @status, @isDelivery, @zoneId,
      @deliveryWindow, @deliveryDate, @promisedDeliveryDate, @subTotal, @discountAmount, @retencion, @fleteAmount,
      @totalAmount, @puntos, @createdAt)`);
  const insertLine = db.prepare(`INSERT INTO order_lines (order_id, product_id, presentation_id, promotion_id, name,
      detail, price, discount, points, quantity)
    VALUES (@orderId, @productId, @presentationId, @promotionId, @name, @detail, @price, @discount, @points, @quantity)`);
  const deletePreorder = db.prepare('DELETE FROM preorders WHERE id = ?');
  // A shop earns an order's points when it is placed, and loses them if it is cancelled.
  const addPoints = db.prepare('UPDATE users SET points = points + ? WHERE id = ?');
  const takePointsOf = db.prepare(
    'UPDATE users SET points = users.points - (SELECT o.points FROM orders o WHERE o.id = @order) WHERE id = (SELECT user_id FROM orders WHERE id = @order)',
  );
  const saveSupport = db.prepare('UPDATE orders SET support = ?, id_status = ? WHERE id = ?');
  const lastOrder = db.prepare<[string], { id: string }>('SELECT id FROM orders WHERE user_id = ? ORDER BY codigo DESC LIMIT 1');
  const linesOf = db.prepare<
    [string],
    { productId: string | null; presentationId: string | null; promotionId: string | null; quantity: number }
  >(`SELECT product_id AS productId, presentation_id AS presentationId, promotion_id AS promotionId, quantity
    FROM order_lines WHERE order_id = ? ORDER BY seq`);
  const adminList = db.prepare<[], Omit<AdminOrder, 'hasSupport' | 'supportAccepted'> & { hasSupport: number; supportAccepted: number }>(`SELECT o.codigo,
      u.email, o.id_status AS idStatus, o.total_amount AS totalAmount, o.delivery_window AS deliveryWindow,
      o.support IS NOT NULL AS hasSupport, o.support_accepted AS supportAccepted
    FROM orders o JOIN users u ON u.id = o.user_id ORDER BY o.codigo`);
  const stateByCode = db.prepare<
    [number],
    { id: string; idStatus: string; idPaymentMethod: string; hasSupport: number; supportAccepted: number }
  >(`SELECT id, id_status AS idStatus, id_payment_method AS idPaymentMethod, support IS NOT NULL AS hasSupport,
      support_accepted AS supportAccepted FROM orders WHERE codigo = ?`);
  const setState = db.prepare('UPDATE orders SET id_status = ?, support_accepted = ? WHERE id = ?');

  const find = (userId: string, orderId: string): Order | undefined => {
    const row = byId.get(orderId, userId);
    return row && orderOf(row);
  };

  /** Moves an order as the rules allow; a cancelled order gives its units and its points back. */
  const moveTo = db.transaction((codigo: number, to: string, by: string): StateMove => {
    const row = stateByCode.get(codigo);
    if (!row) return { kind: 'unknown' };
    const moved = move({ ...row, hasSupport: row.hasSupport === 1, supportAccepted: row.supportAccepted === 1 }, to, by);
    if (!moved.ok) return { kind: moved.refusal, from: row.idStatus };
    if (to === ORDER_STATES.cancelado) {
      catalogue.stock.giveBackOrder(row.id);
      takePointsOf.run({ order: row.id });
    }
    setState.run(to, moved.order.supportAccepted ? 1 : 0, row.id);
    return { kind: 'moved', change: moved.change };
  });

  const repeatLast = db.transaction((userId: string): Repeat => {
    const last = lastOrder.get(userId);
    if (!last) return 'no-order';
    const lines = linesOf.all(last.id);
    for (const line of lines) {
      if (line.promotionId !== null) {
        preorder.apply(userId, { kind: 'promotion', promotionId: line.promotionId, quantity: line.quantity });
      } else if (line.productId !== null && line.presentationId !== null) {
        const change = { presentationId: line.presentationId, quantity: line.quantity };
        preorder.apply(userId, { kind: 'product', productId: line.productId, presentations: [change] });
      }
    }
    const held = preorder.quantitiesOf(userId);
    const added = lines.some((line) =>
      line.promotionId !== null ? held.promotions.has(line.promotionId) : line.presentationId !== null && held.presentations.has(line.presentationId),
    );
    // Nothing of it can be ordered now: the cart stays as it was.
    if (!added) throw new NothingLeft();
    return 'repeated';
  });

  const confirm = db.transaction((userId: string, request: OrderRequest): Confirmation => {
    // A repeated confirmation (a double tap, a retry after a lost reply) gets the order already made.
    const made = byPreorder.get(request.preorderId, userId);
    if (made) return { kind: 'already', order: orderOf(made) };
    const cart = preorder.find(userId);
    if (cart?.id !== request.preorderId) return { kind: 'unknown' };
    if (cart.lines.length === 0) return { kind: 'empty' };
    const missing = missingStockOf(cart.lines);
    if (missing.length > 0) return { kind: 'short', missing };

    const amounts = orderAmounts(cart.lines.map(pricedLineOf), request.retention, request.freightPercentOf);
    const id = randomUUID();
    insertOrder.run({
      ...request,
      ...amounts,
      id,
      codigo: nextCode.get()!.codigo,
      userId,
      isDelivery: request.isDelivery ? 1 : 0,
      createdAt: request.now.toISOString(),
    });
    addPoints.run(amounts.puntos, userId);
    for (const line of cart.lines) {
      const priced = pricedLineOf(line);
      if (line.kind === 'product') {
        catalogue.stock.take(line.presentation.id, line.quantity);
        insertLine.run({
          ...priced,
          orderId: id,
          productId: line.product.id,
          presentationId: line.presentation.id,
          promotionId: null,
          name: line.product.name,
          detail: line.presentation.detail,
        });
      } else {
        insertLine.run({
          ...priced,
          orderId: id,
          productId: null,
          presentationId: null,
          promotionId: line.promotion.id,
          name: line.promotion.name,
          detail: line.promotion.description,
        });
      }
    }
    // The next line the user adds starts a new pre-order with a new id.
    deletePreorder.run(cart.id);
    return { kind: 'placed', order: find(userId, id)! };
  });

  return {
    confirm,
    find,
    /** The order a pre-order became, if it was confirmed. */
    placedFrom: (userId: string, preorderId: string): Order | undefined => {
      const row = byPreorder.get(preorderId, userId);
      return row && orderOf(row);
    },
    /** Lowers the listed product lines of the user's pre-order to the stock left; a line without stock goes. */
    dropMissingUnits: db.transaction((userId: string, lineIds: Set<string>): void => {
      for (const line of preorder.find(userId)?.lines ?? []) {
        if (line.kind === 'product' && lineIds.has(line.id)) {
          preorder.apply(userId, { kind: 'line', lineId: line.id, quantity: line.quantity });
        }
      }
    }),
    /** Orders paid by deposit that still wait for their payment proof. */
    awaitingProof: (userId: string): Order[] =>
      awaitingProof.all(userId, PAYMENT_METHODS.consignacion, ORDER_STATES.pendiente).map(orderOf),
    /** Stores the proof of an order paid by deposit whose proof is not yet accepted; it moves to "Validando". */
    saveSupport: db.transaction((userId: string, orderId: string, support: string): SupportSave => {
      const row = byId.get(orderId, userId);
      if (!row) return { kind: 'unknown' };
      const order = { ...row, hasSupport: row.support !== null, supportAccepted: false };
      if (!canMove(order, ORDER_STATES.validando)) return { kind: 'not-waiting' };
      saveSupport.run(support, ORDER_STATES.validando, orderId);
      return { kind: 'saved', order: find(userId, orderId)! };
    }),
    hasOrders: (userId: string): boolean => lastOrder.get(userId) !== undefined,
    /** Sets the last order's lines in the pre-order, each clamped to what can be ordered now. */
    repeatLast(userId: string): Repeat {
      try {
        return repeatLast(userId);
      } catch (error) {
        if (error instanceof NothingLeft) return 'nothing-left';
        throw error;
      }
    },
    adminList: (): AdminOrder[] =>
      adminList.all().map((row) => ({ ...row, hasSupport: Boolean(row.hasSupport), supportAccepted: Boolean(row.supportAccepted) })),
    moveTo,
    /** The distributor accepts the proof of an order waiting for its payment: the order is confirmed. */
    acceptSupport: db.transaction((codigo: number, by: string): StateMove => {
      const row = stateByCode.get(codigo);
      if (!row) return { kind: 'unknown' };
      const from = row.idStatus;
      if (!isAwaitingPayment(from)) return { kind: isClosedState(from) ? 'closed' : 'not-allowed', from };
      if (!row.hasSupport) return { kind: 'no-support', from };
      return moveTo(codigo, ORDER_STATES.confirmado, by);
    }),
  };
}
