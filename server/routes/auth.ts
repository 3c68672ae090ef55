import { randomInt } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import type { DataLayer } from '../data';
import type { StoreRecord } from '../data/users';
import { CC_DOCUMENT, DOCUMENT_TYPES } from '../documentTypes';
import type { PasswordHasher } from '../security/passwords';
import { deviceDigestOf } from '../security/deviceDigest';
import { USAGE_POLICIES_HTML } from './usagePolicies';
import { userRecordOf } from './userRecord';
import { email, text } from './schemas';

const LOGIN_WRONG_CREDENTIALS = -2;
const LOGIN_OTHER_DEVICE = -3;
const SIGNUP_TAKEN = -1;

const NEW_PASSWORD_LENGTH = 10;
// No look-alike characters: the password is read off an SMS and typed by hand.
const NEW_PASSWORD_ALPHABET = 'abcdefghjkmnpqrstuvwxyzABCDEFGHJKMNPQRSTUVWXYZ23456789';

interface LoginBody {
  email: string;
  password: string;
  datosDevice?: Record<string, unknown>;
}

interface SignupBody {
  name: string;
  lastName?: string;
  identification: string;
  idTypeDoc?: string;
  password: string;
  email: string;
  store: StoreRecord;
}

const loginSchema = {
  body: {
    type: 'object',
    required: ['email', 'password'],
    properties: { email: text(254), password: text(200), datosDevice: { type: 'object' } },
  },
};

const phoneUserSchema = {
  body: { type: 'object', required: ['email'], properties: { email: text(254) } },
};

const signupSchema = {
  body: {
    type: 'object',
    required: ['name', 'identification', 'email', 'password', 'store'],
    properties: {
      name: text(100, 1),
      lastName: text(100),
      identification: { type: 'string', minLength: 3, maxLength: 20, pattern: '^[0-9A-Za-z.-]+$' },
      idTypeDoc: { enum: Object.keys(DOCUMENT_TYPES) },
      password: text(200, 4),
      email,
      store: {
        type: 'object',
        required: ['name'],
        properties: {
          name: text(100, 1),
          phone: text(20),
          locality: text(100),
          neighborhood: text(100),
          addres: text(200),
          city: text(100),
          department: text(100),
          idStatus: { type: 'integer' },
          latitude: { type: 'number', minimum: -90, maximum: 90 },
          longitude: { type: 'number', minimum: -180, maximum: 180 },
        },
      },
    },
  },
};

function newPassword(): string {
  return Array.from({ length: NEW_PASSWORD_LENGTH }, () => NEW_PASSWORD_ALPHABET[randomInt(NEW_PASSWORD_ALPHABET.length)]).join('');
}

export const authRoutes: FastifyPluginAsync<{ data: DataLayer; hasher: PasswordHasher }> = async (app, { data, hasher }) => {
  app.post<{ Body: LoginBody }>('/', { schema: loginSchema }, async (request) => {
    const { email: typedEmail, password, datosDevice } = request.body;
    const credentials = data.users.credentialsByEmail(typedEmail);
    if (!credentials) {
      await hasher.spendVerifyTime(password);
      return { data: LOGIN_WRONG_CREDENTIALS };
    }
    if (!(await hasher.verify(password, credentials.passwordHash))) return { data: LOGIN_WRONG_CREDENTIALS };
    const digest = deviceDigestOf(datosDevice);
    if (digest === undefined || !data.users.bindDevice(credentials.id, digest)) return { data: LOGIN_OTHER_DEVICE };
    const token = data.sessions.open(credentials.id);
    return { data: userRecordOf(data.users.byId(credentials.id)!), token };
  });

  app.post<{ Body: { email: string } }>('/phone-user', { schema: phoneUserSchema }, async (request) => {
    const user = data.users.byEmail(request.body.email);
    if (!user) return { data: { status: 'no-existe' } };
    const password = newPassword();
    const passwordHash = await hasher.hash(password);
    data.transaction(() => {
      data.users.setPassword(user.id, passwordHash);
      data.outbox.write(user.id, user.phone, `Vecino, tu nueva clave es ${password} y puedes cambiarla en Mi Perfil.`);
    });
    return { data: { status: 'bien' } };
  });

  app.post<{ Body: SignupBody }>('/signup/', { schema: signupSchema }, async (request) => {
    const body = request.body;
    if (data.users.isTaken(body.email, body.identification)) return { data: { status: SIGNUP_TAKEN } };
    const passwordHash = await hasher.hash(body.password);
    try {
      const id = data.users.create({
        name: body.name.trim(),
        lastName: body.lastName?.trim() ?? '',
        email: body.email.trim(),
        identification: body.identification,
        idTypeDoc: body.idTypeDoc ?? CC_DOCUMENT,
        phone: body.store.phone?.trim() ?? '',
        passwordHash,
        store: body.store,
      });
      return { data: { status: 1, id } };
    } catch (error) {
      // Another sign-up with the same e-mail or identification got in first.
      if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') return { data: { status: SIGNUP_TAKEN } };
      throw error;
    }
  });

  app.get('/whatsapp', async () => ({ data: { name: data.settings.get('whatsapp') ?? '' } }));

  app.get('/politicas', async () => ({ data: { img: USAGE_POLICIES_HTML } }));
};
