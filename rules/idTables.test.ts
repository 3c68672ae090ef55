/*
 * Checks the fixed identifiers together with the two functions that read them. The five tables are
 * flattened into one list, so identifiers can be compared across tables as well as within one.
 * Sample rows are then looked up in their own table and in the other four, and one table is turned
 * into its map of keys to identifiers.
 */
import { describe, expect, it } from 'vitest';
import { DOCUMENT_TYPES, idsOf, labelIn, ORDER_STATES, PAYMENT_METHODS, REQUEST_STATES, REQUEST_TYPES } from './idTables';

const TABLES = { ORDER_STATES, REQUEST_STATES, PAYMENT_METHODS, DOCUMENT_TYPES, REQUEST_TYPES };
const entries = Object.entries(TABLES).flatMap(([table, rows]) => Object.values(rows).map((row) => ({ table, ...row })));

describe('the id tables', () => {
  it('name every identifier once, as a whole lower-case GUID', () => {
    // A Set drops repeats, so its size falls below the row count as soon as two rows share an
    // identifier, even in different tables.
    expect(new Set(entries.map(({ id }) => id)).size).toBe(entries.length);
    for (const { id } of entries) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
  });

  it.each([
    [ORDER_STATES, 'd0481cf4-23fa-4afd-b894-92ea4ac4d297', 'Alistado'],
    [REQUEST_STATES, 'd0481cf4-23fa-4afd-b894-92ea4ac4d392', 'Resuelto'],
    [PAYMENT_METHODS, 'd0501cf4-21fa-4afd-b891-92ea4ac4d297', 'Consignación'],
    [DOCUMENT_TYPES, 'd0481cf4-23fa-4afd-b894-92ea4ac4d291', 'CE'],
    [REQUEST_TYPES, 'ce007abc-18ff-4200-9acf-3e4c5751f807', 'Soporte de pago'],
  ])('label %#: %s is %s, and only in its table', (table, id, label) => {
    expect(labelIn([table], id)).toBe(label);
    expect(labelIn([ORDER_STATES, REQUEST_STATES, PAYMENT_METHODS, DOCUMENT_TYPES, REQUEST_TYPES].filter((other) => other !== table), id)).toBeUndefined();
  });

  it('knows no tail, capitals or unknown text', () => {
    // The tail and the capitals both come from alistado's identifier: matching by suffix or
    // ignoring case would return its label here.
    for (const id of ['4ac4d297', 'D0481CF4-23FA-4AFD-B894-92EA4AC4D297', '']) expect(labelIn([ORDER_STATES], id)).toBeUndefined();
  });

  it('gives the identifiers by key', () => {
    expect(idsOf(PAYMENT_METHODS)).toEqual({ contraEntrega: PAYMENT_METHODS.contraEntrega.id, consignacion: PAYMENT_METHODS.consignacion.id });
  });
});
