/*
 * Gives staff the list of orders, the detail of one, and the two ways to change it: a move to
 * another state and the acceptance of its payment proof. Both changes go through the staff
 * actions, which report the outcome as a kind; anything but 'moved' is turned into a status and a
 * Spanish message by one shared function. After a successful change the order is read again, so
 * the answer carries its new state, the moves now open and the audit entry just written. The proof
 * is served by its own route as an image, and the order's record only says whether there is one.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { CONSOLE_PAGE_SIZE, ConsoleOrder, ConsoleOrderFilters, ConsoleOrderPage, OrderMove } from '../../records/console';
import type { Clock } from '../model/clock';
import type { StateMove } from '../data/orders';
import { staffMovesOf } from '../model/orderStateMachine';
import { orderSubject, staffActions } from '../domain/staffActions';
import { stateNameOf } from '../model/orderStates';
import { photoFromDataUrl } from '../model/photoDataUrl';
import { replies } from './replies';

/**
 * One to nine digits, so the value is at most 999999999 and converts to an exact number; signs,
 * decimals and words are refused by the schema.
 */
const Codigo = Type.Object({ codigo: Type.String({ pattern: '^[0-9]{1,9}$' }) });
const NO_ORDER = 'No existe ese pedido';

/** The words of a move the rules refused. */
function refusalOf(moved: Exclude<StateMove, { kind: 'moved' }>, to: string): { status: 404 | 409; error: string } {
  // An order that does not exist is the only refusal answered with 404; the others concern an
  // order that is there but cannot change this way, and answer 409.
  if (moved.kind === 'unknown') return { status: 404, error: NO_ORDER };
  if (moved.kind === 'no-support') return { status: 409, error: 'El pedido no tiene soporte de pago' };
  // Only the kinds left at this point carry the state the order was in, so it is read after the
  // two checks above.
  const state = stateNameOf(moved.from);
  if (moved.kind === 'closed') return { status: 409, error: `El pedido está ${state} y ya no cambia de estado` };
  return { status: 409, error: `Un pedido ${state} no pasa a ${stateNameOf(to)}` };
}

/** The console's orders: the list, one order with its allowed moves and audit, the moves and the proof. */
export const consoleOrderRoutes: FastifyPluginAsyncTypebox<{ clock: Clock }> = async (app, { clock }) => {
  const { data } = app;
  // Called once per request, so the time given to the actions is that of the request and not that
  // of the server's start.
  const actionsOf = (email: string) => staffActions(data, email, new Date(clock.now()));

  // Builds the full record from the stored order, the moves computed from it and its audit trail.
  // It returns undefined for an unknown number, leaving the 404 to the route.
  async function orderRecord(codigo: number): Promise<ConsoleOrder | undefined> {
    const order = await data.consoleOrders.order(codigo);
    if (!order) return undefined;
    // The state rules look for hasSupport while the console's order calls the same fact hasProof,
    // so the value is passed under both names.
    const moves = staffMovesOf({ ...order, hasSupport: order.hasProof });
    const audit = await data.audit.of(orderSubject(codigo));
    return { ...order, moves, audit };
  }

  // Copies just the id and the description of each zone, so other fields of the zone stay out of
  // the answer.
  app.get('/zones', { schema: { response: replies(Type.Object({ data: Type.Array(Type.Object({ id: Type.String(), descripcion: Type.String() })) })) } }, async () => ({
    data: (await data.delivery.zones()).map(({ id, descripcion }) => ({ id, descripcion })),
  }));

  // The page size is sent with the results so that the page can work out how many pages the total
  // makes.
  app.get('/orders', { schema: { querystring: ConsoleOrderFilters, response: replies(ConsoleOrderPage) } }, async (request) => ({
    data: { ...(await data.consoleOrders.list(request.query)), pageSize: CONSOLE_PAGE_SIZE },
  }));

  app.get('/orders/:codigo', { schema: { params: Codigo, response: replies(Type.Object({ data: ConsoleOrder })) } }, async (request, reply) => {
    const order = await orderRecord(Number(request.params.codigo));
    return order ? { data: order } : reply.code(404).send({ error: NO_ORDER });
  });

  app.post(
    '/orders/:codigo/moves',
    { schema: { params: Codigo, body: OrderMove, response: replies(Type.Object({ data: ConsoleOrder })) } },
    async (request, reply) => {
      const codigo = Number(request.params.codigo);
      // The rules are checked by the action itself; the route does not compare states beforehand,
      // so there is one place that decides.
      const moved = await actionsOf(request.staff!.email).moveOrder(codigo, request.body.to);
      if (moved.kind !== 'moved') {
        const { status, error } = refusalOf(moved, request.body.to);
        return reply.code(status).send({ error });
      }
      // The order was moved a moment ago, so it is taken to exist; the new read is what brings in
      // the changed moves and audit.
      return { data: (await orderRecord(codigo))! };
    },
  );

  app.post(
    '/orders/:codigo/proof/accept',
    { schema: { params: Codigo, response: replies(Type.Object({ data: ConsoleOrder })) } },
    async (request, reply) => {
      const codigo = Number(request.params.codigo);
      const accepted = await actionsOf(request.staff!.email).acceptProof(codigo);
      // Accepting a proof yields the same kinds of outcome as a move, so refusals share the same
      // wording.
      if (accepted.kind !== 'moved') {
        const { status, error } = refusalOf(accepted, '');
        return reply.code(status).send({ error });
      }
      return { data: (await orderRecord(codigo))! };
    },
  );

  // The payment proof, to staff only, as the picture it is.
  app.get('/orders/:codigo/proof', { schema: { params: Codigo } }, async (request, reply) => {
    const proof = await data.consoleOrders.proof(Number(request.params.codigo));
    // Served only as the JPEG, PNG or WebP its bytes say it is, whatever it was labelled.
    const photo = proof ? photoFromDataUrl(proof, Infinity) : 'not-an-image';
    // A string here is the reason there is no usable picture. A missing proof is given such a
    // string too, so no proof and a proof that is not an accepted image both end in the same 404.
    if (typeof photo === 'string') return reply.code(404).send({ error: 'El pedido no tiene soporte de pago' });
    return reply.header('Cache-Control', 'private, no-store').type(photo.mime).send(photo.bytes);
  });
};
