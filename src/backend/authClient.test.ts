/*
 * Runs the auth client against a mocked server and checks what each login or logout leaves behind:
 * the stored session and the Authorization header of later requests. Both outlive a single call,
 * so a test logs in or out first and then sends another request to see which header it carries.
 */
import { describe, expect, it } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { useMswServer } from '../testing/mswServer';
import { authClient, endSession } from './authClient';
import { currentSessionUser } from '../session/sessionStore';
import { fetchUser } from './requests';

const server = useMswServer();

/** Logout replies by default; a test replaces it to see what the server is told. */
function answerLogout(reply: () => Promise<Response> | Response = () => HttpResponse.json({ data: { status: 'bien' } })) {
  // Returned while still empty and filled as logout requests arrive, so a caller reads it after
  // the request or polls it.
  const tokens: (string | null)[] = [];
  server.use(
    http.post('*/auth/logout', ({ request }) => {
      tokens.push(request.headers.get('Authorization'));
      return reply();
    }),
  );
  return tokens;
}

/**
 * recoverPassword passes no header of its own, so what arrives here is the default header set by
 * login. A null means that the header was not sent at all.
 */
function recordAuthHeaders() {
  const seen: (string | null)[] = [];
  server.use(
    http.post('*/auth/phone-user', ({ request }) => {
      seen.push(request.headers.get('Authorization'));
      return HttpResponse.json({ data: { status: 'bien' } });
    }),
  );
  return seen;
}

describe('auth client', () => {
  it('a successful login stores the session and sets the default header for auth requests', async () => {
    server.use(
      http.post('*/auth/', async ({ request }) => {
        const body = (await request.json()) as Record<string, unknown>;
        // toMatchObject asks for a datosDevice object without fixing its fields, which depend on
        // the device records.
        expect(body).toMatchObject({ email: 'a@b.co', password: 'x y', datosDevice: {} });
        return HttpResponse.json({ data: { id: 'u1', docs: 3 }, token: 'tok-9' });
      }),
    );
    const seen = recordAuthHeaders();
    // Needed for the endSession at the end of this test, which posts a logout because a token is
    // stored.
    answerLogout();
    const reply = await authClient.login('a@b.co', 'x y');
    expect(reply.data).toEqual({ id: 'u1', docs: 3 });
    expect(currentSessionUser()).toEqual({ id: 'u1', docs: 3 });
    await authClient.recoverPassword('a@b.co');
    expect(seen).toEqual(['tok-9']);
    // Drops the token and the default header, since the next test expects to find neither.
    await endSession();
  });

  // These are the codes in REFUSALS. They come with a normal reply, so login returns them as data
  // instead of throwing and skips saving the session.
  it.each([-2, -3, -4])('a login answered %i stores nothing and leaves the header as it was', async (code) => {
    server.use(http.post('*/auth/', () => HttpResponse.json({ data: code })));
    const seen = recordAuthHeaders();
    const reply = await authClient.login('a@b.co', 'bad');
    expect(reply.data).toBe(code);
    expect(window.sessionStorage.getItem('token')).toBeNull();
    await authClient.recoverPassword('a@b.co');
    expect(seen).toEqual([null]);
  });

  it('logging out drops the ended session token from later auth and API requests', async () => {
    server.use(http.post('*/auth/', () => HttpResponse.json({ data: { id: 'u1' }, token: 'old' })));
    const apiHeaders: (string | null)[] = [];
    server.use(
      http.get('*/api/v1/user/', ({ request }) => {
        apiHeaders.push(request.headers.get('Authorization'));
        return HttpResponse.json({ data: {} });
      }),
    );
    const seen = recordAuthHeaders();
    answerLogout();
    await authClient.login('a@b.co', 'pw');
    await endSession();
    await authClient.recoverPassword('a@b.co');
    await fetchUser();
    // The two kinds of request differ after a logout: auth requests lose the default header
    // altogether (null), while API requests still send one, holding the empty text that
    // sessionToken() now gives.
    expect(seen).toEqual([null]);
    expect(apiHeaders).toEqual(['']);
  });

  it.each([
    ['an answer that never comes', async () => {
      await delay('infinite');
      return HttpResponse.json({});
    }],
    ['an error status', () => HttpResponse.json({ error: 'x' }, { status: 500 })],
    ['a failed connection', () => HttpResponse.error()],
  ])('logging out tells the server to end the token and does not wait on it, even for %s', async (_case, reply) => {
    // The token is named so that the logout request can be recognised. endSession must read it
    // before clearSession runs, or there would be nothing left to send.
    server.use(http.post('*/auth/', () => HttpResponse.json({ data: { id: 'u1' }, token: 'tok-fin' })));
    const tokens = answerLogout(reply);
    await authClient.login('a@b.co', 'pw');
    // Would hang on the first case if endSession awaited the logout reply, and would reject on the
    // other two if it let the failure through.
    await endSession();
    expect(currentSessionUser()).toEqual({});
    // Polled because endSession may return before its request has reached the server.
    await expect.poll(() => tokens).toEqual(['tok-fin']);
  });

  it('raises an error status to the caller', async () => {
    server.use(http.post('*/auth/', () => HttpResponse.json({ error: 'x' }, { status: 500 })));
    await expect(authClient.login('a@b.co', 'pw')).rejects.toMatchObject({ status: 500 });
  });
});
