/*
 * Serves the app's help area: usage guides, order summaries and lines, the delivery calendar, and
 * requests for help or for a change to an order. A new request first passes checkChangeRequest,
 * which looks only at the body, then the attachment check, and is then saved in a transaction that
 * may also put a payment proof on the order. The data layer reports refusals as kinds, which
 * SAVE_REFUSALS turns into a status and a message.
 */
import type { Clock } from '../model/clock';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { text } from '../../records/fields';
import { dataReply } from '../../records/reply';
import { CalendarDay, ChangeRequest, ChangeRequestBody, GuideStep, OrderLine, OrderSummary } from '../../records/support';
import type { NewChangeRequest } from '../data/support';
import { PAYMENT_METHODS } from '../model/orderStates';
import { calendarDays } from '../model/supportCalendar';
import { isOrderChangeType, isTopicType, ORDER_CHANGE_TYPES, REQUEST_STATES } from '../model/supportTypes';
import { MAX_PENDING_PER_ORDER, MAX_REQUESTS_PER_DAY } from '../data/support';
import { attachmentRefusal, ORDER_BODY_LIMIT } from './orders';
import { replies } from './replies';

/** The asked day and the slot's text, as the change screen writes them. */
const DELIVERY_WINDOW = /^\d{4}-\d{2}-\d{2} ; .{0,100}$/;
/**
 * Typed as plain strings so that includes accepts whatever string the body holds.
 */
const METHODS: readonly string[] = Object.values(PAYMENT_METHODS);

/**
 * The route tells the two apart by the error key. The time is left out because the route adds it
 * from its clock when saving.
 */
type Checked = { error: string } | Omit<NewChangeRequest, 'now'>;

/** What a request of its type must carry; each type keeps only its own change. */
export function checkChangeRequest(body: ChangeRequestBody): Checked {
  if (body.idStatus !== REQUEST_STATES.creado) return { error: 'Una solicitud nueva llega en estado Creado' };
  const commentary = body.commentary.trim();
  if (commentary === '') return { error: 'Escribe un comentario' };
  // A missing attachment and an empty one both become null, so later checks need only compare with
  // null.
  const support = body.support ? body.support : null;
  // A missing type becomes an empty string, which then fails as an unknown type.
  const idType = body.idType ?? '';
  // All changes start out empty, and a branch below fills in just the one of its type; anything
  // else in the body is dropped.
  const base = { idType, commentary, support, deliveryWindow: null, idPaymentMethod: null, detail: [] };
  if (isTopicType(idType)) {
    return body.idOrder === '' ? { ...base, orderId: null } : { error: 'Una consulta de uso no lleva orden' };
  }
  if (!isOrderChangeType(idType)) return { error: 'Tipo de solicitud desconocido' };
  if (body.idOrder === '') return { error: 'Elige la orden que quieres cambiar' };
  const request = { ...base, orderId: body.idOrder };
  switch (idType) {
    case ORDER_CHANGE_TYPES.fecha:
      // Checks the shape only: 2026-12-25 passes although nothing is delivered then, and is
      // refused when the request is applied. A missing window is tested as an empty string, which
      // fails, so the value is present on the next line.
      if (!DELIVERY_WINDOW.test(body.deliveryWindow ?? '')) return { error: 'Elige el día y la hora de entrega' };
      return { ...request, deliveryWindow: body.deliveryWindow! };
    case ORDER_CHANGE_TYPES.metodo:
      if (!METHODS.includes(body.idPaymentMethod ?? '')) return { error: 'Método de pago desconocido' };
      return { ...request, idPaymentMethod: body.idPaymentMethod! };
    case ORDER_CHANGE_TYPES.productos:
      return { ...request, detail: body.detail ?? [] };
    // The remaining types carry no change of their own; a payment proof travels in support, which
    // base already holds.
    default:
      return request;
  }
}

/**
 * Keyed by the kinds that a failed save returns, so a new kind needs its entry here.
 */
const SAVE_REFUSALS = {
  'unknown-order': [404, 'No existe esa orden'],
  'closed-order': [409, 'Esta orden ya fue entregada o cancelada: no se puede cambiar'],
  'unknown-line': [400, 'Ese producto no está en la orden'],
  'too-many-units': [400, 'Pides más unidades de las que permite un pedido'],
  'too-many-pending': [429, `Esta orden ya tiene ${MAX_PENDING_PER_ORDER} solicitudes sin responder: espera nuestra respuesta.`],
  'too-many-today': [429, `Ya enviaste ${MAX_REQUESTS_PER_DAY} solicitudes hoy: podrás enviar más mañana.`],
} as const;

export const supportRoutes: FastifyPluginAsyncTypebox<{ clock: Clock }> = async (app, { clock }) => {
  const { data } = app;

  app.get(
    '/type/all/support/:type',
    { schema: { params: Type.Object({ type: Type.String({ pattern: '^[1-4]$' }) }), response: replies(dataReply(Type.Array(GuideStep))) } },
    async (request) => ({ data: await data.support.guide(Number(request.params.type)) }),
  );

  // Kind 1 gives all of the user's orders, kind 2 only those neither delivered nor cancelled.
  app.get(
    '/order/all-resume/:kind/0',
    { schema: { params: Type.Object({ kind: Type.Union([Type.Literal('1'), Type.Literal('2')]) }), response: replies(dataReply(Type.Array(OrderSummary))) } },
    async (request) => ({ data: await data.support.summaries(request.userId, request.params.kind === '2') }),
  );

  app.get(
    '/order/complete/:id',
    { schema: { params: Type.Object({ id: text(100, 1) }), response: replies(dataReply(Type.Array(OrderLine))) } },
    async (request, reply) => {
      const lines = await data.support.lines(request.userId, request.params.id);
      // An order of another account gets this answer too.
      if (!lines) return reply.code(404).send({ error: 'No existe esa orden' });
      return { data: lines };
    },
  );

  app.get('/calendar/all-day/false', { schema: { response: replies(dataReply(Type.Array(CalendarDay))) } }, async () => ({
    data: calendarDays(new Date(clock.now())),
  }));

  // The body limit is shared with the order routes, since a photo travels inside the JSON.
  app.post(
    '/order-modification/',
    { bodyLimit: ORDER_BODY_LIMIT, schema: { body: ChangeRequestBody, response: replies(dataReply(ChangeRequest)) } },
    async (request, reply) => {
      const checked = checkChangeRequest(request.body);
      if ('error' in checked) return reply.code(400).send(checked);
      const { userId } = request;
      // Runs before the transaction, and only when there is an attachment.
      const refusal = checked.support === null ? undefined : await attachmentRefusal(data, userId, checked.support);
      if (refusal) return reply.code(refusal.status).send({ error: refusal.error });
      // The request and the proof on its order are saved together: if saving the proof throws, the
      // request is not kept either.
      const saved = await data.transaction(async (tx) => {
        const created = await tx.support.create(userId, { ...checked, now: new Date(clock.now()) });
        // A proof sent as a request reaches its order too, which then waits for the distributor's check.
        if (created.kind === 'saved' && checked.idType === ORDER_CHANGE_TYPES.soporte && checked.support !== null && checked.orderId !== null) {
          // The result is not used: an order that is not waiting for a proof stays as it was and
          // the request is still saved.
          await tx.orders.saveSupport(userId, checked.orderId, checked.support);
        }
        return created;
      });
      if (saved.kind === 'saved') return { data: saved.request };
      const [status, error] = SAVE_REFUSALS[saved.kind];
      return reply.code(status).send({ error });
    },
  );

  app.get('/order-modification/all/0', { schema: { response: replies(dataReply(Type.Array(ChangeRequest))) } }, async (request) => ({
    data: await data.support.requestsOf(request.userId),
  }));
};
