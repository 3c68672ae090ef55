import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { STAFF_SESSION_MS, type StaffMember } from '../data/staff';

declare module 'fastify' {
  interface FastifyRequest {
    /** The staff member of the console's cookie; set on every console request that gets past the session check. */
    staff: StaffMember | null;
  }
}

export const STAFF_COOKIE = 'consola';
const COOKIE_PATH = '/console';

/** The console's cookie from the request's Cookie header; an owner's token in the Authorization header is never read. */
export function staffTokenOf(request: FastifyRequest): string | undefined {
  for (const pair of (request.headers.cookie ?? '').split(';')) {
    const [name, ...value] = pair.trim().split('=');
    if (name === STAFF_COOKIE) return value.join('=');
  }
  return undefined;
}

export function setStaffCookie(reply: FastifyReply, token: string): void {
  const maxAge = Math.floor(STAFF_SESSION_MS / 1000);
  reply.header('Set-Cookie', `${STAFF_COOKIE}=${token}; Path=${COOKIE_PATH}; Max-Age=${maxAge}; HttpOnly; Secure; SameSite=Strict`);
}

export function clearStaffCookie(reply: FastifyReply): void {
  reply.header('Set-Cookie', `${STAFF_COOKIE}=; Path=${COOKIE_PATH}; Max-Age=0; HttpOnly; Secure; SameSite=Strict`);
}

const READS = new Set(['GET', 'HEAD']);

/** A write must come from a console page of this very server: its Origin names this host. */
function fromThisSite(request: FastifyRequest): boolean {
  const origin = request.headers.origin;
  if (!origin) return false;
  try {
    return new URL(origin).host === request.headers.host;
  } catch {
    return false;
  }
}

/**
 * Every console route refuses a cross-site write (403), and answers 401 without
 * a live staff session, except those listed as open ("POST /console/api/session").
 */
export function requireStaff(app: FastifyInstance, open: readonly string[]): void {
  app.decorateRequest('staff', null);
  app.addHook('onRequest', async (request, reply) => {
    if (!READS.has(request.method) && !fromThisSite(request)) {
      return reply.code(403).send({ error: 'Solicitud de otro sitio rechazada' });
    }
    if (open.includes(`${request.method} ${request.routeOptions.url ?? ''}`)) return;
    const token = staffTokenOf(request);
    const staff = token ? await app.data.staff.memberOf(token) : undefined;
    if (!staff) return reply.code(401).send({ error: 'Inicia sesión en la consola' });
    request.staff = staff;
  });
}
