/*
 * Checks what an opened change request displays, kind by kind, through requestBlock alone. Each
 * case overlays a few fields on one base request, and its rows are flattened to "label: value"
 * strings so that order and wording are compared together. Further cases cover the product lines
 * and the pending flag.
 */
import { describe, expect, it } from 'vitest';
import type { ChangeRequest } from '../api/records';
import { requestBlock } from './requestBlock';

const PENDING = 'd0481cf4-23fa-4afd-b894-92ea4ac4d390';
/**
 * The number is shown padded to five digits, so 42 reads 00042.
 */
const order = { id: 'o-1', codigo: 42 };
/**
 * The overlay is spread last, so a case can also take a base field away: passing order as
 * undefined removes the order row.
 */
const request = (change: ChangeRequest): ChangeRequest => ({ codigo: 3, idStatus: PENDING, commentary: 'Gracias', answer: '', order, ...change });
/**
 * Stays undefined when requestBlock returns no block, which is how the header-only cases differ
 * from an empty list of rows.
 */
const rowsOf = (change: ChangeRequest) => requestBlock(request(change))?.rows.map((row) => `${row.label}: ${row.value}`);

describe('the block of a request', () => {
  it.each([
    ['cancelar', { idType: 'fb6d5217-8236-4b3c-8c39-b3f03084d123' }, ['Order #: 00042', 'Tipo: Cancelar']],
    [
      'fecha',
      { idType: '13cb53e9-ebee-46c0-8312-3a89307c4571', deliveryWindow: '2026-12-22 ; 8:00 - 12:00' },
      ['Order #: 00042', 'Tipo: Fecha y hora del pedido', 'Detalle: cambio a 2026-12-22 ; 8:00 - 12:00'],
    ],
    ['productos', { idType: '00961838-6016-4496-b161-1e4805c2c2aa' }, ['Order #: 00042', 'Tipo: Cambio de productos', 'Detalle: ']],
    [
      'metodo to Contra Entrega',
      { idType: '0f2d0c33-7b11-4721-aeb4-e25a533a732c', idPaymentMethod: 'd0491cf4-21fa-4afd-b891-92ea4ac4d297' },
      ['Order #: 00042', 'Tipo: Método de pago', 'Detalle: cambio a: Contra entrega'],
    ],
    [
      'metodo to Consignación',
      { idType: '0f2d0c33-7b11-4721-aeb4-e25a533a732c', idPaymentMethod: 'd0501cf4-21fa-4afd-b891-92ea4ac4d297' },
      ['Order #: 00042', 'Tipo: Método de pago', 'Detalle: cambio a: Consignación'],
    ],
    ['soporte', { idType: 'ce007abc-18ff-4200-9acf-3e4c5751f807' }, ['Order #: 00042', 'Tipo: Soporte de pago']],
    ['a topic without order', { idType: 'bbbaa4d3-ee7d-44a7-9dfa-91e2f2b2c43b', order: undefined }, ['Tipo: Crear una tienda']],
    ['cancelar without order', { idType: 'fb6d5217-8236-4b3c-8c39-b3f03084d123', order: undefined }, ['Tipo: Cancelar']],
    ['an unknown type shows its header only', { idType: 'otro' }, undefined],
    ['no type at all', {}, undefined],
  ])('%s', (_case, change, rows) => {
    expect(rowsOf(change)).toEqual(rows);
  });

  it('lists the lines of a product change, and only of one', () => {
    // The quantity of 0 is deliberate: a line to be taken out must still be listed with its 0.
    const details = [{ name: 'Arroz Unidad', quantity: 0 }, { name: 'Combo', quantity: 3 }];
    expect(requestBlock(request({ idType: '00961838-6016-4496-b161-1e4805c2c2aa', orderModificationDetails: details }))?.lines).toEqual(details);
    // The same details under a cancel request must not leak into the block.
    expect(requestBlock(request({ idType: 'fb6d5217-8236-4b3c-8c39-b3f03084d123', orderModificationDetails: details }))?.lines).toEqual([]);
  });

  it.each([
    [PENDING, true],
    ['d0481cf4-23fa-4afd-b894-92ea4ac4d392', false],
    ['cualquier otro', false],
  ])('in state %s is pending: %s', (idStatus, pending) => {
    // A known type is needed here, since without one there is no block to read pending from. The
    // second state id differs from the pending one only in its last character, so the whole id has
    // to match.
    expect(requestBlock(request({ idType: 'fb6d5217-8236-4b3c-8c39-b3f03084d123', idStatus }))?.pending).toBe(pending);
  });
});
