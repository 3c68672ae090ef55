import { randomUUID } from 'node:crypto';
import type { StoreRecord, UserStore } from '../../records/store';
import type { Queries } from './queries';

/** Inserts a shop of the user's and returns its id; sign-up and POST store/ both go through it. */
export function storeInserter(db: Queries) {
  return async (userId: string, store: StoreRecord, createdAt = new Date().toISOString()): Promise<string> => {
    const id = randomUUID();
    await db
      .insertInto('stores')
      .values({
        id,
        user_id: userId,
        name: store.name,
        phone: store.phone ?? '',
        locality: store.locality ?? '',
        neighborhood: store.neighborhood ?? '',
        address: store.addres ?? '',
        city: store.city ?? '',
        department: store.department ?? '',
        id_status: store.idStatus ?? 1,
        latitude: store.latitude ?? 0,
        longitude: store.longitude ?? 0,
        created_at: createdAt,
      })
      .execute();
    return id;
  };
}

/** An owner's shops over typed queries, in whatever transaction `db` is bound to. */
export function storesData(db: Queries) {
  const insert = storeInserter(db);
  const shops = () => db.selectFrom('stores').select(['id', 'name', 'address as addres']);

  return {
    // In the order they were created, a new shop last; the id settles shops made in the same millisecond.
    storesOf: (userId: string): Promise<UserStore[]> => shops().where('user_id', '=', userId).orderBy('created_at').orderBy('id').execute(),
    countOf: async (userId: string): Promise<number> =>
      Number((await db.selectFrom('stores').select((eb) => eb.fn.countAll().as('count')).where('user_id', '=', userId).executeTakeFirstOrThrow()).count),
    create: async (userId: string, store: StoreRecord): Promise<UserStore> => {
      const id = await insert(userId, store);
      return (await shops().where('id', '=', id).executeTakeFirstOrThrow());
    },
  };
}
