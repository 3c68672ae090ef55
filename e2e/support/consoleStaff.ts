/*
 * Creates a console account through the admin command line and signs it in through the login form,
 * in a browser context separate from the test's own page. The page fixture does not check this
 * page's policy violations, so the caller must assert on the returned list.
 */
import type { Browser, Page } from '@playwright/test';
import { expect, test, watchContentSecurity, type RunningServer } from './fixtures';

export const DESKTOP = { width: 1280, height: 900 };

/**
 * Separates accounts made in the same millisecond by one worker.
 */
let staffCount = 0;

/** A new staff account from the command line, signed in on a desktop page of its own; the CSP violations it reports. */
export async function signedInStaff(browser: Browser, server: RunningServer, role: 'operador' | 'administrador' = 'operador'): Promise<{ staff: Page; violations: string[] }> {
  const email = `${role}${++staffCount}-${test.info().workerIndex}-${Date.now()}@distribuidora.co`;
  const password = /Clave: (\S+)/.exec(await server.admin('add-staff', email, role))![1];
  const context = await browser.newContext({ baseURL: server.url, viewport: DESKTOP });
  const page = await context.newPage();
  // Listens before the first navigation, or violations during loading would be missed.
  const violations = watchContentSecurity(page);
  await page.goto('/console');
  await expect(page.getByRole('heading', { name: 'Consola del distribuidor' })).toBeVisible();
  await page.getByLabel('Correo').pressSequentially(email);
  await page.getByLabel('Clave').pressSequentially(password);
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await expect(page.getByRole('heading', { name: 'Pedidos', level: 1 })).toBeVisible();
  return { staff: page, violations };
}
