/*
 * Reads and writes shop owner accounts in the `users` table through the query handle it is given.
 * Creating an account also inserts its first store, both in one transaction; the other writes are
 * single updates. Profile reads and credential reads are kept apart, so a `User` carries no
 * password hash. Device binding and password recovery keep their state in nullable columns, and
 * their conditions sit in the update itself rather than in a read beforehand. Lookups by e-mail
 * trim the input first.
 */
import { randomUUID } from 'node:crypto';
import type { StoreRecord } from '../../records/store';
import { compiledQuery } from '../db/compiledQuery';
import { transactionOf, type Queries } from './queries';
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

/**
 * Fields left out get their defaults in `create`: empty text for `lastName` and `phone`, 1 for
 * `intro`, and 0 for `docs`, `facElec` and `points`.
 */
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

/** A `User`'s columns of `users as u`, named so a join with another table picks them alone. */
export const USER_COLUMNS = [
  'u.id', 'u.name', 'u.last_name as lastName', 'u.email', 'u.identification', 'u.id_type_doc as idTypeDoc', 'u.phone',
  'u.intro', 'u.docs', 'u.fac_elec as facElec', 'u.points', 'u.device_token as deviceToken',
] as const;

/**
 * The row count is a bigint, hence `1n`: a strict comparison with the number 1 would be false
 * every time. No matching row gives `0n`, so false.
 */
const changed = (result: { numUpdatedRows: bigint }) => result.numUpdatedRows === 1n;

export function usersData(db: Queries) {
  const users = () => db.selectFrom('users as u');
  const update = () => db.updateTable('users');
  // Read on every request: compiled once.
  const userById = compiledQuery(db, (id: string) => users().select(USER_COLUMNS).where('id', '=', id));

  return {
    // The count's runtime type depends on the database driver, so it is converted to a number.
    count: async (): Promise<number> => Number((await users().select((eb) => eb.fn.countAll().as('count')).executeTakeFirstOrThrow()).count),
    byId: (id: string): Promise<User | undefined> => userById.first(id),
    byEmail: (email: string): Promise<User | undefined> => users().select(USER_COLUMNS).where('email', '=', email.trim()).executeTakeFirst(),
    credentialsByEmail: (email: string): Promise<Credentials | undefined> =>
      users()
        .select(['id', 'password_hash as passwordHash', 'pending_password_hash as pendingPasswordHash', 'device_digest as deviceDigest'])
        .where('email', '=', email.trim())
        .executeTakeFirst(),
    // One match on either field is enough: with 111 registered, a new e-mail together with 111 is
    // still taken.
    isTaken: async (email: string, identification: string): Promise<boolean> =>
      (await users()
        .select('id')
        .where((eb) => eb.or([eb('email', '=', email.trim()), eb('identification', '=', identification)]))
        .limit(1)
        .executeTakeFirst()) !== undefined,
    /** Creates the user with its first store; returns the new id. */
    create: (user: NewUser): Promise<string> =>
      transactionOf(db, async (trx) => {
        const id = user.id ?? randomUUID();
        // One timestamp for both the user row and its store.
        const createdAt = new Date().toISOString();
        await trx
          .insertInto('users')
          .values({
            id,
            name: user.name,
            last_name: user.lastName ?? '',
            email: user.email,
            identification: user.identification,
            id_type_doc: user.idTypeDoc,
            phone: user.phone ?? '',
            password_hash: user.passwordHash,
            intro: user.intro ?? 1,
            docs: user.docs ?? 0,
            fac_elec: user.facElec ?? 0,
            points: user.points ?? 0,
            created_at: createdAt,
          })
          .execute();
        // Uses `trx` rather than `db`, so a store that fails to insert takes the user row back
        // with it.
        await storeInserter(trx)(id, user.store, createdAt);
        return id;
      }),
    // Binds an unbound account, or confirms the binding: no change means another device holds it.
    bindDevice: async (id: string, digest: string): Promise<boolean> =>
      changed(
        await update()
          .set({ device_digest: digest })
          .where('id', '=', id)
          .where((eb) => eb.or([eb('device_digest', 'is', null), eb('device_digest', '=', digest)]))
          .executeTakeFirst(),
      ),
    // Back to null, the account accepts whichever device `bindDevice` sees next. False means no
    // account has this e-mail.
    resetDevice: async (email: string): Promise<boolean> =>
      changed(await update().set({ device_digest: null }).where('email', '=', email.trim()).executeTakeFirst()),
    async setIntro(id: string, intro: 0 | 1): Promise<void> {
      await update().set({ intro }).where('id', '=', id).execute();
    },
    setDocs: async (email: string, docs: number): Promise<boolean> =>
      changed(await update().set({ docs }).where('email', '=', email.trim()).executeTakeFirst()),
    // Separate from the device binding: `device_digest` stays as it is.
    async setDeviceToken(id: string, token: string | null): Promise<void> {
      await update().set({ device_token: token }).where('id', '=', id).execute();
    },
    // Clears the pending hash in the same update; otherwise a later `usePendingPassword` would
    // replace the new password with an older recovered one.
    async setPassword(id: string, passwordHash: string): Promise<void> {
      await update().set({ password_hash: passwordHash, pending_password_hash: null }).where('id', '=', id).execute();
    },
    /** A recovered password, which takes the current one's place when it is first used. */
    async setPendingPassword(id: string, passwordHash: string): Promise<void> {
      // `password_hash` is untouched, so the current password stays on record. A second recovery
      // overwrites the first.
      await update().set({ pending_password_hash: passwordHash }).where('id', '=', id).execute();
    },
    // SQL evaluates both assignments against the row as it was, so the pending hash is copied
    // before it is cleared: 'clave' with 'recuperada' pending becomes 'recuperada' with null. A
    // repeated call matches no row and changes nothing.
    async usePendingPassword(id: string): Promise<void> {
      await update()
        .set((eb) => ({ password_hash: eb.fn.coalesce('pending_password_hash', 'password_hash'), pending_password_hash: null }))
        .where('id', '=', id)
        .where('pending_password_hash', 'is not', null)
        .execute();
    },
    // Leaves out the account's own row, so keeping one's present e-mail is no conflict.
    emailBelongsToOther: async (email: string, id: string): Promise<boolean> =>
      (await users().select('id').where('email', '=', email.trim()).where('id', '<>', id).executeTakeFirst()) !== undefined,
    async setEmail(id: string, email: string): Promise<void> {
      await update().set({ email: email.trim() }).where('id', '=', id).execute();
    },
  };
}
