/*
 * Lets console staff find shop owners, read one account with its audit, free its phone and read
 * the SMS outbox. The account routes identify an owner by the email in the path and answer 404
 * when there is none. Freeing a phone goes through staffActions, which needs the staff member that
 * the session check put on the request.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { CONSOLE_PAGE_SIZE } from '../../records/console';
import { ConsoleOwnerDetail, ConsoleOwnerPage, ConsoleShopsQuery, ConsoleSms } from '../../records/consoleShops';
import type { Clock } from '../model/clock';
import { staffActions } from '../domain/staffActions';
import { replies } from './replies';

const Email = Type.Object({ email: Type.String({ minLength: 3, maxLength: 200 }) });
const NO_OWNER = 'No existe una cuenta con ese correo';

/** The console's shop owners: the list, one account with what staff did to it, freeing its phone, and the SMS outbox. */
export const consoleShopRoutes: FastifyPluginAsyncTypebox<{ clock: Clock }> = async (app, { clock }) => {
  const { data } = app;
  // Shared by reading and freeing, so both reply with the same shape. It gives undefined for an
  // unknown email, which the read route turns into a 404.
  const detailOf = async (email: string): Promise<ConsoleOwnerDetail | undefined> => {
    const owner = await data.consoleShops.owner(email);
    if (!owner) return undefined;
    // Looked up by the email of the account found, not by the text in the path.
    const audit = await data.audit.of(owner.email);
    return { ...owner, audit };
  };
  const DetailReply = replies(Type.Object({ data: ConsoleOwnerDetail }));

  // A missing q searches with empty text, and a missing page means the first; the lower bound
  // turns a page of 0 into 1.
  app.get('/shops', { schema: { querystring: ConsoleShopsQuery, response: replies(ConsoleOwnerPage) } }, async (request) => ({
    data: { ...(await data.consoleShops.search(request.query.q ?? '', Math.max(1, Number(request.query.page ?? 1)))), pageSize: CONSOLE_PAGE_SIZE },
  }));

  app.get('/shops/:email', { schema: { params: Email, response: DetailReply } }, async (request, reply) => {
    const owner = await detailOf(request.params.email);
    return owner ? { data: owner } : reply.code(404).send({ error: NO_OWNER });
  });

  app.post('/shops/:email/release-device', { schema: { params: Email, response: DetailReply } }, async (request, reply) => {
    const { email } = request.params;
    // A falsy result means that there is no such account, so the record read below is taken as
    // present. It is read after the release and so already includes that audit entry.
    if (!(await staffActions(data, request.staff!.email, new Date(clock.now())).resetDevice(email))) return reply.code(404).send({ error: NO_OWNER });
    return { data: (await detailOf(email))! };
  });

  // Reading the outbox shows each password once: the next read shows it as already shown.
  app.get('/outbox', { schema: { response: replies(Type.Object({ data: Type.Array(ConsoleSms) })) } }, async () => ({
    data: (await data.outbox.readOnce())
      .reverse()
      .map(({ phone, email, text, createdAt }) => ({ phone, email: email ?? '', text, createdAt })),
  }));
};
