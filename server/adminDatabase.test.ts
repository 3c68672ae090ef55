/*
 * Checks which database runAdmin chooses and what it says when that database cannot be used. The
 * first group needs no database at all and makes sure a refused command creates nothing. The
 * second gives each test its own empty PostgreSQL database and temporary folder, and removes both
 * afterwards.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { runAdmin } from './adminDatabase';
import { passwordHasher } from './security/passwords';
import { CONSOLE_SITE } from './testing/consoleStaff';
import { emptyPostgresDatabase } from './testing/engines';
import { buildTestApp, TEST_SCRYPT_COST } from './testing/testApp';

const hasher = passwordHasher(TEST_SCRYPT_COST);

describe('the command line without a database', () => {
  // The copy row has a usable DATABASE_URL and still fails on the missing file, since the copy
  // reads SQLite whatever that variable says. The last row carries a password in its URL, which
  // the message must not repeat.
  it.each([
    ['no SQLite file yet', ['outbox'], undefined, /^No hay base de datos en .*vecino\.sqlite: arranca el servidor/],
    ['the copy with no SQLite file to read', ['copy-to-postgres', 'postgres://vecino@db/vecino'], 'postgres://vecino@db/otra', /^No hay base de datos en /],
    ['a DATABASE_URL of another engine', ['outbox'], 'mysql://vecino:Cl4ve@db/vecino', /^DATABASE_URL no válida: DATABASE_URL debe empezar por postgres:\/\/$/],
  ])('fails on %s, touching nothing', async (_case, args, databaseUrl, told) => {
    // Not even the folder exists, so finding the file afterwards would mean the command had
    // created it.
    const sqliteFile = join(tmpdir(), 'vecino-no-existe', 'vecino.sqlite');
    const result = await runAdmin(args, { databaseUrl, sqliteFile }, hasher);
    expect(result.exitCode).toBe(1);
    expect(result.output).toMatch(told);
    expect(result.output).not.toContain('Cl4ve');
    expect(existsSync(sqliteFile)).toBe(false);
  });
});

describe('the command line on DATABASE_URL', () => {
  let dir: string;
  let database: Awaited<ReturnType<typeof emptyPostgresDatabase>>;
  beforeEach(async () => {
    dir = mkdtempSync(join(tmpdir(), 'vecino-admin-'));
    database = await emptyPostgresDatabase();
  });
  afterEach(async () => {
    await database.drop();
    rmSync(dir, { recursive: true, force: true });
  });

  it('works on the database the instances share, never on a SQLite file', async () => {
    const sqliteFile = join(dir, 'vecino.sqlite');
    // The SQLite path is passed as well, so that choosing the wrong engine would leave a file for
    // the last check to find.
    const admin = (...args: string[]) => runAdmin(args, { databaseUrl: database.url, sqliteFile }, hasher);
    // Before any instance: the command migrates the database as the server would.
    const made = await admin('add-staff', 'ana@distribuidora.co', 'administrador');
    // The output is given as the assertion's message, so a failure shows what the command
    // answered.
    expect(made.exitCode, made.output).toBe(0);
    const password = /Clave: (\S+)/.exec(made.output)![1];

    const app = await buildTestApp({ databaseUrl: database.url });
    try {
      // Signing in with the printed password proves that the server sees the account the command
      // wrote.
      const signedIn = await app.inject({ method: 'POST', url: '/console/api/session', headers: CONSOLE_SITE, payload: { email: 'ana@distribuidora.co', password } });
      expect(signedIn.statusCode).toBe(200);
      await app.inject({ method: 'POST', url: '/auth/phone-user', payload: { email: 'tienda@demo.co' } });
      // The other direction: the server stores the SMS and the command reads it from the shared
      // database.
      expect((await admin('outbox')).output).toMatch(/^\S+\t3104567821\ttienda@demo\.co\tVecino, tu nueva clave es \S+/);
    } finally {
      await app.close();
    }
    expect(existsSync(sqliteFile)).toBe(false);
  });

  it('says PostgreSQL refused it without showing the password of the URL', async () => {
    const missing = new URL(database.url);
    missing.pathname = '/vecino_no_existe';
    // The space and the @ are percent-encoded in the URL, as Cl4ve%20Secreta%40. Looking for
    // either half below catches the password in both its encoded and its decoded form.
    missing.password = encodeURIComponent('Cl4ve Secreta@');
    const result = await runAdmin(['outbox'], { databaseUrl: missing.toString(), sqliteFile: join(dir, 'vecino.sqlite') }, hasher);
    expect(result.exitCode).toBe(1);
    expect(result.output).toMatch(/^No se pudo usar la base postgres:\/\/vecino:\*\*\*\*@.*vecino_no_existe: PostgreSQL respondió: .*vecino_no_existe/);
    expect(result.output).not.toMatch(/Cl4ve|Secreta/);
  });
});
