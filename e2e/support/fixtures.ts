import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { DEMO_PASSWORD, startLocalServer } from './localServer';
import { modal, screenAt } from './screens';

export { DEMO_PASSWORD };

export interface RunningServer {
  url: string;
  dataDir: string;
  /** Runs the admin command line against this server's database. */
  admin(...args: string[]): Promise<string>;
}

/** One real server per worker, on a free port with its own temporary database. */
export const test = base.extend<{ deviceId: string }, { server: RunningServer }>({
  server: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern, and this one needs none.
    async ({}, use) => {
      const server = await startLocalServer();
      const admin = async (...args: string[]) =>
        (await promisify(execFile)(process.execPath, ['--import', 'tsx', 'server/admin.ts', ...args], { env: server.env })).stdout;
      await use({ url: server.url, dataDir: server.dataDir, admin });
      await server.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => use(server.url),
  /** The phone this test runs on: the browser keeps its device id under "_capuid". */
  deviceId: 'telefono-de-prueba',
  page: async ({ page, deviceId }, use) => {
    await page.addInitScript((id) => window.localStorage.setItem('_capuid', id), deviceId);
    const violations = watchContentSecurity(page);
    await use(page);
    expect(violations, 'the page broke its Content-Security-Policy').toEqual([]);
  },
});

export { expect };

/** Every Content-Security-Policy violation the browser reports on the page: any is a fault of the app or the header. */
export function watchContentSecurity(page: Page): string[] {
  const violations: string[] = [];
  page.on('console', (message) => {
    if (/Content.Security.Policy/i.test(message.text())) violations.push(message.text());
  });
  return violations;
}

/** Opens the login screen and returns it. */
export async function openLogin(page: Page): Promise<Locator> {
  await page.goto('/login');
  return screenAt(page, /\/login$/, 'Ingreso');
}

/** Fills and sends the login form; returns the login screen, which stays in front when the login fails. */
export async function logIn(page: Page, email: string, password = DEMO_PASSWORD): Promise<Locator> {
  const login = await openLogin(page);
  await login.getByLabel('Correo').fill(email);
  await login.getByLabel('Contraseña', { exact: true }).fill(password);
  await login.getByRole('button', { name: 'Ingresar' }).click();
  return login;
}

/** Logs the shop owner in, closes the notices that greet the first catalogue and returns the catalogue. */
export async function openCatalogue(page: Page): Promise<Locator> {
  await logIn(page, 'tienda@demo.co');
  await expect(page).toHaveURL(/\/catalogue$/);
  const notices = modal(page, 'Novedades');
  await notices.getByRole('button', { name: 'Cerrar novedades' }).click();
  await expect(notices).toBeHidden();
  return screenAt(page, /\/catalogue$/, 'Recomendados');
}
