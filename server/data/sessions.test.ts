/*
 * Checks how long login tokens live, how they are ended and what a look-up by token returns, on
 * each engine kind. One user, 'u', is added once and shared, and sessions are not cleared between
 * tests, so a test that needs a single session has to end the others itself. Each test takes its
 * own fake clock, which makes gaps of days or minutes exact.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Engine } from '../db/engine';
import { migratedEngine, testEngines } from '../testing/engines';
import { DAY, fakeClock, MINUTE } from '../testing/fakeClock';
import { sessionsData } from './sessions';
import { usersData } from './users';

/** The user id a token opens, if any. */
const userOf = async (sessions: ReturnType<typeof sessionsData>, token: string) => (await sessions.liveOf(token))?.user.id;

describe.each(testEngines)('sessions on %s', (kind) => {
  let engine: Engine;
  beforeAll(async () => {
    engine = await migratedEngine(kind);
    await engine.db
      .insertInto('users')
      .values({ id: 'u', name: 'Ana', email: 'ana@tienda.co', identification: '1', id_type_doc: 'cc', password_hash: 'x', created_at: '2026-03-02T12:00:00.000Z' })
      .execute();
  });
  afterAll(() => engine.close());

  // The look after each gap is itself a use. Gaps of 29 days add up to 87, within both limits; a
  // further 3 days reach 90, and as that gap is short, only the limit counted from login can end
  // the token.
  it.each([
    ['used every 29 days, lives', [29, 29, 29], 'u'],
    ['unused for 30 days, has ended', [30], undefined],
    ['used every 29 days, ends 90 days after login', [29, 29, 29, 3], undefined],
  ])('a token %s', async (_case, gaps, user) => {
    const clock = fakeClock();
    const sessions = sessionsData(engine.db, clock);
    const token = await sessions.open('u');
    // Overwritten at each step, so what is asserted is the answer after the last gap.
    let found: string | undefined;
    for (const days of gaps) {
      clock.advance(days * DAY);
      found = await userOf(sessions, token);
    }
    expect(found).toBe(user);
  });

  it('ends every other token of the account, keeping the one named', async () => {
    const sessions = sessionsData(engine.db, fakeClock());
    const [kept, other] = [await sessions.open('u'), await sessions.open('u')];
    await sessions.endAllOf('u', kept);
    expect([await userOf(sessions, kept), await userOf(sessions, other)]).toEqual(['u', undefined]);
    await sessions.end(kept);
    expect(await userOf(sessions, kept)).toBeUndefined();
  });

  // Adds a user of its own to delete, because the other tests still need 'u'.
  it('gives the user of a live token as the users read it, and none once the user is gone', async () => {
    await engine.db
      .insertInto('users')
      .values({ id: 'gone', name: 'Luis', email: 'luis@tienda.co', identification: '2', id_type_doc: 'cc', password_hash: 'x', created_at: '2026-03-02T12:00:00.000Z' })
      .execute();
    const sessions = sessionsData(engine.db, fakeClock());
    const [kept, lost] = [await sessions.open('u'), await sessions.open('gone')];
    expect((await sessions.liveOf(kept))?.user).toEqual(await usersData(engine.db).byId('u'));
    await engine.db.deleteFrom('users').where('id', '=', 'gone').execute();
    expect(await sessions.liveOf(lost)).toBeUndefined();
  });

  // The two cases sit on either side of the hour: 59 minutes leave the stored time at 12:00, 60
  // move it to 13:00.
  it.each([
    ['59 minutes later keeps the last use', 59, '2026-03-02T12:00:00.000Z'],
    ['an hour later writes it', 60, '2026-03-02T13:00:00.000Z'],
  ])('a use %s', async (_case, minutes, lastUse) => {
    const clock = fakeClock();
    const sessions = sessionsData(engine.db, clock);
    const token = await sessions.open('u');
    // Ends sessions left by earlier tests, since the stored row is looked up below by user and not
    // by token.
    await sessions.endAllOf('u', token);
    clock.advance(minutes * MINUTE);
    // This look is the use being measured; without it the stored time would have no reason to
    // move.
    expect((await sessions.liveOf(token))?.user.id).toBe('u');
    const stored = await engine.db.selectFrom('sessions').select('last_used_at').where('user_id', '=', 'u').executeTakeFirstOrThrow();
    expect(stored.last_used_at).toBe(lastUse);
  });

  it('reads the stock counter as it stands with the session', async () => {
    const sessions = sessionsData(engine.db, fakeClock());
    const token = await sessions.open('u');
    const before = (await sessions.liveOf(token))!.stockChanges;
    // Raised directly in the table between two looks, so a value remembered from the first would
    // fail. Comparing with `before` avoids relying on the counter's starting value.
    await engine.db.updateTable('counters').set((eb) => ({ value: eb('value', '+', 1) })).where('name', '=', 'stock').execute();
    expect((await sessions.liveOf(token))!.stockChanges).toBe(before + 1);
  });
});
