import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { dataReply } from '../../records/reply';
import { User, UserChange } from '../../records/user';
import type { User as StoredUser } from '../data/users';
import type { DataLayer } from '../data';
import type { AttemptLimits } from '../security/attemptLimits';
import type { PasswordHasher } from '../security/passwords';
import { replies } from './replies';
import { userRecordOf } from './userRecord';
import { isUniqueViolation } from '../data/queries';

const UserReply = dataReply(User);
const EMAIL_TAKEN = { error: 'El email ya está registrado' };
const WRONG_CURRENT_PASSWORD = { error: 'La clave actual no es correcta' };
const mustWait = (minutes: number) => ({
  error: `Demasiados intentos con una clave incorrecta: espera ${minutes} ${minutes === 1 ? 'minuto' : 'minutos'} y vuelve a intentarlo`,
});

export const userRoutes: FastifyPluginAsyncTypebox<{ hasher: PasswordHasher; loginLimits: AttemptLimits }> = async (
  app,
  { hasher, loginLimits },
) => {
  const userReply = (user: StoredUser) => ({ data: userRecordOf(user) });

  async function knowsCurrentPassword(email: string, currentPassword: string) {
    const credentials = await app.data.users.credentialsByEmail(email);
    return credentials !== undefined && hasher.verify(currentPassword, credentials.passwordHash);
  }

  /** The owner of the old address hears of the change, in case it was not them. */
  function tellOldEmail(outbox: DataLayer['outbox'], { id, phone }: StoredUser, oldEmail: string, newEmail: string) {
    return outbox.write(id, phone, `Vecino, el email de tu cuenta (${oldEmail}) cambió a ${newEmail}. Si no fuiste tú, llámanos.`);
  }

  app.get('/user/', { schema: { response: replies(UserReply) } }, async (request) => userReply(request.user));

  app.put('/user/', { schema: { body: UserChange, response: replies(UserReply) } }, async (request, reply) => {
    const change = request.body;
    const userId = request.userId;
    if ('intro' in change) {
      if (String(change.id) !== userId) return reply.code(403).send({ error: 'Solo puedes cambiar tu propio usuario' });
      await app.data.users.setIntro(userId, 0);
    } else if ('changePush' in change) {
      await app.data.users.setDeviceToken(userId, change.deviceToken);
    } else {
      if (await app.data.users.emailBelongsToOther(change.email, userId)) {
        return reply.code(409).send(EMAIL_TAKEN);
      }
      const oldEmail = request.user.email;
      const emailChanged = oldEmail.toLowerCase() !== change.email.trim().toLowerCase();
      // A session left open on a lost phone must not be enough to take the
      // account, nor a way round the login's limits: each check of the current
      // password counts as a login of the account from this address.
      if (emailChanged || change.password !== undefined) {
        if (change.currentPassword === undefined) return reply.code(403).send(WRONG_CURRENT_PASSWORD);
        const attempt = await loginLimits.begin(oldEmail, request.ip);
        if (!attempt) return reply.code(429).send(mustWait(await loginLimits.waitMinutes(oldEmail, request.ip)));
        if (!(await knowsCurrentPassword(oldEmail, change.currentPassword))) return reply.code(403).send(WRONG_CURRENT_PASSWORD);
        await attempt.succeeded();
      }
      const passwordHash = change.password === undefined ? undefined : await hasher.hash(change.password);
      try {
        await app.data.transaction(async (tx) => {
          await tx.users.setEmail(userId, change.email);
          if (passwordHash !== undefined) await tx.users.setPassword(userId, passwordHash);
          // New credentials end the account's other tokens; the one that changed them goes on.
          if (emailChanged || passwordHash !== undefined) await tx.sessions.endAllOf(userId, request.headers.authorization);
          if (emailChanged) await tellOldEmail(tx.outbox, request.user, oldEmail, change.email.trim());
        });
      } catch (error) {
        // Another account took the e-mail while the password was being hashed.
        if (isUniqueViolation(error)) return reply.code(409).send(EMAIL_TAKEN);
        throw error;
      }
    }
    // The record as the change left it; the session's user is the one from before.
    return userReply((await app.data.users.byId(userId)) ?? request.user);
  });
};
