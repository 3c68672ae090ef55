/*
 * Runs console accounts and their sessions against each test engine, on one migrated database per
 * engine that the cases share. The account added before the cases is the one they sign in with,
 * and its id is looked up by e-mail. Time comes from a fake clock, so a case crosses the idle and
 * lifetime limits by advancing it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Engine } from '../db/engine';
import { migratedEngine, testEngines } from '../testing/engines';
import { fakeClock, MINUTE } from '../testing/fakeClock';
import { auditData } from './audit';
import { transactionOf } from './queries';
import { STAFF_IDLE_MS, staffData } from './staff';

describe.each(testEngines)('console staff on %s', (kind) => {
  let engine: Engine;
  beforeAll(async () => {
    engine = await migratedEngine(kind);
    await staffData(engine.db, fakeClock()).add('ana@distribuidora.co', 'administrador', 'hash');
  });
  afterAll(() => engine.close());

  it('refuses a second account for an e-mail in any case, and the transaction it is in goes on', async () => {
    const added = await transactionOf(engine.db, async (trx) => {
      const again = await staffData(trx, fakeClock()).add('ANA@distribuidora.co', 'operador', 'otra');
      await auditData(trx, fakeClock()).record({ actor: 'consola', action: 'prueba', subject: 'staff', before: '-', after: '-' });
      return again;
    });
    expect(added).toBe(false);
    // `add` answers false without raising an error, so the audit row written after it in the same
    // transaction is still committed.
    expect(await auditData(engine.db, fakeClock()).of('staff')).toHaveLength(1);
    expect(await staffData(engine.db, fakeClock()).withPassword('Ana@Distribuidora.co')).toMatchObject({ role: 'administrador', passwordHash: 'hash' });
  });

  // The gaps add up to 23 hours in the first case and exactly 24 in the last; a limit that is
  // reached counts as passed, so exactly 8 idle hours also end a session.
  it.each([
    ['used every 7 hours for 23 hours, lives', [7 * 60, 7 * 60, 7 * 60, 2 * 60], true],
    ['unused for 8 hours, has ended', [STAFF_IDLE_MS / MINUTE], false],
    ['used every 7 hours, ends 24 hours after sign-in', [7 * 60, 7 * 60, 7 * 60, 3 * 60], false],
  ])('a session %s', async (_case, gapsInMinutes, alive) => {
    const clock = fakeClock();
    const staff = staffData(engine.db, clock);
    const { id } = (await staff.withPassword('ana@distribuidora.co'))!;
    const token = await staff.startSession(id);
    let member;
    for (const minutes of gapsInMinutes) {
      clock.advance(minutes * MINUTE);
      // Each lookup of a live session renews its last use, so gaps of 7 hours stay under the idle
      // limit; the last answer is the one checked.
      member = await staff.memberOf(token);
    }
    expect(member).toEqual(alive ? { id, email: 'ana@distribuidora.co', role: 'administrador' } : undefined);
  });

  it('ends a session when asked, and a token never issued finds nobody', async () => {
    const staff = staffData(engine.db, fakeClock());
    const token = await staff.startSession((await staff.withPassword('ana@distribuidora.co'))!.id);
    await staff.endSession(token);
    expect(await staff.memberOf(token)).toBeUndefined();
    expect(await staff.memberOf('inventado')).toBeUndefined();
  });
});
