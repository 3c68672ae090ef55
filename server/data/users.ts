import { randomUUID } from 'node:crypto';
import type { StoreRecord } from '../../records/store';
import type { Db } from '../db/open';
import { storeInserter } from './stores';

export interface User {
  id: string;
  name: string;
  lastName: string;
  email: string;
  identification: string;
  idTypeDoc: string;
  phone: string;
  intro: number;
  docs: number;
  facElec: number;
  points: number;
  deviceToken: string | null;
}

export interface Credentials {
  id: string;
  passwordHash: string;
  /** The password of a recovery SMS, until it is first used. */
  pendingPasswordHash: string | null;
  /** The digest of the device the account is bound to (`deviceDigestOf`), null before the first login. */
  deviceDigest: string | null;
}

export interface NewUser {
  id?: string;
  name: string;
  lastName?: string;
  email: string;
  identification: string;
  idTypeDoc: string;
  phone?: string;
  passwordHash: string;
  intro?: number;
  docs?: number;
  facElec?: number;
  points?: number;
  store: StoreRecord;
}

const USER_COLUMNS = `id, name, last_name AS lastName, email, identification, id_type_doc AS idTypeDoc, phone,
  intro, docs, fac_elec AS facElec, points, device_token AS deviceToken`;

export function usersData(db: Db) {
  const byId = db.prepare<[string], User>(`SELECT ${USER_COLUMNS} FROM users WHERE id = ?`);
  const byEmail = db.prepare<[string], User>(`SELECT ${USER_COLUMNS} FROM users WHERE email = ?`);
  const credentialsByEmail = db.prepare<[string], Credentials>(
    `SELECT id, password_hash AS passwordHash, pending_password_hash AS pendingPasswordHash, device_digest AS deviceDigest
      FROM users WHERE email = ?`,
  );
  const taken = db.prepare<[string, string], { found: number }>(
    'SELECT 1 AS found FROM users WHERE email = ? OR identification = ? LIMIT 1',
  );
  const count = db.prepare<[], { count: number }>('SELECT COUNT(*) AS count FROM users');
  const insertUser = db.prepare(`INSERT INTO users (id, name, last_name, email, identification, id_type_doc, phone,
      password_hash, intro, docs, fac_elec, points, created_at)
    VALUES (@id, @name, @lastName, @email, @identification, @idTypeDoc, @phone,
      @passwordHash, @intro, @docs, @facElec, @points, @createdAt)`);
  const insertStore = storeInserter(db);
  // Binds an unbound account, or confirms the binding: no change means another device holds it.
  const bindDevice = db.prepare(
    'UPDATE users SET device_digest = ? WHERE id = ? AND (device_digest IS NULL OR device_digest = ?)',
  );
  const resetDevice = db.prepare('UPDATE users SET device_digest = NULL WHERE email = ?');
  const setIntro = db.prepare('UPDATE users SET intro = ? WHERE id = ?');
  const setDocs = db.prepare('UPDATE users SET docs = ? WHERE email = ?');
  const setDeviceToken = db.prepare('UPDATE users SET device_token = ? WHERE id = ?');
  const setPassword = db.prepare('UPDATE users SET password_hash = ?, pending_password_hash = NULL WHERE id = ?');
  const setPendingPassword = db.prepare('UPDATE users SET pending_password_hash = ? WHERE id = ?');
  const usePendingPassword = db.prepare(
    'UPDATE users SET password_hash = pending_password_hash, pending_password_hash = NULL WHERE id = ? AND pending_password_hash IS NOT NULL',
  );
  const setEmail = db.prepare('UPDATE users SET email = ? WHERE id = ?');
  const emailOfOther = db.prepare<[string, string], { found: number }>(
    'SELECT 1 AS found FROM users WHERE email = ? AND id <> ?',
  );

  const create = db.transaction((user: NewUser): string => {
    const id = user.id ?? randomUUID();
    const createdAt = new Date().toISOString();
    insertUser.run({
      lastName: '',
      phone: '',
      intro: 1,
      docs: 0,
      facElec: 0,
      points: 0,
      ...user,
      id,
      createdAt,
    });
    insertStore(id, user.store, createdAt);
    return id;
  });

  return {
    count: (): number => count.get()!.count,
    byId: (id: string): User | undefined => byId.get(id),
    byEmail: (email: string): User | undefined => byEmail.get(email.trim()),
    credentialsByEmail: (email: string): Credentials | undefined => credentialsByEmail.get(email.trim()),
    isTaken: (email: string, identification: string): boolean => taken.get(email.trim(), identification) !== undefined,
    /** Creates the user with its first store; returns the new id. */
    create,
    bindDevice: (id: string, digest: string): boolean => bindDevice.run(digest, id, digest).changes === 1,
    resetDevice: (email: string): boolean => resetDevice.run(email.trim()).changes === 1,
    setIntro: (id: string, intro: 0 | 1): void => void setIntro.run(intro, id),
    setDocs: (email: string, docs: number): boolean => setDocs.run(docs, email.trim()).changes === 1,
    setDeviceToken: (id: string, token: string | null): void => void setDeviceToken.run(token, id),
    setPassword: (id: string, passwordHash: string): void => void setPassword.run(passwordHash, id),
    /** A recovered password, which takes the current one's place when it is first used. */
    setPendingPassword: (id: string, passwordHash: string): void => void setPendingPassword.run(passwordHash, id),
    usePendingPassword: (id: string): void => void usePendingPassword.run(id),
    emailBelongsToOther: (email: string, id: string): boolean => emailOfOther.get(email.trim(), id) !== undefined,
    setEmail: (id: string, email: string): void => void setEmail.run(email.trim(), id),
  };
}
