import type { DocumentNumber, SlotStatus } from '../../records/documentSlot';
import type { Db } from '../db/open';
import type { Photo } from '../model/photoDataUrl';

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

export function documentsData(db: Db) {
  const slotsOf = db.prepare<[string], StoredSlot>(
    'SELECT doc, status, mime, photo AS bytes, digest FROM document_slots WHERE user_id = ? ORDER BY doc',
  );
  const save = db.prepare(`INSERT INTO document_slots (user_id, doc, status, mime, photo, digest, updated_at)
    VALUES (@userId, @doc, 0, @mime, @bytes, @digest, @updatedAt)
    ON CONFLICT (user_id, doc) DO UPDATE SET status = 0, mime = excluded.mime, photo = excluded.photo,
      digest = excluded.digest, updated_at = excluded.updated_at`);
  const setStatus = db.prepare(`UPDATE document_slots SET status = ?, updated_at = ?
    WHERE doc = ? AND user_id = (SELECT id FROM users WHERE email = ?)`);
  const setDocs = db.prepare('UPDATE users SET docs = ? WHERE id = ?');
  const pending = db.prepare<[], { email: string; name: string; docs: number; doc: DocumentNumber | null; status: SlotStatus | null }>(
    `SELECT u.email, u.name || ' ' || u.last_name AS name, u.docs, s.doc, s.status
     FROM users u LEFT JOIN document_slots s ON s.user_id = u.id
     WHERE u.docs IN (1, 2) ORDER BY u.email, s.doc`,
  );
  const photoOf = db.prepare<[string, number], Photo>(
    `SELECT s.mime, s.photo AS bytes FROM document_slots s JOIN users u ON u.id = s.user_id WHERE u.email = ? AND s.doc = ?`,
  );

  return {
    slotsOf: (userId: string): StoredSlot[] => slotsOf.all(userId),
    /** Stores a new photo in a slot, to be judged again. */
    save: (userId: string, doc: DocumentNumber, photo: Photo, digest: string): void =>
      void save.run({ userId, doc, ...photo, digest, updatedAt: new Date().toISOString() }),
    setStatus: (email: string, doc: DocumentNumber, status: SlotStatus): boolean =>
      setStatus.run(status, new Date().toISOString(), doc, email.trim()).changes === 1,
    setDocs: (userId: string, docs: number): void => void setDocs.run(docs, userId),
    /** Accounts whose documents wait for the distributor (`docs` 1 or 2). */
    pending(): PendingDocuments[] {
      const byEmail = new Map<string, PendingDocuments>();
      for (const row of pending.all()) {
        const entry = byEmail.get(row.email) ?? { email: row.email, name: row.name.trim(), docs: row.docs, slots: {} };
        if (row.doc !== null && row.status !== null) entry.slots[row.doc] = row.status;
        byEmail.set(row.email, entry);
      }
      return [...byEmail.values()];
    },
    photo: (email: string, doc: DocumentNumber): Photo | undefined => photoOf.get(email.trim(), doc),
  };
}
