/*
 * Checks on each engine kind that nested `transactionOf` calls share one transaction, both when
 * the work succeeds and when it fails. Rows in `settings` serve as the evidence, and the table is
 * emptied before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Engine } from '../db/engine';
import { migratedEngine, testEngines } from '../testing/engines';
import { transactionOf } from './queries';

describe.each(testEngines)('a transaction of typed queries on %s', (kind) => {
  let engine: Engine;
  const settings = () => engine.db.selectFrom('settings').select('key').orderBy('key').execute();
  // Takes the transaction as a second step, so each test decides which one carries the write.
  const write = (key: string) => (trx: Engine['db']) => trx.insertInto('settings').values({ key, value: '1' }).execute();
  beforeAll(async () => {
    engine = await migratedEngine(kind);
  });
  beforeEach(() => engine.db.deleteFrom('settings').execute());
  afterAll(() => engine.close());

  it('keeps both writes when the work ends well, the nested call running in the outer one', async () => {
    await transactionOf(engine.db, async (outer) => {
      await write('a')(outer);
      await transactionOf(outer, async (inner) => {
        // Identity, not equality: a nested call hands over the very object it was given.
        expect(inner).toBe(outer);
        // The outer write is seen: the same transaction, not a second connection waiting on it.
        expect(await inner.selectFrom('settings').select('key').execute()).toEqual([{ key: 'a' }]);
        await write('b')(inner);
      });
    });
    expect(await settings()).toEqual([{ key: 'a' }, { key: 'b' }]);
  });

  it('takes back the outer write when the nested work fails', async () => {
    // Left unawaited so the rejection can be asserted below. The error leaves the inner call,
    // passes through the outer one and rolls back both writes.
    const failing = transactionOf(engine.db, async (outer) => {
      await write('a')(outer);
      await transactionOf(outer, async (inner) => {
        await write('b')(inner);
        throw new Error('falla');
      });
    });
    await expect(failing).rejects.toThrow('falla');
    expect(await settings()).toEqual([]);
  });
});
