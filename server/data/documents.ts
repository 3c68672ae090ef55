/*
 * Stores one photo per user and document number, with its status, and lists the accounts whose
 * `docs` value marks them as waiting. Saving and listing slots go by user id, while judging,
 * fetching a photo and looking up a waiting account go by e-mail. A slot's status and the
 * account's `docs` are written separately, and neither write changes the other.
 */
import type { DocumentNumber, SlotStatus } from '../../records/documentSlot';
import type { Photo } from '../model/photoDataUrl';
import type { Queries } from './queries';

export interface StoredSlot extends Photo {
  doc: DocumentNumber;
  status: SlotStatus;
  digest: string;
}

export interface PendingDocuments {
  email: string;
  name: string;
  docs: number;
  /** Status of each slot sent, by document number. */
  slots: Partial<Record<DocumentNumber, SlotStatus>>;
}

const WAITING_DOCS = [1, 2];

export function documentsData(db: Queries) {
  // The left join keeps accounts without photos: each account comes back as one row per slot, or
  // as a single row with null slot columns. The rows are then folded into one entry per e-mail,
  // which relies on no two accounts sharing one.
  async function pendingDocuments(email?: string): Promise<PendingDocuments[]> {
    let query = db
      .selectFrom('users as u')
      .leftJoin('document_slots as s', 's.user_id', 'u.id')
      .select(['u.email', 'u.name', 'u.last_name as lastName', 'u.docs', 's.doc', 's.status'])
      .where('u.docs', 'in', WAITING_DOCS);
    if (email !== undefined) query = query.where('u.email', '=', email);
    // The map keeps insertion order, so this sort is also the order of the accounts returned.
    const rows = await query.orderBy('u.email').orderBy('s.doc').execute();
    const byEmail = new Map<string, PendingDocuments>();
    for (const row of rows) {
      // Trimming removes the space left behind when the last name is empty: `Beto ` becomes
      // `Beto`.
      const entry = byEmail.get(row.email) ?? { email: row.email, name: `${row.name} ${row.lastName}`.trim(), docs: row.docs, slots: {} };
      // Both are null when the join found no slot; the account then keeps its empty `slots`.
      if (row.doc !== null && row.status !== null) entry.slots[row.doc as DocumentNumber] = row.status as SlotStatus;
      byEmail.set(row.email, entry);
    }
    return [...byEmail.values()];
  }

  return {
    slotsOf: async (userId: string): Promise<StoredSlot[]> =>
      (await db
        .selectFrom('document_slots')
        .select(['doc', 'status', 'mime', 'photo as bytes', 'digest'])
        .where('user_id', '=', userId)
        .orderBy('doc')
        .execute()) as StoredSlot[],
    /** Stores a new photo in a slot, to be judged again. */
    async save(userId: string, doc: DocumentNumber, { mime, bytes }: Photo, digest: string): Promise<void> {
      const updatedAt = new Date().toISOString();
      // A single upsert on user and document number, so a first photo and a replacement take the
      // same path. On conflict the status is set to 0 explicitly, since the old judgement would
      // otherwise stay on the new photo.
      await db
        .insertInto('document_slots')
        .values({ user_id: userId, doc, status: 0, mime, photo: bytes, digest, updated_at: updatedAt })
        .onConflict((conflict) =>
          conflict.columns(['user_id', 'doc']).doUpdateSet((eb) => ({
            status: 0,
            mime: eb.ref('excluded.mime'),
            photo: eb.ref('excluded.photo'),
            digest: eb.ref('excluded.digest'),
            updated_at: eb.ref('excluded.updated_at'),
          })),
        )
        .execute();
    },
    // Returns false when no row matched, whether the e-mail is unknown or the slot was never sent;
    // the caller cannot tell which. Setting the status a slot already has still counts as an
    // update and returns true.
    async setStatus(email: string, doc: DocumentNumber, status: SlotStatus): Promise<boolean> {
      const result = await db
        .updateTable('document_slots')
        .set({ status, updated_at: new Date().toISOString() })
        .where('doc', '=', doc)
        .where('user_id', '=', (eb) => eb.selectFrom('users').select('id').where('email', '=', email.trim()))
        .executeTakeFirst();
      // Kysely reports the count as a bigint, hence `1n`: a strict comparison with the number 1
      // would never hold.
      return result.numUpdatedRows === 1n;
    },
    // An unknown user id changes nothing and raises no error.
    async setDocs(userId: string, docs: number): Promise<void> {
      await db.updateTable('users').set({ docs }).where('id', '=', userId).execute();
    },
    /** Accounts whose documents wait for the distributor (`docs` 1 or 2). */
    pending: () => pendingDocuments(),
    /** The account's documents, while they wait for the distributor. */
    pendingOf: async (email: string): Promise<PendingDocuments | undefined> => (await pendingDocuments(email.trim()))[0],
    // The inner join gives undefined both for an unknown e-mail and for an empty slot. The
    // account's `docs` is not looked at, so photos can be read after the wait is over.
    photo: (email: string, doc: DocumentNumber): Promise<Photo | undefined> =>
      db
        .selectFrom('document_slots as s')
        .innerJoin('users as u', 'u.id', 's.user_id')
        .select(['s.mime', 's.photo as bytes'])
        .where('u.email', '=', email.trim())
        .where('s.doc', '=', doc)
        .executeTakeFirst(),
  };
}
