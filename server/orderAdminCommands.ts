/*
 * Defines the command-line commands that list orders, move them, accept their payment proofs and
 * set stock. A run function first checks its text arguments and returns MISUSED when they do not
 * fit, then calls the data or the actions and turns the outcome into a Spanish reply through ok or
 * fail. The rules about which move is allowed are not decided here: the two order commands pass on
 * the outcome they get, and refusalText words it.
 */
import { type AdminCommand, fail, MISUSED, ok, WHOLE } from './adminCommand';
import type { StateMove } from './data/orders';
import { ADMIN_STATES, stateNameOf } from './model/orderStates';

/**
 * The missing proof is tested first, so an order without one reads "sin soporte" whatever
 * supportAccepted says.
 */
function supportText(order: { hasSupport: boolean; supportAccepted: boolean }): string {
  if (!order.hasSupport) return 'sin soporte';
  return order.supportAccepted ? 'soporte aceptado' : 'soporte por revisar';
}

/** Why the rules kept an order where it is. */
function refusalText(code: string, refusal: Exclude<StateMove, { kind: 'moved' }>, to: string): string {
  // This outcome and the next are answered before refusal.from is read, as the order's state has
  // no part in their texts.
  if (refusal.kind === 'unknown') return `No existe el pedido ${code}.`;
  if (refusal.kind === 'no-support') return `El pedido ${code} no tiene soporte de pago.`;
  const state = stateNameOf(refusal.from);
  if (refusal.kind === 'closed') return `El pedido ${code} está ${state} y ya no cambia de estado.`;
  // Reached when the order is open but the move is not allowed, for example "El pedido 12 está
  // Confirmado y no pasa a Entregado."
  return `El pedido ${code} está ${state} y no pasa a ${stateNameOf(to)}.`;
}

/** The commands over orders and stock. */
export const ORDER_COMMANDS: AdminCommand[] = [
  {
    name: 'orders',
    usage: '  orders                    lista los pedidos: número, email, estado, total, día de entrega, soporte',
    arity: 0,
    problem: 'orders no lleva argumentos.',
    // Prints one order per line with tabs between the cells, in the order the usage text names
    // them; the total is rounded to whole pesos.
    run: async (_args, { data }) => {
      const orders = await data.orders.adminList();
      if (orders.length === 0) return ok('No hay pedidos.');
      return ok(
        orders
          .map((order) =>
            [order.codigo, order.email, stateNameOf(order.idStatus), Math.round(order.totalAmount), order.deliveryWindow, supportText(order)].join('\t'),
          )
          .join('\n'),
      );
    },
  },
  {
    name: 'order-status',
    usage: `  order-status <número> <Confirmado|Alistado|Entregado|Cancelado>
                            mueve un pedido a un estado: Confirmado → Alistado → Entregado; se cancela
                            mientras no esté entregado (cancelar devuelve sus unidades al inventario)`,
    arity: 2,
    problem: 'order-status necesita el número del pedido y un estado: Confirmado, Alistado, Entregado o Cancelado.',
    run: async ([code, stateName], { actions }) => {
      // hasOwn keeps inherited names such as "constructor" from passing as a state. Pendiente and
      // Validando are not keys of ADMIN_STATES, so they count as misuse too.
      if (!WHOLE.test(code) || !Object.hasOwn(ADMIN_STATES, stateName)) return MISUSED;
      const state = ADMIN_STATES[stateName];
      const moved = await actions.moveOrder(Number(code), state);
      // The reply repeats the name typed, while refusalText needs the state's id to look its name
      // up.
      return moved.kind === 'moved' ? ok(`Pedido ${code}: ${stateName}.`) : fail(refusalText(code, moved, state));
    },
  },
  {
    name: 'accept-support',
    usage: '  accept-support <número>   acepta el soporte de pago de un pedido Pendiente o Validando, que queda Confirmado',
    arity: 1,
    problem: 'accept-support necesita el número del pedido.',
    run: async ([code], { actions }) => {
      if (!WHOLE.test(code)) return MISUSED;
      const accepted = await actions.acceptProof(Number(code));
      if (accepted.kind === 'moved') return ok(`Soporte del pedido ${code} aceptado: el pedido queda Confirmado.`);
      // Accepting a proof aims at Confirmado, so that is the target named when it is refused, even
      // if the order is already in that state.
      return fail(refusalText(code, accepted, ADMIN_STATES.Confirmado));
    },
  },
  {
    name: 'set-stock',
    usage: `  set-stock <presentación> <unidades>
                            fija las existencias de una presentación (por ejemplo P0001-1)`,
    arity: 2,
    problem: 'set-stock necesita la presentación y las unidades.',
    run: async ([presentationId, units], { actions }) => {
      // Only the units are checked for form; an unknown presentation is found out by setStock,
      // whose falsy result becomes the failure below.
      if (!WHOLE.test(units)) return MISUSED;
      return (await actions.setStock(presentationId, Number(units)))
        ? ok(`Existencias de ${presentationId}: ${units}.`)
        : fail(`No existe la presentación ${presentationId}.`);
    },
  },
];
