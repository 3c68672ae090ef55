import { HttpError } from '../api/http';
import { isRecord, textOf } from '../api/readers';

export const CONFIRMATION_FAILED = 'No pudimos confirmar tu pedido. Revisa tu conexión e inténtalo de nuevo.';
const CONFIRMATION_REFUSED = 'No pudimos confirmar tu pedido con estos datos de entrega. Revisa la tienda, el método de entrega y la fecha, e inténtalo de nuevo.';

/**
 * The refusals of the confirmation that the server writes for the owner: documents
 * not yet validated (403), a cart that no longer exists (404), an empty cart (409).
 * A 400 is a body the server could not take, and its words are a developer's.
 */
const WORDS_FOR_THE_OWNER = new Set([403, 404, 409]);

/** The words of a failed confirmation: the server's own only where they are written for the owner. */
export function confirmationFailure(error: unknown): string {
  if (!(error instanceof HttpError)) return CONFIRMATION_FAILED;
  if (error.status === 400) return CONFIRMATION_REFUSED;
  const serverWords = WORDS_FOR_THE_OWNER.has(error.status) && isRecord(error.body) ? textOf(error.body.error) : '';
  return serverWords || CONFIRMATION_FAILED;
}
