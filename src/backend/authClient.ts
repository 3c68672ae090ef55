import type { SignupBody } from '../../records/signup';
import { authBase } from '../config/settings';
import { requestJson, setDefaultHeader } from '../api/http';
import { dataOf, recordOr, textOf } from '../api/readers';
import { deviceRecords } from '../session/deviceRecords';
import { clearSession, saveSession, sessionToken } from '../session/sessionStore';

/** Login answers in `data` with the user record or one of these codes. */
export const LOGIN_WRONG_CREDENTIALS = -2;
export const LOGIN_OTHER_DEVICE = -3;
/** Too many attempts: the account or the address must wait the reply's `waitMinutes`. */
export const LOGIN_MUST_WAIT = -4;
const REFUSALS: readonly unknown[] = [LOGIN_WRONG_CREDENTIALS, LOGIN_OTHER_DEVICE, LOGIN_MUST_WAIT];
/** Sign-up answers this status when the identification or the e-mail is taken. */
export const SIGNUP_TAKEN = -1;

export const authClient = {
  /** The reply's `data`: the user record, or one of the codes above; with LOGIN_MUST_WAIT the minutes to wait. */
  async login(email: string, password: string): Promise<{ data: unknown; waitMinutes?: unknown }> {
    const reply = recordOr(
      await requestJson('POST', authBase, { email, password, datosDevice: deviceRecords.login }),
    );
    const data = reply.data;
    if (!REFUSALS.includes(data)) {
      const token = typeof reply.token === 'string' ? reply.token : '';
      saveSession(recordOr(data), token);
      setDefaultHeader('Authorization', token);
    }
    return { data, waitMinutes: reply.waitMinutes };
  },
  recoverPassword(email: string): Promise<unknown> {
    return requestJson('POST', `${authBase}phone-user`, { email });
  },
  /** The reply's `status` inside `data`: SIGNUP_TAKEN when the identification or the e-mail exists. */
  async signUp(record: SignupBody): Promise<unknown> {
    return recordOr(dataOf(await requestJson('POST', `${authBase}signup/`, record))).status;
  },
  /** The distributor's chat number (digits), "" when the reply has none. */
  async contactNumber(): Promise<string> {
    return textOf(recordOr(dataOf(await requestJson('GET', `${authBase}whatsapp`))).name);
  },
  /** The usage policies as the server's HTML, "" when the reply has none. */
  async usagePolicies(): Promise<string> {
    return textOf(recordOr(dataOf(await requestJson('GET', `${authBase}politicas`))).img);
  },
};

/**
 * Ends the session. Besides clearing the stores it drops the default
 * Authorization header, which would otherwise carry the ended session's token
 * on a later login or sign-up from this device. The server is told to end the
 * token too; the logout neither waits for that nor fails with it.
 */
export async function endSession(): Promise<void> {
  const token = sessionToken();
  if (token !== '') void requestJson('POST', `${authBase}logout`, {}, { Authorization: token }).catch(() => undefined);
  setDefaultHeader('Authorization', undefined);
  await clearSession();
}
