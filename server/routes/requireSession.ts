import type { FastifyInstance } from 'fastify';
import type { User } from '../data/users';

declare module 'fastify' {
  interface FastifyRequest {
    /** The user of the request's token, as stored when the request came in; set on every API request that gets past the session check. */
    user: User;
    /** The id of `user`, as the session holds it. */
    userId: string;
    /** The catalogue's change counter, read with the session. */
    stockChanges: number;
  }
}

/** Answers 401 unless the Authorization header carries a live token (the bare token text) of a user that still exists. */
export function requireSession(app: FastifyInstance): void {
  app.decorateRequest('user', null as unknown as User);
  app.decorateRequest('userId', '');
  app.decorateRequest('stockChanges', 0);
  app.addHook('onRequest', async (request, reply) => {
    const token = request.headers.authorization;
    const session = token ? await app.data.sessions.liveOf(token) : undefined;
    if (session === undefined) return reply.code(401).send({ error: 'Sesión no válida o vencida' });
    request.user = session.user;
    request.userId = session.user.id;
    request.stockChanges = session.stockChanges;
  });
}
