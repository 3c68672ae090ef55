// The identifiers the app sends and compares as whole texts.

export const PAYMENT_METHODS = {
  contraEntrega: 'd0491cf4-21fa-4afd-b891-92ea4ac4d297',
  consignacion: 'd0501cf4-21fa-4afd-b891-92ea4ac4d297',
} as const;

export const ORDER_STATES = {
  pendiente: 'd0481cf4-23fa-4afd-b894-92ea4ac4d299',
  validando: 'd0481cf4-23fa-4afd-b894-92ea4ac4d391',
  confirmado: 'd0481cf4-23fa-4afd-b894-92ea4ac4d298',
  alistado: 'd0481cf4-23fa-4afd-b894-92ea4ac4d297',
  entregado: 'd0481cf4-23fa-4afd-b894-92ea4ac4d296',
  cancelado: 'd0481cf4-23fa-4afd-b894-92ea4ac4d295',
} as const;

/** The states the distributor moves an order to, by the name the admin command line takes. */
export const ADMIN_STATES: Record<string, string> = {
  Confirmado: ORDER_STATES.confirmado,
  Alistado: ORDER_STATES.alistado,
  Entregado: ORDER_STATES.entregado,
  Cancelado: ORDER_STATES.cancelado,
};

const STATE_NAMES = new Map<string, string>([
  [ORDER_STATES.pendiente, 'Pendiente'],
  [ORDER_STATES.validando, 'Validando'],
  ...Object.entries(ADMIN_STATES).map(([name, id]): [string, string] => [id, name]),
]);

export const stateNameOf = (id: string): string => STATE_NAMES.get(id) ?? id;

/** A new order paid on delivery is confirmed at once; one paid by deposit waits for its proof. */
export function initialStateOf(paymentMethod: string): string | undefined {
  if (paymentMethod === PAYMENT_METHODS.contraEntrega) return ORDER_STATES.confirmado;
  if (paymentMethod === PAYMENT_METHODS.consignacion) return ORDER_STATES.pendiente;
  return undefined;
}

/** An order paid by deposit takes a payment proof until the distributor has confirmed it. */
export function takesPaymentProof(order: { idPaymentMethod: string; idStatus: string }): boolean {
  return (
    order.idPaymentMethod === PAYMENT_METHODS.consignacion &&
    (order.idStatus === ORDER_STATES.pendiente || order.idStatus === ORDER_STATES.validando)
  );
}
