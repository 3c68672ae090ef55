import { randomInt } from 'node:crypto';

export const NEW_PASSWORD_LENGTH = 8;
// Read off an SMS and typed on a phone's keyboard: lower case only, and none
// of the look-alikes 0/o and 1/l/i.
export const NEW_PASSWORD_ALPHABET = 'abcdefghjkmnpqrstuvwxyz23456789';

/** A password for a new account or a recovery, sent by SMS. */
export function newPassword(): string {
  return Array.from({ length: NEW_PASSWORD_LENGTH }, () => NEW_PASSWORD_ALPHABET[randomInt(NEW_PASSWORD_ALPHABET.length)]).join('');
}
