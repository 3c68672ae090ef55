/*
 * Checks account creation, device binding and password recovery against a real migrated database,
 * once for each engine kind in `testEngines`. The tests of one kind share a single engine, opened
 * before them and closed after, and rows are not cleared in between. Each test therefore creates
 * its own owner with an e-mail and identification no other test uses.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CC_DOCUMENT } from '../model/documentTypes';
import type { Engine } from '../db/engine';
import { migratedEngine, testEngines } from '../testing/engines';
import { isUniqueViolation } from './queries';
import { usersData, type NewUser } from './users';

const owner = (email: string, identification: string): NewUser => ({
  name: 'Ana', email, identification, idTypeDoc: CC_DOCUMENT, passwordHash: 'clave', store: { name: 'Tienda de Ana', phone: '3001112233' },
});

describe.each(testEngines)('shop owners on %s', (kind) => {
  let engine: Engine;
  // Built on each call because `engine` is only assigned in `beforeAll`, after this line has run.
  const users = () => usersData(engine.db);
  beforeAll(async () => {
    engine = await migratedEngine(kind);
  });
  afterAll(() => engine.close());

  it('finds an account by its e-mail in any letter case, and refuses a second one with it', async () => {
    const id = await users().create(owner('ana@tienda.co', '111'));
    expect((await users().byEmail(' ANA@Tienda.co '))?.id).toBe(id);
    // The identification 222 is new, so only the e-mail can clash. The catch turns the rejection
    // into a value to inspect.
    const taken = await users().create(owner('Ana@TIENDA.co', '222')).catch((error: unknown) => error);
    expect(isUniqueViolation(taken)).toBe(true);
    expect(await users().isTaken('otra@tienda.co', '111')).toBe(true);
    expect(await users().isTaken('otra@tienda.co', '333')).toBe(false);
  });

  it('binds the first device and refuses another until the binding is reset', async () => {
    const id = await users().create(owner('luis@tienda.co', '444'));
    expect(await users().bindDevice(id, 'telefono-1')).toBe(true);
    expect(await users().bindDevice(id, 'telefono-1')).toBe(true);
    expect(await users().bindDevice(id, 'telefono-2')).toBe(false);
    expect(await users().resetDevice('LUIS@tienda.co')).toBe(true);
    expect(await users().bindDevice(id, 'telefono-2')).toBe(true);
  });

  it('makes a recovered password the password on its first use only', async () => {
    const id = await users().create(owner('marta@tienda.co', '555'));
    await users().setPendingPassword(id, 'recuperada');
    await users().usePendingPassword(id);
    // By now the pending hash is null, so this call must leave 'recuperada' in place.
    await users().usePendingPassword(id);
    expect(await users().credentialsByEmail('marta@tienda.co')).toMatchObject({ passwordHash: 'recuperada', pendingPasswordHash: null });
  });
});
