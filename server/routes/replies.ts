import type { FastifyReply } from 'fastify';
import { Type, type TSchema } from 'typebox';

/** A refused request: the app reports the failure and reads no more. */
export const ErrorReply = Type.Object({ error: Type.String() });

/**
 * The response schemas of a route: its 200 body, serialised with `ok` (only
 * the fields it lists are sent), and `{ error }` for the refusals.
 */
export const replies = <Ok extends TSchema>(ok: Ok) => ({ 200: ok, '4xx': ErrorReply });

/** JSON serialised before (kept bytes): a Buffer goes out as it is, past the response schema's serialiser. */
export const sendJsonBytes = (reply: FastifyReply, bytes: Buffer) => reply.type('application/json; charset=utf-8').send(bytes);
