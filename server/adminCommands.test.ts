import type { FastifyInstance } from 'fastify';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { runAdminCommand } from './adminCommands';
import { api, buildTestApp, logIn } from './testing/testApp';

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

  it('lists the documents waiting for validation, marks each photo and gives it to the distributor', async () => {
    expect(admin('documents').output).toBe('pendiente@demo.co\tYesenia Mosquera Valencia\tdocs 1\tCédula: sin foto\tRut: sin foto\tCámara de comercio: sin foto');
    admin('reset-device', 'pendiente@demo.co');
    const token = await logIn(app, 'pendiente@demo.co', { device: 'documentos' });
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 7, 7, 7, 7]);
    const img = `data:image/jpeg;base64,${jpeg.toString('base64')}`;
    await api(app, token, 'POST', 'user/img', [1, 2, 3].map((doc) => ({ doc, img, status: 0 })));

    expect(admin('mark-document', 'pendiente@demo.co', '1', 'green')).toEqual({ exitCode: 0, output: 'Cédula de pendiente@demo.co: verde.' });
    expect(admin('mark-document', 'pendiente@demo.co', '2', 'red').exitCode).toBe(0);
    expect(admin('set-docs', 'pendiente@demo.co', '2').exitCode).toBe(0);
    expect(admin('documents').output).toBe('pendiente@demo.co\tYesenia Mosquera Valencia\tdocs 2\tCédula: verde\tRut: rojo\tCámara de comercio: por revisar');

    const dir = mkdtempSync(join(tmpdir(), 'vecino-admin-'));
    try {
      expect(admin('document-photo', 'pendiente@demo.co', '3', join(dir, 'camara.jpg')).exitCode).toBe(0);
      expect(readFileSync(join(dir, 'camara.jpg'))).toEqual(jpeg);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
    expect(admin('set-docs', 'pendiente@demo.co', '3').exitCode).toBe(0);
    expect(admin('documents').output).toBe('No hay documentos por validar.');
  });

  it.each([
    [['mark-document', 'nuevo@demo.co', '1', 'green'], 1],
    [['document-photo', 'nuevo@demo.co', '1', '/tmp/x.jpg'], 1],
    [['mark-document', 'nuevo@demo.co', '4', 'green'], 2],
    [['mark-document', 'nuevo@demo.co', '1', 'blue'], 2],
    [['document-photo', 'nuevo@demo.co', '1'], 2],
    [['documents', 'extra'], 2],
  ])('refuses %j with exit code %i', (args, exitCode) => {
    expect(admin(...args).exitCode).toBe(exitCode);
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
