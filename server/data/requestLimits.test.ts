/*
 * Checks counted request limits against a fake clock, first on each engine kind alone, then on two
 * engines sharing one PostgreSQL database. Two rules are used, per phone and per address, so that
 * a request can count against several keys at once. In the first block rows are deleted after each
 * test while the clock runs on, so tests depend on time passed and not on a fixed start.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { openPostgresEngine, type Engine } from '../db/engine';
import { migratePostgres } from '../db/migrate';
import { emptyPostgresDatabase, migratedEngine, testEngines } from '../testing/engines';
import { fakeClock, MINUTE } from '../testing/fakeClock';
import { requestLimitsData, type LimitedKey } from './requestLimits';

const perPhone = (key: string): LimitedKey => ({ kind: 'signup-phone', key, rule: { windowMs: 60 * MINUTE, max: 2 } });
const perAddress = (key: string): LimitedKey => ({ kind: 'signup-address', key, rule: { windowMs: 24 * 60 * MINUTE, max: 3 } });

describe.each(testEngines)('request limits on %s', (kind) => {
  let engine: Engine;
  const clock = fakeClock();
  const limits = () => requestLimitsData(engine.db, engine.kind, clock);
  beforeAll(async () => {
    engine = await migratedEngine(kind);
  });
  afterEach(() => engine.db.deleteFrom('request_limits').execute());
  afterAll(() => engine.close());

  it('takes up to the count per key, and again once its window has ended', async () => {
    const takes = async (n: number) => {
      const answers = [];
      for (let i = 0; i < n; i += 1) answers.push(await limits().take([perPhone('3001234567')]));
      return answers;
    };
    // The third request raises the count to 3, above the maximum of 2, and is rolled back, so the
    // stored count stays 2.
    expect(await takes(3)).toEqual([true, true, false]);
    clock.advance(59 * MINUTE);
    expect(await takes(1)).toEqual([false]);
    // This reaches exactly 60 minutes. A window whose end equals the present has ended, so
    // counting starts again at 1.
    clock.advance(MINUTE);
    expect(await takes(3)).toEqual([true, true, false]);
  });

  it('counts all keys or none: a refused request leaves the others untouched', async () => {
    for (let i = 0; i < 2; i += 1) await limits().take([perPhone('300'), perAddress('10.0.0.1')]);
    // The address goes first so that it has already been counted when the phone, at 2 of 2,
    // refuses. The rollback has to take that count back.
    expect(await limits().take([perAddress('10.0.0.2'), perPhone('300')])).toBe(false);
    // 10.0.0.2 was not counted by the refusal: it still has all three.
    const fresh = [];
    for (let i = 0; i < 4; i += 1) fresh.push(await limits().take([perAddress('10.0.0.2')]));
    expect(fresh).toEqual([true, true, true, false]);
  });

  it('keeps no row of an ended window once another request comes', async () => {
    await limits().take([perPhone('300')]);
    // One minute past the phone's window. The next request sweeps the ended row although it
    // concerns another key.
    clock.advance(61 * MINUTE);
    await limits().take([perAddress('10.0.0.9')]);
    expect(await engine.db.selectFrom('request_limits').select('kind').execute()).toEqual([{ kind: 'signup-address' }]);
  });
});

describe('request limits on two instances sharing PostgreSQL', () => {
  const instances: Engine[] = [];
  let drop: () => Promise<void>;
  beforeAll(async () => {
    const database = await emptyPostgresDatabase();
    drop = database.drop;
    instances.push(openPostgresEngine(database.url, 8), openPostgresEngine(database.url, 8));
    // Migrated through one engine only, as both open the same database.
    await migratePostgres(instances[0].db);
  });
  afterAll(async () => {
    // Both engines are closed before the database they are connected to is dropped.
    await Promise.all(instances.map((engine) => engine.close()));
    await drop();
  });

  it('hand out the count once between them, however many ask at once', async () => {
    const clock = fakeClock();
    const [first, second] = instances.map((engine) => requestLimitsData(engine.db, 'postgres', clock));
    // Even and odd requests go to different engines, and the 24 spread over three phones, eight
    // each. The address comes first in each request, so they queue on the same row and take their
    // locks in one order.
    const answers = await Promise.all(
      Array.from({ length: 24 }, (_, i) => (i % 2 ? first : second).take([perAddress('10.0.0.1'), perPhone(`31${i % 3}`)])),
    );
    // Three per address in all, and never more than two per phone among them.
    expect(answers.filter(Boolean)).toHaveLength(3);
    const counts = await instances[0].db.selectFrom('request_limits').select(['kind', 'count']).execute();
    // Refused requests were rolled back, so the row shows 3 and not 24.
    expect(counts.find((row) => row.kind === 'signup-address')?.count).toBe(3);
    expect(Math.max(...counts.filter((row) => row.kind === 'signup-phone').map((row) => row.count))).toBeLessThanOrEqual(2);
  });
});
