import type { Locator, Page } from '@playwright/test';
import { expect, logIn, openLogin, test } from './support/fixtures';
import { keepMapOffline } from './support/offlineMap';
import { ONE_PIXEL_PNG as PHOTO } from './support/photos';
import { modal, screenAt, toast } from './support/screens';

const BUILT_IN_PASSWORD = 'Vecino2026*';

/** An e-mail and identification no other journey uses, also across repeats on one server. */
function newShopOwner() {
  const unique = `${Date.now()}${Math.floor(Math.random() * 1000)}`;
  return { email: `tienda-${unique}@demo.co`, identification: unique.slice(-12) };
}

async function openRegister(page: Page): Promise<Locator> {
  await keepMapOffline(page);
  const login = await openLogin(page);
  await login.getByRole('link', { name: 'CREAR CUENTA' }).click();
  return screenAt(page, /\/register$/, 'Crear cuenta');
}

async function fillSignup(register: Locator, { email, identification }: { email: string; identification: string }) {
  await register.getByLabel('Nombres').fill('Ana María');
  await register.getByLabel('Apellidos').fill('Pérez Duarte');
  await register.getByLabel('Documento').fill(identification);
  await register.getByLabel('Correo Electrónico').fill(email);
  await register.getByLabel('Nombre', { exact: true }).fill('Tienda La Milagrosa');
  await register.getByLabel('Dirección').fill('Calle 72');
  await register.getByRole('button', { name: /^Calle 72 # 10-34/ }).click();
  await expect(register.getByLabel('Dirección')).toHaveValue('Calle 72 # 10-34, El Lago, Chapinero, Bogotá, Colombia');
  await register.getByLabel('Celular').fill('3201234567');
  await register.getByRole('checkbox', { name: 'Acepto los términos y condiciones' }).check();
}

/** The password the welcome SMS of the account carries. */
async function smsPassword(server: { admin(...args: string[]): Promise<string> }, email: string): Promise<string> {
  const sms = (await server.admin('outbox')).split('\n').find((line) => line.includes(email)) ?? '';
  return sms.match(/clave es (\S+)/)?.[1] ?? '';
}

async function takePhoto(page: Page, documents: Locator, name: string) {
  const chooser = page.waitForEvent('filechooser');
  await documents.getByRole('button', { name: `${name} Toca para tomar la foto` }).click();
  await (await chooser).setFiles({ name: `${name}.png`, mimeType: 'image/png', buffer: PHOTO });
  await expect(documents.getByRole('img', { name: `Foto de ${name}` })).toBeVisible();
}

test.describe('onboarding', () => {
  test('a new shop owner signs up, logs in with the SMS password, sends the documents and, once validated, opens the catalogue', async ({
    page,
    server,
  }) => {
    const owner = newShopOwner();
    const register = await openRegister(page);
    await register.getByRole('button', { name: 'Aceptar términos y condiciones' }).click();
    const policies = modal(page, 'Términos y condiciones');
    await expect(policies.getByRole('heading', { name: 'Políticas de uso' })).toBeVisible();
    await policies.getByRole('button', { name: 'Volver' }).click();
    await expect(policies).toBeHidden();

    await fillSignup(register, owner);
    await register.getByRole('button', { name: 'Siguiente' }).click();
    await expect(toast(page, 'Registrado exitosamente')).toBeVisible();
    await expect(register.getByLabel('Nombres')).toHaveValue('');

    const password = await smsPassword(server, owner.email);
    expect(password).not.toBe('');
    await logIn(page, owner.email, BUILT_IN_PASSWORD);
    await expect(toast(page, 'Error en la combinación de correo y contraseña')).toBeVisible();

    await logIn(page, owner.email, password);
    const intro = await screenAt(page, /\/intro$/, 'Bienvenido a Vecino');
    await expect(intro.getByText('Planifica tu pedido fácilmente')).toBeVisible();
    await intro.getByRole('button', { name: 'DESCARTAR' }).click();

    const documents = await screenAt(page, /\/document$/, 'Documentos');
    await documents.getByRole('button', { name: 'Guardar' }).click();
    await expect(toast(page, 'Debes ingresar los 3 documentos')).toBeVisible();
    for (const name of ['Cédula', 'Rut', 'Cámara de comercio']) await takePhoto(page, documents, name);
    await documents.getByRole('button', { name: 'Guardar' }).click();
    await expect(documents.getByText('Validando')).toBeVisible();
    await expect(documents.getByRole('button', { name: 'Guardar' })).toHaveCount(0);

    expect(await server.admin('documents')).toContain(`${owner.email}\tAna María Pérez Duarte\tdocs 1\tCédula: por revisar`);
    for (const doc of ['1', '2', '3']) await server.admin('mark-document', owner.email, doc, 'green');
    await server.admin('set-docs', owner.email, '3');

    // The next visit restores the session, learns the new state and opens the catalogue.
    await page.goto('/');
    await expect(page).toHaveURL(/\/catalogue$/);
  });

  test('a second sign-up with the same identification or e-mail is refused', async ({ page }) => {
    const owner = newShopOwner();
    const register = await openRegister(page);
    await fillSignup(register, owner);
    await register.getByRole('button', { name: 'Siguiente' }).click();
    await expect(toast(page, 'Registrado exitosamente')).toBeVisible();

    for (const again of [{ ...newShopOwner(), identification: owner.identification }, { ...newShopOwner(), email: owner.email }]) {
      await fillSignup(register, again);
      await register.getByRole('button', { name: 'Siguiente' }).click();
      await expect(toast(page, 'Identificación o email ya existe')).toBeVisible();
      await expect(register.getByLabel('Nombres')).toHaveValue('Ana María');
      await register.getByLabel('Nombres').fill('');
    }
  });
});
