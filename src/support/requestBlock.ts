/*
 * Turns a stored change request into the labelled rows and texts a screen can print directly. The
 * request's type id decides everything: typeRows picks the rows for it, and an unrecognised type
 * stops requestBlock before anything else is built. For a known type the order row is put in
 * front, product lines are added for product changes only, and absent texts become empty strings.
 */
import type { ChangeRequest } from '../api/records';
import { ORDER_CHANGE_TYPES, ORDER_STATES, PAYMENT_METHODS, statusLabel, SUPPORT_REQUEST_TYPES } from '../common/statusLabels';
import { padOrderNumber } from '../common/text';

export interface BlockRow {
  label: string;
  value: string;
}

export interface RequestBlock {
  rows: BlockRow[];
  /** The lines of a product change, by name and wanted quantity. */
  lines: { name: string; quantity: number }[];
  comment: string;
  answer: string;
  /**
   * True only while the request's state is the creado one.
   */
  pending: boolean;
}

/** The type and detail rows of each kind of request; undefined for a type the app does not know. */
function typeRows(request: ChangeRequest): BlockRow[] | undefined {
  // The four order changes have fixed texts here; any other type leaves the switch and is looked
  // up among the support topics below.
  switch (request.idType) {
    case ORDER_CHANGE_TYPES.cancelar.id:
      return [{ label: 'Tipo', value: 'Cancelar' }];
    case ORDER_CHANGE_TYPES.fecha.id:
      return [
        { label: 'Tipo', value: 'Fecha y hora del pedido' },
        { label: 'Detalle', value: 'cambio a ' + (request.deliveryWindow ?? '') },
      ];
    // The detail value stays empty because the changed products travel separately, in the block's
    // lines.
    case ORDER_CHANGE_TYPES.productos.id:
      return [
        { label: 'Tipo', value: 'Cambio de productos' },
        { label: 'Detalle', value: '' },
      ];
    case ORDER_CHANGE_TYPES.metodo.id:
      return [
        { label: 'Tipo', value: 'Método de pago' },
        {
          label: 'Detalle',
          value: 'cambio a: ' + (request.idPaymentMethod === PAYMENT_METHODS.contraEntrega.id ? 'Contra entrega' : 'Consignación'),
        },
      ];
  }
  // Widened to string[] so that includes accepts an arbitrary id from the request.
  const topics: string[] = Object.values(SUPPORT_REQUEST_TYPES).map(({ id }) => id);
  // A missing type is looked up as an empty string, so it ends as undefined like an unknown one.
  return topics.includes(request.idType ?? '') ? [{ label: 'Tipo', value: statusLabel(request.idType) }] : undefined;
}

/** What an open request shows; undefined when only its header shows. */
export function requestBlock(request: ChangeRequest): RequestBlock | undefined {
  const rows = typeRows(request);
  if (!rows) return undefined;
  // An empty array rather than undefined, so that the spread below simply adds no row for a
  // request without an order.
  const order = request.order ? [{ label: 'Order #', value: padOrderNumber(request.order.codigo ?? '') }] : [];
  const isProducts = request.idType === ORDER_CHANGE_TYPES.productos.id;
  return {
    rows: [...order, ...rows],
    lines: isProducts
      ? (request.orderModificationDetails ?? []).map((line) => ({ name: line.name ?? '', quantity: line.quantity ?? 0 }))
      : [],
    comment: request.commentary ?? '',
    answer: request.answer ?? '',
    pending: request.idStatus === ORDER_STATES.creado.id,
  };
}
