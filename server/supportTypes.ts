// The support request types and states, as the app sends and compares them.

/** Changes to an order, each asked for on the order itself. */
export const ORDER_CHANGE_TYPES = {
  fecha: '13cb53e9-ebee-46c0-8312-3a89307c4571',
  productos: '00961838-6016-4496-b161-1e4805c2c2aa',
  metodo: '0f2d0c33-7b11-4721-aeb4-e25a533a732c',
  soporte: 'ce007abc-18ff-4200-9acf-3e4c5751f807',
  cancelar: 'fb6d5217-8236-4b3c-8c39-b3f03084d123',
} as const;

/** Questions on a usage topic, filed from its guide, without an order. */
export const TOPIC_TYPES = {
  compraProducto: 'ddc44d14-cc0d-42e6-b3f0-76142ae1907d',
  compraPromo: '606ff53c-b738-4919-8eee-930eac137e9a',
  validarDocumentos: 'fb6d5217-8236-4b3c-8c39-b3f03084d8be',
  crearTienda: 'bbbaa4d3-ee7d-44a7-9dfa-91e2f2b2c43b',
} as const;

export const REQUEST_STATES = {
  /** Every new request; listed as pending. */
  creado: 'd0481cf4-23fa-4afd-b894-92ea4ac4d390',
  resuelto: 'd0481cf4-23fa-4afd-b894-92ea4ac4d392',
} as const;

const TYPE_NAMES = new Map<string, string>([
  [ORDER_CHANGE_TYPES.fecha, 'Fecha y hora'],
  [ORDER_CHANGE_TYPES.productos, 'Productos'],
  [ORDER_CHANGE_TYPES.metodo, 'Método de pago'],
  [ORDER_CHANGE_TYPES.soporte, 'Soporte de pago'],
  [ORDER_CHANGE_TYPES.cancelar, 'Cancelar'],
  [TOPIC_TYPES.compraProducto, 'Compra de un producto'],
  [TOPIC_TYPES.compraPromo, 'Compra de una promo'],
  [TOPIC_TYPES.validarDocumentos, 'Validar documentos'],
  [TOPIC_TYPES.crearTienda, 'Crear una tienda'],
]);

export const requestTypeNameOf = (id: string): string => TYPE_NAMES.get(id) ?? id;

export const isOrderChangeType = (id: string): boolean => (Object.values(ORDER_CHANGE_TYPES) as string[]).includes(id);
export const isTopicType = (id: string): boolean => (Object.values(TOPIC_TYPES) as string[]).includes(id);
