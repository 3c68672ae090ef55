import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { text } from '../../records/fields';
import { LoginReply, LogoutReply, PasswordRecoveryReply, SignupReply, UsagePoliciesReply, WhatsappReply } from '../../records/reply';
import { SignupBody } from '../../records/signup';
import { SECRET_PLACE } from '../data/outbox';
import { CC_DOCUMENT } from '../model/documentTypes';
import type { AppAttemptLimits } from '../security/attemptLimits';
import { boundedQueue, QUEUE_FULL } from '../security/boundedQueue';
import { newPassword } from '../security/newPassword';
import type { PasswordHasher } from '../security/passwords';
import { deviceDigestOf, identifierDigestOf } from '../security/deviceDigest';
import type { Credentials } from '../data/users';
import { replies } from './replies';
import { signupLimitKeys, type SignupRules } from '../security/signupLimits';
import { USAGE_POLICIES_HTML } from './usagePolicies';
import { userRecordOf } from './userRecord';
import { isUniqueViolation } from '../data/queries';

const LOGIN_WRONG_CREDENTIALS = -2;
const LOGIN_OTHER_DEVICE = -3;
const LOGIN_MUST_WAIT = -4;
/**
 * Logins hash a few at a time, about the cores libuv gives scrypt, and a short
 * line waits; a flood past it is answered at once as a wrong password.
 */
/** Password checks of the login at once and in line; past that a login answers at once (see `passwordMatch`). */
const LOGIN_HASHING = { running: 4, waiting: 16 };
const SIGNUP_TAKEN = -1 as const;
const SIGNUP_LIMITED = 'Demasiados registros desde este teléfono. Intenta más tarde.';

const LoginBody = Type.Object({
  email: text(254),
  password: text(200),
  datosDevice: Type.Optional(Type.Record(Type.String(), Type.Unknown())),
});

export const authRoutes: FastifyPluginAsyncTypebox<{
  hasher: PasswordHasher;
  limits: Pick<AppAttemptLimits, 'login' | 'recovery'>;
  signupRules: SignupRules;
  loginHashing?: { running: number; waiting: number };
}> = async (app, { hasher, limits, signupRules, loginHashing: hashingLine = LOGIN_HASHING }) => {
  const { login: loginLimits, recovery: recoveryLimits } = limits;

  const loginHashing = boundedQueue(hashingLine);

  /** Which of the account's passwords the typed one is, if any, or QUEUE_FULL when the hashing line had no room to check it. */
  async function passwordMatch(password: string, { passwordHash, pendingPasswordHash }: Credentials) {
    return loginHashing.run(async () => {
      if (await hasher.verify(password, passwordHash)) return 'current';
      if (pendingPasswordHash !== null && (await hasher.verify(password, pendingPasswordHash))) return 'recovered';
      return undefined;
    });
  }

  // An account or address that must wait is told so, with the minutes left
  // (rounded up: "1 minuto" for a few seconds), never as a wrong password it
  // did not check; the device picks the lane that counts the attempt but is
  // judged only after the right password, and a refused device counts against
  // the limit too.
  app.post('/', { schema: { body: LoginBody, response: replies(LoginReply) } }, async (request): Promise<LoginReply> => {
    const { email: typedEmail, password, datosDevice } = request.body;
    const credentials = await app.data.users.credentialsByEmail(typedEmail);
    // The phone bound by its random identifier tries in a lane of its own.
    const ownDevice = identifierDigestOf(datosDevice);
    const lane = ownDevice !== undefined && ownDevice === credentials?.deviceDigest ? ownDevice : undefined;
    const attempt = await loginLimits.begin(typedEmail, request.ip, lane);
    if (!attempt) {
      return { data: LOGIN_MUST_WAIT, waitMinutes: await loginLimits.waitMinutes(typedEmail, request.ip, lane) };
    }
    // A password the full hashing line never checked answers as a wrong one at
    // once but is not counted, so a flood cannot spend the owner's attempts.
    if (!credentials) {
      if ((await loginHashing.run(() => hasher.spendVerifyTime(password))) === QUEUE_FULL) await attempt.withdrawn();
      return { data: LOGIN_WRONG_CREDENTIALS };
    }
    const match = await passwordMatch(password, credentials);
    if (match === QUEUE_FULL) await attempt.withdrawn();
    if (match === undefined || match === QUEUE_FULL) return { data: LOGIN_WRONG_CREDENTIALS };
    const digest = deviceDigestOf(datosDevice);
    if (digest === undefined || !(await app.data.users.bindDevice(credentials.id, digest))) return { data: LOGIN_OTHER_DEVICE };
    await attempt.succeeded();
    const token = await app.data.transaction(async (tx) => {
      if (match === 'recovered') {
        // The first use of a recovered password makes it the password and ends every older token.
        await tx.users.usePendingPassword(credentials.id);
        await tx.sessions.endAllOf(credentials.id);
      }
      return tx.sessions.open(credentials.id);
    });
    return { data: userRecordOf((await app.data.users.byId(credentials.id))!), token };
  });

  // The same answer whether the e-mail has an account or not, at the same cost;
  // the SMS password is only added beside the current one, so a stranger's
  // request cannot lock the owner out.
  app.post(
    '/phone-user',
    { schema: { body: Type.Object({ email: text(254) }), response: replies(PasswordRecoveryReply) } },
    async (request): Promise<PasswordRecoveryReply> => {
      if (!(await recoveryLimits.begin(request.body.email, request.ip))) return { data: { status: 'espera' } };
      const user = await app.data.users.byEmail(request.body.email);
      const password = newPassword();
      const passwordHash = await hasher.hash(password);
      if (user) {
        await app.data.transaction(async (tx) => {
          await tx.users.setPendingPassword(user.id, passwordHash);
          await tx.outbox.write(user.id, user.phone, `Vecino, tu nueva clave es ${SECRET_PLACE} y puedes cambiarla en Mi Perfil.`, password);
        });
      }
      return { data: { status: 'bien' } };
    },
  );

  /** Ends the token of the Authorization header; answers the same for a token that had already ended. */
  app.post('/logout', { schema: { response: replies(LogoutReply) } }, async (request): Promise<LogoutReply> => {
    const token = request.headers.authorization;
    if (token) await app.data.sessions.end(token);
    return { data: { status: 'bien' } };
  });

  // Every sign-up from the app carries the same built-in password, which ships
  // inside the app: it is never an account's password. The account gets a
  // random one, sent by SMS as "Recuperar contraseña" does.
  // Every sign-up counts, a refused one too, before any other work: the SMS
  // cannot be flooded, and the "taken" answer tells only a handful of e-mails a day.
  app.post('/signup/', { schema: { body: SignupBody, response: replies(SignupReply) } }, async (request, reply) => {
    const body = request.body;
    if (!(await app.data.requestLimits.take(signupLimitKeys(body.store.phone ?? '', request.ip, signupRules)))) {
      return reply.code(429).send({ error: SIGNUP_LIMITED });
    }
    if (await app.data.users.isTaken(body.email, body.identification)) return { data: { status: SIGNUP_TAKEN } };
    const password = newPassword();
    const passwordHash = await hasher.hash(password);
    const phone = body.store.phone?.trim() ?? '';
    try {
      const id = await app.data.transaction(async (tx) => {
        const newId = await tx.users.create({
          name: body.name.trim(),
          lastName: body.lastName?.trim() ?? '',
          email: body.email.trim(),
          identification: body.identification,
          idTypeDoc: body.idTypeDoc ?? CC_DOCUMENT,
          phone,
          passwordHash,
          store: body.store,
        });
        await tx.outbox.write(newId, phone, `Vecino, bienvenido. Tu clave es ${SECRET_PLACE} y puedes cambiarla en Mi Perfil.`, password);
        return newId;
      });
      return { data: { status: 1 as const, id } };
    } catch (error) {
      // Another sign-up with the same e-mail or identification got in first,
      // or the identification differs from a taken one only in letter case.
      if (isUniqueViolation(error)) return { data: { status: SIGNUP_TAKEN } };
      throw error;
    }
  });

  app.get('/whatsapp', { schema: { response: replies(WhatsappReply) } }, async () => ({
    data: { name: (await app.data.settings.get('whatsapp')) ?? '' },
  }));

  app.get('/politicas', { schema: { response: replies(UsagePoliciesReply) } }, async () => ({ data: { img: USAGE_POLICIES_HTML } }));
};
