import { authBase } from '../config/settings';
import { requestJson, setDefaultHeader } from '../api/http';
import { recordOr, type AnyRecord } from '../api/readers';
import { deviceRecords } from './deviceRecords';
import { clearSession, saveSession, type SessionUser } from './sessionStore';

/** Login answers in `data` with the user record or one of these codes. */
export const LOGIN_WRONG_CREDENTIALS = -2;
export const LOGIN_OTHER_DEVICE = -3;

export const authClient = {
  async login(email: string, password: string): Promise<AnyRecord> {
    const reply = recordOr(
      await requestJson('POST', authBase, { email, password, datosDevice: deviceRecords.login }),
    );
    const data = reply.data;
    if (data !== LOGIN_WRONG_CREDENTIALS && data !== LOGIN_OTHER_DEVICE) {
      const token = typeof reply.token === 'string' ? reply.token : '';
      saveSession(recordOr(data) as SessionUser, token);
      setDefaultHeader('Authorization', token);
    }
    return reply;
  },
  recoverPassword(email: string): Promise<unknown> {
    return requestJson('POST', `${authBase}phone-user`, { email });
  },
  signUp(record: AnyRecord): Promise<unknown> {
    return requestJson('POST', `${authBase}signup/`, record);
  },
  contactNumber(): Promise<unknown> {
    return requestJson('GET', `${authBase}whatsapp`);
  },
  usagePolicies(): Promise<unknown> {
    return requestJson('GET', `${authBase}politicas`);
  },
};

/**
 * Ends the session. Besides clearing the stores it drops the default
 * Authorization header, which would otherwise carry the ended session's token
 * on a later login or sign-up from this device.
 */
export async function endSession(): Promise<void> {
  setDefaultHeader('Authorization', undefined);
  await clearSession();
}
