/*
 * Tests the server as a client meets it: what it refuses, what it serves from a build folder,
 * which headers it sends and what it logs. Most requests go through inject, without a network;
 * only the slow request needs a real socket. Each group builds its own app, and the static files
 * live in a temporary folder shared by the tests of their group. A test that changes a file there
 * has to put it back.
 */
import type { FastifyInstance } from 'fastify';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAP_TILE_HOSTS } from './security/headers';
import { api, buildTestApp, DEMO_PASSWORD, logIn } from './testing/testApp';

describe('malformed requests', () => {
  let app: FastifyInstance;
  let token: string;
  beforeAll(async () => {
    app = await buildTestApp();
    token = await logIn(app);
  });
  afterAll(() => app.close());

  // Each row breaks the body in one way, so a 400 points at that one rule.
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
    // toEqual allows no further fields, so the reply carries an error text and nothing else.
    expect(reply.json()).toEqual({ error: expect.any(String) });
  });

  // The payloads are raw strings with their own content type, because inject would turn an object
  // into valid JSON.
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

  // Control characters are tried in the path, the query, a body value, a key inside a nested
  // record and the C1 range (U+0085).
  it.each([
    ['a NUL byte in a search word', 'GET', `/api/v1/type/categories/search/${encodeURIComponent('arroz\u0000')}`, undefined],
    ['an escape character in a query', 'GET', '/api/v1/type/categories/C1?marca=%1B', undefined],
    ['a NUL byte in the login e-mail', 'POST', '/auth/', { email: 'tienda@demo.co\u0000', password: 'x' }],
    ['a control character in a key of the device record', 'POST', '/auth/', { email: 'a@b.co', password: 'x', datosDevice: { 'a\u0007': 1 } }],
    ['a C1 control in a sign-up name', 'POST', '/auth/signup/', { name: 'Ana\u0085', identification: '123456', email: 'ana@demo.co', password: 'clave', store: { name: 'T' } }],
  ])('%s gives 400 with a clear message', async (_case, method, url, payload) => {
    // The payload key is left out for the GET rows, which have no body.
    const reply = await app.inject({ method: method as 'GET', url, headers: { authorization: token }, ...(payload ? { payload } : {}) });
    expect(reply.statusCode).toBe(400);
    // Checking the message keeps a 400 given for some other reason from passing.
    expect(reply.json().error).toContain('caracteres de control');
  });

  // Tab, carriage return and line feed are control characters too, but belong in ordinary text. An
  // answer from the login itself, instead of a 400, shows they got through.
  it('takes tabs and line breaks in a body text', async () => {
    const reply = await app.inject({ method: 'POST', url: '/auth/', payload: { email: 'a@b.co', password: 'una\tclave\r\nlarga' } });
    expect(reply.json()).toEqual({ data: -2 });
  });

  // The limit counts characters, not bytes: 200 times ñ is 400 bytes in UTF-8 and 1200 characters
  // once percent-encoded, and still passes; one more ñ is refused.
  it.each([
    [150, 200],
    [200, 200],
    [201, 400],
  ])('a search text of %i accented characters gives %i', async (length, status) => {
    const text = encodeURIComponent('ñ'.repeat(length));
    expect((await api(app, token, 'GET', `type/categories/search/${text}`)).status).toBe(status);
  });

  // The last escape, %A, has one hexadecimal digit instead of two, so the path cannot be decoded.
  it('a broken percent escape in the path gives 400', async () => {
    const reply = await app.inject({ method: 'GET', url: '/api/v1/type/categories/%E0%A4%A', headers: { authorization: token } });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ error: expect.any(String) });
  });
});

describe('a request sent too slowly', () => {
  it('gets 408 once the request time is over', async () => {
    // A short limit keeps the test quick.
    const app = await buildTestApp({ requestTimeoutMs: 300 });
    // Port 0 lets the system pick a free port, which is then read from the address listen returns.
    const port = Number(new URL(await app.listen({ port: 0, host: '127.0.0.1' })).port);
    const answer = await new Promise<string>((resolve, reject) => {
      const socket = connect(port, '127.0.0.1', () => {
        // Announces 60 bytes of body and sends one, so the server is left waiting until its limit
        // ends the request.
        socket.write('POST /auth/ HTTP/1.1\r\nHost: vecino\r\nContent-Type: application/json\r\nContent-Length: 60\r\n\r\n{');
      });
      let received = '';
      socket.on('data', (chunk) => (received += chunk.toString()));
      // Resolves on close and not on the first data, so the server has to end the connection as
      // well as answer.
      socket.on('close', () => resolve(received));
      socket.on('error', reject);
    });
    await app.close();
    expect(answer).toMatch(/^HTTP\/1\.1 408 /);
  });
});

/** The Content-Security-Policy header as directive name → sources. */
function directivesOf(headers: Record<string, unknown>): Record<string, string[]> {
  // The header "img-src 'self' data:; frame-ancestors 'none'" becomes img-src with two sources and
  // frame-ancestors with one. A missing header yields none of the expected names, so the
  // comparison fails.
  const directives = String(headers['content-security-policy']).split(';').map((directive) => directive.trim().split(/\s+/));
  return Object.fromEntries(directives.map(([name, ...sources]) => [name, sources]));
}

/**
 * The policy hash covers the exact text of the script, so the page and the expected hash both take
 * it from this constant.
 */
const BOOT_SCRIPT = "document.documentElement.classList.add('boot-wait')";

describe('the built app', () => {
  let app: FastifyInstance;
  let dir: string;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'vecino-dist-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), `<!doctype html><script>${BOOT_SCRIPT}</script><div id="root"></div><script type="module" src="/assets/index-abc123.js"></script>`);
    writeFileSync(join(dir, 'assets', 'index-abc123.js'), 'console.log("vecino")');
    // The compressed twin has the same content and the same name plus .br, which lets a later test
    // decompress it and compare.
    writeFileSync(join(dir, 'assets', 'index-abc123.js.br'), brotliCompressSync('console.log("vecino")'));
    writeFileSync(join(dir, 'sw.js'), 'self.addEventListener("fetch", () => undefined)');
    writeFileSync(join(dir, 'manifest.webmanifest'), '{"name":"Vecino"}');
    app = await buildTestApp({ staticDir: dir });
  });
  afterAll(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Apart from the root, no file has these names, so the server must fall back to index.html for
  // the app's own routes.
  it.each(['/', '/login', '/catalogue', '/category?category=C7&product=P9'])('serves index.html at %s', async (url) => {
    const reply = await app.inject({ method: 'GET', url });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/text\/html/);
    expect(reply.body).toContain('<div id="root">');
  });

  // Covers a page, an app route, an asset and two API addresses. The status is not checked, so the
  // headers are expected on the reply to a request without a token too.
  it.each(['/', '/login', '/assets/index-abc123.js', '/auth/whatsapp', '/api/v1/user/'])('sends the security headers with %s', async (url) => {
    const { headers } = await app.inject({ method: 'GET', url });
    // Other directives may be present, but each one listed must match in full: one extra source in
    // script-src fails the test.
    expect(directivesOf(headers)).toMatchObject({
      // The page's own inline script, by its hash, and nothing else inline.
      'script-src': ["'self'", `'sha256-${createHash('sha256').update(BOOT_SCRIPT).digest('base64')}'`],
      'style-src': ["'self'", "'unsafe-inline'"],
      'frame-ancestors': ["'none'"],
      'img-src': ["'self'", 'data:', 'blob:', ...MAP_TILE_HOSTS],
    });
    expect(headers['content-security-policy']).not.toMatch(/unsafe-eval|upgrade-insecure-requests/);
    expect(headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'DENY',
      'referrer-policy': 'strict-origin-when-cross-origin',
    });
  });

  it('allows the picture and request hosts of its settings', async () => {
    // With imageHosts set, the expected img-src holds that host and no map tile hosts, so the
    // setting replaces them.
    const hosted = await buildTestApp({ contentSecurity: { imageHosts: ['https://fotos.vecino.co'], connectHosts: ['https://api.vecino.co'] } });
    const { headers } = await hosted.inject({ method: 'GET', url: '/auth/whatsapp' });
    // Closed before the assertions, so that a failing one does not leave the app open.
    await hosted.close();
    expect(directivesOf(headers)).toMatchObject({
      'img-src': ["'self'", 'data:', 'blob:', 'https://fotos.vecino.co'],
      'connect-src': ["'self'", 'data:', 'https://api.vecino.co'],
    });
  });

  it('serves files as they are, with a long cache for hashed assets', async () => {
    // The request names no encoding, so the plain text is expected even though a .br twin exists.
    const reply = await app.inject({ method: 'GET', url: '/assets/index-abc123.js' });
    expect(reply.body).toBe('console.log("vecino")');
    expect(reply.headers['cache-control']).toContain('immutable');
  });

  it('sends the precompressed file to a client that takes it', async () => {
    const reply = await app.inject({ method: 'GET', url: '/assets/index-abc123.js', headers: { 'accept-encoding': 'br, gzip' } });
    expect(reply.headers['content-encoding']).toBe('br');
    // rawPayload keeps the bytes; body would decode them as text and damage the compressed data.
    expect(brotliDecompressSync(reply.rawPayload).toString()).toBe('console.log("vecino")');
  });

  // Neither name carries a hash, so the address stays the same from one build to the next.
  it.each([
    ['/sw.js', /^application\/javascript/],
    ['/manifest.webmanifest', /^application\/manifest\+json/],
  ])('serves %s checked on every start, as what it is', async (url, type) => {
    const reply = await app.inject({ method: 'GET', url });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(type);
    // A worker kept by the browser's cache would keep an old build for good.
    expect(reply.headers['cache-control']).toBe('no-cache');
  });

  it('allows the inline script of a new index.html written over the served one, and no longer the old one', async () => {
    const page = join(dir, 'index.html');
    // Kept to restore the page, because the other tests of the group read the same folder.
    const before = readFileSync(page, 'utf8');
    const nextScript = "document.documentElement.classList.add('live')";
    // A policy names an inline script by the base64 SHA-256 of the text between its tags, inside
    // single quotes.
    const hashOf = (script: string) => `'sha256-${createHash('sha256').update(script).digest('base64')}'`;
    try {
      // A later modification time, as a new build written a moment later has.
      writeFileSync(page, before.replace(BOOT_SCRIPT, nextScript));
      utimesSync(page, new Date(), new Date(Date.now() + 5000));
      const { headers } = await app.inject({ method: 'GET', url: '/login' });
      // Comparing the whole list shows that the old hash is gone, not merely that the new one was
      // added.
      expect(directivesOf(headers)['script-src']).toEqual(["'self'", hashOf(nextScript)]);
    } finally {
      writeFileSync(page, before);
      // Ten seconds ahead, so the restored page is again later than the one before it, which was
      // set five seconds ahead.
      utimesSync(page, new Date(), new Date(Date.now() + 10_000));
    }
    const { headers } = await app.inject({ method: 'GET', url: '/login' });
    expect(directivesOf(headers)['script-src']).toEqual(["'self'", hashOf(BOOT_SCRIPT)]);
  });

  // Unknown addresses under the API and media paths must not fall back to index.html, or a client
  // would get a page with status 200 where it expects data or a picture. The last row shows the
  // fallback is for reading only: GET /catalogue gives the app, POST does not.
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
    // The log goes to an array, so the test can search everything that was written.
    const app = await buildTestApp({ logger: { write: (line) => void lines.push(line) } });
    const token = await logIn(app);
    await api(app, token, 'GET', 'user/');
    await api(app, token, 'PUT', 'user/', { email: 'tienda@demo.co', password: 'clave-nueva-secreta', currentPassword: DEMO_PASSWORD });
    await api(app, token, 'PUT', 'user/', { email: 'tienda@demo.co', password: '' });
    // The JSON is broken on purpose: a parser's error message may quote its input, which could
    // carry the password into the log.
    await app.inject({ method: 'POST', url: '/auth/', headers: { 'content-type': 'application/json' }, payload: '{"password":"clave-rota-secreta",' });
    await app.inject({ method: 'POST', url: '/auth/phone-user', payload: { email: 'pendiente@demo.co' } });
    // This password is generated, so it has to be taken from the SMS before the log can be
    // searched for it. The app is new, so the first message is the one just requested.
    const smsPassword = (await app.data.outbox.readOnce())[0].text.match(/clave es (\S+)/)![1];
    // Closing first brings the lines written up to shutdown into the search.
    await app.close();

    const log = lines.join('');
    // Shows that requests were logged at all; with an empty log the checks below would pass
    // without proving anything.
    expect(log).toContain('/api/v1/user/');
    for (const secret of [token, DEMO_PASSWORD, 'clave-nueva-secreta', 'clave-rota-secreta', smsPassword]) {
      expect(log).not.toContain(secret);
    }
  });
});
