import type { Clock } from '../model/clock';
import { transactionOf, type Queries } from './queries';

export interface Sms {
  phone: string;
  email: string | null;
  text: string;
  createdAt: string;
}

/** Where a message's password goes; the text itself never holds it. */
export const SECRET_PLACE = '{clave}';
const SHOWN_SECRET = '(ya mostrada)';

export function outboxData(db: Queries, clock: Clock) {
  return {
    /** `text` names the password's place with SECRET_PLACE when it holds one. */
    async write(userId: string, phone: string, text: string, secret: string | null = null): Promise<void> {
      await db
        .insertInto('sms_outbox')
        .values({ user_id: userId, phone, text, secret, created_at: new Date(clock.now()).toISOString() })
        .execute();
    },
    /** Every message, oldest first; a password is shown the first time only and then forgotten. */
    readOnce: (): Promise<Sms[]> =>
      transactionOf(db, async (trx) => {
        const messages = await trx
          .selectFrom('sms_outbox as o')
          .leftJoin('users as u', 'u.id', 'o.user_id')
          .select(['o.phone', 'u.email', 'o.text', 'o.secret', 'o.created_at as createdAt'])
          .orderBy('o.id')
          .execute();
        await trx.updateTable('sms_outbox').set({ secret: null }).where('secret', 'is not', null).execute();
        return messages.map(({ secret, ...sms }) => ({ ...sms, text: sms.text.replace(SECRET_PLACE, secret ?? SHOWN_SECRET) }));
      }),
  };
}
