import type { AdminResult } from './adminCommands';
import type { DataLayer } from './data';
import type { StateMove } from './data/orders';
import type { StaffActions } from './domain/staffActions';
import { ADMIN_STATES, stateNameOf } from './model/orderStates';

export const ORDER_COMMANDS_USAGE = `  orders                    lista los pedidos: número, email, estado, total, día de entrega, soporte
  order-status <número> <Confirmado|Alistado|Entregado|Cancelado>
                            mueve un pedido a un estado: Confirmado → Alistado → Entregado; se cancela
                            mientras no esté entregado (cancelar devuelve sus unidades al inventario)
  accept-support <número>   acepta el soporte de pago de un pedido Pendiente o Validando, que queda Confirmado
  set-stock <presentación> <unidades>
                            fija las existencias de una presentación (por ejemplo P0001-1)`;

const WHOLE = /^[0-9]{1,9}$/;

function supportText(order: { hasSupport: boolean; supportAccepted: boolean }): string {
  if (!order.hasSupport) return 'sin soporte';
  return order.supportAccepted ? 'soporte aceptado' : 'soporte por revisar';
}

/** Why the rules kept an order where it is. */
function refusalText(code: string, refusal: Exclude<StateMove, { kind: 'moved' }>, to: string): string {
  if (refusal.kind === 'unknown') return `No existe el pedido ${code}.`;
  if (refusal.kind === 'no-support') return `El pedido ${code} no tiene soporte de pago.`;
  const state = stateNameOf(refusal.from);
  if (refusal.kind === 'closed') return `El pedido ${code} está ${state} y ya no cambia de estado.`;
  return `El pedido ${code} está ${state} y no pasa a ${stateNameOf(to)}.`;
}

/** The order commands of the admin command line; undefined for a command that is not one of them. */
export function runOrderCommand(
  command: string | undefined,
  args: string[],
  data: DataLayer,
  actions: StaffActions,
  usage: (problem: string) => AdminResult,
): AdminResult | undefined {
  const ok = (output: string): AdminResult => ({ exitCode: 0, output });
  const fail = (output: string): AdminResult => ({ exitCode: 1, output });
  switch (command) {
    case 'orders': {
      if (args.length !== 0) return usage('orders no lleva argumentos.');
      const orders = data.orders.adminList();
      if (orders.length === 0) return ok('No hay pedidos.');
      return ok(
        orders
          .map((order) =>
            [order.codigo, order.email, stateNameOf(order.idStatus), Math.round(order.totalAmount), order.deliveryWindow, supportText(order)].join('\t'),
          )
          .join('\n'),
      );
    }
    case 'order-status': {
      const [code, stateName] = args;
      const state = ADMIN_STATES[stateName ?? ''];
      if (args.length !== 2 || !WHOLE.test(code) || state === undefined) {
        return usage('order-status necesita el número del pedido y un estado: Confirmado, Alistado, Entregado o Cancelado.');
      }
      const moved = actions.moveOrder(Number(code), state);
      return moved.kind === 'moved' ? ok(`Pedido ${code}: ${stateName}.`) : fail(refusalText(code, moved, state));
    }
    case 'accept-support': {
      const [code] = args;
      if (args.length !== 1 || !WHOLE.test(code)) return usage('accept-support necesita el número del pedido.');
      const accepted = actions.acceptProof(Number(code));
      if (accepted.kind === 'moved') return ok(`Soporte del pedido ${code} aceptado: el pedido queda Confirmado.`);
      return fail(refusalText(code, accepted, ADMIN_STATES.Confirmado));
    }
    case 'set-stock': {
      const [presentationId, units] = args;
      if (args.length !== 2 || !WHOLE.test(units)) return usage('set-stock necesita la presentación y las unidades.');
      return actions.setStock(presentationId, Number(units))
        ? ok(`Existencias de ${presentationId}: ${units}.`)
        : fail(`No existe la presentación ${presentationId}.`);
    }
    default:
      return undefined;
  }
}
