import type { FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { api, buildTestApp, DEMO_PASSWORD, logIn } from './testing/testApp';

describe('malformed requests', () => {
  let app: FastifyInstance;
  let token: string;
  beforeAll(async () => {
    app = await buildTestApp();
    token = await logIn(app);
  });
  afterAll(() => app.close());

  it.each([
    ['login without password', 'POST', '/auth/', { email: 'tienda@demo.co' }],
    ['login with a numeric password', 'POST', '/auth/', { email: 'tienda@demo.co', password: 1234 }],
    ['login with a text device record', 'POST', '/auth/', { email: 'a@b.co', password: 'x', datosDevice: 'iphone' }],
    ['recovery with a list', 'POST', '/auth/phone-user', ['tienda@demo.co']],
    ['sign-up without store', 'POST', '/auth/signup/', { name: 'Ana', identification: '123456', email: 'ana@demo.co', password: 'clave' }],
    ['sign-up with an invalid e-mail', 'POST', '/auth/signup/', { name: 'Ana', identification: '123456', email: 'ana', password: 'clave', store: { name: 'T' } }],
    ['sign-up with a text latitude', 'POST', '/auth/signup/', { name: 'Ana', identification: '123456', email: 'ana@demo.co', password: 'clave', store: { name: 'T', latitude: '4.6' } }],
    ['sign-up with a store status other than 1', 'POST', '/auth/signup/', { name: 'Ana', identification: '123456', email: 'ana@demo.co', password: 'clave', store: { name: 'T', idStatus: 2 } }],
    ['sign-up with an unknown document type', 'POST', '/auth/signup/', { name: 'Ana', identification: '123456', idTypeDoc: 'TI', email: 'ana@demo.co', password: 'clave', store: { name: 'T' } }],
  ])('%s gives 400', async (_case, method, url, payload) => {
    const reply = await app.inject({ method: method as 'POST', url, payload: payload as object, headers: { authorization: token } });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ error: expect.any(String) });
  });

  it.each([
    ['broken JSON', '{"email": "tienda@demo.co", "password": ', 'application/json'],
    ['an empty JSON body', '', 'application/json'],
    ['JSON null', 'null', 'application/json'],
    ['plain text', 'email=tienda@demo.co', 'text/plain'],
  ])('%s gives 400', async (_case, payload, contentType) => {
    const reply = await app.inject({ method: 'POST', url: '/auth/', payload, headers: { 'content-type': contentType } });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ error: expect.any(String) });
  });

  it('a broken percent escape in the path gives 400', async () => {
    const reply = await app.inject({ method: 'GET', url: '/api/v1/type/categories/%E0%A4%A', headers: { authorization: token } });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ error: expect.any(String) });
  });
});

describe('the built app', () => {
  let app: FastifyInstance;
  let dir: string;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'vecino-dist-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(join(dir, 'assets', 'index-abc123.js'), 'console.log("vecino")');
    writeFileSync(join(dir, 'assets', 'index-abc123.js.br'), brotliCompressSync('console.log("vecino")'));
    app = await buildTestApp({ staticDir: dir });
  });
  afterAll(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it.each(['/', '/login', '/catalogue', '/category?category=C7&product=P9'])('serves index.html at %s', async (url) => {
    const reply = await app.inject({ method: 'GET', url });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/text\/html/);
    expect(reply.body).toContain('<div id="root">');
  });

  it('serves files as they are, with a long cache for hashed assets', async () => {
    const reply = await app.inject({ method: 'GET', url: '/assets/index-abc123.js' });
    expect(reply.body).toBe('console.log("vecino")');
    expect(reply.headers['cache-control']).toContain('immutable');
  });

  it('sends the precompressed file to a client that takes it', async () => {
    const reply = await app.inject({ method: 'GET', url: '/assets/index-abc123.js', headers: { 'accept-encoding': 'br, gzip' } });
    expect(reply.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(reply.rawPayload).toString()).toBe('console.log("vecino")');
  });

  it.each([
    ['GET', '/api/v1/no-existe'],
    ['GET', '/auth/no-existe'],
    ['GET', '/media/nada/x.svg'],
    ['GET', '/Imagenes/otra.gif'],
    ['POST', '/catalogue'],
  ])('answers %s %s with a JSON 404, not the app', async (method, url) => {
    const reply = await app.inject({ method: method as 'GET', url });
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toEqual({ error: expect.any(String) });
  });
});

describe('the log', () => {
  it('holds no token and no password', async () => {
    const lines: string[] = [];
    const app = await buildTestApp({ logger: { write: (line) => void lines.push(line) } });
    const token = await logIn(app);
    await api(app, token, 'GET', 'user/');
    await api(app, token, 'PUT', 'user/', { email: 'tienda@demo.co', password: 'clave-nueva-secreta' });
    await api(app, token, 'PUT', 'user/', { email: 'tienda@demo.co', password: '' });
    await app.inject({ method: 'POST', url: '/auth/', headers: { 'content-type': 'application/json' }, payload: '{"password":"clave-rota-secreta",' });
    await app.inject({ method: 'POST', url: '/auth/phone-user', payload: { email: 'pendiente@demo.co' } });
    const smsPassword = app.data.outbox.list()[0].text.match(/clave es (\S+)/)![1];
    await app.close();

    const log = lines.join('');
    expect(log).toContain('/api/v1/user/');
    for (const secret of [token, DEMO_PASSWORD, 'clave-nueva-secreta', 'clave-rota-secreta', smsPassword]) {
      expect(log).not.toContain(secret);
    }
  });
});
