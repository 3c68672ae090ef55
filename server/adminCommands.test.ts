import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { runAdminCommand } from './adminCommands';
import { buildTestApp, logIn } from './testing/testApp';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildTestApp();
});
afterAll(() => app.close());
const admin = (...args: string[]) => runAdminCommand(args, app.data);

describe('admin commands', () => {
  it('lists the SMS outbox with phone, e-mail and text', async () => {
    expect(admin('outbox')).toEqual({ exitCode: 0, output: 'El buzón de SMS está vacío.' });
    await app.inject({ method: 'POST', url: '/auth/phone-user', payload: { email: 'tienda@demo.co' } });
    const [line] = admin('outbox').output.split('\n');
    expect(line).toMatch(/^\S+\t3104567821\ttienda@demo\.co\tVecino, tu nueva clave es \S+/);
  });

  it('frees the device binding of an account', async () => {
    await logIn(app, 'pendiente@demo.co', { device: 'primero' });
    await expect(logIn(app, 'pendiente@demo.co', { device: 'segundo' })).rejects.toThrow();
    expect(admin('reset-device', 'pendiente@demo.co').exitCode).toBe(0);
    await expect(logIn(app, 'pendiente@demo.co', { device: 'segundo' })).resolves.toBeDefined();
  });

  it('sets the documents state', () => {
    expect(admin('set-docs', 'nuevo@demo.co', '3').exitCode).toBe(0);
    expect(app.data.users.byEmail('nuevo@demo.co')?.docs).toBe(3);
  });

  it.each([
    [[], 2],
    [['borrar-todo'], 2],
    [['outbox', 'extra'], 2],
    [['reset-device'], 2],
    [['set-docs', 'nuevo@demo.co', '4'], 2],
    [['set-docs', 'nuevo@demo.co'], 2],
    [['reset-device', 'nadie@demo.co'], 1],
    [['set-docs', 'nadie@demo.co', '1'], 1],
  ])('refuses %j with exit code %i', (args, exitCode) => {
    const result = admin(...args);
    expect(result.exitCode).toBe(exitCode);
    if (exitCode === 2) expect(result.output).toContain('Uso: npm run admin');
  });
});
