// The backend names states, payment methods and request types by fixed GUID
// texts. Several differ only in their last digits, so they are always compared
// as whole texts and sent exactly as written here.

export interface LabelledId {
  id: string;
  label: string;
}

export const ORDER_STATES = {
  /** Also the state of every new support request, listed as pending. */
  creado: { id: 'd0481cf4-23fa-4afd-b894-92ea4ac4d390', label: 'Creado' },
  /** A new order paid by deposit, waiting for its payment proof. */
  pendiente: { id: 'd0481cf4-23fa-4afd-b894-92ea4ac4d299', label: 'Pendiente' },
  /** Payment proof received, under verification. */
  validando: { id: 'd0481cf4-23fa-4afd-b894-92ea4ac4d391', label: 'Validando' },
  /** A new order paid on delivery. */
  confirmado: { id: 'd0481cf4-23fa-4afd-b894-92ea4ac4d298', label: 'Confirmado' },
  alistado: { id: 'd0481cf4-23fa-4afd-b894-92ea4ac4d297', label: 'Alistado' },
  entregado: { id: 'd0481cf4-23fa-4afd-b894-92ea4ac4d296', label: 'Entregado' },
  cancelado: { id: 'd0481cf4-23fa-4afd-b894-92ea4ac4d295', label: 'Cancelado' },
  resuelto: { id: 'd0481cf4-23fa-4afd-b894-92ea4ac4d392', label: 'Resuelto' },
} as const satisfies Record<string, LabelledId>;

export const PAYMENT_METHODS = {
  contraEntrega: { id: 'd0491cf4-21fa-4afd-b891-92ea4ac4d297', label: 'Contra Entrega' },
  consignacion: { id: 'd0501cf4-21fa-4afd-b891-92ea4ac4d297', label: 'Consignación' },
} as const satisfies Record<string, LabelledId>;

/** The help topics a support request can be about. */
export const SUPPORT_REQUEST_TYPES = {
  soportePago: { id: 'ce007abc-18ff-4200-9acf-3e4c5751f807', label: 'Soporte de pago' },
  compraPromo: { id: '606ff53c-b738-4919-8eee-930eac137e9a', label: 'Compra de una promo' },
  crearTienda: { id: 'bbbaa4d3-ee7d-44a7-9dfa-91e2f2b2c43b', label: 'Crear una tienda' },
  compraProducto: { id: 'ddc44d14-cc0d-42e6-b3f0-76142ae1907d', label: 'Compra de un producto' },
  validarDocumentos: { id: 'fb6d5217-8236-4b3c-8c39-b3f03084d8be', label: 'Validar documentos' },
} as const satisfies Record<string, LabelledId>;

/** Changes a shop owner can ask for on an order; `statusLabel` does not know them. */
export const ORDER_CHANGE_TYPES = {
  fecha: { id: '13cb53e9-ebee-46c0-8312-3a89307c4571', label: 'Fecha y hora del pedido' },
  productos: { id: '00961838-6016-4496-b161-1e4805c2c2aa', label: 'Cambio de productos' },
  metodo: { id: '0f2d0c33-7b11-4721-aeb4-e25a533a732c', label: 'Método de pago' },
  cancelar: { id: 'fb6d5217-8236-4b3c-8c39-b3f03084d123', label: 'Cancelar' },
} as const satisfies Record<string, LabelledId>;

/** Kinds of identity document, in the order the sign-up select offers them; CC is the default. */
export const DOCUMENT_TYPES = {
  cc: { id: 'd0481cf4-23fa-4afd-b894-92ea4ac4d292', label: 'CC' },
  ce: { id: 'd0481cf4-23fa-4afd-b894-92ea4ac4d291', label: 'CE' },
} as const satisfies Record<string, LabelledId>;

/** Identifier → label for order states, payment methods and support request types. */
export const StatusLabelTable: ReadonlyMap<string, string> = new Map(
  [ORDER_STATES, PAYMENT_METHODS, SUPPORT_REQUEST_TYPES]
    .flatMap((table) => Object.values(table))
    .map(({ id, label }): [string, string] => [id, label]),
);

/** The label of a state, payment method or support request type; "" for anything else. */
export function statusLabel(id: unknown): string {
  return typeof id === 'string' ? (StatusLabelTable.get(id) ?? '') : '';
}

/** An order paid by deposit whose payment proof has not been sent yet. */
export function awaitsPaymentProof(order: { idPaymentMethod?: unknown; idStatus?: unknown }): boolean {
  return order.idPaymentMethod === PAYMENT_METHODS.consignacion.id && order.idStatus === ORDER_STATES.pendiente.id;
}
