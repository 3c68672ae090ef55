import type { Clock } from '../model/clock';
import type { Db } from '../db/open';

export interface AuditEntry {
  /** A staff member's e-mail, or "consola" for the command line. */
  actor: string;
  action: string;
  subject: string;
  before: string;
  after: string;
}

export interface AuditEvent extends AuditEntry {
  at: string;
}

export function auditData(db: Db, clock: Clock) {
  const insert = db.prepare(`INSERT INTO audit_events (at, actor, action, subject, before, after)
    VALUES (@at, @actor, @action, @subject, @before, @after)`);
  const of = db.prepare<[string], AuditEvent>(
    'SELECT at, actor, action, subject, before, after FROM audit_events WHERE subject = ? ORDER BY seq',
  );
  return {
    record: (entry: AuditEntry): void => void insert.run({ ...entry, at: new Date(clock.now()).toISOString() }),
    /** What staff did to one record, oldest first. */
    of: (subject: string): AuditEvent[] => of.all(subject),
  };
}
