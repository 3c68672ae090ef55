/*
 * Serves the support requests to console staff: reading them, showing their photo, and answering
 * or applying them. Reads go straight to the data layer, while writes go through staffActions in
 * the name of the signed-in staff member. A successful write replies with the request read anew,
 * and a refused one is turned into a status and Spanish words in one place. The routes that write
 * count on the session check having set request.staff before they run.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { CONSOLE_PAGE_SIZE, ConsoleRequest, ConsoleRequestFilters, ConsoleRequestPage, RequestAnswer } from '../../records/console';
import { answerProblem } from '../../rules/requestAnswer';
import type { Clock } from '../model/clock';
import type { ApplyRefusal } from '../data/support';
import { requestSubject, staffActions, type Resolution } from '../domain/staffActions';
import { photoFromDataUrl } from '../model/photoDataUrl';
import { REQUEST_STATES } from '../model/supportTypes';
import { replies } from './replies';

/**
 * One to nine digits, so Number() in the handlers gives an exact whole number of at most
 * 999999999. Anything else fails validation before a handler runs.
 */
const Codigo = Type.Object({ codigo: Type.String({ pattern: '^[0-9]{1,9}$' }) });
const NO_REQUEST = 'No existe esa solicitud';

/** Why a change is not applied, in the staff's words. */
const APPLY_REFUSALS: Record<ApplyRefusal, string> = {
  unknown: NO_REQUEST,
  'no-order': 'La solicitud no es sobre un pedido: solo se responde',
  'closed-order': 'El pedido ya fue entregado o cancelado: ya no cambia',
  already: 'El cambio ya fue aplicado al pedido',
  'not-applicable': 'Esta solicitud no trae un cambio que se aplique solo: responde y, si hace falta, cambia el pedido en su página',
  'not-offered-day': 'Ese día no hay entregas para el pedido (solo desde hoy, en los días que ofrece su zona)',
  'short-stock': 'No hay existencias para las cantidades pedidas',
  'empty-order': 'El pedido quedaría sin productos: si la tienda no quiere nada, cancela el pedido en su página',
};

/** A refusal as its status and words; a request that does not exist is a 404, every other refusal a 409. */
function refusalOf(outcome: Exclude<Resolution, 'resolved'>): { status: 404 | 409; error: string } {
  // Once these two outcomes are handled, the type leaves only reasons found in APPLY_REFUSALS, so
  // the lookup below cannot miss. For example, 'short-stock' becomes a 409 with the words about
  // stock.
  if (outcome === 'unknown') return { status: 404, error: NO_REQUEST };
  if (outcome === 'already-answered') return { status: 409, error: 'La solicitud ya fue respondida' };
  return { status: 409, error: APPLY_REFUSALS[outcome] };
}

const Reply = replies(Type.Object({ data: ConsoleRequest }));
/**
 * Shared by the two routes that take an answer, so both accept the same body and give the same
 * reply.
 */
const Answered = { params: Codigo, body: RequestAnswer, response: Reply };

/** The console's support requests: the list, one request, its attachment, and answering and applying it. */
export const consoleRequestRoutes: FastifyPluginAsyncTypebox<{ clock: Clock }> = async (app, { clock }) => {
  const { data } = app;
  const now = () => new Date(clock.now());
  // Built for each request, so that the actor and the time are those of the call being served.
  const actionsOf = (email: string) => staffActions(data, email, now());

  // Puts together the stored request, whether it can be applied now, and its audit. The write
  // routes call it after their change, so the reply carries the new state and the new audit
  // entries.
  async function requestRecord(codigo: number): Promise<ConsoleRequest | undefined> {
    const request = await data.consoleRequests.request(codigo);
    if (!request) return undefined;
    // Worked out on each read with the present time and not stored, so a change that could be
    // applied earlier may show a refusal later.
    const refusal = await data.support.applyRefusal(codigo, now());
    const audit = await data.audit.of(requestSubject(codigo));
    // A null refusal becomes an empty string, which tells the console that the change can be
    // applied. Answering depends on the state alone, so an applied request can still be answered.
    return { ...request, canAnswer: request.idStatus === REQUEST_STATES.creado, applyRefusal: refusal === null ? '' : APPLY_REFUSALS[refusal], audit };
  }

  app.get('/requests', { schema: { querystring: ConsoleRequestFilters, response: replies(ConsoleRequestPage) } }, async (request) => ({
    data: { ...(await data.consoleRequests.list(request.query)), pageSize: CONSOLE_PAGE_SIZE },
  }));

  app.get('/requests/:codigo', { schema: { params: Codigo, response: Reply } }, async (request, reply) => {
    const found = await requestRecord(Number(request.params.codigo));
    return found ? { data: found } : reply.code(404).send({ error: NO_REQUEST });
  });

  // The attached photo, to staff only, as the JPEG, PNG or WebP its bytes say it is.
  app.get('/requests/:codigo/attachment', { schema: { params: Codigo } }, async (request, reply) => {
    const attachment = await data.consoleRequests.attachment(Number(request.params.codigo));
    // A photo that cannot be read comes back as a string, and a missing attachment is given one
    // too, so the single typeof check below covers both with the same 404.
    const photo = attachment ? photoFromDataUrl(attachment, Infinity) : 'not-an-image';
    if (typeof photo === 'string') return reply.code(404).send({ error: 'La solicitud no trae foto' });
    // Keeps browsers and shared caches from storing the photo.
    return reply.header('Cache-Control', 'private, no-store').type(photo.mime).send(photo.bytes);
  });

  app.post('/requests/:codigo/answer', { schema: Answered }, async (request, reply) => {
    const codigo = Number(request.params.codigo);
    // Checked before any action is called, so a refused answer changes nothing and leaves no audit
    // entry.
    const problem = answerProblem(request.body.answer);
    if (problem) return reply.code(400).send({ error: problem });
    // The text is stored without the spaces around it: "  Hecho \n" is kept as "Hecho".
    const answered = await actionsOf(request.staff!.email).answerRequest(codigo, request.body.answer.trim());
    // The request was answered a moment ago, so it exists and the record is taken as present.
    if (answered === 'answered') return { data: (await requestRecord(codigo))! };
    const { status, error } = refusalOf(answered);
    return reply.code(status).send({ error });
  });

  app.post('/requests/:codigo/apply', { schema: { params: Codigo, response: Reply } }, async (request, reply) => {
    const codigo = Number(request.params.codigo);
    // Takes no answer and leaves the request's state alone, so a change can be applied before or
    // after the request is answered.
    const applied = await actionsOf(request.staff!.email).applyRequest(codigo);
    if (applied === 'applied') return { data: (await requestRecord(codigo))! };
    const { status, error } = refusalOf(applied);
    return reply.code(status).send({ error });
  });

  app.post('/requests/:codigo/answer-and-apply', { schema: Answered }, async (request, reply) => {
    const codigo = Number(request.params.codigo);
    const problem = answerProblem(request.body.answer);
    if (problem) return reply.code(400).send({ error: problem });
    // One action does both halves, so a refusal of either leaves the other undone. Calling the two
    // separate actions in turn could leave a request answered with its change not applied.
    const resolved = await actionsOf(request.staff!.email).answerAndApply(codigo, request.body.answer.trim());
    if (resolved === 'resolved') return { data: (await requestRecord(codigo))! };
    const { status, error } = refusalOf(resolved);
    return reply.code(status).send({ error });
  });
};
