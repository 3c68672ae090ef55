/*
 * Checks the order, creation and counting of an owner's shops on each test engine, with one
 * database per engine shared by the cases. The second case creates the shop through the account
 * instead, to show that both are written or neither.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Engine } from '../db/engine';
import { CC_DOCUMENT } from '../model/documentTypes';
import { migratedEngine, testEngines } from '../testing/engines';
import { rows } from '../testing/rows';
import { storesData } from './stores';
import { usersData } from './users';

describe.each(testEngines)("an owner's shops on %s", (kind) => {
  let engine: Engine;
  const stores = () => storesData(engine.db);
  beforeAll(async () => {
    engine = await migratedEngine(kind);
  });
  afterAll(() => engine.close());

  it('come in the order they were created, the id settling a tie, whatever order the rows were written in', async () => {
    const add = rows(engine.db);
    await add.user('ana');
    // Inserted neither by date nor by id; the two with the same date go in as beta, then alfa, so
    // insertion order cannot pass for the tie-break by id.
    await add.store('zeta-tarde', 'ana', { created_at: '2026-03-03T09:00:00.000Z' });
    await add.store('beta-igual', 'ana', { created_at: '2026-03-02T09:00:00.000Z' });
    await add.store('alfa-igual', 'ana', { created_at: '2026-03-02T09:00:00.000Z' });
    await add.store('omega-antes', 'ana', { created_at: '2026-03-01T09:00:00.000Z' });
    expect((await stores().storesOf('ana')).map((shop) => shop.id)).toEqual(['omega-antes', 'alfa-igual', 'beta-igual', 'zeta-tarde']);
    // `create` stamps the shop with the real current time, so it comes last only if that is later
    // than the dates above.
    const made = await stores().create('ana', { name: 'Tienda Nueva', addres: 'Calle 1 # 2-3' });
    expect(made).toEqual({ id: expect.any(String), name: 'Tienda Nueva', addres: 'Calle 1 # 2-3' });
    expect((await stores().storesOf('ana')).at(-1)).toEqual(made);
    // Four shops from the rows above and one from `create` make 5.
    expect([await stores().countOf('ana'), await stores().countOf('nadie')]).toEqual([5, 0]);
  });

  it("are made with the owner's account, in its transaction: a shop refused leaves no account", async () => {
    const owner = { name: 'Luz', email: 'luz@tienda.co', identification: '909', idTypeDoc: CC_DOCUMENT, passwordHash: 'x', store: { name: 'Tienda de Luz' } };
    const id = await usersData(engine.db).create(owner);
    expect((await stores().storesOf(id)).map((shop) => shop.name)).toEqual(['Tienda de Luz']);
    // The cast gets a null name past the type check, so that the refusal happens at run time.
    const nameless = { ...owner, email: 'sol@tienda.co', identification: '808', store: { name: null as unknown as string } };
    await expect(usersData(engine.db).create(nameless)).rejects.toThrow();
    expect(await usersData(engine.db).byEmail('sol@tienda.co')).toBeUndefined();
  });
});
