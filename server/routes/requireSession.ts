import type { FastifyInstance } from 'fastify';

declare module 'fastify' {
  interface FastifyRequest {
    /** The user of the request's token; set on every API request that gets past the session check. */
    userId: string;
  }
}

/** Answers 401 unless the Authorization header carries a live token (the bare token text). */
export function requireSession(app: FastifyInstance): void {
  app.decorateRequest('userId', '');
  app.addHook('onRequest', async (request, reply) => {
    const token = request.headers.authorization;
    const userId = token ? app.data.sessions.userIdOf(token) : undefined;
    if (userId === undefined) return reply.code(401).send({ error: 'Sesión no válida o vencida' });
    request.userId = userId;
  });
}
