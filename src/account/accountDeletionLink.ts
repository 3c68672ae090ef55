import { settings } from '../config/settings';

/** The chat opens with this message typed; the distributor deletes the account by hand. */
export const DELETION_MESSAGE = 'deseo eliminar mi cuenta de usuario';

/** The WhatsApp chat with the distributor's line, the deletion request already typed. */
export function accountDeletionLink(chatNumber: string): string {
  return `${settings.whatsAppChatHost}/${encodeURIComponent(chatNumber)}?text=${encodeURIComponent(DELETION_MESSAGE)}`;
}
