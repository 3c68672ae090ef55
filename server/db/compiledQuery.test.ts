/*
 * Runs compiled queries and tuple reads against a migrated database of each kind in `testEngines`,
 * so a read must give the same answer whether it goes straight to an idle SQLite connection or
 * through Kysely's driver. The tests of a kind share one engine and the three rows inserted before
 * them. Those that write in the middle undo it, and the one that renames values for good has to
 * stay last.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { migratedEngine, testEngines } from '../testing/engines';
import type { Engine } from './engine';
import { compiledQuery, tuplesOf } from './compiledQuery';

describe.each(testEngines)('a query compiled once on %s', (kind) => {
  let engine: Engine;
  beforeAll(async () => {
    engine = await migratedEngine(kind);
    await engine.db
      .insertInto('settings')
      .values([
        { key: 'a', value: 'uno' },
        { key: 'b', value: 'dos' },
        { key: 'c', value: 'uno' },
      ])
      .execute();
  });
  afterAll(() => engine.close());

  it("runs with each call's values, keeping the constants written in the query", async () => {
    // `build` declares two parameters, so two placeholders are made and the places come out as [0,
    // 1, -1]: 'z' is no placeholder and keeps its constant. The second run below therefore binds
    // 'uno', 'a', 'z'.
    const keysOf = compiledQuery(engine.db, (value: string, after: string) =>
      engine.db.selectFrom('settings').select('key').where('value', '=', value).where('key', '>', after).where('key', '<>', 'z').orderBy('key'),
    );
    expect(await keysOf.rows('uno', '')).toEqual([{ key: 'a' }, { key: 'c' }]);
    expect(await keysOf.rows('uno', 'a')).toEqual([{ key: 'c' }]);
    expect(await keysOf.first('dos', '')).toEqual({ key: 'b' });
    expect(await keysOf.first('tres', '')).toBeUndefined();
  });

  it("reads inside a transaction on the transaction's connection, its own write seen", async () => {
    const seen = await engine.db.transaction().execute(async (trx) => {
      await trx.insertInto('settings').values({ key: 'd', value: 'cuatro' }).execute();
      // Built on `trx`, which has no direct reads registered, so both runs go through the driver
      // on the transaction's own connection.
      const valueOf = compiledQuery(trx, (key: string) => trx.selectFrom('settings').select('value').where('key', '=', key));
      return [await valueOf.first('d'), await valueOf.first('a')];
    });
    expect(seen).toEqual([{ value: 'cuatro' }, { value: 'uno' }]);
    // The transaction committed, so its row is taken out by hand.
    await engine.db.deleteFrom('settings').where('key', '=', 'd').execute();
  });

  it("never reads another request's rows before its transaction ends", async () => {
    const valueOf = compiledQuery(engine.db, (key: string) => engine.db.selectFrom('settings').select('value').where('key', '=', key));
    // The promise's executor assigns this synchronously, which TypeScript can't tell, hence the
    // `!`.
    let written!: () => void;
    const wrote = new Promise<void>((resolve) => (written = resolve));
    let letGo!: () => void;
    const heldOpen = new Promise<void>((resolve) => (letGo = resolve));
    const undone = engine.db.transaction().execute(async (trx) => {
      await trx.insertInto('settings').values({ key: 'e', value: 'cinco' }).execute();
      written();
      await heldOpen;
      throw new Error('deshecha');
    });
    await wrote;
    const tuplesMeanwhile = tuplesOf(engine.db, engine.db.selectFrom('settings').select('value').where('key', '=', 'e').compile());
    // Started but not awaited: on SQLite these reads wait for the connection the transaction
    // holds, so awaiting them before `letGo()` would hang the test.
    const readMeanwhile = [valueOf.first('e'), valueOf.rows('e'), tuplesMeanwhile];
    letGo();
    await expect(undone).rejects.toThrow('deshecha');
    expect(await Promise.all(readMeanwhile)).toEqual([undefined, [], []]);
  });

  it('gives rows as arrays in the order the columns are selected, and named rows of the same query after', async () => {
    const query = engine.db.selectFrom('settings').select(['value', 'key as name']).where('value', '=', 'uno').orderBy('key').compile();
    expect(await tuplesOf(engine.db, query)).toEqual([['uno', 'a'], ['uno', 'c']]);
    // Same SQL text, so on SQLite the same kept statement: it would still give arrays here if
    // `tuplesOf` had left it in raw mode.
    expect((await engine.db.executeQuery(query)).rows).toEqual([{ value: 'uno', name: 'a' }, { value: 'uno', name: 'c' }]);
    const inTransaction = await engine.db.transaction().execute((trx) => tuplesOf(trx, query));
    expect(inTransaction).toEqual([['uno', 'a'], ['uno', 'c']]);
  });

  it('tells how many rows a write changed', async () => {
    const rename = compiledQuery(engine.db, (value: string, from: string) => engine.db.updateTable('settings').set({ value }).where('value', '=', from));
    // Rows a and c hold 'uno', so two change; the next run finds none left and gives 0, not
    // undefined.
    expect(await rename.changes('once', 'uno')).toBe(2);
    expect(await rename.changes('otra', 'uno')).toBe(0);
  });
});
