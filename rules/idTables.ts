// The backend names states, payment methods, document and request types by
// fixed GUID texts. Several differ only in their last digits, so they are
// always compared as whole texts and sent exactly as written here.

export interface LabelledId {
  id: string;
  label: string;
}

type Table = Record<string, LabelledId>;

export const ORDER_STATES = {
  /** A new order paid by deposit, waiting for its payment proof. */
  pendiente: { id: 'd0481cf4-23fa-4afd-b894-92ea4ac4d299', label: 'Pendiente' },
  /** Payment proof received, under verification. */
  validando: { id: 'd0481cf4-23fa-4afd-b894-92ea4ac4d391', label: 'Validando' },
  /** A new order paid on delivery, or a deposit whose proof was accepted. */
  confirmado: { id: 'd0481cf4-23fa-4afd-b894-92ea4ac4d298', label: 'Confirmado' },
  alistado: { id: 'd0481cf4-23fa-4afd-b894-92ea4ac4d297', label: 'Alistado' },
  entregado: { id: 'd0481cf4-23fa-4afd-b894-92ea4ac4d296', label: 'Entregado' },
  cancelado: { id: 'd0481cf4-23fa-4afd-b894-92ea4ac4d295', label: 'Cancelado' },
} as const satisfies Table;

export const REQUEST_STATES = {
  /** Every new support request; listed as pending. */
  creado: { id: 'd0481cf4-23fa-4afd-b894-92ea4ac4d390', label: 'Creado' },
  resuelto: { id: 'd0481cf4-23fa-4afd-b894-92ea4ac4d392', label: 'Resuelto' },
} as const satisfies Table;

export const PAYMENT_METHODS = {
  contraEntrega: { id: 'd0491cf4-21fa-4afd-b891-92ea4ac4d297', label: 'Contra Entrega' },
  consignacion: { id: 'd0501cf4-21fa-4afd-b891-92ea4ac4d297', label: 'Consignación' },
} as const satisfies Table;

/** Kinds of identity document, in the order the sign-up offers them; CC is the default. */
export const DOCUMENT_TYPES = {
  cc: { id: 'd0481cf4-23fa-4afd-b894-92ea4ac4d292', label: 'CC' },
  ce: { id: 'd0481cf4-23fa-4afd-b894-92ea4ac4d291', label: 'CE' },
} as const satisfies Table;

/** Support requests: changes asked on an order, then questions on a usage topic, filed from its guide. */
export const REQUEST_TYPES = {
  fecha: { id: '13cb53e9-ebee-46c0-8312-3a89307c4571', label: 'Fecha y hora' },
  productos: { id: '00961838-6016-4496-b161-1e4805c2c2aa', label: 'Productos' },
  metodo: { id: '0f2d0c33-7b11-4721-aeb4-e25a533a732c', label: 'Método de pago' },
  soporte: { id: 'ce007abc-18ff-4200-9acf-3e4c5751f807', label: 'Soporte de pago' },
  cancelar: { id: 'fb6d5217-8236-4b3c-8c39-b3f03084d123', label: 'Cancelar' },
  compraProducto: { id: 'ddc44d14-cc0d-42e6-b3f0-76142ae1907d', label: 'Compra de un producto' },
  compraPromo: { id: '606ff53c-b738-4919-8eee-930eac137e9a', label: 'Compra de una promo' },
  validarDocumentos: { id: 'fb6d5217-8236-4b3c-8c39-b3f03084d8be', label: 'Validar documentos' },
  crearTienda: { id: 'bbbaa4d3-ee7d-44a7-9dfa-91e2f2b2c43b', label: 'Crear una tienda' },
} as const satisfies Table;

/** The identifiers of a table by key, for code that compares and sends only them. */
export function idsOf<T extends Table>(table: T): { readonly [K in keyof T]: T[K]['id'] } {
  return Object.fromEntries(Object.entries(table).map(([key, { id }]) => [key, id])) as { [K in keyof T]: T[K]['id'] };
}

/** The label of an identifier in the tables given; undefined for any other. */
export function labelIn(tables: readonly Table[], id: string): string | undefined {
  for (const table of tables) {
    for (const entry of Object.values(table)) if (entry.id === id) return entry.label;
  }
  return undefined;
}
