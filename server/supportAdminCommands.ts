import type { AdminResult } from './adminCommands';
import type { DataLayer } from './data';
import type { AdminRequest, Application } from './data/support';
import type { StaffActions } from './domain/staffActions';
import { PAYMENT_METHODS } from './model/orderStates';
import { requestTypeNameOf } from './model/supportTypes';

export const SUPPORT_COMMANDS_USAGE = `  requests                  lista las solicitudes pendientes: número, email, tipo, pedido, cambio, comentario
  answer <número> <texto>   responde una solicitud, que queda Resuelta
  apply-request <número>    aplica al pedido el cambio de fecha, de método de pago o de productos de una solicitud`;

const WHOLE = /^[0-9]{1,9}$/;

const APPLY_FAILURES: Record<Exclude<Application, 'applied'>, string> = {
  unknown: 'No existe la solicitud',
  'no-order': 'La solicitud no es sobre un pedido',
  'closed-order': 'El pedido ya fue entregado o cancelado',
  already: 'El cambio ya fue aplicado',
  'not-applicable': 'Solo se aplican cambios de fecha, de método de pago o de productos con productos elegidos',
  'not-offered-day': 'Ese día no hay entregas para el pedido (solo desde hoy, en los días que ofrece su zona)',
  'short-stock': 'No hay existencias para las cantidades pedidas',
  'empty-order': 'El pedido quedaría sin productos: cancélalo con order-status',
};

/** The asked change in a few words. */
function changeText(request: AdminRequest): string {
  if (request.deliveryWindow !== null) return `a ${request.deliveryWindow}`;
  if (request.idPaymentMethod !== null) {
    return request.idPaymentMethod === PAYMENT_METHODS.contraEntrega ? 'a Contra entrega' : 'a Consignación';
  }
  if (request.details.length > 0) return request.details.map((line) => `${line.name} (${line.detail}) x ${line.quantity}`).join(', ');
  return '-';
}

/** The support commands of the admin command line; undefined for a command that is not one of them. */
export function runSupportCommand(
  command: string | undefined,
  args: string[],
  data: DataLayer,
  actions: StaffActions,
  usage: (problem: string) => AdminResult,
): AdminResult | undefined {
  const ok = (output: string): AdminResult => ({ exitCode: 0, output });
  const fail = (output: string): AdminResult => ({ exitCode: 1, output });
  switch (command) {
    case 'requests': {
      if (args.length !== 0) return usage('requests no lleva argumentos.');
      const requests = data.support.openRequests();
      if (requests.length === 0) return ok('No hay solicitudes pendientes.');
      return ok(
        requests
          .map((request) =>
            [
              request.codigo,
              request.email,
              requestTypeNameOf(request.idType),
              request.orderCodigo ?? '-',
              changeText(request),
              request.commentary.replace(/\s+/g, ' '),
              request.hasSupport ? 'con foto' : 'sin foto',
            ].join('\t'),
          )
          .join('\n'),
      );
    }
    case 'answer': {
      const [code, ...words] = args;
      const answer = words.join(' ').trim();
      if (!WHOLE.test(code ?? '') || answer === '') return usage('answer necesita el número de la solicitud y el texto de la respuesta.');
      return actions.answerRequest(Number(code), answer)
        ? ok(`Solicitud ${code} respondida: Resuelto.`)
        : fail(`No existe la solicitud ${code}.`);
    }
    case 'apply-request': {
      const [code] = args;
      if (args.length !== 1 || !WHOLE.test(code)) return usage('apply-request necesita el número de la solicitud.');
      const applied = actions.applyRequest(Number(code));
      return applied === 'applied' ? ok(`Cambio de la solicitud ${code} aplicado a su pedido.`) : fail(`${APPLY_FAILURES[applied]} (solicitud ${code}).`);
    }
    default:
      return undefined;
  }
}
