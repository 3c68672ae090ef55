/*
 * Checks which words the shop owner reads when a confirmation fails, by passing errors straight to
 * confirmationFailure without a server. The cases cover the three outcomes: the fixed text for a
 * 400, the server's own words, and the general text for the rest.
 */
import { describe, expect, it } from 'vitest';
import { HttpError } from '../api/http';
import { confirmationFailure } from './confirmationFailure';

describe('confirmationFailure', () => {
  // Both 400s give the same text although their bodies differ, so the server's words are ignored
  // there. The 401 carries words too but is not among the statuses whose words are shown. The 409
  // with a null body has an accepted status and nothing to read, so it falls back to the general
  // text.
  it.each([
    ['a body the server could not take', new HttpError(400, { error: 'Datos inválidos: body/id must NOT have fewer than 1 characters' }), 'No pudimos confirmar tu pedido con estos datos de entrega. Revisa la tienda, el método de entrega y la fecha, e inténtalo de nuevo.'],
    ['a refusal of the route with a 400', new HttpError(400, { error: 'Esa tienda no es tuya' }), 'No pudimos confirmar tu pedido con estos datos de entrega. Revisa la tienda, el método de entrega y la fecha, e inténtalo de nuevo.'],
    ['documents not validated', new HttpError(403, { error: 'Tus documentos aún no han sido validados' }), 'Tus documentos aún no han sido validados'],
    ['the cart gone', new HttpError(404, { error: 'Ese pedido ya no existe: vuelve a tu carrito' }), 'Ese pedido ya no existe: vuelve a tu carrito'],
    ['an empty cart', new HttpError(409, { error: 'Tu pedido está vacío' }), 'Tu pedido está vacío'],
    ['a server failure', new HttpError(500, { error: 'Error interno del servidor' }), 'No pudimos confirmar tu pedido. Revisa tu conexión e inténtalo de nuevo.'],
    ['a refusal without words', new HttpError(409, null), 'No pudimos confirmar tu pedido. Revisa tu conexión e inténtalo de nuevo.'],
    ['an ended session', new HttpError(401, { error: 'Sesión no válida o vencida' }), 'No pudimos confirmar tu pedido. Revisa tu conexión e inténtalo de nuevo.'],
    ['no network', new TypeError('Failed to fetch'), 'No pudimos confirmar tu pedido. Revisa tu conexión e inténtalo de nuevo.'],
  ])('%s', (_case, error, words) => {
    expect(confirmationFailure(error)).toBe(words);
  });
});
