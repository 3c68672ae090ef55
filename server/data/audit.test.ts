/*
 * Checks, on each test engine, that audit events are stored with the clock's time and read back
 * grouped by subject in the order they were recorded. One migrated database serves the suite, and
 * a fake clock makes the expected times exact.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Engine } from '../db/engine';
import { migratedEngine, testEngines } from '../testing/engines';
import { fakeClock, MINUTE } from '../testing/fakeClock';
import { auditData } from './audit';

describe.each(testEngines)('the audit trail on %s', (kind) => {
  let engine: Engine;
  beforeAll(async () => {
    engine = await migratedEngine(kind);
  });
  afterAll(() => engine.close());

  it("gives each record its own trail, oldest first, and an empty one to a record nobody changed", async () => {
    const clock = fakeClock();
    const audit = auditData(engine.db, clock);
    const step = (subject: string, after: string) => audit.record({ actor: 'ana@distribuidora.co', action: 'estado', subject, before: '-', after });
    await step('pedido 1', 'Alistado');
    // The clock moves once, so the last two events share 12:01 and their times alone could not
    // order them.
    clock.advance(MINUTE);
    await step('pedido 2', 'Cancelado');
    await step('pedido 1', 'Entregado');
    const trails = await audit.ofEach(['pedido 1', 'pedido 2', 'pedido 3']);
    // Spreading the Map also checks its order, which follows the subjects asked for, not the rows
    // found.
    expect([...trails].map(([subject, events]) => [subject, events.map((event) => event.after)])).toEqual([
      ['pedido 1', ['Alistado', 'Entregado']],
      ['pedido 2', ['Cancelado']],
      ['pedido 3', []],
    ]);
    expect(await audit.of('pedido 1')).toEqual([
      { at: '2026-03-02T12:00:00.000Z', actor: 'ana@distribuidora.co', action: 'estado', subject: 'pedido 1', before: '-', after: 'Alistado' },
      { at: '2026-03-02T12:01:00.000Z', actor: 'ana@distribuidora.co', action: 'estado', subject: 'pedido 1', before: '-', after: 'Entregado' },
    ]);
    // An empty list returns before a query is built.
    expect(await audit.ofEach([])).toEqual(new Map());
  });
});
