import { randomUUID } from 'node:crypto';
import { sql } from 'kysely';
import type { ChangeRequest, GuideStep, OrderLine, OrderSummary, ProductChange } from '../../records/support';
import { isClosedState, move } from '../model/orderStateMachine';
import { isOfferedDay } from '../model/offeredDays';
import { orderAmounts } from '../model/orderAmounts';
import { ORDER_STATES, PAYMENT_METHODS } from '../model/orderStates';
import { slotsOf } from '../model/supportCalendar';
import { ORDER_CHANGE_TYPES, REQUEST_STATES } from '../model/supportTypes';
import { stockWriter } from './stockWriter';
import { deliveryData } from './delivery';
import { transactionOf, type Queries } from './queries';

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

const changeable = (idStatus: string) => !isClosedState(idStatus);

/** Whether a row has a photo, 1 or 0, without reading the photo. */
export const hasPhoto = (column: string) => sql<number>`CASE WHEN ${sql.ref(column)} IS NULL THEN 0 ELSE 1 END`;

/** What applying a change writes to the stock. */
type Stock = Pick<ReturnType<typeof stockWriter>, 'unitsOf' | 'take' | 'giveBack'>;

/** Support requests over typed queries; creating and applying one each run in one transaction, or join the one `db` is bound to. */
export function supportData(db: Queries, stockOver: (db: Queries) => Stock = stockWriter) {
  // Over `db`, so inside the request's transaction.
  const stock = stockOver(db);
  const delivery = deliveryData(db);
  const requestRows = () =>
    db
      .selectFrom('order_modifications as r')
      .leftJoin('orders as o', 'o.id', 'r.order_id')
      .select([
        'r.id', 'r.codigo', 'r.id_type as idType', 'r.id_status as idStatus', 'r.commentary', 'r.answer', 'r.order_id as orderId',
        'o.codigo as orderCodigo', 'r.delivery_window as deliveryWindow', 'r.id_payment_method as idPaymentMethod',
      ]);

  const orderOf = (orderId: string) =>
    db
      .selectFrom('orders')
      .select([
        'id', 'user_id as userId', 'id_status as idStatus', 'id_payment_method as idPaymentMethod', hasPhoto('support').as('hasSupport'),
        'support_accepted as supportAccepted', 'is_delivery as isDelivery', 'id_cardenalidad as zoneId', 'retencion', 'points',
      ])
      .where('id', '=', orderId)
      .executeTakeFirst();
  type ChangedOrder = NonNullable<Awaited<ReturnType<typeof orderOf>>>;

  const linesOf = (orderId: string): Promise<LineRow[]> =>
    db
      .selectFrom('order_lines')
      .select([
        'seq', 'product_id as productId', 'presentation_id as presentationId', 'promotion_id as promotionId', 'name', 'detail', 'price',
        'discount', 'points', 'quantity',
      ])
      .where('order_id', '=', orderId)
      .orderBy('seq')
      .execute();

  /** Each request's rows, in the order asked, in one query. */
  async function detailsOfEach(requestIds: string[]) {
    const byRequest = new Map(requestIds.map((id) => [id, [] as { lineSeq: number | null; name: string; detail: string; quantity: number }[]]));
    if (requestIds.length === 0) return byRequest;
    const rows = await db
      .selectFrom('order_modification_details')
      .select(['modification_id as requestId', 'order_line_seq as lineSeq', 'name', 'detail', 'quantity'])
      .where('modification_id', 'in', requestIds)
      .orderBy('seq')
      .execute();
    for (const { requestId, ...row } of rows) byRequest.get(requestId)!.push(row);
    return byRequest;
  }

  async function requestsOf(rows: RequestRow[]): Promise<ChangeRequest[]> {
    const details = await detailsOfEach(rows.map((row) => row.id));
    return rows.map(({ orderId, orderCodigo, deliveryWindow, idPaymentMethod, ...rest }) => {
      const asked = details.get(rest.id)!.map(({ name, detail, quantity }) => ({ name: detail === '' ? name : `${name} ${detail}`, quantity }));
      return {
        ...rest,
        ...(orderId !== null && orderCodigo !== null ? { order: { id: orderId, codigo: orderCodigo } } : {}),
        ...(deliveryWindow !== null ? { deliveryWindow } : {}),
        ...(idPaymentMethod !== null ? { idPaymentMethod } : {}),
        ...(asked.length > 0 ? { orderModificationDetails: asked } : {}),
      };
    });
  }

  const countOf = async (query: Promise<{ count: number | string | bigint }>) => Number((await query).count);

  /** What applying would do: a refusal, or the writes that make the change. Nothing is written until `write` runs. */
  // A write may still find the stock taken meanwhile by another transaction: it then writes nothing.
  type Plan = { refusal: ApplyRefusal } | { refusal: null; write: (by: string) => Promise<'short-stock' | null> };
  const refuse = (refusal: ApplyRefusal): Plan => ({ refusal });

  /** Sets the lines to the wanted quantities, with their stock, and prices the order and the shop's points again. */
  async function lineChange(order: ChangedOrder, changes: { lineSeq: number | null; quantity: number }[]): Promise<Plan> {
    const lines = new Map((await linesOf(order.id)).map((line) => [line.seq, line]));
    const wanted = new Map(changes.flatMap((change) => (change.lineSeq === null ? [] : [[change.lineSeq, change.quantity] as const])));
    const after = [...lines.values()].map((line) => ({ ...line, quantity: wanted.get(line.seq) ?? line.quantity }));
    if (after.every((line) => line.quantity === 0)) return refuse('empty-order');
    const moreOf = (line: (typeof after)[number]) => line.quantity - lines.get(line.seq)!.quantity;
    const stockChanges = after.flatMap((line) => (line.presentationId === null ? [] : [{ presentationId: line.presentationId, units: moreOf(line) }]));
    const taken = stockChanges.filter((change) => change.units > 0);
    const givenBack = stockChanges.filter((change) => change.units < 0).map((change) => ({ ...change, units: -change.units }));
    for (const { presentationId, units } of taken) if (((await stock.unitsOf(presentationId)) ?? 0) < units) return refuse('short-stock');
    return {
      refusal: null,
      write: async () => {
        // Taken only where enough is left now: another shop may have confirmed the last units since the look above.
        if ((await stock.take(taken)).length > 0) return 'short-stock';
        await stock.giveBack(givenBack);
        for (const line of after) {
          if (moreOf(line) === 0) continue;
          if (line.quantity === 0) await db.deleteFrom('order_lines').where('seq', '=', line.seq).execute();
          else await db.updateTable('order_lines').set({ quantity: line.quantity }).where('seq', '=', line.seq).execute();
        }
        const zone = order.isDelivery === 1 && order.zoneId !== null ? await delivery.zone(order.zoneId) : undefined;
        const amounts = orderAmounts(after.filter((line) => line.quantity > 0), order.retencion > 0, zone ? await delivery.freightOf(zone) : () => 0);
        const { subTotal, discountAmount, retencion, fleteAmount, totalAmount, puntos } = amounts;
        await db
          .updateTable('orders')
          .set({ sub_total: subTotal, discount_amount: discountAmount, retencion, flete_amount: fleteAmount, total_amount: totalAmount, points: puntos })
          .where('id', '=', order.id)
          .execute();
        // The shop earned the order's points when it was placed: they follow its lines.
        await db
          .updateTable('users')
          .set((eb) => ({ points: eb('points', '+', puntos - order.points) }))
          .where('id', '=', order.userId)
          .execute();
        return null;
      },
    };
  }

  /** Moves the order to the asked day and slot, written as the delivery screen writes them; only to a day its zone offers from now on. */
  async function dayChange(order: ChangedOrder, window: string, now: Date): Promise<Plan> {
    const { day, slot } = windowParts(window);
    const zone = order.isDelivery === 1 && order.zoneId !== null ? await delivery.zone(order.zoneId) : undefined;
    const handover = zone ? { isDelivery: true as const, zoneDays: zone.cantidad } : { isDelivery: false as const };
    if (!isOfferedDay(handover, day, now)) return refuse('not-offered-day');
    const range = slotsOf(day).find((candidate) => candidate.txt === slot);
    const hour = (range?.max ?? 0) + 5;
    const end = slot.includes('- ') ? slot.slice(slot.indexOf('- ') + 2) : '';
    return {
      refusal: null,
      write: async () => {
        await db
          .updateTable('orders')
          .set({ delivery_window: day, delivery_date: `${day} ; ${end}`, promised_delivery_date: `${day} ${twoDigits(hour)}:00:00` })
          .where('id', '=', order.id)
          .execute();
        return null;
      },
    };
  }

  /** Pays the other way: on delivery it is confirmed at once; by deposit a confirmed order waits for its proof. */
  function methodChange(order: ChangedOrder, method: string): Plan {
    const paying = { ...order, idPaymentMethod: method, hasSupport: order.hasSupport === 1, supportAccepted: order.supportAccepted === 1 };
    const next = method === PAYMENT_METHODS.consignacion ? ORDER_STATES.pendiente : ORDER_STATES.confirmado;
    return {
      refusal: null,
      write: async (by) => {
        const moved = move(paying, next, by);
        await db
          .updateTable('orders')
          .set({ id_payment_method: method, id_status: moved.ok ? moved.order.idStatus : order.idStatus })
          .where('id', '=', order.id)
          .execute();
        return null;
      },
    };
  }

  /** The one decision on a request's change, for asking whether it applies now and for applying it. */
  async function planOf(codigo: number, now: Date): Promise<Plan> {
    const request = await db
      .selectFrom('order_modifications')
      .select(['id', 'id_type as idType', 'order_id as orderId', 'applied_at as appliedAt', 'delivery_window as deliveryWindow', 'id_payment_method as idPaymentMethod'])
      .where('codigo', '=', codigo)
      .executeTakeFirst();
    if (!request) return refuse('unknown');
    if (request.appliedAt !== null) return refuse('already');
    const order = request.orderId === null ? undefined : await orderOf(request.orderId);
    if (!order) return refuse('no-order');
    if (!changeable(order.idStatus)) return refuse('closed-order');
    let plan: Plan;
    if (request.idType === ORDER_CHANGE_TYPES.fecha && request.deliveryWindow !== null) {
      plan = await dayChange(order, request.deliveryWindow, now);
    } else if (request.idType === ORDER_CHANGE_TYPES.metodo && request.idPaymentMethod !== null) {
      plan = methodChange(order, request.idPaymentMethod);
    } else if (request.idType === ORDER_CHANGE_TYPES.productos) {
      const changes = (await detailsOfEach([request.id])).get(request.id)!;
      plan = changes.length === 0 ? refuse('not-applicable') : await lineChange(order, changes);
    } else {
      plan = refuse('not-applicable');
    }
    if (plan.refusal !== null) return plan;
    const { write } = plan;
    return {
      refusal: null,
      write: async (by) => {
        const refused = await write(by);
        if (refused !== null) return refused;
        await db.updateTable('order_modifications').set({ applied_at: now.toISOString() }).where('id', '=', request.id).execute();
        return null;
      },
    };
  }

  async function create(userId: string, request: NewChangeRequest): Promise<RequestSave> {
    const sentToday = await countOf(
      db
        .selectFrom('order_modifications')
        .select((eb) => eb.fn.countAll().as('count'))
        .where('user_id', '=', userId)
        .where('created_at', '>', new Date(request.now.getTime() - DAY_MS).toISOString())
        .executeTakeFirstOrThrow(),
    );
    if (sentToday >= MAX_REQUESTS_PER_DAY) return { kind: 'too-many-today' };
    const asked: { seq: number; name: string; detail: string; quantity: number }[] = [];
    if (request.orderId !== null) {
      const order = await orderOf(request.orderId);
      if (order?.userId !== userId) return { kind: 'unknown-order' };
      if (!changeable(order.idStatus)) return { kind: 'closed-order' };
      const pending = await countOf(
        db
          .selectFrom('order_modifications')
          .select((eb) => eb.fn.countAll().as('count'))
          .where('order_id', '=', order.id)
          .where('id_status', '=', REQUEST_STATES.creado)
          .executeTakeFirstOrThrow(),
      );
      if (pending >= MAX_PENDING_PER_ORDER) return { kind: 'too-many-pending' };
      // A line takes at most what its product or promotion allows in one order; one whose product is gone, what it holds.
      const lines = await db
        .selectFrom('order_lines as l')
        .leftJoin('products as p', 'p.id', 'l.product_id')
        .leftJoin('promotions as m', 'm.id', 'l.promotion_id')
        .select((eb) => ['l.seq', 'l.name', 'l.detail', 'l.promotion_id as promotionId', eb.fn.coalesce('p.order_quantity', 'm.order_quantity', 'l.quantity').as('limit')])
        .where('l.order_id', '=', order.id)
        .execute();
      const byId = new Map(lines.map((line) => [String(line.seq), line]));
      for (const change of request.detail) {
        const line = byId.get(change.idOrderDetail);
        if (line === undefined) return { kind: 'unknown-line' };
        if (change.quantity > line.limit) return { kind: 'too-many-units' };
        // Each row keeps its own copy of the line it names: applying the change may take that line out.
        asked.push({ seq: line.seq, name: line.name, detail: line.promotionId === null ? line.detail : '', quantity: change.quantity });
      }
    }
    // The counter row stays locked until the transaction ends: no two requests take one number, and an undone one leaves no gap.
    const { value: codigo } = await db
      .updateTable('counters')
      .set((eb) => ({ value: eb('value', '+', 1) }))
      .where('name', '=', 'requests')
      .returning('value')
      .executeTakeFirstOrThrow();
    const id = randomUUID();
    await db
      .insertInto('order_modifications')
      .values({
        id, codigo, user_id: userId, order_id: request.orderId, id_type: request.idType, id_status: REQUEST_STATES.creado, commentary: request.commentary,
        support: request.support, delivery_window: request.deliveryWindow, id_payment_method: request.idPaymentMethod, created_at: request.now.toISOString(),
      })
      .execute();
    if (asked.length > 0) {
      await db
        .insertInto('order_modification_details')
        .values(asked.map(({ seq, name, detail, quantity }) => ({ modification_id: id, order_line_seq: seq, name, detail, quantity })))
        .execute();
    }
    const [saved] = await requestsOf([await requestRows().where('r.id', '=', id).executeTakeFirstOrThrow()]);
    return { kind: 'saved', request: saved };
  }

  async function apply(codigo: number, now: Date, by: string): Promise<Application> {
    const plan = await planOf(codigo, now);
    if (plan.refusal !== null) return plan.refusal;
    return (await plan.write(by)) ?? 'applied';
  }

  /** Runs `work` on this module bound to one transaction: the one `db` is in, or a new one. */
  const inTransaction = <T>(work: (support: { create: typeof create; apply: typeof apply }) => Promise<T>): Promise<T> =>
    transactionOf(db, (trx) => work(trx === db ? { create, apply } : supportData(trx, stockOver)));

  const guide = (topic: number) =>
    db.selectFrom('support_guide_steps').select(['txt_principal as txtPrincipal', 'txt', 'position']).where('topic', '=', topic).orderBy('position').execute();

  return {
    guide: async (topic: number): Promise<GuideStep[]> =>
      (await guide(topic)).map(({ txtPrincipal, txt, position }) => ({ txtPrincipal, txt, img: `/media/guide/${topic}-${position}.svg` })),
    guideStep: async (topic: number, position: number) => (await guide(topic)).find((step) => step.position === position),
    /** The user's orders, newest first; with `changeableOnly`, those not delivered or cancelled. */
    summaries: async (userId: string, changeableOnly: boolean): Promise<OrderSummary[]> =>
      (
        await db
          .selectFrom('orders')
          .select([
            'id', 'codigo', 'promised_delivery_date as promisedDeliveryDate', 'discount_amount as discountAmount', 'total_amount as totalAmount',
            'id_status as idStatus', 'id_payment_method as idPaymentMethod',
          ])
          .where('user_id', '=', userId)
          .orderBy('codigo', 'desc')
          .execute()
      ).filter((order) => !changeableOnly || changeable(order.idStatus)),
    /** The lines of one of the user's orders; undefined for an order that is not theirs. */
    lines: async (userId: string, orderId: string): Promise<OrderLine[] | undefined> => {
      const order = await orderOf(orderId);
      return order?.userId === userId ? (await linesOf(orderId)).map(lineOf) : undefined;
    },
    create: (userId: string, request: NewChangeRequest): Promise<RequestSave> => inTransaction((support) => support.create(userId, request)),
    requestsOf: async (userId: string): Promise<ChangeRequest[]> =>
      requestsOf(await requestRows().where('r.user_id', '=', userId).orderBy('r.codigo', 'desc').execute()),
    /** Requests waiting for the distributor's answer, oldest first. */
    async openRequests(): Promise<AdminRequest[]> {
      const rows = await requestRows()
        .innerJoin('users as u', 'u.id', 'r.user_id')
        .select(['u.email', hasPhoto('r.support').as('hasSupport')])
        .where('r.id_status', '=', REQUEST_STATES.creado)
        .orderBy('r.codigo')
        .execute();
      const details = await detailsOfEach(rows.map((row) => row.id));
      return rows.map((row) => ({
        codigo: row.codigo,
        email: row.email,
        idType: row.idType,
        orderCodigo: row.orderCodigo,
        deliveryWindow: row.deliveryWindow,
        idPaymentMethod: row.idPaymentMethod,
        details: details.get(row.id)!.map(({ name, detail, quantity }) => ({ name, detail, quantity })),
        commentary: row.commentary,
        hasSupport: row.hasSupport === 1,
      }));
    },
    /** The request's state id; undefined for an unknown number. */
    stateOf: async (codigo: number): Promise<string | undefined> =>
      (await db.selectFrom('order_modifications').select('id_status').where('codigo', '=', codigo).executeTakeFirst())?.id_status,
    /** The distributor's answer; the request is resolved. */
    answer: async (codigo: number, answer: string): Promise<boolean> =>
      (await db.updateTable('order_modifications').set({ answer, id_status: REQUEST_STATES.resuelto }).where('codigo', '=', codigo).executeTakeFirst())
        .numUpdatedRows === 1n,
    /** Why the request's change cannot be applied now; null when it can. */
    applyRefusal: async (codigo: number, now: Date): Promise<ApplyRefusal | null> => (await planOf(codigo, now)).refusal,
    /** Applies an accepted date, payment-method or product change to its order, once. */
    apply: (codigo: number, now: Date, by: string): Promise<Application> => inTransaction((support) => support.apply(codigo, now, by)),
  };
}
