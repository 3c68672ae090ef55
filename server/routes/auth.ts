import { randomInt } from 'node:crypto';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { text } from '../../records/fields';
import { LoginReply, PasswordRecoveryReply, SignupReply, UsagePoliciesReply, WhatsappReply } from '../../records/reply';
import { SignupBody } from '../../records/signup';
import { CC_DOCUMENT } from '../documentTypes';
import type { PasswordHasher } from '../security/passwords';
import { deviceDigestOf } from '../security/deviceDigest';
import { replies } from './replies';
import { USAGE_POLICIES_HTML } from './usagePolicies';
import { userRecordOf } from './userRecord';

const LOGIN_WRONG_CREDENTIALS = -2;
const LOGIN_OTHER_DEVICE = -3;
const SIGNUP_TAKEN = -1;

const NEW_PASSWORD_LENGTH = 10;
// No look-alike characters: the password is read off an SMS and typed by hand.
const NEW_PASSWORD_ALPHABET = 'abcdefghjkmnpqrstuvwxyzABCDEFGHJKMNPQRSTUVWXYZ23456789';

const LoginBody = Type.Object({
  email: text(254),
  password: text(200),
  datosDevice: Type.Optional(Type.Record(Type.String(), Type.Unknown())),
});

function newPassword(): string {
  return Array.from({ length: NEW_PASSWORD_LENGTH }, () => NEW_PASSWORD_ALPHABET[randomInt(NEW_PASSWORD_ALPHABET.length)]).join('');
}

export const authRoutes: FastifyPluginAsyncTypebox<{ hasher: PasswordHasher }> = async (app, { hasher }) => {
  app.post('/', { schema: { body: LoginBody, response: replies(LoginReply) } }, async (request): Promise<LoginReply> => {
    const { email: typedEmail, password, datosDevice } = request.body;
    const credentials = app.data.users.credentialsByEmail(typedEmail);
    if (!credentials) {
      await hasher.spendVerifyTime(password);
      return { data: LOGIN_WRONG_CREDENTIALS };
    }
    if (!(await hasher.verify(password, credentials.passwordHash))) return { data: LOGIN_WRONG_CREDENTIALS };
    const digest = deviceDigestOf(datosDevice);
    if (digest === undefined || !app.data.users.bindDevice(credentials.id, digest)) return { data: LOGIN_OTHER_DEVICE };
    const token = app.data.sessions.open(credentials.id);
    return { data: userRecordOf(app.data.users.byId(credentials.id)!), token };
  });

  app.post(
    '/phone-user',
    { schema: { body: Type.Object({ email: text(254) }), response: replies(PasswordRecoveryReply) } },
    async (request): Promise<PasswordRecoveryReply> => {
      const user = app.data.users.byEmail(request.body.email);
      if (!user) return { data: { status: 'no-existe' } };
      const password = newPassword();
      const passwordHash = await hasher.hash(password);
      app.data.transaction(() => {
        app.data.users.setPassword(user.id, passwordHash);
        app.data.outbox.write(user.id, user.phone, `Vecino, tu nueva clave es ${password} y puedes cambiarla en Mi Perfil.`);
      });
      return { data: { status: 'bien' } };
    },
  );

  // Every sign-up from the app carries the same built-in password, which ships
  // inside the app: it is never an account's password. The account gets a
  // random one, sent by SMS as "Recuperar contraseña" does.
  app.post('/signup/', { schema: { body: SignupBody, response: replies(SignupReply) } }, async (request): Promise<SignupReply> => {
    const body = request.body;
    if (app.data.users.isTaken(body.email, body.identification)) return { data: { status: SIGNUP_TAKEN } };
    const password = newPassword();
    const passwordHash = await hasher.hash(password);
    const phone = body.store.phone?.trim() ?? '';
    try {
      const id = app.data.transaction(() => {
        const newId = app.data.users.create({
          name: body.name.trim(),
          lastName: body.lastName?.trim() ?? '',
          email: body.email.trim(),
          identification: body.identification,
          idTypeDoc: body.idTypeDoc ?? CC_DOCUMENT,
          phone,
          passwordHash,
          store: body.store,
        });
        app.data.outbox.write(newId, phone, `Vecino, bienvenido. Tu clave es ${password} y puedes cambiarla en Mi Perfil.`);
        return newId;
      });
      return { data: { status: 1, id } };
    } catch (error) {
      // Another sign-up with the same e-mail or identification got in first,
      // or the identification differs from a taken one only in letter case.
      if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') return { data: { status: SIGNUP_TAKEN } };
      throw error;
    }
  });

  app.get('/whatsapp', { schema: { response: replies(WhatsappReply) } }, async () => ({
    data: { name: app.data.settings.get('whatsapp') ?? '' },
  }));

  app.get('/politicas', { schema: { response: replies(UsagePoliciesReply) } }, async () => ({ data: { img: USAGE_POLICIES_HTML } }));
};
