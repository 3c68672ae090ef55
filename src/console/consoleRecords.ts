import type { AuditEvent, ConsoleDocumentShop, ConsoleOrder, ConsoleOrderRow, PickingList } from '../../records/console';

// Replies read at the edge: a malformed field becomes a harmless default, never a crash.
const text = (value: unknown) => (typeof value === 'string' ? value : '');
const number = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const record = (value: unknown): Record<string, unknown> => (typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {});
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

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
  return { orders: list(page.orders).map(readOrderRow), total: number(page.total), page: number(page.page) || 1, pageSize: number(page.pageSize) || 50 };
}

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

function readAudit(value: unknown): AuditEvent[] {
  return list(value).map((event) => {
    const item = record(event);
    return { at: text(item.at), actor: text(item.actor), action: text(item.action), before: text(item.before), after: text(item.after) };
  });
}

export function readDocumentShops(value: unknown): ConsoleDocumentShop[] {
  return list(value).map((entry) => {
    const shop = record(entry);
    return {
      email: text(shop.email),
      name: text(shop.name),
      docs: number(shop.docs),
      slots: list(shop.slots).map((slot) => ({ doc: number(record(slot).doc), status: number(record(slot).status) })),
      audit: readAudit(shop.audit),
    };
  });
}

export interface Zone {
  id: string;
  descripcion: string;
}

export const readZones = (value: unknown): Zone[] =>
  list(value).flatMap((entry) => {
    const zone = record(entry);
    return typeof zone.id === 'string' && typeof zone.descripcion === 'string' ? [{ id: zone.id, descripcion: zone.descripcion }] : [];
  });

export function readPickingList(value: unknown): PickingList {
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
