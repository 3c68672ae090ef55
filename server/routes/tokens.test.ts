/*
 * Checks when a session token stops working: after 30 days unused, 90 days after login, at logout,
 * and when the account's credentials or device change. The helpers read current.app at each call,
 * and time passes only when a test advances the clock.
 */
import { describe, expect, it } from 'vitest';
import { runAdminCommand } from '../adminCommands';
import { DAY } from '../testing/fakeClock';
import { api, DEMO_PASSWORD, logIn as logInTo, useAppOnFakeClock } from '../testing/testApp';

const current = useAppOnFakeClock();
const logIn = (email?: string, options?: { password?: string }) => logInTo(current.app, email, options);
/**
 * The user route serves as a probe: 200 for a live token, 401 for an ended one.
 */
const statusWith = async (token: string) => (await api(current.app, token, 'GET', 'user/')).status;
const logOut = (token: string) => current.app.inject({ method: 'POST', url: '/auth/logout', headers: { authorization: token } });

describe('tokens', () => {
  it('end after 30 days unused, each use renewing them', async () => {
    const token = await logIn();
    current.clock.advance(29 * DAY);
    expect(await statusWith(token)).toBe(200);
    current.clock.advance(29 * DAY);
    expect(await statusWith(token)).toBe(200);
    // The uses on days 29 and 58 each renewed the token. It ends on day 88, before the 90-day
    // limit, so disuse alone ends it.
    current.clock.advance(30 * DAY);
    expect(await statusWith(token)).toBe(401);
  });

  it('end 90 days after login however much they are used', async () => {
    const token = await logIn();
    // Uses the token on days 20, 40, 60 and 80, never leaving it idle for 30 days.
    for (let day = 20; day < 90; day += 20) {
      current.clock.advance(20 * DAY);
      expect(await statusWith(token)).toBe(200);
    }
    // Day 90, only 10 days after the last use, so it is the limit from login that applies.
    current.clock.advance(10 * DAY);
    expect(await statusWith(token)).toBe(401);
  });

  it('end at logout, which answers the same for a token already ended', async () => {
    const [ended, other] = [await logIn(), await logIn()];
    // The second round logs out with a token that has already ended.
    for (const _time of [1, 2]) {
      const reply = await logOut(ended);
      expect([reply.statusCode, reply.json()]).toEqual([200, { data: { status: 'bien' } }]);
    }
    expect(await statusWith(ended)).toBe(401);
    expect(await statusWith(other)).toBe(200);
  });

  // Each case returns the token that must survive and the password that must work afterwards.
  it.each([
    [
      'a password change ends the others',
      async (token: string) => {
        await api(current.app, token, 'PUT', 'user/', { email: 'tienda@demo.co', password: 'clave-nueva', currentPassword: DEMO_PASSWORD });
        return { kept: token, newPassword: 'clave-nueva' };
      },
    ],
    [
      'the first use of a recovered password ends them all',
      async () => {
        await current.app.inject({ method: 'POST', url: '/auth/phone-user', payload: { email: 'tienda@demo.co' } });
        // The recovered password is taken from the latest outbox message.
        const password = (await current.app.data.outbox.readOnce()).at(-1)!.text.match(/clave es (\S+)/)![1];
        return { kept: await logIn('tienda@demo.co', { password }), newPassword: password };
      },
    ],
    [
      'a device reset by the admin ends them all',
      async () => {
        expect((await runAdminCommand(['reset-device', 'tienda@demo.co'], current.app.data)).exitCode).toBe(0);
        return { kept: await logIn(), newPassword: DEMO_PASSWORD };
      },
    ],
  ])('%s', async (_case, change) => {
    const [first, second] = [await logIn(), await logIn()];
    const { kept, newPassword } = await change(first);
    // The password change keeps the first token, so one has ended; the other cases log in anew, so
    // both have.
    const ended = [first, second].filter((token) => token !== kept);
    expect(await Promise.all(ended.map(statusWith))).toEqual(ended.map(() => 401));
    expect(await statusWith(kept)).toBe(200);
    expect((await logIn('tienda@demo.co', { password: newPassword })).length).toBe(64);
  });
});
