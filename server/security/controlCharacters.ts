import type { FastifyInstance } from 'fastify';

// Text may hold tabs and line breaks; no other C0 control, DEL or C1 control.
const CONTROL_IN_TEXT = /(?![\t\n\r])\p{Cc}/u;
// A path segment or query value is one line.
const CONTROL_IN_LINE = /\p{Cc}/u;
const MAX_DEPTH = 64;

function holds(value: unknown, pattern: RegExp, depth = 0): boolean {
  if (typeof value === 'string') return pattern.test(value);
  if (value === null || typeof value !== 'object' || depth > MAX_DEPTH) return false;
  return Object.entries(value).some(([key, item]) => pattern.test(key) || holds(item, pattern, depth + 1));
}

/**
 * Refuses, with a 400, any request whose path parameters, query or JSON body
 * carry control characters: every route of the app at once, before its own
 * schema is checked.
 */
export function refuseControlCharacters(app: FastifyInstance): void {
  app.addHook('preValidation', async (request, reply) => {
    if (holds(request.params, CONTROL_IN_LINE) || holds(request.query, CONTROL_IN_LINE) || holds(request.body, CONTROL_IN_TEXT)) {
      return reply.code(400).send({ error: 'Datos inválidos: el texto lleva caracteres de control' });
    }
  });
}
