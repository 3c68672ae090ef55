import { randomUUID } from 'node:crypto';
import type { ChangeRequest, GuideStep, OrderLine, OrderSummary, ProductChange } from '../../records/support';
import type { Db } from '../db/open';
import { isClosedState, move } from '../model/orderStateMachine';
import { isOfferedDay } from '../model/offeredDays';
import { orderAmounts } from '../model/orderAmounts';
import { ORDER_STATES, PAYMENT_METHODS } from '../model/orderStates';
import { slotsOf } from '../model/supportCalendar';
import { ORDER_CHANGE_TYPES, REQUEST_STATES } from '../model/supportTypes';
import type { CatalogueWrites } from './catalogueWrites';
import type { deliveryData } from './delivery';

export interface NewChangeRequest {
  idType: string;
  commentary: string;
  /** A photo as an image data URL; null without one. */
  support: string | null;
  /** Null for a question on a usage topic. */
  orderId: string | null;
  deliveryWindow: string | null;
  idPaymentMethod: string | null;
  detail: ProductChange[];
  now: Date;
}

export type RequestSave =
  | { kind: 'saved'; request: ChangeRequest }
  | { kind: 'unknown-order' | 'closed-order' | 'unknown-line' | 'too-many-units' | 'too-many-pending' | 'too-many-today' };

/** Requests waiting for an answer that one order may have. */
export const MAX_PENDING_PER_ORDER = 3;
/** Requests one account may send in a day. */
export const MAX_REQUESTS_PER_DAY = 20;
const DAY_MS = 24 * 60 * 60_000;

export interface AdminRequest {
  codigo: number;
  email: string;
  idType: string;
  orderCodigo: number | null;
  deliveryWindow: string | null;
  idPaymentMethod: string | null;
  details: { name: string; detail: string; quantity: number }[];
  commentary: string;
  hasSupport: boolean;
}

export type Application = 'applied' | ApplyRefusal;

export type ApplyRefusal =
  | 'unknown'
  | 'no-order'
  | 'closed-order'
  | 'already'
  | 'not-applicable'
  | 'not-offered-day'
  | 'short-stock'
  | 'empty-order';

interface RequestRow {
  id: string;
  codigo: number;
  idType: string;
  idStatus: string;
  commentary: string;
  answer: string;
  orderId: string | null;
  orderCodigo: number | null;
  deliveryWindow: string | null;
  idPaymentMethod: string | null;
}

interface LineRow {
  seq: number;
  productId: string | null;
  presentationId: string | null;
  promotionId: string | null;
  name: string;
  detail: string;
  price: number;
  discount: number;
  points: number;
  quantity: number;
}

const REQUEST_COLUMNS = `r.id, r.codigo, r.id_type AS idType, r.id_status AS idStatus, r.commentary, r.answer,
  r.order_id AS orderId, o.codigo AS orderCodigo, r.delivery_window AS deliveryWindow, r.id_payment_method AS idPaymentMethod`;

function lineOf(row: LineRow): OrderLine {
  const id = String(row.seq);
  if (row.promotionId !== null) return { id, quantity: row.quantity, idPromotion: row.promotionId, promotion: { name: row.name } };
  return { id, quantity: row.quantity, idProduct: row.productId ?? '', product: { name: row.name }, presentation: { detail: row.detail } };
}

/** "YYYY-MM-DD ; 8:00 - 12:00" → its day and slot text. */
function windowParts(window: string): { day: string; slot: string } {
  const [day, ...rest] = window.split(' ; ');
  return { day, slot: rest.join(' ; ') };
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

export function supportData(db: Db, delivery: ReturnType<typeof deliveryData>, catalogue: CatalogueWrites) {
  const guide = db.prepare<[number], { txtPrincipal: string; txt: string; position: number }>(
    'SELECT txt_principal AS txtPrincipal, txt, position FROM support_guide_steps WHERE topic = ? ORDER BY position',
  );
  const summaries = db.prepare<[string], OrderSummary>(`SELECT id, codigo, promised_delivery_date AS promisedDeliveryDate,
      discount_amount AS discountAmount, total_amount AS totalAmount, id_status AS idStatus, id_payment_method AS idPaymentMethod
    FROM orders WHERE user_id = ? ORDER BY codigo DESC`);
  const orderOf = db.prepare<
    [string],
    {
      id: string;
      userId: string;
      idStatus: string;
      idPaymentMethod: string;
      hasSupport: number;
      supportAccepted: number;
      isDelivery: number;
      zoneId: string | null;
      retencion: number;
      points: number;
    }
  >(`SELECT id, user_id AS userId, id_status AS idStatus, id_payment_method AS idPaymentMethod, support IS NOT NULL AS hasSupport,
      support_accepted AS supportAccepted, is_delivery AS isDelivery, id_cardenalidad AS zoneId, retencion, points
    FROM orders WHERE id = ?`);
  // A line takes at most what its product or promotion allows in one order; one whose product is gone, what it holds.
  const lineLimits = db.prepare<[string], { seq: number; limit: number }>(`SELECT l.seq,
      COALESCE(p.order_quantity, m.order_quantity, l.quantity) AS "limit"
    FROM order_lines l LEFT JOIN products p ON p.id = l.product_id LEFT JOIN promotions m ON m.id = l.promotion_id
    WHERE l.order_id = ?`);
  const pendingOf = db.prepare<[string, string], number>(
    'SELECT COUNT(*) FROM order_modifications WHERE order_id = ? AND id_status = ?',
  ).pluck();
  const sentSince = db.prepare<[string, string], number>(
    'SELECT COUNT(*) FROM order_modifications WHERE user_id = ? AND created_at > ?',
  ).pluck();
  const linesOf = db.prepare<[string], LineRow>(`SELECT seq, product_id AS productId, presentation_id AS presentationId,
      promotion_id AS promotionId, name, detail, price, discount, points, quantity FROM order_lines WHERE order_id = ? ORDER BY seq`);
  // Inside the request's transaction: the counter row stays locked until it ends.
  const nextCode = db.prepare<[], { codigo: number }>("UPDATE counters SET value = value + 1 WHERE name = 'requests' RETURNING value AS codigo");
  const insertRequest = db.prepare(`INSERT INTO order_modifications (id, codigo, user_id, order_id, id_type, id_status,
      commentary, support, delivery_window, id_payment_method, created_at)
    VALUES (@id, @codigo, @userId, @orderId, @idType, @idStatus, @commentary, @support, @deliveryWindow, @idPaymentMethod, @createdAt)`);
  // Each row keeps its own copy of the line it names: applying the change may take that line out.
  const insertDetail = db.prepare(`INSERT INTO order_modification_details (modification_id, order_line_seq, name, detail, quantity)
    SELECT ?, seq, name, CASE WHEN promotion_id IS NULL THEN detail ELSE '' END, ? FROM order_lines WHERE seq = ?`);
  const requestsOf = db.prepare<[string], RequestRow>(
    `SELECT ${REQUEST_COLUMNS} FROM order_modifications r LEFT JOIN orders o ON o.id = r.order_id WHERE r.user_id = ? ORDER BY r.codigo DESC`,
  );
  const requestById = db.prepare<[string], RequestRow>(
    `SELECT ${REQUEST_COLUMNS} FROM order_modifications r LEFT JOIN orders o ON o.id = r.order_id WHERE r.id = ?`,
  );
  const detailsOf = db.prepare<[string], { lineSeq: number | null; name: string; detail: string; quantity: number }>(
    'SELECT order_line_seq AS lineSeq, name, detail, quantity FROM order_modification_details WHERE modification_id = ? ORDER BY seq',
  );
  const openRequests = db.prepare<[string], RequestRow & { email: string; hasSupport: number }>(
    `SELECT ${REQUEST_COLUMNS}, u.email, r.support IS NOT NULL AS hasSupport FROM order_modifications r
      JOIN users u ON u.id = r.user_id LEFT JOIN orders o ON o.id = r.order_id WHERE r.id_status = ? ORDER BY r.codigo`,
  );
  const byCode = db.prepare<[number], { id: string; idType: string; orderId: string | null; appliedAt: string | null; deliveryWindow: string | null; idPaymentMethod: string | null }>(
    `SELECT id, id_type AS idType, order_id AS orderId, applied_at AS appliedAt, delivery_window AS deliveryWindow,
      id_payment_method AS idPaymentMethod FROM order_modifications WHERE codigo = ?`,
  );
  const setAnswer = db.prepare('UPDATE order_modifications SET answer = ?, id_status = ? WHERE codigo = ?');
  const stateOf = db.prepare<[number], string>('SELECT id_status FROM order_modifications WHERE codigo = ?').pluck();
  const markApplied = db.prepare('UPDATE order_modifications SET applied_at = ? WHERE id = ?');
  const moveDay = db.prepare(
    'UPDATE orders SET delivery_window = ?, delivery_date = ?, promised_delivery_date = ? WHERE id = ?',
  );
  const setMethod = db.prepare('UPDATE orders SET id_payment_method = ?, id_status = ? WHERE id = ?');
  const addPoints = db.prepare('UPDATE users SET points = points + ? WHERE id = ?');
  const setLineQuantity = db.prepare('UPDATE order_lines SET quantity = ? WHERE seq = ?');
  const deleteLine = db.prepare('DELETE FROM order_lines WHERE seq = ?');
  const setAmounts = db.prepare(`UPDATE orders SET sub_total = @subTotal, discount_amount = @discountAmount,
      retencion = @retencion, flete_amount = @fleteAmount, total_amount = @totalAmount, points = @puntos WHERE id = @id`);

  const detailsFor = (requestId: string) => detailsOf.all(requestId).map(({ name, detail, quantity }) => ({ name, detail, quantity }));

  function requestOf(row: RequestRow): ChangeRequest {
    const { orderId, orderCodigo, deliveryWindow, idPaymentMethod, ...rest } = row;
    const details = detailsFor(row.id).map(({ name, detail, quantity }) => ({ name: detail === '' ? name : `${name} ${detail}`, quantity }));
    return {
      ...rest,
      ...(orderId !== null && orderCodigo !== null ? { order: { id: orderId, codigo: orderCodigo } } : {}),
      ...(deliveryWindow !== null ? { deliveryWindow } : {}),
      ...(idPaymentMethod !== null ? { idPaymentMethod } : {}),
      ...(details.length > 0 ? { orderModificationDetails: details } : {}),
    };
  }

  const changeable = (idStatus: string) => !isClosedState(idStatus);

  type ChangedOrder = NonNullable<ReturnType<typeof orderOf.get>>;

  /** What applying would do: a refusal, or the writes that make the change. Nothing is written until `write` runs. */
  type Plan = { refusal: ApplyRefusal } | { refusal: null; write: (by: string) => void };
  const refuse = (refusal: ApplyRefusal): Plan => ({ refusal });

  /** Sets the lines to the wanted quantities, with their stock, and prices the order and the shop's points again. */
  function lineChange(order: ChangedOrder, changes: { lineSeq: number | null; quantity: number }[]): Plan {
    const lines = new Map(linesOf.all(order.id).map((line) => [line.seq, line]));
    const wanted = new Map(changes.flatMap((change) => (change.lineSeq === null ? [] : [[change.lineSeq, change.quantity] as const])));
    const after = [...lines.values()].map((line) => ({ ...line, quantity: wanted.get(line.seq) ?? line.quantity }));
    if (after.every((line) => line.quantity === 0)) return refuse('empty-order');
    for (const line of after) {
      const more = line.quantity - lines.get(line.seq)!.quantity;
      if (line.presentationId !== null && more > 0 && (catalogue.stock.unitsOf(line.presentationId) ?? 0) < more) return refuse('short-stock');
    }
    return {
      refusal: null,
      write: () => {
        for (const line of after) {
          const more = line.quantity - lines.get(line.seq)!.quantity;
          if (more === 0) continue;
          if (line.presentationId !== null) catalogue.stock.take(line.presentationId, more);
          if (line.quantity === 0) deleteLine.run(line.seq);
          else setLineQuantity.run(line.quantity, line.seq);
        }
        const zone = order.isDelivery === 1 && order.zoneId !== null ? delivery.zone(order.zoneId) : undefined;
        const amounts = orderAmounts(
          after.filter((line) => line.quantity > 0),
          order.retencion > 0,
          (total) => (zone ? (delivery.freightPercent(zone, total) ?? 0) : 0),
        );
        setAmounts.run({ ...amounts, id: order.id });
        // The shop earned the order's points when it was placed: they follow its lines.
        addPoints.run(amounts.puntos - order.points, order.userId);
      },
    };
  }

  /** Moves the order to the asked day and slot, written as the delivery screen writes them; only to a day its zone offers from now on. */
  function dayChange(order: ChangedOrder, window: string, now: Date): Plan {
    const { day, slot } = windowParts(window);
    const zone = order.isDelivery === 1 && order.zoneId !== null ? delivery.zone(order.zoneId) : undefined;
    const handover = zone ? { isDelivery: true as const, zoneDays: zone.cantidad } : { isDelivery: false as const };
    if (!isOfferedDay(handover, day, now)) return refuse('not-offered-day');
    const range = slotsOf(day).find((candidate) => candidate.txt === slot);
    const hour = (range?.max ?? 0) + 5;
    const end = slot.includes('- ') ? slot.slice(slot.indexOf('- ') + 2) : '';
    return { refusal: null, write: () => void moveDay.run(day, `${day} ; ${end}`, `${day} ${twoDigits(hour)}:00:00`, order.id) };
  }

  /** Pays the other way: on delivery it is confirmed at once; by deposit a confirmed order waits for its proof. */
  function methodChange(order: ChangedOrder, method: string): Plan {
    const paying = { ...order, idPaymentMethod: method, hasSupport: order.hasSupport === 1, supportAccepted: order.supportAccepted === 1 };
    const next = method === PAYMENT_METHODS.consignacion ? ORDER_STATES.pendiente : ORDER_STATES.confirmado;
    return {
      refusal: null,
      write: (by) => {
        const moved = move(paying, next, by);
        setMethod.run(method, moved.ok ? moved.order.idStatus : order.idStatus, order.id);
      },
    };
  }

  /** The one decision on a request's change, for asking whether it applies now and for applying it. */
  function planOf(codigo: number, now: Date): Plan {
    const request = byCode.get(codigo);
    if (!request) return refuse('unknown');
    if (request.appliedAt !== null) return refuse('already');
    const order = request.orderId === null ? undefined : orderOf.get(request.orderId);
    if (!order) return refuse('no-order');
    if (!changeable(order.idStatus)) return refuse('closed-order');
    let plan: Plan;
    if (request.idType === ORDER_CHANGE_TYPES.fecha && request.deliveryWindow !== null) {
      plan = dayChange(order, request.deliveryWindow, now);
    } else if (request.idType === ORDER_CHANGE_TYPES.metodo && request.idPaymentMethod !== null) {
      plan = methodChange(order, request.idPaymentMethod);
    } else if (request.idType === ORDER_CHANGE_TYPES.productos) {
      const changes = detailsOf.all(request.id);
      plan = changes.length === 0 ? refuse('not-applicable') : lineChange(order, changes);
    } else {
      plan = refuse('not-applicable');
    }
    if (plan.refusal !== null) return plan;
    const { write } = plan;
    return {
      refusal: null,
      write: (by) => {
        write(by);
        markApplied.run(now.toISOString(), request.id);
      },
    };
  }

  return {
    guide: (topic: number): GuideStep[] =>
      guide.all(topic).map(({ txtPrincipal, txt, position }) => ({ txtPrincipal, txt, img: `/media/guide/${topic}-${position}.svg` })),
    guideStep: (topic: number, position: number) => guide.all(topic).find((step) => step.position === position),
    /** The user's orders, newest first; with `changeableOnly`, those not delivered or cancelled. */
    summaries: (userId: string, changeableOnly: boolean): OrderSummary[] =>
      summaries.all(userId).filter((order) => !changeableOnly || changeable(order.idStatus)),
    /** The lines of one of the user's orders; undefined for an order that is not theirs. */
    lines: (userId: string, orderId: string): OrderLine[] | undefined => {
      const order = orderOf.get(orderId);
      return order?.userId === userId ? linesOf.all(orderId).map(lineOf) : undefined;
    },
    create: db.transaction((userId: string, request: NewChangeRequest): RequestSave => {
      const lineSeqs: number[] = [];
      if (sentSince.get(userId, new Date(request.now.getTime() - DAY_MS).toISOString())! >= MAX_REQUESTS_PER_DAY) {
        return { kind: 'too-many-today' };
      }
      if (request.orderId !== null) {
        const order = orderOf.get(request.orderId);
        if (order?.userId !== userId) return { kind: 'unknown-order' };
        if (!changeable(order.idStatus)) return { kind: 'closed-order' };
        if (pendingOf.get(order.id, REQUEST_STATES.creado)! >= MAX_PENDING_PER_ORDER) return { kind: 'too-many-pending' };
        const limits = new Map(lineLimits.all(order.id).map((line) => [String(line.seq), line.limit]));
        for (const change of request.detail) {
          const limit = limits.get(change.idOrderDetail);
          if (limit === undefined) return { kind: 'unknown-line' };
          if (change.quantity > limit) return { kind: 'too-many-units' };
          lineSeqs.push(Number(change.idOrderDetail));
        }
      }
      const id = randomUUID();
      insertRequest.run({
        ...request,
        id,
        codigo: nextCode.get()!.codigo,
        userId,
        idStatus: REQUEST_STATES.creado,
        createdAt: request.now.toISOString(),
      });
      request.detail.forEach((change, index) => insertDetail.run(id, change.quantity, lineSeqs[index]));
      return { kind: 'saved', request: requestOf(requestById.get(id)!) };
    }),
    requestsOf: (userId: string): ChangeRequest[] => requestsOf.all(userId).map(requestOf),
    /** Requests waiting for the distributor's answer, oldest first. */
    openRequests: (): AdminRequest[] =>
      openRequests.all(REQUEST_STATES.creado).map((row) => ({
        codigo: row.codigo,
        email: row.email,
        idType: row.idType,
        orderCodigo: row.orderCodigo,
        deliveryWindow: row.deliveryWindow,
        idPaymentMethod: row.idPaymentMethod,
        details: detailsFor(row.id),
        commentary: row.commentary,
        hasSupport: row.hasSupport === 1,
      })),
    /** The request's state id; undefined for an unknown number. */
    stateOf: (codigo: number): string | undefined => stateOf.get(codigo),
    /** The distributor's answer; the request is resolved. */
    answer: (codigo: number, answer: string): boolean => setAnswer.run(answer, REQUEST_STATES.resuelto, codigo).changes === 1,
    /** Why the request's change cannot be applied now; null when it can. */
    applyRefusal: (codigo: number, now: Date): ApplyRefusal | null => planOf(codigo, now).refusal,
    /** Applies an accepted date, payment-method or product change to its order, once. */
    apply: db.transaction((codigo: number, now: Date, by: string): Application => {
      const plan = planOf(codigo, now);
      if (plan.refusal !== null) return plan.refusal;
      plan.write(by);
      return 'applied';
    }),
  };
}
