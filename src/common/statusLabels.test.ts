/*
 * Checks that a status identifier gives its Spanish label and that anything else gives empty text,
 * including identifiers from the neighbouring order-change and document tables.
 */
import { ORDER_CHANGE_TYPES, DOCUMENT_TYPES, statusLabel } from './statusLabels';

describe('statusLabel', () => {
  it.each([
    ['d0481cf4-23fa-4afd-b894-92ea4ac4d297', 'Alistado'],
    ['d0491cf4-21fa-4afd-b891-92ea4ac4d297', 'Contra Entrega'],
    ['d0501cf4-21fa-4afd-b891-92ea4ac4d297', 'Consignación'],
    ['d0481cf4-23fa-4afd-b894-92ea4ac4d391', 'Validando'],
    ['d0481cf4-23fa-4afd-b894-92ea4ac4d390', 'Creado'],
    ['ce007abc-18ff-4200-9acf-3e4c5751f807', 'Soporte de pago'],
    ['fb6d5217-8236-4b3c-8c39-b3f03084d8be', 'Validar documentos'],
  ])('%s → %s', (id, label) => {
    expect(statusLabel(id)).toBe(label);
  });

  // Only a whole, exact match counts: the first row differs from a known identifier in its last
  // three characters, and capitals are not folded.
  it.each([
    ['an unknown identifier', 'd0481cf4-23fa-4afd-b894-92ea4ac4d000'],
    ['the tail of a known one', '4ac4d297'],
    ['a known one in capitals', 'D0481CF4-23FA-4AFD-B894-92EA4AC4D297'],
    ['an order-change type', ORDER_CHANGE_TYPES.cancelar.id],
    ['a document type', DOCUMENT_TYPES.cc.id],
    ['no identifier', undefined],
  ])('gives "" for %s', (_case, id) => {
    expect(statusLabel(id)).toBe('');
  });
});
