/*
 * Checks what an owner sees and can do from the first drawing of the page until the router's
 * screens have taken over. Several journeys hold back a script or an API reply through a route
 * handler, act or look while the short-lived state lasts, and then release it. Others install a
 * probe with addInitScript, which runs before the page's own scripts, and read at the end what it
 * recorded. The drawn catalogue lives under `#root`, and the disappearance of that element is the
 * sign that the router has taken over. Holds and probes have to be in place before the navigation
 * they concern.
 */
import type { Page, Route } from '@playwright/test';
import { expect, logIn, openLogin, test } from './support/fixtures';
import { keepMapOffline } from './support/offlineMap';
import { modal, routerLoginUnderneath, screenAt, toast, visiblePage } from './support/screens';

/** Holds the app's script back until the returned function is called: the page shows only its drawn login. */
async function holdAppScript(page: Page): Promise<() => void> {
  // The promise's executor runs at once, so `release` already is the real resolver when it is
  // returned. The empty function only gives the variable a first value.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // The route has to be registered before `goto`, or the script could be fetched before anything
  // holds it.
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    // A promise stays resolved, so requests that come after the release go straight through.
    await held;
    await route.continue();
  });
  return release;
}

/** Holds the requests that match until `release`: what waits on them stays as it is meanwhile. */
async function holdRequests(page: Page, url: string | RegExp) {
  // The same hold as in holdAppScript, for a glob or pattern of the caller's choice. A caller can
  // set it up in the middle of a journey, just before the step that sends the request.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(url, async (route) => {
    await held;
    await route.continue();
  });
  return { release };
}

test.describe('the first minute', () => {
  test('the page itself carries the login form: it shows with scripts off', async ({ browser, server }) => {
    // Scripts are switched off per context, so this journey makes its own, gives it the server's
    // address for the relative `/login`, and closes it itself.
    const context = await browser.newContext({ baseURL: server.url, javaScriptEnabled: false });
    const page = await context.newPage();
    await page.goto('/login');
    await expect(page.getByRole('heading', { name: 'Ingreso' })).toBeVisible();
    await expect(page.getByLabel('Correo')).toBeVisible();
    await expect(page.getByLabel('Contraseña', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
    await context.close();
  });

  test('a tap on the drawn login before its script has run is made once it has', async ({ page }) => {
    const release = await holdAppScript(page);
    await page.goto('/login');
    // The email is still empty, so the toast expected below is the app's answer to this very tap,
    // made before its script had arrived.
    await page.getByRole('button', { name: 'Recuperar contraseña' }).click();
    release();
    await expect(toast(page, 'Ingrese su email')).toBeVisible();
  });

  test('what is typed and tapped on the drawn login before its script has run logs in once it has', async ({ page }) => {
    const release = await holdAppScript(page);
    await page.goto('/login');
    await page.getByLabel('Correo').pressSequentially('tienda@demo.co');
    await page.getByLabel('Contraseña', { exact: true }).pressSequentially('demo1234');
    // Both fields and the tap come before the script, so reaching the catalogue shows that the
    // typed values and the tap all got through.
    await page.getByRole('button', { name: 'Ingresar' }).click();
    release();
    await expect(page).toHaveURL(/\/catalogue$/);
  });

  test('what is typed while the drawn login comes to life is all kept', async ({ page }) => {
    const release = await holdAppScript(page);
    await page.goto('/login');
    const email = page.getByLabel('Correo');
    await email.pressSequentially('tienda@');
    // Nothing is awaited here, so the second half of the address is typed while the script loads
    // and starts. Waiting for the app first would miss the moment under test.
    release();
    await email.pressSequentially('demo.co');
    // The value is read only once the form is live. Before that, the drawn field alone could
    // satisfy the check.
    await expect(page.locator('html.live')).toBeAttached();
    await expect(email).toHaveValue('tienda@demo.co');
    await page.getByLabel('Contraseña', { exact: true }).pressSequentially('demo1234');
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await expect(page).toHaveURL(/\/catalogue$/);
  });

  test('a returning owner goes straight to the catalogue: the form is never on screen', async ({ page }) => {
    const login = await openLogin(page);
    await login.getByLabel('Correo').fill('tienda@demo.co');
    await login.getByLabel('Contraseña', { exact: true }).fill('demo1234');
    await login.getByLabel('Contraseña', { exact: true }).press('Enter');
    await expect(page).toHaveURL(/\/catalogue$/);

    // A second page in the same context shares its storage, so it starts with the session that the
    // login above left behind.
    const restart = await page.context().newPage();
    // Looks on every frame, from before the page's first script, whether a login field is shown.
    await restart.addInitScript(() => {
      // The window and the probe hold the same array, so what is pushed here can be read from the
      // test later. It collects paths, so a failure tells where a field was shown.
      const seen: string[] = [];
      Object.assign(window, { loginFormSeen: seen });
      const look = () => {
        for (const field of document.querySelectorAll<HTMLElement>('input[name="email"], input[name="password"]')) {
          const box = field.getBoundingClientRect();
          // A field counts only when it has a size and is hidden neither by its styles nor by zero
          // opacity. One that is merely in the document is allowed.
          if (box.width > 0 && box.height > 0 && field.checkVisibility({ opacityProperty: true, visibilityProperty: true })) seen.push(location.pathname);
        }
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await restart.goto('/');
    await expect(restart).toHaveURL(/\/catalogue$/);
    // The notices open over the catalogue on every start: its tiles, not its heading, tell it is drawn.
    await expect(visiblePage(restart).locator('.category-tile').first()).toBeVisible();
    // Read after the tiles are visible, so the frames of the whole start are covered. The cast is
    // needed because the window's type does not know the property.
    expect(await restart.evaluate(() => (window as unknown as { loginFormSeen: string[] }).loginFormSeen)).toEqual([]);
  });

  test('the router waits under the login while the owner types, and "Ingresar" opens the catalogue with no page transition', async ({
    page,
  }) => {
    // Counts, on every frame from the first, the frames that show two of the router's screens at once: a page transition.
    await page.addInitScript(() => {
      // The counter sits in an object because the window has to share it with the probe. A bare
      // number would be copied and stay at 0.
      const watch = { transitionFrames: 0 };
      Object.assign(window, { pageWatch: watch });
      const look = () => {
        // Screens that the outlet keeps but does not show are filtered out, so two left here are
        // really on screen together.
        const shown = [...document.querySelectorAll('ion-router-outlet > .ion-page')].filter((screen) => {
          const box = screen.getBoundingClientRect();
          return box.width > 0 && box.height > 0 && screen.checkVisibility({ opacityProperty: true, visibilityProperty: true });
        });
        if (shown.length > 1) watch.transitionFrames++;
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    const login = await openLogin(page);
    await login.getByLabel('Correo').pressSequentially('tienda@demo.co');
    // While the owner is still typing, the router's login and `#root` have to be in the page at
    // the same time.
    await expect(routerLoginUnderneath(page)).toBeAttached();
    await expect(page.locator('#root')).toBeAttached();
    await login.getByLabel('Contraseña', { exact: true }).pressSequentially('demo1234');
    await login.getByRole('button', { name: 'Ingresar' }).click();
    await expect(page).toHaveURL(/\/catalogue$/);
    await expect(visiblePage(page).locator('.category-tile').first()).toBeVisible();
    await expect(page.locator('#root')).toHaveCount(0);
    // While it waits, the router sits in a wrapper that is inert and hidden from assistive
    // technology. If that stayed after the takeover, the catalogue would be visible but could not
    // be used.
    await expect(page.locator('[inert], [aria-hidden="true"]').filter({ has: page.locator('ion-router-outlet') })).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { pageWatch: { transitionFrames: number } }).pageWatch.transitionFrames)).toBe(0);
  });

  test('"Ingresar" shows the catalogue drawn without the UI kit, and a tile tapped on it opens once the router has taken over', async ({
    page,
  }) => {
    // The router's catalogue reads the notices before its tiles: it stays underneath until they come.
    const notices = await holdRequests(page, '**/api/v1/notificacion/all/1');
    const login = await openLogin(page);
    // Typed once the form has come to life: what comes before is another journey's.
    await expect(page.locator('html.live')).toBeAttached();
    await login.getByLabel('Correo').pressSequentially('tienda@demo.co');
    await login.getByLabel('Contraseña', { exact: true }).pressSequentially('demo1234');
    await login.getByRole('button', { name: 'Ingresar' }).click();
    // The child selector ties the tile to the catalogue drawn under `#root`, and not to the
    // router's own, which has tiles of the same class.
    const drawn = page.locator('#root > div.drawn-catalogue');
    const tile = drawn.locator('.category-tile').first();
    // The name is read before the tap, because the drawn catalogue is gone by the time it is
    // needed as the title of the category screen.
    const name = ((await tile.textContent()) ?? '').trim();
    // The router's outlet is present but inert at this point, so the tap that follows can only
    // land on the drawn tile.
    await expect(page.locator('div[inert][aria-hidden="true"] ion-router-outlet')).toBeAttached();
    await tile.click();
    // Released only after the tap. The other way round, the router could take over first and the
    // tap would land on its own tile.
    notices.release();
    await screenAt(page, /\/category$/, name);
    await expect(page.locator('#root')).toHaveCount(0);
  });

  // Each pair gives the end of a test title and the reply sent once the hold is lifted. The title
  // also steers the test: a name that starts with "fails" takes the retry path.
  for (const [name, answer] of [
    ['comes late, the catalogue shows its tiles', (route: Route) => route.continue()],
    ['fails late, the catalogue says so with a retry', (route: Route) => route.fulfill({ status: 500, json: { error: 'x' } })],
  ] as const) {
    test(`after "Ingresar", a type list that ${name}: the router's catalogue loads at once in place of the emptied login`, async ({ page }) => {
      await page.addInitScript(() => {
        // Leaves a mark on the root element if the drawn catalogue ever appears, however briefly.
        // Only child lists are observed, so setting the mark does not call the observer again.
        new MutationObserver(() => {
          if (document.querySelector('.drawn-catalogue')) document.documentElement.dataset.drawnCatalogue = 'shown';
        }).observe(document, { subtree: true, childList: true });
      });
      // A hold of its own in place of holdRequests, which always lets the request continue: here
      // the released request may have to be answered with an error.
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/api/v1/type/all/2', async (route) => {
        await held;
        await answer(route);
      });
      await logIn(page, 'tienda@demo.co');
      await expect(page).toHaveURL(/\/catalogue$/);
      // With the reply still held: the catalogue's own loading, never the form.
      await expect(visiblePage(page).locator('.category-tile-placeholder').first()).toBeVisible();
      // The login has to be gone while the reply is still held, so the takeover does not wait for
      // the type list.
      await expect(page.locator('#root')).toHaveCount(0);
      await expect(visiblePage(page).getByLabel('Correo')).toHaveCount(0);
      release();
      if (name.startsWith('fails')) {
        const failure = toast(page, 'Ups! error en la petición');
        await expect(failure).toBeVisible();
        // The handler would answer the retry with a 500 as well. With it removed, "Reintentar"
        // reaches the server.
        await page.unroute('**/api/v1/type/all/2');
        await failure.getByRole('button', { name: 'Reintentar' }).click();
      }
      // The notices lie over the catalogue, so they are closed before its screen is looked at.
      await modal(page, 'Novedades').getByRole('button', { name: 'Cerrar novedades' }).click();
      const catalogue = await screenAt(page, /\/catalogue$/, 'Recomendados');
      await expect(catalogue.locator('.category-tile').first()).toBeVisible();
      await expect(page.locator('#root')).toHaveCount(0);
      // The mark is missing when the observer never saw a drawn catalogue: with the types late,
      // the router's own has to come directly.
      expect(await page.evaluate(() => document.documentElement.dataset.drawnCatalogue)).toBeUndefined();
    });
  }

  test('a returning owner sees the catalogue drawn from the page\'s own request before the router\'s code has come', async ({ page }) => {
    await logIn(page, 'tienda@demo.co');
    await expect(page).toHaveURL(/\/catalogue$/);
    // Set only after the login, which needs this script itself. From the reload on, the router's
    // code is held and the tiles can come only from the drawn catalogue.
    const shell = await holdRequests(page, /\/assets\/shell-[^/]*\.js$/);
    await page.reload();
    await expect(page.locator('#root > div.drawn-catalogue .category-tile').first()).toBeVisible();
    // A returning owner must not see the form even while the router's code is missing.
    await expect(page.getByLabel('Correo')).toHaveCount(0);
    shell.release();
    await expect(page.locator('#root')).toHaveCount(0);
    // The notices open over the catalogue on every start: its tiles, not its heading, tell it is drawn.
    await expect(visiblePage(page).locator('.category-tile').first()).toBeVisible();
  });

  test('what is typed once the router waits under the login is still there after a look at sign-up', async ({ page }) => {
    await keepMapOffline(page);
    const login = await openLogin(page);
    await login.getByLabel('Correo').focus();
    // Typing starts only when the router's login is there too. The text then has to reach that one
    // as well, because it is the login shown after coming back from sign-up.
    await expect(routerLoginUnderneath(page)).toBeAttached();
    await login.getByLabel('Correo').pressSequentially('ana@demo.co');
    await login.getByRole('link', { name: 'CREAR CUENTA' }).click();
    const register = await screenAt(page, /\/register$/, 'Crear cuenta');
    await register.getByRole('link', { name: 'VOLVER' }).click();
    const back = await screenAt(page, /\/login$/, 'Ingreso');
    await expect(back.getByLabel('Correo')).toHaveValue('ana@demo.co');
  });

  // The flag decides whether the first request for the types is cut off, which leaves the app to
  // ask for them itself.
  for (const [name, failFirst] of [
    ['asked for by the page before the app has loaded, once', false],
    ['asked for again by the app when the page request fails', true],
  ] as const) {
    test(`a returning owner's categories are ${name}`, async ({ page }) => {
      await logIn(page, 'tienda@demo.co');
      await expect(page).toHaveURL(/\/catalogue$/);
      const restart = await page.context().newPage();
      const asked: string[] = [];
      const requested: string[] = [];
      // Keeps the paths in the order they were asked for, for the comparison with the first script
      // below.
      restart.on('request', (request) => requested.push(new URL(request.url()).pathname));
      await restart.route('**/api/v1/type/all/2', async (route) => {
        // Recorded before the check that follows, so a length of 1 means the first request. A
        // missing header is kept as an empty string and would not equal the token.
        asked.push(route.request().headers()['authorization'] ?? '');
        if (failFirst && asked.length === 1) await route.abort('failed');
        else await route.continue();
      });
      await restart.goto('/');
      await expect(visiblePage(restart).locator('.category-tile').first()).toBeVisible();
      const token = await restart.evaluate(() => localStorage.getItem('CapacitorStorage.token'));
      // One entry, or two when the first request was cut off, each with the stored token exactly
      // as it is. This also shows that the path is in `requested`: in the next check a missing one
      // would give -1 and pass as the smaller index.
      expect(asked).toEqual(failFirst ? [token, token] : [token]);
      // Asked by the page's own script: before any of the app's code.
      expect(requested.findIndex((path) => path.endsWith('/type/all/2'))).toBeLessThan(requested.findIndex((path) => path.endsWith('.js')));
    });
  }

  test('what was typed on the login is still there after a look at sign-up', async ({ page }) => {
    await keepMapOffline(page);
    const login = await openLogin(page);
    // Filled straight away, without waiting for the router's login as the similar journey above
    // does, so the text may be typed before that one exists.
    await login.getByLabel('Correo').fill('ana@demo.co');
    await login.getByRole('link', { name: 'CREAR CUENTA' }).click();
    const register = await screenAt(page, /\/register$/, 'Crear cuenta');
    await register.getByRole('link', { name: 'VOLVER' }).click();
    const back = await screenAt(page, /\/login$/, 'Ingreso');
    await expect(back.getByLabel('Correo')).toHaveValue('ana@demo.co');
    // Sign-up must not stay visible beside the login after the way back.
    await expect(visiblePage(page)).toHaveCount(1);
  });
});
