/*
 * Takes a new shop owner from the sign-up form to the catalogue, and checks the sign-ups that must
 * be refused. Data typed in the form is followed to the server: the SMS outbox gives the password,
 * and the page's session token is used to read the stored account and shops. The documents are
 * then sent from the page and approved through admin commands, after which the waiting screen has
 * to move on by itself. Each journey makes up its own owner, since an e-mail or identification can
 * be used only once.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, logIn, openLogin, test } from './support/fixtures';
import { keepMapOffline } from './support/offlineMap';
import { ONE_PIXEL_PNG as PHOTO } from './support/photos';
import { modal, screenAt, toast } from './support/screens';

/**
 * The first journey tries this on a fresh account and expects a refusal, which shows that the
 * account answers to the password from its SMS instead.
 */
const BUILT_IN_PASSWORD = 'Vecino2026*';

/** An e-mail and identification no other journey uses, also across repeats on one server. */
function newShopOwner() {
  // The clock gives 13 digits and the random part one to three more. The identification keeps the
  // last twelve, where the digits change fastest: 1712345678901 followed by 45 gives 234567890145.
  const unique = `${Date.now()}${Math.floor(Math.random() * 1000)}`;
  return { email: `tienda-${unique}@demo.co`, identification: unique.slice(-12) };
}

async function openRegister(page: Page): Promise<Locator> {
  // Comes before the first navigation, so that it is in place when the form with its map loads.
  await keepMapOffline(page);
  const login = await openLogin(page);
  await login.getByRole('link', { name: 'CREAR CUENTA' }).click();
  return screenAt(page, /\/register$/, 'Crear cuenta');
}

/** Types the form key by key, as an owner does, with blanks inside the names. */
async function fillSignup(register: Locator, { email, identification }: { email: string; identification: string }) {
  await register.getByLabel('Nombres').pressSequentially('Ana María');
  await register.getByLabel('Apellidos').pressSequentially('Pérez Duarte');
  await register.getByLabel('Documento').fill(identification);
  await register.getByLabel('Correo Electrónico').fill(email);
  await register.getByLabel('Nombre', { exact: true }).pressSequentially('Tienda La Esquina');
  await pickAddress(register);
  await register.getByLabel('Celular').pressSequentially('3201234567');
  await register.getByRole('checkbox', { name: 'Acepto los términos y condiciones' }).check();
}

async function pickAddress(register: Locator) {
  // Cleared first because the field may already hold an earlier pick, and keys typed one by one
  // are added to what is there.
  await register.getByLabel('Dirección').clear();
  await register.getByLabel('Dirección').pressSequentially('Calle 72');
  await register.getByRole('button', { name: /^Calle 72 # 10-34/ }).click();
  await expect(register.getByLabel('Dirección')).toHaveValue('Calle 72 # 10-34, El Lago, Chapinero, Bogotá, Colombia');
}

/** The account and its shops as the server stored them. */
async function storedAccount(page: Page, request: APIRequestContext) {
  // The token goes into the header as stored, with no prefix. The page must be logged in by now;
  // otherwise the header is empty.
  const headers = { Authorization: (await page.evaluate(() => window.sessionStorage.getItem('token'))) ?? '' };
  const user = (await (await request.get('/api/v1/user/', { headers })).json()).data;
  const stores = (await (await request.get('/api/v1/user/my/stores', { headers })).json()).data;
  return { user, stores };
}

/** The password the welcome SMS of the account carries. */
async function smsPassword(server: { admin(...args: string[]): Promise<string> }, email: string): Promise<string> {
  // The first line naming the address is taken, so this suits a new account whose welcome message
  // is its first. Without a line or a match the result is an empty string, which the caller's
  // pattern refuses.
  const sms = (await server.admin('outbox')).split('\n').find((line) => line.includes(email)) ?? '';
  return sms.match(/clave es (\S+)/)?.[1] ?? '';
}

async function takePhoto(page: Page, documents: Locator, name: string) {
  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // chooser.
  const chooser = page.waitForEvent('filechooser');
  await documents.getByRole('button', { name: `${name} Toca para tomar la foto` }).click();
  await (await chooser).setFiles({ name: `${name}.png`, mimeType: 'image/png', buffer: PHOTO });
  await expect(documents.getByRole('img', { name: `Foto de ${name}` })).toBeVisible();
}

test.describe('onboarding', () => {
  test('a new shop owner signs up, logs in with the SMS password, sends the documents and, once validated, opens the catalogue', async ({
    page,
    server,
    request,
  }) => {
    const owner = newShopOwner();
    const register = await openRegister(page);
    await register.getByRole('button', { name: 'Aceptar términos y condiciones' }).click();
    const policies = modal(page, 'Términos y condiciones');
    await expect(policies.getByRole('heading', { name: 'Políticas de uso' })).toBeVisible();
    await policies.getByRole('button', { name: 'Volver' }).click();
    await expect(policies).toBeHidden();

    await fillSignup(register, owner);
    await expect(register.getByLabel('Nombres')).toHaveValue('Ana María');
    await register.getByRole('button', { name: 'Siguiente' }).click();
    // The number typed was 3201234567: the first three and last four digits are shown, and the
    // middle ones are hidden.
    await expect(register.getByText('Te enviamos tu clave por SMS al 320 *** 4567', { exact: true })).toBeVisible();
    await register.getByRole('button', { name: 'Ir a Ingreso' }).click();

    const login = await screenAt(page, /\/login$/, 'Ingreso');
    await expect(login.getByLabel('Correo')).toHaveValue(owner.email);
    const password = await smsPassword(server, owner.email);
    // Eight characters, lower-case letters or digits from 2 to 9; a 0, a 1 or a capital fails
    // here.
    expect(password).toMatch(/^[a-z2-9]{8}$/);
    await logIn(page, owner.email, BUILT_IN_PASSWORD);
    await expect(toast(page, 'Error en la combinación de correo y contraseña')).toBeVisible();

    await logIn(page, owner.email, password);
    const intro = await screenAt(page, /\/intro$/, 'Bienvenido a Vecino');
    const { user, stores } = await storedAccount(page, request);
    expect(user).toMatchObject({ name: 'Ana María', lastName: 'Pérez Duarte' });
    // The picked text "Calle 72 # 10-34, El Lago, …" is stored as "Calle 72 10-34", without the
    // "#" and all that follows the first comma. The one-element list also demands that the account
    // has exactly one shop.
    expect(stores).toEqual([expect.objectContaining({ name: 'Tienda La Esquina', addres: 'Calle 72 10-34' })]);
    await expect(intro.getByText('Planifica tu pedido fácilmente')).toBeVisible();
    await intro.getByRole('button', { name: 'DESCARTAR' }).click();

    const documents = await screenAt(page, /\/document$/, 'Documentos');
    // From here the page's timers are the journey's to move on (time still runs as usual); the
    // app's start is left to the real clock.
    await page.clock.install();
    // Timers set from here on obey the jump of 35 s further down; one set before the install keeps
    // to the real clock. This first save has no photos and must be refused.
    await documents.getByRole('button', { name: 'Guardar' }).click();
    await expect(toast(page, 'Debes ingresar los 3 documentos')).toBeVisible();
    for (const name of ['Cédula', 'Rut', 'Cámara de comercio']) await takePhoto(page, documents, name);
    await documents.getByRole('button', { name: 'Guardar' }).click();
    await expect(documents.getByText('Validando')).toBeVisible();
    await expect(documents.getByRole('button', { name: 'Guardar' })).toHaveCount(0);
    await expect(documents.getByRole('button', { name: 'Rut Enviada' })).toBeVisible();

    expect(await server.admin('documents')).toContain(`${owner.email}\tAna María Pérez Duarte\tdocs 1\tCédula: por revisar`);
    // Marking the documents and setting the state of the account are separate commands, and the
    // screen stays open during both.
    for (const doc of ['1', '2', '3']) await server.admin('mark-document', owner.email, doc, 'green');
    await server.admin('set-docs', owner.email, '3');

    // Within 35 s the screen has read the state again and moves on, without a restart.
    await page.clock.fastForward(35_000);
    await expect(page).toHaveURL(/\/catalogue$/);
  });

  test('an address typed after a pick is no address: the form asks for one', async ({ page }) => {
    const register = await openRegister(page);
    await fillSignup(register, newShopOwner());
    // The new keys land after the picked text, so the field still looks like an address although
    // the pick no longer counts. The other fields stay filled, and a new pick is enough to send
    // the form.
    await register.getByLabel('Dirección').pressSequentially(' local 2');
    await register.getByRole('button', { name: 'Siguiente' }).click();
    await expect(toast(page, 'Selecciona la dirección de la tienda')).toBeVisible();
    await pickAddress(register);
    await register.getByRole('button', { name: 'Siguiente' }).click();
    await expect(register.getByText(/^Te enviamos tu clave por SMS al /)).toBeVisible();
  });

  test('a second sign-up with the same identification or e-mail is refused', async ({ page }) => {
    const owner = newShopOwner();
    const register = await openRegister(page);
    await fillSignup(register, owner);
    await register.getByRole('button', { name: 'Siguiente' }).click();
    await register.getByRole('button', { name: 'Ir a Ingreso' }).click();
    const login = await screenAt(page, /\/login$/, 'Ingreso');
    await login.getByRole('link', { name: 'CREAR CUENTA' }).click();
    const again = await screenAt(page, /\/register$/, 'Crear cuenta');

    // Each pass repeats just one value of the first owner, the identification and then the e-mail,
    // so each has to cause the refusal alone.
    for (const other of [{ ...newShopOwner(), identification: owner.identification }, { ...newShopOwner(), email: owner.email }]) {
      await fillSignup(again, other);
      await again.getByRole('button', { name: 'Siguiente' }).click();
      await expect(toast(page, 'Identificación o email ya existe')).toBeVisible();
      await expect(again.getByLabel('Nombres')).toHaveValue('Ana María');
      // The refused form keeps its values, and these four fields are typed key by key, so the next
      // pass would add to them: "Ana María" would become "Ana MaríaAna María". The other text
      // fields are replaced or cleared by the helpers.
      await again.getByLabel('Nombres').fill('');
      await again.getByLabel('Apellidos').fill('');
      await again.getByLabel('Nombre', { exact: true }).fill('');
      await again.getByLabel('Celular').fill('');
    }
  });
});
