import type { FastifyPluginAsync } from 'fastify';
import type { DataLayer } from '../data';
import type { PasswordHasher } from '../security/passwords';
import { email, identifier, text } from './schemas';
import { userRecordOf } from './userRecord';

type UserChange =
  | { intro: false; id: string | number }
  | { changePush: true; deviceToken: string | null }
  | { email: string; password?: string };

// The app sends one of these three partial records; "Actualizar" leaves the
// password out while its field has not been touched.
const userChangeSchema = {
  body: {
    anyOf: [
      { type: 'object', required: ['intro', 'id'], properties: { intro: { const: false }, id: identifier } },
      {
        type: 'object',
        required: ['changePush', 'deviceToken'],
        properties: { changePush: { const: true }, deviceToken: { type: ['string', 'null'], maxLength: 4096 } },
      },
      { type: 'object', required: ['email'], properties: { email, password: text(200, 4) } },
    ],
  },
};

export const userRoutes: FastifyPluginAsync<{ data: DataLayer; hasher: PasswordHasher }> = async (app, { data, hasher }) => {
  const userReply = (id: string) => ({ data: userRecordOf(data.users.byId(id)!) });

  app.get('/user/', async (request) => userReply(request.userId));

  app.put<{ Body: UserChange }>('/user/', { schema: userChangeSchema }, async (request, reply) => {
    const change = request.body;
    const userId = request.userId;
    if ('intro' in change) {
      if (String(change.id) !== userId) return reply.code(403).send({ error: 'Solo puedes cambiar tu propio usuario' });
      data.users.setIntro(userId, 0);
    } else if ('changePush' in change) {
      data.users.setDeviceToken(userId, change.deviceToken);
    } else {
      if (data.users.emailBelongsToOther(change.email, userId)) {
        return reply.code(409).send({ error: 'El email ya está registrado' });
      }
      const passwordHash = change.password === undefined ? undefined : await hasher.hash(change.password);
      data.transaction(() => {
        data.users.setEmail(userId, change.email);
        if (passwordHash !== undefined) data.users.setPassword(userId, passwordHash);
      });
    }
    return userReply(userId);
  });
};
