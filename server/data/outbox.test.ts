/*
 * Checks the outbox's one-time reading of passwords, and the undoing of a transaction that mixes
 * raw SQLite statements with typed queries. The first group runs once for each test engine; its
 * tests share one migrated database and one user, and start without messages. The second opens its
 * own in-memory SQLite database and goes through the whole data layer.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Engine } from '../db/engine';
import { migrate } from '../db/migrate';
import { openDatabase } from '../db/open';
import { migratedEngine, testEngines } from '../testing/engines';
import { fakeClock } from '../testing/fakeClock';
import { dataLayer } from '.';
import { outboxData, SECRET_PLACE } from './outbox';

/**
 * Also the instant a message is expected to carry, so it has to equal what a new fakeClock gives.
 */
const AT = '2026-03-02T12:00:00.000Z';

describe.each(testEngines)('the SMS outbox on %s', (kind) => {
  let engine: Engine;
  // A function, since `engine` is set only in beforeAll.
  const outbox = () => outboxData(engine.db, fakeClock());
  beforeAll(async () => {
    engine = await migratedEngine(kind);
    await engine.db
      .insertInto('users')
      .values({ id: 'u', name: 'Ana', email: 'ana@tienda.co', identification: '1', id_type_doc: 'cc', password_hash: 'x', created_at: AT })
      .execute();
  });
  beforeEach(() => engine.db.deleteFrom('sms_outbox').execute());
  afterAll(() => engine.close());

  it('shows a password the first time the outbox is read, never again', async () => {
    await outbox().write('u', '3001112233', `Tu clave es ${SECRET_PLACE}.`, 'abcDEF2345');
    await outbox().write('u', '3001112233', 'Sin clave.');
    const read = async () => (await outbox().readOnce()).map((sms) => sms.text);
    expect(await read()).toEqual(['Tu clave es abcDEF2345.', 'Sin clave.']);
    // The first read set the secret to null, so the place now gets the fallback; a text without
    // the place stays as it is.
    expect(await read()).toEqual(['Tu clave es (ya mostrada).', 'Sin clave.']);
    expect(await engine.db.selectFrom('sms_outbox').select('secret').where('secret', 'is not', null).execute()).toEqual([]);
  });

  it('names the account by its e-mail, and keeps the message once the account is gone', async () => {
    await outbox().write('u', '3001112233', 'Hola.');
    expect(await outbox().readOnce()).toMatchObject([{ phone: '3001112233', email: 'ana@tienda.co', createdAt: AT }]);
    // Unlinking the message stands for losing the account: the left join then finds no user, where
    // an inner join would drop the message.
    await engine.db.updateTable('sms_outbox').set({ user_id: null }).execute();
    expect(await outbox().readOnce()).toMatchObject([{ email: null, text: 'Hola.' }]);
  });
});

describe('a transaction over SQLite statements and typed queries together', () => {
  it('takes back both kinds when its work fails, in a nested call too', async () => {
    const db = openDatabase(':memory:');
    migrate(db);
    const data = dataLayer(db);
    const before = { users: await data.users.count(), stores: db.prepare('SELECT COUNT(*) FROM stores').pluck().get() };
    await expect(
      data.transaction(async (tx) => {
        const id = await tx.users.create({
          name: 'Ana', lastName: '', email: 'ana@tienda.co', identification: '77', idTypeDoc: 'cc', phone: '3001112233', passwordHash: 'x',
          store: { name: 'Tienda', phone: '3001112233', address: 'Calle 1', latitude: 4.6, longitude: -74.1 },
        } as Parameters<typeof data.users.create>[0]);
        await tx.transaction(async (joined) => {
          // The nested call gets the outer transaction itself, so its write has no commit of its
          // own.
          expect(joined).toBe(tx);
          await joined.outbox.write(id, '3001112233', 'Bienvenida.');
        });
        // Thrown once the nested call has ended: a message committed there would still show in the
        // last check.
        throw new Error('falla después de escribir');
      }),
    ).rejects.toThrow('falla después de escribir');
    expect({ users: await data.users.count(), stores: db.prepare('SELECT COUNT(*) FROM stores').pluck().get() }).toEqual(before);
    expect(await data.outbox.readOnce()).toEqual([]);
    db.close();
  });
});
