import type { Db } from '../db/open';

export interface Sms {
  phone: string;
  email: string | null;
  text: string;
  createdAt: string;
}

export function outboxData(db: Db) {
  const insert = db.prepare('INSERT INTO sms_outbox (user_id, phone, text, created_at) VALUES (?, ?, ?, ?)');
  const list = db.prepare<[], Sms>(`SELECT o.phone, u.email, o.text, o.created_at AS createdAt
    FROM sms_outbox o LEFT JOIN users u ON u.id = o.user_id ORDER BY o.id`);

  return {
    write: (userId: string, phone: string, text: string): void =>
      void insert.run(userId, phone, text, new Date().toISOString()),
    list: (): Sms[] => list.all(),
  };
}
