import type { Clock } from '../model/clock';
import type { Db } from '../db/open';

export interface Sms {
  phone: string;
  email: string | null;
  text: string;
  createdAt: string;
}

/** Where a message's password goes; the text itself never holds it. */
export const SECRET_PLACE = '{clave}';
const SHOWN_SECRET = '(ya mostrada)';

export function outboxData(db: Db, clock: Clock) {
  const insert = db.prepare('INSERT INTO sms_outbox (user_id, phone, text, secret, created_at) VALUES (?, ?, ?, ?, ?)');
  const list = db.prepare<[], Sms & { secret: string | null }>(`SELECT o.phone, u.email, o.text, o.secret, o.created_at AS createdAt
    FROM sms_outbox o LEFT JOIN users u ON u.id = o.user_id ORDER BY o.id`);
  const forgetSecrets = db.prepare('UPDATE sms_outbox SET secret = NULL WHERE secret IS NOT NULL');

  return {
    /** `text` names the password's place with SECRET_PLACE when it holds one. */
    write: (userId: string, phone: string, text: string, secret: string | null = null): void =>
      void insert.run(userId, phone, text, secret, new Date(clock.now()).toISOString()),
    /** Every message, oldest first; a password is shown the first time only and then forgotten. */
    readOnce: db.transaction((): Sms[] => {
      const messages = list.all().map(({ secret, ...sms }) => ({ ...sms, text: sms.text.replace(SECRET_PLACE, secret ?? SHOWN_SECRET) }));
      forgetSecrets.run();
      return messages;
    }),
  };
}
