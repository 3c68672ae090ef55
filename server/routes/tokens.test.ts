import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { runAdminCommand } from '../adminCommands';
import { DAY, fakeClock } from '../testing/fakeClock';
import { api, buildTestApp, DEMO_PASSWORD, logIn } from '../testing/testApp';

let clock: ReturnType<typeof fakeClock>;
let app: FastifyInstance;
beforeEach(async () => {
  clock = fakeClock();
  app = await buildTestApp({ clock });
});
afterEach(() => app.close());

const statusWith = async (token: string) => (await api(app, token, 'GET', 'user/')).status;
const logOut = (token: string) => app.inject({ method: 'POST', url: '/auth/logout', headers: { authorization: token } });

describe('tokens', () => {
  it('end after 30 days unused, each use renewing them', async () => {
    const token = await logIn(app);
    clock.advance(29 * DAY);
    expect(await statusWith(token)).toBe(200);
    clock.advance(29 * DAY);
    expect(await statusWith(token)).toBe(200);
    clock.advance(30 * DAY);
    expect(await statusWith(token)).toBe(401);
  });

  it('end 90 days after login however much they are used', async () => {
    const token = await logIn(app);
    for (let day = 20; day < 90; day += 20) {
      clock.advance(20 * DAY);
      expect(await statusWith(token)).toBe(200);
    }
    clock.advance(10 * DAY);
    expect(await statusWith(token)).toBe(401);
  });

  it('end at logout, which answers the same for a token already ended', async () => {
    const [ended, other] = [await logIn(app), await logIn(app)];
    for (const _time of [1, 2]) {
      const reply = await logOut(ended);
      expect([reply.statusCode, reply.json()]).toEqual([200, { data: { status: 'bien' } }]);
    }
    expect(await statusWith(ended)).toBe(401);
    expect(await statusWith(other)).toBe(200);
  });

  it.each([
    [
      'a password change ends the others',
      async (current: string) => {
        await api(app, current, 'PUT', 'user/', { email: 'tienda@demo.co', password: 'clave-nueva' });
        return { kept: current, newPassword: 'clave-nueva' };
      },
    ],
    [
      'the first use of a recovered password ends them all',
      async () => {
        await app.inject({ method: 'POST', url: '/auth/phone-user', payload: { email: 'tienda@demo.co' } });
        const password = app.data.outbox.readOnce().at(-1)!.text.match(/clave es (\S+)/)![1];
        return { kept: await logIn(app, 'tienda@demo.co', { password }), newPassword: password };
      },
    ],
    [
      'a device reset by the admin ends them all',
      async () => {
        expect(runAdminCommand(['reset-device', 'tienda@demo.co'], app.data).exitCode).toBe(0);
        return { kept: await logIn(app), newPassword: DEMO_PASSWORD };
      },
    ],
  ])('%s', async (_case, change) => {
    const [current, other] = [await logIn(app), await logIn(app)];
    const { kept, newPassword } = await change(current);
    const ended = [current, other].filter((token) => token !== kept);
    expect(await Promise.all(ended.map(statusWith))).toEqual(ended.map(() => 401));
    expect(await statusWith(kept)).toBe(200);
    expect((await logIn(app, 'tienda@demo.co', { password: newPassword })).length).toBe(64);
  });
});
