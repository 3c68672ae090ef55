import type { Clock } from '../model/clock';
import type { Queries } from './queries';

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

export function auditData(db: Queries, clock: Clock) {
  async function ofEach(subjects: string[]): Promise<Map<string, AuditEvent[]>> {
    const trails = new Map(subjects.map((subject) => [subject, [] as AuditEvent[]]));
    if (subjects.length === 0) return trails;
    const rows = await db
      .selectFrom('audit_events')
      .select(['at', 'actor', 'action', 'subject', 'before', 'after'])
      .where('subject', 'in', subjects)
      .orderBy('seq')
      .execute();
    for (const event of rows) trails.get(event.subject)!.push(event);
    return trails;
  }

  return {
    async record(entry: AuditEntry): Promise<void> {
      await db
        .insertInto('audit_events')
        .values({ ...entry, at: new Date(clock.now()).toISOString() })
        .execute();
    },
    /** What staff did to each record, oldest first, in one query. */
    ofEach,
    /** What staff did to one record, oldest first. */
    of: async (subject: string): Promise<AuditEvent[]> => (await ofEach([subject])).get(subject)!,
  };
}
