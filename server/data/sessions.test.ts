import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Engine } from '../db/engine';
import { migratedEngine, testEngines } from '../testing/engines';
import { DAY, fakeClock } from '../testing/fakeClock';
import { sessionsData } from './sessions';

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

  it.each([
    ['used every 29 days, lives', [29, 29, 29], 'u'],
    ['unused for 30 days, has ended', [30], undefined],
    ['used every 29 days, ends 90 days after login', [29, 29, 29, 3], undefined],
  ])('a token %s', async (_case, gaps, user) => {
    const clock = fakeClock();
    const sessions = sessionsData(engine.db, clock);
    const token = await sessions.open('u');
    let found: string | undefined;
    for (const days of gaps) {
      clock.advance(days * DAY);
      found = await sessions.userIdOf(token);
    }
    expect(found).toBe(user);
  });

  it('ends every other token of the account, keeping the one named', async () => {
    const sessions = sessionsData(engine.db, fakeClock());
    const [kept, other] = [await sessions.open('u'), await sessions.open('u')];
    await sessions.endAllOf('u', kept);
    expect([await sessions.userIdOf(kept), await sessions.userIdOf(other)]).toEqual(['u', undefined]);
    await sessions.end(kept);
    expect(await sessions.userIdOf(kept)).toBeUndefined();
  });
});
