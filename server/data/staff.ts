import { createHash, randomBytes, randomUUID } from 'node:crypto';
import type { Clock } from '../model/clock';
import type { Db } from '../db/open';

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

export function staffData(db: Db, clock: Clock) {
  const insert = db.prepare('INSERT INTO staff (id, email, role, password_hash, created_at) VALUES (?, ?, ?, ?, ?)');
  const byEmail = db.prepare<[string], StaffMember & { passwordHash: string }>(
    'SELECT id, email, role, password_hash AS passwordHash FROM staff WHERE email = ?',
  );
  const insertSession = db.prepare('INSERT INTO staff_sessions (token_hash, staff_id, created_at, last_used_at) VALUES (?, ?, ?, ?)');
  const sessionOf = db.prepare<[string], StaffMember & { createdAt: number; lastUsedAt: number }>(`SELECT s.id, s.email, s.role,
      x.created_at AS createdAt, x.last_used_at AS lastUsedAt FROM staff_sessions x JOIN staff s ON s.id = x.staff_id WHERE x.token_hash = ?`);
  const touch = db.prepare('UPDATE staff_sessions SET last_used_at = ? WHERE token_hash = ?');
  const endSession = db.prepare('DELETE FROM staff_sessions WHERE token_hash = ?');

  return {
    /** False when the e-mail has an account already. */
    add(email: string, role: StaffRole, passwordHash: string): boolean {
      if (byEmail.get(email)) return false;
      insert.run(randomUUID(), email, role, passwordHash, new Date(clock.now()).toISOString());
      return true;
    },
    withPassword: (email: string) => byEmail.get(email),
    /** A new session's token, for the cookie only. */
    startSession(staffId: string): string {
      const token = randomBytes(32).toString('base64url');
      const now = clock.now();
      insertSession.run(hashOf(token), staffId, now, now);
      return token;
    },
    /** The staff member of a live session; using it keeps it alive. */
    memberOf(token: string): StaffMember | undefined {
      const hash = hashOf(token);
      const session = sessionOf.get(hash);
      if (!session) return undefined;
      const now = clock.now();
      if (now - session.lastUsedAt >= STAFF_IDLE_MS || now - session.createdAt >= STAFF_SESSION_MS) {
        endSession.run(hash);
        return undefined;
      }
      touch.run(now, hash);
      return { id: session.id, email: session.email, role: session.role };
    },
    endSession: (token: string): void => void endSession.run(hashOf(token)),
  };
}
