import { randomUUID } from 'node:crypto';
import type { StoreRecord, UserStore } from '../../records/store';
import type { Db } from '../db/open';

/** Inserts a shop of the user's and returns its id; sign-up and POST store/ both go through it. */
export function storeInserter(db: Db) {
  const insert = db.prepare(`INSERT INTO stores (id, user_id, name, phone, locality, neighborhood, address, city,
      department, id_status, latitude, longitude, created_at)
    VALUES (@id, @userId, @name, @phone, @locality, @neighborhood, @addres, @city,
      @department, @idStatus, @latitude, @longitude, @createdAt)`);
  return (userId: string, store: StoreRecord, createdAt = new Date().toISOString()): string => {
    const id = randomUUID();
    insert.run({
      id,
      userId,
      name: store.name,
      phone: store.phone ?? '',
      locality: store.locality ?? '',
      neighborhood: store.neighborhood ?? '',
      addres: store.addres ?? '',
      city: store.city ?? '',
      department: store.department ?? '',
      idStatus: store.idStatus ?? 1,
      latitude: store.latitude ?? 0,
      longitude: store.longitude ?? 0,
      createdAt,
    });
    return id;
  };
}

export function storesData(db: Db) {
  const insert = storeInserter(db);
  // In the order they were created: a new shop shows last.
  const storesOf = db.prepare<[string], UserStore>(
    'SELECT id, name, address AS addres FROM stores WHERE user_id = ? ORDER BY rowid',
  );
  const countOf = db.prepare<[string], number>('SELECT COUNT(*) FROM stores WHERE user_id = ?').pluck();
  const byId = db.prepare<[string], UserStore>('SELECT id, name, address AS addres FROM stores WHERE id = ?');

  return {
    storesOf: (userId: string): UserStore[] => storesOf.all(userId),
    countOf: (userId: string): number => countOf.get(userId)!,
    create: (userId: string, store: StoreRecord): UserStore => byId.get(insert(userId, store))!,
  };
}
