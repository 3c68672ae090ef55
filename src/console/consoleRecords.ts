/*
 * Turns replies of unknown shape into the typed records the console's pages use. Four small
 * readers (`text`, `number`, `record`, `list`) check one value each, and the larger ones are built
 * from them, field by field. Nested data goes through the same readers, so a missing object or
 * list yields blanks instead of an exception. Fields a reader doesn't name are dropped.
 */
import type { AuditEvent, ConsoleDocumentShop, ConsoleOrder, ConsoleOrderRow, ConsoleRequest, ConsoleRequestRow, PickingList } from '../../records/console';

// Replies read at the edge: a malformed field becomes a harmless default, never a crash.
export const text = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * Converts nothing: the string "5" gives 0, not 5. The finite check also stops a JSON number too
 * large to hold, which parses as Infinity.
 */
export const number = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
/**
 * After this a property can be read without a null check; a missing one is undefined, which the
 * other readers turn into their default. Arrays pass too, as they are objects.
 */
export const record = (value: unknown): Record<string, unknown> => (typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {});
export const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
/**
 * Keeps "no number" apart from a real 0, for fields where the two mean different things.
 */
const numberOrNull = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : null);

/**
 * Shared by the list and the single order. Flags count only when they are exactly `true`, so 1 or
 * "true" reads as false.
 */
export function readOrderRow(value: unknown): ConsoleOrderRow {
  const row = record(value);
  return {
    codigo: number(row.codigo),
    shop: text(row.shop),
    email: text(row.email),
    idStatus: text(row.idStatus),
    deliveryWindow: text(row.deliveryWindow),
    zone: text(row.zone),
    idPaymentMethod: text(row.idPaymentMethod),
    totalAmount: number(row.totalAmount),
    hasProof: row.hasProof === true,
  };
}

export interface OrderPage {
  orders: ConsoleOrderRow[];
  total: number;
  page: number;
  pageSize: number;
}

export function readOrderPage(value: unknown): OrderPage {
  const page = record(value);
  // `number` gives 0 for a missing field, and `||` then replaces it: no `page` reads as 1 and no
  // `pageSize` as 50. A `total` of 0 stays 0, since an empty result is valid.
  return { orders: list(page.orders).map(readOrderRow), total: number(page.total), page: number(page.page) || 1, pageSize: number(page.pageSize) || 50 };
}

/**
 * Reads the same object twice: first for the fields it shares with a list row, then for the
 * details only a single order has.
 */
export function readOrder(value: unknown): ConsoleOrder {
  const order = record(value);
  return {
    ...readOrderRow(order),
    lines: list(order.lines).map((line) => {
      const item = record(line);
      return { name: text(item.name), detail: text(item.detail), quantity: number(item.quantity), price: number(item.price), discount: number(item.discount), points: number(item.points) };
    }),
    subTotal: number(order.subTotal),
    discountAmount: number(order.discountAmount),
    retencion: number(order.retencion),
    fleteAmount: number(order.fleteAmount),
    puntos: number(order.puntos),
    supportAccepted: order.supportAccepted === true,
    moves: list(order.moves).map(text),
    audit: readAudit(order.audit),
  };
}

/**
 * Keeps the order of the entries, which the stock row relies on to find the latest one. Values
 * must already be strings: a `before` of 12 would read as empty.
 */
export function readAudit(value: unknown): AuditEvent[] {
  return list(value).map((event) => {
    const item = record(event);
    return { at: text(item.at), actor: text(item.actor), action: text(item.action), before: text(item.before), after: text(item.after) };
  });
}

export function readDocumentShops(value: unknown): ConsoleDocumentShop[] {
  return list(value).map((entry) => {
    const shop = record(entry);
    // Each slot passes through `record` by itself, so a null slot gives `doc` 0 and `status` 0 and
    // the others are still read.
    return {
      email: text(shop.email),
      name: text(shop.name),
      docs: number(shop.docs),
      slots: list(shop.slots).map((slot) => ({ doc: number(record(slot).doc), status: number(record(slot).status) })),
      audit: readAudit(shop.audit),
    };
  });
}

export function readRequestRow(value: unknown): ConsoleRequestRow {
  const row = record(value);
  // `orderCodigo` stays null when the request names no order; 0 would look like an order's number.
  return {
    codigo: number(row.codigo),
    idType: text(row.idType),
    idStatus: text(row.idStatus),
    createdAt: text(row.createdAt),
    email: text(row.email),
    orderCodigo: numberOrNull(row.orderCodigo),
    shop: text(row.shop),
    applied: row.applied === true,
  };
}

export interface RequestPage {
  requests: ConsoleRequestRow[];
  total: number;
  page: number;
  pageSize: number;
}

export function readRequestPage(value: unknown): RequestPage {
  const page = record(value);
  return { requests: list(page.requests).map(readRequestRow), total: number(page.total), page: number(page.page) || 1, pageSize: number(page.pageSize) || 50 };
}

export function readRequest(value: unknown): ConsoleRequest {
  const request = record(value);
  // Decided before reading, because `record` would turn a missing order into an empty object and
  // the page would get an order with number 0 and blank texts. An absent order has to end as null.
  const order = typeof request.order === 'object' && request.order !== null ? record(request.order) : undefined;
  return {
    ...readRequestRow(request),
    commentary: text(request.commentary),
    answer: text(request.answer),
    appliedAt: text(request.appliedAt),
    order: order ? { codigo: number(order.codigo), idStatus: text(order.idStatus), shop: text(order.shop), deliveryWindow: text(order.deliveryWindow) } : null,
    deliveryWindow: text(request.deliveryWindow),
    idPaymentMethod: text(request.idPaymentMethod),
    rows: list(request.rows).map((row) => {
      const item = record(row);
      // `inOrder` is null when the reply gives no number, which differs from 0 units in the order.
      return { name: text(item.name), detail: text(item.detail), quantity: number(item.quantity), inOrder: numberOrNull(item.inOrder) };
    }),
    hasAttachment: request.hasAttachment === true,
    canAnswer: request.canAnswer === true,
    applyRefusal: text(request.applyRefusal),
    audit: readAudit(request.audit),
  };
}

export interface Zone {
  id: string;
  descripcion: string;
}

export const readZones = (value: unknown): Zone[] =>
  list(value).flatMap((entry) => {
    const zone = record(entry);
    // A zone without both strings is left out instead of being filled with blanks, as it could be
    // neither chosen nor named. From an entry with `id` and `descripcion` and another with only
    // `id`, one zone results.
    return typeof zone.id === 'string' && typeof zone.descripcion === 'string' ? [{ id: zone.id, descripcion: zone.descripcion }] : [];
  });

export function readPickingList(value: unknown): PickingList {
  // A missing zone becomes an empty id and description here, never null, so the page can read
  // `zone.id` directly.
  const picking = record(value);
  const zone = record(picking.zone);
  return {
    day: text(picking.day),
    zone: { id: text(zone.id), descripcion: text(zone.descripcion) },
    rows: list(picking.rows).map((entry) => {
      const row = record(entry);
      return { name: text(row.name), presentation: text(row.presentation), units: number(row.units), orders: number(row.orders) };
    }),
    orders: list(picking.orders).map((entry) => {
      const order = record(entry);
      return { codigo: number(order.codigo), shop: text(order.shop), address: text(order.address) };
    }),
  };
}
