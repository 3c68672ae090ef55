/*
 * Drives the login form in a real page and checks where each account lands, what a refusal says
 * and that a session outlives a reload. Two journeys also use the server's admin commands, to
 * reset a device binding or to read the SMS outbox. The demo accounts are shared, so the device
 * journey resets its account before and after, while the recovery journey signs up an account of
 * its own.
 */
import { expect, logIn, openLogin, test } from './support/fixtures';
import { toast, visiblePage } from './support/screens';

test.describe('login', () => {
  test('a wrong password says so and keeps the form', async ({ page }) => {
    const login = await logIn(page, 'tienda@demo.co', 'no-es-la-clave');
    await expect(toast(page, 'Error en la combinación de correo y contraseña')).toBeVisible();
    await expect(login.getByLabel('Correo')).toHaveValue('tienda@demo.co');
  });

  for (const [email, route] of [
    ['tienda@demo.co', '/catalogue'],
    ['pendiente@demo.co', '/document'],
    ['nuevo@demo.co', '/intro'],
  ]) {
    test(`${email} lands on ${route}`, async ({ page }) => {
      await logIn(page, email);
      // The pattern is anchored at the end only, so the address and port of the test server do not
      // matter.
      await expect(page).toHaveURL(new RegExp(`${route}$`));
    });
  }

  test('a reload restores the session without the form', async ({ page }) => {
    await logIn(page, 'pendiente@demo.co');
    await expect(page).toHaveURL(/\/document$/);
    await page.goto('/');
    await expect(page).toHaveURL(/\/document$/);
    await expect(visiblePage(page).getByLabel('Correo')).toHaveCount(0);
  });

  test.describe('on another phone', () => {
    test.use({ deviceId: 'otro-telefono' });
    test('an account bound to the first phone is refused until the binding is reset', async ({ page, server }) => {
      await server.admin('reset-device', 'tienda@demo.co');
      const first = await page.context().browser()!.newContext({ baseURL: server.url });
      const firstPage = await first.newPage();
      // The script is added before the first navigation, so the app finds this identifier when it
      // starts.
      await firstPage.addInitScript(() => window.localStorage.setItem('_capuid', 'primer-telefono'));
      await logIn(firstPage, 'tienda@demo.co');
      await expect(firstPage).toHaveURL(/\/catalogue$/);
      await first.close();

      const login = await logIn(page, 'tienda@demo.co');
      await expect(toast(page, 'Este dispositivo no esta asociado a dicha cuenta')).toBeVisible();
      await server.admin('reset-device', 'tienda@demo.co');
      await login.getByRole('button', { name: 'Ingresar' }).click();
      await expect(page).toHaveURL(/\/catalogue$/);
      // The login just made bound the account to this phone; without the reset, other phones would
      // be refused.
      await server.admin('reset-device', 'tienda@demo.co');
    });
  });

  test('password recovery sends an SMS with a new password that works', async ({ page, server, request }) => {
    // The clock in the address keeps a repeat on the same server from meeting an account that
    // already exists.
    const email = `recupera-${Date.now()}@demo.co`;
    const signup = await request.post('/auth/signup/', { data: newShopOwner(email) });
    expect(signup.ok()).toBe(true);

    const login = await openLogin(page);
    await login.getByRole('button', { name: 'Recuperar contraseña' }).click();
    await expect(toast(page, 'Ingrese su email')).toBeVisible();
    await login.getByLabel('Correo').fill(email);
    await login.getByRole('button', { name: 'Recuperar contraseña' }).click();
    await expect(toast(page, 'Hemos enviado un sms con tu nueva clave')).toBeVisible();

    // Takes the last line naming the address, so newer messages must come after older ones in the
    // outbox.
    const sms = (await server.admin('outbox')).split('\n').filter((line) => line.includes(email)).pop() ?? '';
    // Reads both "clave: abc" and "clave es abc"; no match gives an empty string, which the next
    // check refuses.
    const password = sms.match(/clave(?: es)?:?\s*(\S+)/i)?.[1] ?? '';
    expect(password).not.toBe('');
    await logIn(page, email, password);
    await expect(page).toHaveURL(/\/intro$/);
  });
});

function newShopOwner(email: string) {
  return {
    name: 'Marta',
    lastName: 'Rincón',
    email,
    identification: String(Date.now()),
    idTypeDoc: 'd0481cf4-23fa-4afd-b894-92ea4ac4d292',
    password: 'Vecino2026*',
    device: { identifier: 'registro' },
    store: {
      name: 'Tienda La Esquina',
      phone: '3109876543',
      locality: 'Chapinero',
      neighborhood: 'El Lago',
      addres: 'Calle 74 # 15-20',
      city: 'Bogotá',
      department: 'Cundinamarca',
      idStatus: 1,
      latitude: 4.66,
      longitude: -74.06,
    },
  };
}
