import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { dataReply } from '../../records/reply';
import { User, UserChange } from '../../records/user';
import type { PasswordHasher } from '../security/passwords';
import { replies } from './replies';
import { userRecordOf } from './userRecord';

const UserReply = dataReply(User);

export const userRoutes: FastifyPluginAsyncTypebox<{ hasher: PasswordHasher }> = async (app, { hasher }) => {
  const userReply = (id: string) => ({ data: userRecordOf(app.data.users.byId(id)!) });

  app.get('/user/', { schema: { response: replies(UserReply) } }, async (request) => userReply(request.userId));

  app.put('/user/', { schema: { body: UserChange, response: replies(UserReply) } }, async (request, reply) => {
    const change = request.body;
    const userId = request.userId;
    if ('intro' in change) {
      if (String(change.id) !== userId) return reply.code(403).send({ error: 'Solo puedes cambiar tu propio usuario' });
      app.data.users.setIntro(userId, 0);
    } else if ('changePush' in change) {
      app.data.users.setDeviceToken(userId, change.deviceToken);
    } else {
      if (app.data.users.emailBelongsToOther(change.email, userId)) {
        return reply.code(409).send({ error: 'El email ya está registrado' });
      }
      const passwordHash = change.password === undefined ? undefined : await hasher.hash(change.password);
      app.data.transaction(() => {
        app.data.users.setEmail(userId, change.email);
        if (passwordHash === undefined) return;
        app.data.users.setPassword(userId, passwordHash);
        // A new password ends the account's other tokens; the one that changed it goes on.
        app.data.sessions.endAllOf(userId, request.headers.authorization);
      });
    }
    return userReply(userId);
  });
};
