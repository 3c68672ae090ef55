/*
 * Defines the commands that list the shops' open support requests, answer one and apply the change
 * one asks for. Listing reads the data layer directly, while answering and applying go through
 * `actions` and turn the outcome that comes back into a message. Malformed arguments give
 * `MISUSED`; a well-formed request that can't be carried out gives `fail` with the reason.
 */
import { type AdminCommand, fail, MISUSED, ok, WHOLE } from './adminCommand';
import type { AdminRequest, Application } from './data/support';
import { PAYMENT_METHODS } from './model/orderStates';
import { requestTypeNameOf } from './model/supportTypes';

/**
 * Keyed by every outcome except `applied`, so a new outcome in `Application` doesn't compile until
 * it has a message here.
 */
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
  // The first field that is set wins: delivery window, then payment method, then products. A
  // request with none of them shows `-`.
  if (request.deliveryWindow !== null) return `a ${request.deliveryWindow}`;
  if (request.idPaymentMethod !== null) {
    // Any method other than `contraEntrega` reads as Consignación, so a third payment method would
    // need a case of its own.
    return request.idPaymentMethod === PAYMENT_METHODS.contraEntrega ? 'a Contra entrega' : 'a Consignación';
  }
  if (request.details.length > 0) return request.details.map((line) => `${line.name} (${line.detail}) x ${line.quantity}`).join(', ');
  return '-';
}

/** The commands over the shops' support requests. */
export const SUPPORT_COMMANDS: AdminCommand[] = [
  {
    name: 'requests',
    usage: '  requests                  lista las solicitudes pendientes: número, email, tipo, pedido, cambio, comentario',
    arity: 0,
    problem: 'requests no lleva argumentos.',
    run: async (_args, { data }) => {
      const requests = await data.support.openRequests();
      if (requests.length === 0) return ok('No hay solicitudes pendientes.');
      // One line per request, with tabs between columns. Line breaks and tabs inside a comment are
      // collapsed to single spaces, since they would otherwise split the row.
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
    },
  },
  {
    name: 'answer',
    usage: '  answer <número> <texto>   responde una solicitud, que queda Resuelta',
    arity: 'text',
    problem: 'answer necesita el número de la solicitud y el texto de la respuesta.',
    run: async ([code, ...words], { actions }) => {
      // The text arrives as separate words and is joined again with single spaces: `answer 12 Ya
      // va` gives code `12` and answer `Ya va`. Blank text counts as misuse.
      const answer = words.join(' ').trim();
      if (!WHOLE.test(code) || answer === '') return MISUSED;
      const answered = await actions.answerRequest(Number(code), answer);
      if (answered === 'answered') return ok(`Solicitud ${code} respondida: Resuelto.`);
      // Only `unknown` has its own message; any other refusal is reported as already answered.
      return fail(answered === 'unknown' ? `No existe la solicitud ${code}.` : `La solicitud ${code} ya fue respondida.`);
    },
  },
  {
    name: 'apply-request',
    usage: '  apply-request <número>    aplica al pedido el cambio de fecha, de método de pago o de productos de una solicitud',
    arity: 1,
    problem: 'apply-request necesita el número de la solicitud.',
    run: async ([code], { actions }) => {
      // Checked as text first, because `Number` would turn a word into `NaN` and an empty text
      // into 0.
      if (!WHOLE.test(code)) return MISUSED;
      const applied = await actions.applyRequest(Number(code));
      // Past the comparison, `applied` can only be one of the failures, so the lookup finds a
      // message for it.
      return applied === 'applied' ? ok(`Cambio de la solicitud ${code} aplicado a su pedido.`) : fail(`${APPLY_FAILURES[applied]} (solicitud ${code}).`);
    },
  },
];
