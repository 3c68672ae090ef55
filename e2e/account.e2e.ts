/*
 * Walks the account area in a real browser: the menu and its branches, the profile with its stores
 * and credentials, logging out, and what stays reachable once a session has ended. The journeys
 * start on the catalogue, apart from the direct visits without a session. Each navigation helper
 * clicks inside the screen it is given and returns a locator for the screen reached, which scopes
 * the next step. Page and server state carry over within a test, so the order of its steps is part
 * of what it checks.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, logIn, openCatalogue, test, type RunningServer } from './support/fixtures';
import { keepMapOffline } from './support/offlineMap';
import { modal, screenAt, toast } from './support/screens';

async function openAccount(page: Page, catalogue: Locator): Promise<Locator> {
  await catalogue.getByRole('button', { name: 'Cuenta' }).click();
  return screenAt(page, /\/account$/, 'Mi cuenta');
}

/**
 * Needs the account screen that is showing now. A caller that comes back to the menu takes a new
 * locator from screenAt before calling this a second time.
 */
async function openProfile(page: Page, account: Locator): Promise<Locator> {
  await account.getByRole('button', { name: 'Mi Perfil' }).click();
  return screenAt(page, /\/profile$/, 'Mi Perfil');
}

/** A validated shop owner of its own, so that changing its e-mail touches no other journey. */
async function newValidatedOwner(page: Page, server: RunningServer) {
  // The clock in milliseconds followed by a number from 0 to 999, so two owners made in the same
  // millisecond still rarely collide. It holds digits only, which lets its last twelve serve as
  // the identification below.
  const unique = `${Date.now()}${Math.floor(Math.random() * 1000)}`;
  const email = `perfil-${unique}@demo.co`;
  const signup = await page.request.post('/auth/signup/', {
    data: {
      name: 'Rosa',
      lastName: 'Cárdenas',
      email,
      identification: unique.slice(-12),
      idTypeDoc: 'd0481cf4-23fa-4afd-b894-92ea4ac4d292',
      password: 'Vecino2026*',
      store: { name: 'Tienda Rosita', phone: '3201234567', addres: 'Calle 72 10-34', idStatus: 1, latitude: 4.658, longitude: -74.057 },
    },
  });
  expect(signup.ok()).toBe(true);
  // The account is addressed by its e-mail, so this has to follow the sign-up, and the outbox is
  // read only afterwards.
  await server.admin('set-docs', email, '3');
  // The outbox is text with one message per line. The address is unique, so the first line naming
  // it belongs to this owner, whatever other tests have sent.
  const sms = (await server.admin('outbox')).split('\n').find((line) => line.includes(email)) ?? '';
  // The password handed back is the one in the message, not the one posted above. The group takes
  // everything after "clave es " up to the next white space, and without a match the result is
  // empty instead of an exception.
  return { email, password: sms.match(/clave es (\S+)/)?.[1] ?? '' };
}

/** Logs a fresh owner in past the intro and the notices, onto the catalogue. */
async function catalogueOf(page: Page, email: string, password: string): Promise<Locator> {
  await logIn(page, email, password);
  const intro = await screenAt(page, /\/intro$/, 'Bienvenido a Vecino');
  await intro.getByRole('button', { name: 'DESCARTAR' }).click();
  await expect(page).toHaveURL(/\/document$/);
  // Dismissing the intro leads to the documents, so the root is loaded again to have the app
  // choose its start screen, which for this owner is the catalogue.
  await page.goto('/');
  await expect(page).toHaveURL(/\/catalogue$/);
  // The notices open over the catalogue and are closed here, so that callers get a screen they can
  // click on.
  await modal(page, 'Novedades').getByRole('button', { name: 'Cerrar novedades' }).click();
  return screenAt(page, /\/catalogue$/, 'Recomendados');
}

test.describe('account', () => {
  test('the menu, the policies and the profile, where a store created with the map shows last', async ({ page }, testInfo) => {
    // Comes before the app is opened, so that it is in place by the time the profile needs its
    // map.
    await keepMapOffline(page);
    const account = await openAccount(page, await openCatalogue(page));
    await page.screenshot({ path: testInfo.outputPath('account-menu.png') });

    await account.getByRole('button', { name: 'Politicas de uso' }).click();
    const policies = modal(page, 'Politicas de uso');
    // Name matching ignores case but not accents: the button and the dialog say "Politicas", the
    // heading "Políticas", and each is looked up as the app spells it.
    await expect(policies.getByRole('heading', { name: 'Políticas de uso' })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('account-policies.png') });
    await policies.getByRole('button', { name: 'Volver' }).click();
    await expect(policies).toBeHidden();

    const profile = await openProfile(page, account);
    const info = profile.getByRole('region', { name: 'Información' });
    await expect(info.getByText('52841937')).toBeVisible();
    await expect(info.getByText('1.250')).toBeVisible();
    await expect(profile.getByLabel('Email')).toHaveValue('tienda@demo.co');

    // The store stays on an account that other tests use too, so the time in its name tells this
    // run's store from earlier ones.
    const storeName = `Tienda Nueva ${Date.now()}`;
    await profile.getByLabel('Nombre', { exact: true }).fill(storeName);
    await profile.getByLabel('Dirección').fill('Calle 72');
    // Typing only brings up suggestions. The pattern is tied to the start because the suggestion
    // goes on after the house number with district and city.
    await profile.getByRole('button', { name: /^Calle 72 # 10-34/ }).click();
    await expect(profile.getByLabel('Dirección')).toHaveValue('Calle 72 # 10-34, El Lago, Chapinero, Bogotá, Colombia');
    await profile.getByLabel('Celular').fill('3201234567');
    await profile.getByRole('button', { name: 'Crear', exact: true }).click();
    await expect(toast(page, 'Registrado exitosamente')).toBeVisible();

    const stores = profile.getByRole('list', { name: 'Tiendas' }).getByRole('listitem');
    await expect(stores.last()).toContainText(storeName);
    // The list shows a shorter address than the field held: "Calle 72 # 10-34, El Lago, ..." has
    // become "Calle 72 10-34".
    await expect(stores.last()).toContainText('Calle 72 10-34');
    // An emptied name field shows that the form is ready for another store.
    await expect(profile.getByLabel('Nombre', { exact: true })).toHaveValue('');
    await page.screenshot({ path: testInfo.outputPath('profile.png'), fullPage: true });

    // The server lists it too, last, on the next visit.
    await profile.getByRole('button', { name: 'Volver a Mi cuenta' }).click();
    const again = await openProfile(page, await screenAt(page, /\/account$/, 'Mi cuenta'));
    await expect(again.getByRole('list', { name: 'Tiendas' }).getByRole('listitem').last()).toContainText(storeName);
  });

  test('a new e-mail and password log in; the old ones no longer do', async ({ page, server }) => {
    const owner = await newValidatedOwner(page, server);
    const account = await openAccount(page, await catalogueOf(page, owner.email, owner.password));
    const profile = await openProfile(page, account);
    const newEmail = owner.email.replace('perfil-', 'nuevo-');
    await profile.getByLabel('Email').fill(newEmail);
    // Without the exact match, "Clave" would also find "Confirmar clave" and "Clave actual".
    await profile.getByLabel('Clave', { exact: true }).pressSequentially('MiClave2027');
    await profile.getByLabel('Confirmar clave', { exact: true }).pressSequentially('MiClave2027');
    const currentPassword = profile.getByLabel('Clave actual', { exact: true });
    // A wrong current password first. Only this field is typed again afterwards, so the second
    // attempt also relies on the refusal leaving the new e-mail and password in the form.
    await currentPassword.pressSequentially('no-es-esta');
    await profile.getByRole('button', { name: 'Actualizar' }).click();
    await expect(toast(page, 'La clave actual no es correcta')).toBeVisible();
    // pressSequentially adds to what a field holds, so the wrong password has to go first.
    await currentPassword.clear();
    await currentPassword.pressSequentially(owner.password);
    await profile.getByRole('button', { name: 'Actualizar' }).click();
    await expect(toast(page, 'Email y clave actualizado')).toBeVisible();
    // Read once, without retrying: the message must be in the outbox by the time the success toast
    // shows.
    expect(await server.admin('outbox')).toContain(`el email de tu cuenta (${owner.email}) cambió a ${newEmail}`);

    await profile.getByRole('button', { name: 'Volver a Mi cuenta' }).click();
    await (await screenAt(page, /\/account$/, 'Mi cuenta')).getByRole('button', { name: 'Salir' }).click();
    const login = await screenAt(page, /\/login$/, 'Ingreso');
    // The first pair shows that the old e-mail is gone, the second that the old password fails
    // with the new e-mail too. The pair that works comes last, because it leaves the login screen
    // the loop types into.
    for (const [email, password, lands] of [
      [owner.email, owner.password, false],
      [newEmail, owner.password, false],
      [newEmail, 'MiClave2027', true],
    ] as const) {
      await login.getByLabel('Correo').fill(email);
      await login.getByLabel('Contraseña', { exact: true }).fill(password);
      await login.getByRole('button', { name: 'Ingresar' }).click();
      if (lands) {
        await expect(page).toHaveURL(/\/catalogue$/);
        continue;
      }
      const refused = toast(page, 'Error en la combinación de correo y contraseña');
      await expect(refused).toBeVisible();
      // Gone before the next try, so that each refusal is its own toast.
      await expect(refused).toBeHidden();
      await expect(page).toHaveURL(/\/login$/);
    }
  });

  test('the menu opens the fast order, and the support menu whose back returns to the menu', async ({ page }) => {
    const catalogue = await openCatalogue(page);
    // The address has to end in the digits of the phone number, with no further parameter behind
    // them.
    await expect(catalogue.getByRole('link', { name: 'WhatsApp' })).toHaveAttribute('href', /\/send\?phone=\d+$/);
    let account = await openAccount(page, catalogue);

    await account.getByRole('button', { name: 'Pedido rápido' }).click();
    const fastOrder = await screenAt(page, /\/fastOrder$/, 'Pedido Rápido');
    await expect(fastOrder.locator('.product-card').first()).toBeVisible();
    await fastOrder.getByRole('button', { name: 'Cuenta' }).click();
    account = await screenAt(page, /\/account$/, 'Mi cuenta');

    await account.getByRole('button', { name: 'Ayuda y soporte' }).click();
    const support = await screenAt(page, /\/support$/, 'Soporte');
    // Support was reached from the menu, so its back button leads there. Opened by its address, as
    // in the next test, it has no menu to return to.
    await support.getByRole('button', { name: 'Volver' }).click();
    await screenAt(page, /\/account$/, 'Mi cuenta');
  });

  test('opened first, the support menu goes back to the catalogue of a validated shop', async ({ page }) => {
    await openCatalogue(page);
    // Until the account's document state arrives, the way back leads to the documents.
    const userRecord = page.waitForResponse((reply) => new URL(reply.url()).pathname === '/api/v1/user/');
    await page.goto('/support');
    const support = await screenAt(page, /\/support$/, 'Soporte');
    await userRecord;
    await support.getByRole('button', { name: 'Volver' }).click();
    await expect(page).toHaveURL(/\/catalogue$/);
    // The reload began a new run of the app, whose first catalogue brings the notices.
    const notices = modal(page, 'Novedades');
    await notices.getByRole('button', { name: 'Cerrar novedades' }).click();
    await expect(notices).toBeHidden();
    await screenAt(page, /\/catalogue$/, 'Recomendados');
  });

  test('"Salir" lands on /login with no session left on the device', async ({ page }) => {
    const account = await openAccount(page, await openCatalogue(page));
    await account.getByRole('button', { name: 'Salir' }).click();
    await screenAt(page, /\/login$/, 'Ingreso');
    const stored = await page.evaluate(() => ({
      user: window.localStorage.getItem('CapacitorStorage.user'),
      token: window.localStorage.getItem('CapacitorStorage.token'),
      sessionUser: window.sessionStorage.getItem('usu'),
      sessionToken: window.sessionStorage.getItem('token'),
    }));
    // The keys are expected to be there still: getItem returns null for a missing key, which would
    // not equal these strings.
    expect(stored).toEqual({ user: '{}', token: '', sessionUser: '{}', sessionToken: '' });
    // A fresh start finds no session to restore.
    await page.goto('/');
    await screenAt(page, /\/login$/, 'Ingreso');
  });

  test.describe('an ended session', () => {
    /** Everything the app asks the server for its screens from now on. */
    function watchScreenRequests(page: Page): string[] {
      const asked: string[] = [];
      // The listener keeps adding to the array already returned, so a test can hold it and compare
      // it at the end. Requests sent before the call are not in it, which makes the moment of
      // calling matter.
      page.on('request', (sent) => {
        const path = new URL(sent.url()).pathname;
        // The category list's own retries (six attempts at most) go on whatever the screens do.
        if (path.startsWith('/api/v1/') && !path.startsWith('/api/v1/type/all/')) asked.push(path);
      });
      return asked;
    }

    /** Back on the browser, as often as there are screens behind, always lands on the login again. */
    async function backStaysOnLogin(page: Page, steps: number) {
      // Each step back waits for the login before the next, so that every one is checked and not
      // just the last.
      for (let step = 0; step < steps; step++) {
        await page.goBack();
        await screenAt(page, /\/login$/, 'Ingreso');
      }
    }

    test('after "Salir", back stays on the login and no screen of the session asks anything', async ({ page }) => {
      const catalogue = await openCatalogue(page);
      const account = await openAccount(page, catalogue);
      await account.getByRole('button', { name: 'Salir' }).click();
      await screenAt(page, /\/login$/, 'Ingreso');
      const asked = watchScreenRequests(page);

      // Two steps for the two screens visited before the login: the catalogue and the account.
      await backStaysOnLogin(page, 2);
      expect(asked).toEqual([]);
      await expect(toast(page, 'Ups!')).toHaveCount(0);
      await expect(modal(page, 'Novedades')).toHaveCount(0);
    });

    test('refused by the server, the catalogue says so and back stays on the login', async ({ page }) => {
      const catalogue = await openCatalogue(page);
      const token = await page.evaluate(() => window.sessionStorage.getItem('token'));
      // The session is ended behind the app's back: this request does not go through the app,
      // which keeps its token and learns of the refusal only when it next asks for something.
      expect((await page.request.post('/auth/logout', { headers: { Authorization: token ?? '' }, data: {} })).ok()).toBe(true);

      await catalogue.getByRole('button', { name: 'Promociones' }).click();
      const promotions = await screenAt(page, /\/promotion$/, 'Promociones');
      await promotions.getByRole('button', { name: 'Catálogo' }).click();
      await expect(toast(page, 'Hemos cerrado tu sesion')).toBeVisible();
      await screenAt(page, /\/login$/, 'Ingreso');
      const asked = watchScreenRequests(page);

      // Three steps this time: the catalogue, the promotions and the catalogue again.
      await backStaysOnLogin(page, 3);
      expect(asked).toEqual([]);
      await expect(toast(page, 'Ups!')).toHaveCount(0);
    });

    for (const path of ['/catalogue', '/account', '/support']) {
      test(`a visit to ${path} without a session shows the login, no notices and no error`, async ({ page }) => {
        // Recording starts before the first load here, so even a request sent while the app starts
        // up would count.
        const asked = watchScreenRequests(page);
        await page.goto(path);
        const login = await screenAt(page, /\/login$/, 'Ingreso');
        await expect(login.getByRole('button', { name: 'Ingresar' })).toBeVisible();
        await expect(modal(page, 'Novedades')).toHaveCount(0);
        // Looks for the status role across the page, so a message of any wording would fail the
        // test.
        await expect(page.getByRole('status')).toHaveCount(0);
        expect(asked).toEqual([]);
      });
    }
  });
});
