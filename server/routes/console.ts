/*
 * Signs staff in and out of the console and gathers its other routes under the same session check.
 * `requireStaff` comes first and exempts only the sign-in, so the remaining handlers can count on
 * a staff member and a token in the request. A sign-in passes the attempt limit, then the password
 * check, and only then gets a session and its cookie.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import type { Clock } from '../model/clock';
import type { AttemptLimits } from '../security/attemptLimits';
import type { PasswordHasher } from '../security/passwords';
import { consoleDocumentRoutes } from './consoleDocuments';
import { consoleOrderRoutes } from './consoleOrders';
import { consoleRequestRoutes } from './consoleRequests';
import { consoleShopRoutes } from './consoleShops';
import { consoleStockRoutes } from './consoleStock';
import { consolePickingRoutes } from './consolePicking';
import { clearStaffCookie, requireStaff, setStaffCookie, staffTokenOf } from './consoleSession';
import { replies } from './replies';

const StaffReply = Type.Object({ data: Type.Object({ email: Type.String(), role: Type.String() }) });
/**
 * A body outside these lengths is refused before the handler runs, so it uses no attempt and no
 * hashing.
 */
const SignIn = Type.Object({ email: Type.String({ minLength: 3, maxLength: 200 }), password: Type.String({ minLength: 1, maxLength: 200 }) });

/**
 * Method and full path, prefix included: if the console is mounted elsewhere this must change too,
 * or signing in would itself require a session.
 */
const SIGN_IN = 'POST /console/api/session';

/** The console's API: its own session by cookie, never an owner's token. */
export const consoleRoutes: FastifyPluginAsyncTypebox<{ hasher: PasswordHasher; clock: Clock; signInLimits: AttemptLimits }> = async (
  app,
  { hasher, clock, signInLimits },
) => {
  requireStaff(app, [SIGN_IN]);

  app.post('/session', { schema: { body: SignIn, response: replies(StaffReply) } }, async (request, reply) => {
    const { email, password } = request.body;
    // The attempt is opened before the account is read, so unknown e-mails count as well, and a
    // locked account costs no password check.
    const attempt = await signInLimits.begin(email, request.ip);
    if (!attempt) return reply.code(429).send({ error: 'Demasiados intentos: espera unos minutos y vuelve a intentarlo' });
    const member = await app.data.staff.withPassword(email.trim());
    if (!member) {
      // Spends the time of a real check, so neither the delay nor the message tells whether the
      // e-mail has an account.
      await hasher.spendVerifyTime(password);
      return reply.code(401).send({ error: 'Correo o clave incorrectos' });
    }
    if (!(await hasher.verify(password, member.passwordHash))) return reply.code(401).send({ error: 'Correo o clave incorrectos' });
    // Reached only with the right password; the refusals above return without it, and their
    // attempts stay counted.
    await attempt.succeeded();
    setStaffCookie(reply, await app.data.staff.startSession(member.id));
    return { data: { email: member.email, role: member.role } };
  });

  app.get('/session', { schema: { response: replies(StaffReply) } }, async (request) => ({
    data: { email: request.staff!.email, role: request.staff!.role },
  }));

  app.delete('/session', async (request, reply) => {
    // The stored session ends before the cookie is cleared: if this fails, the browser still has
    // the cookie and can try again.
    await app.data.staff.endSession(staffTokenOf(request)!);
    clearStaffCookie(reply);
    return reply.code(204).send();
  });

  // Registered inside this plugin, after `requireStaff`, so that these routes belong to the
  // guarded app and share its prefix.
  await app.register(consoleOrderRoutes, { clock });
  await app.register(consoleDocumentRoutes, { clock });
  await app.register(consoleRequestRoutes, { clock });
  await app.register(consoleStockRoutes, { clock });
  await app.register(consoleShopRoutes, { clock });
  await app.register(consolePickingRoutes);
};
