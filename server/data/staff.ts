import { createHash, randomBytes, randomUUID } from 'node:crypto';
import type { Clock } from '../model/clock';
import type { Queries } from './queries';

export const STAFF_ROLES = ['operador', 'administrador'] as const;
export type StaffRole = (typeof STAFF_ROLES)[number];

export interface StaffMember {
  id: string;
  email: string;
  role: StaffRole;
}

const HOUR = 60 * 60 * 1000;
/** A console session ends after 8 hours without use, and 24 hours after sign-in whatever happens. */
export const STAFF_IDLE_MS = 8 * HOUR;
export const STAFF_SESSION_MS = 24 * HOUR;

const hashOf = (token: string) => createHash('sha256').update(token).digest('hex');

export function staffData(db: Queries, clock: Clock) {
  const endSession = async (hash: string) => {
    await db.deleteFrom('staff_sessions').where('token_hash', '=', hash).execute();
  };

  return {
    /** False when the e-mail has an account already. */
    async add(email: string, role: StaffRole, passwordHash: string): Promise<boolean> {
      // Not a refused insert: on PostgreSQL that would spoil the transaction the audit row shares.
      const added = await db
        .insertInto('staff')
        .values({ id: randomUUID(), email, role, password_hash: passwordHash, created_at: new Date(clock.now()).toISOString() })
        .onConflict((conflict) => conflict.doNothing())
        .executeTakeFirst();
      return added.numInsertedOrUpdatedRows === 1n;
    },
    withPassword: (email: string): Promise<(StaffMember & { passwordHash: string }) | undefined> =>
      db.selectFrom('staff').select(['id', 'email', 'role', 'password_hash as passwordHash']).where('email', '=', email).executeTakeFirst(),
    /** A new session's token, for the cookie only. */
    async startSession(staffId: string): Promise<string> {
      const token = randomBytes(32).toString('base64url');
      const now = clock.now();
      await db.insertInto('staff_sessions').values({ token_hash: hashOf(token), staff_id: staffId, created_at: now, last_used_at: now }).execute();
      return token;
    },
    /** The staff member of a live session; using it keeps it alive. */
    async memberOf(token: string): Promise<StaffMember | undefined> {
      const hash = hashOf(token);
      const session = await db
        .selectFrom('staff_sessions as x')
        .innerJoin('staff as s', 's.id', 'x.staff_id')
        .select(['s.id', 's.email', 's.role', 'x.created_at as createdAt', 'x.last_used_at as lastUsedAt'])
        .where('x.token_hash', '=', hash)
        .executeTakeFirst();
      if (!session) return undefined;
      const now = clock.now();
      if (now - session.lastUsedAt >= STAFF_IDLE_MS || now - session.createdAt >= STAFF_SESSION_MS) {
        await endSession(hash);
        return undefined;
      }
      await db.updateTable('staff_sessions').set({ last_used_at: now }).where('token_hash', '=', hash).execute();
      return { id: session.id, email: session.email, role: session.role };
    },
    endSession: (token: string): Promise<void> => endSession(hashOf(token)),
  };
}
