/*
 * Walks a phone-sized page through the app's screens and, at each one, runs the shared thumb check
 * and takes a screenshot. WALKS holds the routes as data, and the loop at the end turns each walk
 * into one Playwright test. A stop's `reach` receives the locator the stop before it returned and
 * gives back the one now in front, so stops lean on what earlier ones typed, opened or ordered and
 * cannot be reordered freely. `leave` then undoes what the next stop must not find. Walks do not
 * share a page: each logs in, or opens the login, for itself.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, logIn, openCatalogue, openLogin, test, type RunningServer } from './support/fixtures';
import { expectMadeForThumbs } from './support/accessibility';
import { keepMapOffline } from './support/offlineMap';
import { modal, routerLoginUnderneath, screenAt, toast, visiblePage } from './support/screens';
import { shopApi } from './support/shopApi';

/**
 * Built anew for each call. `reach` sees in `here` the locator of the stop before, while `leave`
 * sees the one its own `reach` has just returned.
 */
interface Context {
  page: Page;
  request: APIRequestContext;
  server: RunningServer;
  /** What the previous stop left in front. */
  here: Locator;
}

/** One stop of a walk: how to get there from the stop before, what is then in front, and what to undo once it is checked. */
interface Stop {
  /**
   * Titles the test step, goes to the check and names the screenshot, so two names in a walk must
   * differ in their letters, not just in punctuation or digits.
   */
  name: string;
  /**
   * Must settle only when the screen is really drawn, since the check starts as soon as it
   * resolves. That is why the stops end in an `expect` on some content.
   */
  reach: (context: Context) => Promise<Locator>;
  /**
   * Runs even when the check fails, but not when `reach` itself throws. It returns nothing, so the
   * next stop still gets this stop's locator, even if that alert or modal is now closed.
   */
  leave?: (context: Context) => Promise<void>;
}

/** A walk starts from a fresh page and goes through its stops in turn, checking each. */
interface Walk {
  /**
   * Becomes part of the test's title, which Playwright requires to be unique within a file.
   */
  name: string;
  stops: Stop[];
}

/**
 * `exact` keeps a longer name that merely contains this one from matching. The click is strict:
 * two matches inside `here` make it throw instead of picking one.
 */
const tap = async (here: Locator, role: 'button' | 'link', name: string) => here.getByRole(role, { name, exact: true }).click();

/** A walk's first stop: the screen a demo account opens on after the login, once it shows `text`. */
const logInTo =
  (email: string, url: RegExp, heading: string, text: string) =>
  async ({ page }: Context) => {
    // The outer call runs while WALKS is being built, when there is no page yet; this inner part
    // runs once the walk gets to the stop. The same holds for `tapTo` and `tapToModal`.
    await logIn(page, email);
    const screen = await screenAt(page, url, heading);
    await expect(screen.getByText(text).first()).toBeVisible();
    return screen;
  };

/** A stop reached with a tap on a button of the screen in front: the screen at `url`, known by its heading. */
const tapTo =
  (button: string, url: RegExp, heading: string) =>
  async ({ page, here }: Context) => {
    await tap(here, 'button', button);
    return screenAt(page, url, heading);
  };

/** A stop reached with a tap on a button of the screen in front: the modal `name`, once it shows `text`. */
const tapToModal =
  (button: string, name: string, text: string) =>
  async ({ page, here }: Context) => {
    // The modal becomes the next stop's `here`, so that stop has to close it and look up the page
    // underneath before tapping there.
    await tap(here, 'button', button);
    return openedModal(page, name, text);
  };

/** A modal, once it has come in and shows `text`. */
async function openedModal(page: Page, name: string, text: string | RegExp): Promise<Locator> {
  const open = modal(page, name);
  await expect(open.getByText(text).first()).toBeVisible();
  return open;
}

/**
 * Waits for the modal to be gone before giving the page underneath, so that the caller's next tap
 * does not meet a modal still on its way out.
 */
async function closeModal(page: Page, name: string, button: string): Promise<Locator> {
  const open = modal(page, name);
  await open.getByRole('button', { name: button, exact: true }).click();
  await expect(open).toBeHidden();
  return visiblePage(page);
}

/** The support menu, as the documents' help tab opens it. */
async function openSupport(page: Page): Promise<Locator> {
  // A full page load, so it works whatever the stop before left in front, but it needs a session
  // that outlives a reload.
  await page.goto('/support');
  return screenAt(page, /\/support$/, 'Soporte');
}

/** A list of the support menu, with its first box opened. */
async function supportList(page: Page, row: string, box: RegExp): Promise<Locator> {
  // `row` serves twice: as the button's name in the menu and as the heading of the list it opens.
  // Renaming only one of them in the app breaks this step.
  await tap(await openSupport(page), 'button', row);
  const list = await screenAt(page, /\/supportTransaction$/, row);
  // The list must hold at least one box. The walk that uses this has already confirmed an order
  // and sent a request by then.
  await list.getByRole('button', { name: box }).first().click();
  return list;
}

/** The first product card of a list, once drawn. */
const firstCard = (here: Locator) => here.locator('.product-card').first();

/** The summary's "Confirmar Pedido" once the first line's stock has gone: the alert; its stock comes back once it is checked. */
function stockAlert(): Stop {
  // Shared by this stop's `reach` and `leave`: the presentation whose stock is taken and the units
  // to give back.
  let taken: { id: string; units: number } | undefined;
  return {
    name: 'deliveryOrders: the stock alert',
    reach: async ({ page, request, server, here }) => {
      const api = await shopApi(page, request);
      const [line] = await api.lines();
      // The cart line only names its presentation, so its stock is looked up among those of all
      // products. The line must exist and still be on sale, or the lookup finds nothing and the
      // next line throws.
      const presentation = (await api.products()).flatMap((product) => product.presentations).find(({ id }) => id === line.presentation?.id);
      taken = { id: presentation!.id, units: presentation!.existence };
      // Emptied only now, with the summary already in front, so that the shortage comes to light
      // on confirming. With 40 units in stock, `taken` keeps 40, the stock goes to 0, and `leave`
      // sets it back to 40.
      await server.admin('set-stock', taken.id, '0');
      await tap(here, 'button', 'Confirmar Pedido');
      const alert = page.locator('ion-alert').filter({ has: page.getByRole('alertdialog', { name: 'Aviso' }) });
      await expect(alert.getByRole('button', { name: 'Descontar' })).toBeVisible();
      return alert;
    },
    leave: async ({ server, here }) => {
      // The stock has to be back before the walk goes on: the voucher stop confirms this same cart
      // and expects an order number.
      if (taken) await server.admin('set-stock', taken.id, String(taken.units));
      await here.getByRole('button', { name: 'Salir' }).click();
      await expect(here).toBeHidden();
    },
  };
}

/**
 * Each walk starts on a page of its own, so a new one needs its own login. Within a walk, a stop
 * added in the middle must leave in front what the following stop taps on.
 */
const WALKS: Walk[] = [
  {
    name: 'without a session',
    stops: [
      { name: 'login', reach: ({ page }) => openLogin(page) },
      {
        name: 'login: the router drawn under it',
        // Attached is all that can be asked of the router's login here, as it lies under the one
        // in front. The stop returns the same screen, which the next one taps on.
        reach: async ({ page, here }) => {
          await here.getByLabel('Correo').focus();
          await expect(routerLoginUnderneath(page)).toBeAttached();
          return here;
        },
      },
      {
        name: 'register',
        reach: async ({ page, here }) => {
          await tap(here, 'link', 'CREAR CUENTA');
          return screenAt(page, /\/register$/, 'Crear cuenta');
        },
      },
      {
        name: 'register: the address suggestions',
        // The suggestions are left open on purpose: the password stop picks "Calle 72 # 10-34"
        // from them without typing the address again.
        reach: async ({ here }) => {
          await here.getByLabel('Dirección').fill('Calle 72');
          await expect(here.getByRole('list', { name: 'Direcciones sugeridas' }).getByRole('button').first()).toBeVisible();
          return here;
        },
      },
      {
        name: 'register: the policies',
        reach: tapToModal('Aceptar términos y condiciones', 'Términos y condiciones', 'Políticas de uso'),
      },
      {
        name: 'register: the password on its way by SMS',
        reach: async ({ page }) => {
          const register = await closeModal(page, 'Términos y condiciones', 'Volver');
          // Gives each run its own email and document. With a clock of 1712345678901 and a random
          // 45, `unique` is "171234567890145" and the document its last ten digits, "4567890145".
          const unique = `${Date.now()}${Math.floor(Math.random() * 1000)}`;
          await register.getByRole('button', { name: /^Calle 72 # 10-34/ }).click();
          await expect(register.getByLabel('Dirección')).toHaveValue(/^Calle 72 # 10-34/);
          for (const [label, value] of [
            ['Nombres', 'Ana María'],
            ['Apellidos', 'Pérez'],
            ['Documento', unique.slice(-10)],
            ['Correo Electrónico', `walk-${unique}@demo.co`],
            ['Nombre', 'Tienda La Esquina'],
            ['Celular', '3201234567'],
          ]) {
            // Without `exact`, "Nombre" (the shop's) would match "Nombres" (the owner's) too, and
            // the strict `fill` would throw.
            await register.getByLabel(label, { exact: true }).fill(value);
          }
          await register.getByRole('checkbox', { name: 'Acepto los términos y condiciones' }).check();
          await tap(register, 'button', 'Siguiente');
          await expect(register.getByText(/^Te enviamos tu clave por SMS al /)).toBeVisible();
          return register;
        },
      },
    ],
  },
  {
    name: 'a new sign-up',
    stops: [
      {
        name: 'intro',
        reach: logInTo('nuevo@demo.co', /\/intro$/, 'Bienvenido a Vecino', 'Planifica tu pedido fácilmente'),
      },
    ],
  },
  {
    name: 'documents waiting for validation',
    stops: [
      {
        name: 'document',
        reach: logInTo('pendiente@demo.co', /\/document$/, 'Documentos', 'Cédula'),
      },
    ],
  },
  {
    name: 'a returning owner',
    stops: [
      {
        name: 'catalogue: drawn before the UI kit',
        reach: async ({ page }) => {
          await logIn(page, 'tienda@demo.co');
          // The reload below needs the login finished, and reaching the catalogue is the sign of
          // it.
          await expect(page).toHaveURL(/\/catalogue$/);
          // Without the router's code the page's own view stays in front.
          await page.route(/\/assets\/shell-[^/]*\.js$/, () => undefined);
          // Comes after the route is set, so the shell's script is caught. The handler neither
          // answers nor aborts, which leaves the request pending for as long as the check takes;
          // no further stop could go on from this page.
          await page.reload();
          const drawn = page.locator('#root > div.ion-page');
          await expect(drawn.locator('.category-tile').first()).toBeVisible();
          return drawn;
        },
      },
    ],
  },
  {
    name: 'the catalogue',
    stops: [
      {
        name: 'catalogue: the notices',
        // Logs in step by step because the notices that come up after the login are what this stop
        // checks; the next one closes them.
        reach: async ({ page }) => {
          await logIn(page, 'tienda@demo.co');
          await expect(page).toHaveURL(/\/catalogue$/);
          return openedModal(page, 'Novedades', 'Novedades para ti, Vecino');
        },
      },
      {
        name: 'catalogue',
        reach: async ({ page }) => {
          await closeModal(page, 'Novedades', 'Cerrar novedades');
          const catalogue = await screenAt(page, /\/catalogue$/, 'Recomendados');
          await expect(catalogue.locator('.category-tile').first()).toBeVisible();
          return catalogue;
        },
      },
      {
        name: 'catalogue: the search drop-down',
        // The typed text stays for the next stop, which searches with it, and is cleared only on
        // the way to the category.
        reach: async ({ here }) => {
          await here.getByRole('textbox', { name: 'Buscar', exact: true }).fill('arroz');
          await expect(here.getByRole('list', { name: 'Productos encontrados' }).getByRole('button').first()).toBeVisible();
          return here;
        },
      },
      {
        name: 'catalogue: the search results',
        reach: async ({ here }) => {
          await here.getByRole('button', { name: 'Buscar productos' }).click();
          await expect(here.locator('.product-list .product-card').first()).toBeVisible();
          return here;
        },
      },
      {
        name: 'catalogue: a product detail',
        reach: async ({ page, here }) => {
          await firstCard(here).getByRole('button', { name: /^Ver detalle de / }).click();
          return openedModal(page, 'Detalle del producto', 'Sugeridos para ti !');
        },
      },
      {
        name: 'catalogue: the presentations of a product',
        reach: async ({ page, here }) => {
          const chooser = here.getByRole('button', { name: /^Presentación de / }).first();
          // Takes the product's name out of the button's label: "Presentación de Arroz: Bolsa 500
          // g" gives "Arroz". The match is greedy, so a name with ": " inside is cut only at the
          // last one.
          const name = ((await chooser.getAttribute('aria-label')) ?? '').replace(/^Presentación de (.*): .*$/, '$1');
          await chooser.click();
          return openedModal(page, `Presentaciones de ${name}`, /\$/);
        },
      },
      {
        name: 'category',
        reach: async ({ page }) => {
          // The presentations close with a tap on one of them, the detail with its back button.
          await page.locator('ion-modal.presentation-modal .presentation-row').first().click();
          await closeModal(page, 'Detalle del producto', 'Volver');
          const catalogue = visiblePage(page);
          // The search still holds "arroz" from the earlier stops; it is emptied before looking
          // for a category tile.
          await catalogue.getByRole('textbox', { name: 'Buscar', exact: true }).fill('');
          const tile = catalogue.locator('.category-tile').first();
          // Read before the tap, as it is the heading expected on the next screen. This way the
          // walk does not depend on which category comes first.
          const title = ((await tile.textContent()) ?? '').trim();
          await tile.click();
          const category = await screenAt(page, /\/category$/, title);
          await expect(firstCard(category)).toBeVisible();
          return category;
        },
      },
      {
        name: 'promotion',
        reach: async ({ page, here }) => {
          await tap(here, 'button', 'Promociones');
          const promotions = await screenAt(page, /\/promotion$/, 'Promociones');
          // Either a promotion or the notice that there are none will do, so the stop does not
          // depend on the demo data.
          await expect(promotions.locator('.promotion-card, .promotion-empty').first()).toBeVisible();
          return promotions;
        },
      },
    ],
  },
  {
    name: 'an order',
    stops: [
      {
        name: 'preOrder',
        reach: async ({ page, request }) => {
          const catalogue = await openCatalogue(page);
          const api = await shopApi(page, request);
          // The count of exactly two lines below holds only if nothing was in the cart before.
          await api.emptyCart();
          // Needs two products whose first presentation has at least 2 units; with fewer, `second`
          // is undefined and the loop throws.
          const [first, second] = (await api.products()).filter((product) => product.presentations[0].existence >= 2);
          for (const product of [first, second]) {
            await api.send({ id: product.id, presentations: [{ id: product.presentations[0].id, quantity: 1 }], isPromo: false });
          }
          await tap(catalogue, 'button', 'Carrito');
          const cart = await screenAt(page, /\/preOrder$/, 'Pedido');
          await expect(cart.getByRole('listitem')).toHaveCount(2);
          return cart;
        },
      },
      {
        name: 'preOrder: a line taken out, with the way back',
        reach: async ({ page, here }) => {
          // Each line was added with quantity 1, so taking one unit leaves 0 and removes the whole
          // line: two items become one.
          await here.getByRole('button', { name: /^Quitar una unidad de / }).first().click();
          await expect(here.getByRole('listitem')).toHaveCount(1);
          await expect(toast(page, 'Producto quitado del carrito')).toBeVisible();
          return here;
        },
        // The way back lasts 5 s, which a check on a busy machine may outlast: the walk goes on with the one line left.
        leave: async ({ here }) => {
          // Keeps the walk from going on to the delivery while the cart's change is still being
          // saved.
          await expect(here.getByText(/Guardando cambios…/)).toBeHidden();
        },
      },
      {
        name: 'deliveryOrders: delivery and payment',
        reach: async ({ page, here }) => {
          await tap(here, 'button', 'Realizar Pedido');
          const delivery = await screenAt(page, /\/deliveryOrders$/, 'Entrega y Pago');
          await expect(delivery.getByRole('button', { name: 'Siguiente' })).toBeVisible();
          return delivery;
        },
      },
      {
        name: 'deliveryOrders: home delivery',
        reach: async ({ here }) => {
          await here.getByRole('button', { name: /A domicilio/ }).click();
          await tap(here, 'button', 'Norte');
          const firstDay = here.getByRole('button', { name: /^Entrega el / }).first();
          await firstDay.click();
          // Proves the day was taken before the next stop taps "Siguiente".
          await expect(firstDay).toHaveAttribute('aria-pressed', 'true');
          return here;
        },
      },
      {
        name: 'deliveryOrders: the summary',
        reach: async ({ page, here }) => {
          await tap(here, 'button', 'Siguiente');
          // The screen keeps its path and changes its title with the pane.
          const summary = await screenAt(page, /\/deliveryOrders$/, 'Resumen pedido');
          await expect(summary.getByRole('region', { name: 'Totales del pedido' })).toBeVisible();
          return summary;
        },
      },
      stockAlert(),
      {
        name: 'voucher',
        reach: async ({ page }) => {
          // `here` is the alert just closed, so the summary is looked up again. This is the second
          // tap on the same button, now with the stock restored.
          await tap(visiblePage(page), 'button', 'Confirmar Pedido');
          const voucher = await screenAt(page, /\/voucher$/, 'Tu orden');
          await expect(voucher.getByText(/^# \d{5}$/)).toBeVisible();
          return voucher;
        },
      },
      {
        name: 'fastOrder: repeat the last order',
        reach: async ({ page }) => {
          // Repeating an order needs one to repeat: the one the voucher stop has just made.
          await page.goto('/fastOrder');
          const fastOrder = await screenAt(page, /\/fastOrder$/, 'Pedido Rápido');
          await tap(fastOrder, 'button', 'Repetir el último pedido');
          return openedModal(page, 'Repetir pedido', '¿ Desea duplicar el último pedido ?');
        },
        leave: async ({ page }) => {
          await closeModal(page, 'Repetir pedido', 'No duplicar');
        },
      },
      {
        name: 'myOrder',
        reach: async ({ page }) => {
          await page.goto('/myOrder');
          const history = await screenAt(page, /\/myOrder$/, 'Mis Ordenes');
          await history.getByRole('button', { name: /^Orden #/ }).first().click();
          await expect(history.getByText(/^Total: /).first()).toBeVisible();
          return history;
        },
      },
      {
        name: 'support',
        reach: async ({ page }) => {
          const support = await openSupport(page);
          // Opens this section and leaves it open, because the next stop taps a button inside it.
          await tap(support, 'button', 'Uso de la aplicación');
          await expect(support.getByRole('button', { name: 'Creación de tiendas' })).toBeVisible();
          return support;
        },
      },
      {
        name: 'supportUse',
        reach: async ({ page, here }) => {
          await tap(here, 'button', 'Creación de tiendas');
          const guide = await screenAt(page, /\/supportUse$/, 'Creación de tiendas');
          await expect(guide.locator('.guide-step')).toHaveCount(5);
          return guide;
        },
      },
      {
        name: 'supportTransaction: a request form',
        reach: tapTo('Necesito ayuda: crear una solicitud', /\/supportTransaction$/, 'Solicitud'),
      },
      {
        name: 'supportTransaction: the request confirmed',
        reach: async ({ page, here }) => {
          await here.getByRole('textbox', { name: 'Comentario' }).fill('No encuentro cómo agregar mi segunda tienda');
          await tap(here, 'button', 'GUARDAR');
          return openedModal(page, 'Solicitud confirmada', 'CONFIRMADA');
        },
        leave: async ({ page }) => {
          await closeModal(page, 'Solicitud confirmada', 'Cerrar');
        },
      },
      {
        name: 'supportTransaction: the requests',
        reach: async ({ page }) => {
          const requests = await supportList(page, 'Solicitudes', /^Solicitud # /);
          await expect(requests.getByText('Comentario', { exact: true }).first()).toBeVisible();
          return requests;
        },
      },
      {
        name: 'supportTransaction: the orders',
        reach: async ({ page }) => {
          const orders = await supportList(page, 'Pedidos realizados', /^Orden #/);
          await expect(orders.getByLabel('Fecha', { exact: true }).getByRole('button').first()).toBeVisible();
          return orders;
        },
      },
    ],
  },
  {
    name: 'the account',
    stops: [
      {
        name: 'fastOrder',
        reach: async ({ page }) => {
          await openCatalogue(page);
          await page.goto('/fastOrder');
          const fastOrder = await screenAt(page, /\/fastOrder$/, 'Pedido Rápido');
          await expect(firstCard(fastOrder)).toBeVisible();
          return fastOrder;
        },
      },
      {
        name: 'account',
        reach: tapTo('Cuenta', /\/account$/, 'Mi cuenta'),
      },
      {
        name: 'account: the policies',
        reach: tapToModal('Politicas de uso', 'Politicas de uso', 'Políticas de uso'),
      },
      {
        name: 'profile',
        reach: async ({ page }) => {
          const account = await closeModal(page, 'Politicas de uso', 'Volver');
          await tap(account, 'button', 'Mi Perfil');
          const profile = await screenAt(page, /\/profile$/, 'Mi Perfil');
          await expect(profile.getByRole('list', { name: 'Tiendas' }).getByRole('listitem').first()).toBeVisible();
          return profile;
        },
      },
    ],
  },
];

test.describe('made for thumbs', () => {
  // Set for the whole group, so each walk's page has this size from its first screen on.
  test.use({ viewport: { width: 360, height: 740 } });

  for (const walk of WALKS) {
    // One test a walk, so a failure ends only that walk, though its later stops are then not
    // checked. On time, the order walk's 15 stops get 225 s, while a walk of one stop gets the
    // minimum of 60 s.
    test(`${walk.name}: every screen passes axe, with targets of 44 px 8 px apart, readable text and focus rings`, async ({
      page,
      request,
      server,
    }, testInfo) => {
      // A walk checks many screens in a row: it gets 15 s a stop, and never less than a journey.
      test.setTimeout(Math.max(60_000, walk.stops.length * 15_000));
      // Comes before the first stop, which is what opens the app, so that no screen loads ahead of
      // it.
      await keepMapOffline(page);
      let here = visiblePage(page);
      for (const stop of walk.stops) {
        await test.step(stop.name, async () => {
          // Assigned to the variable outside the step, which is how the next stop receives it.
          here = await stop.reach({ page, request, server, here });
          try {
            await expectMadeForThumbs(page, stop.name);
            // Each run of characters other than letters becomes one hyphen: "preOrder: a line
            // taken out, with the way back" is saved as
            // "preOrder-a-line-taken-out-with-the-way-back.png". A failed check skips it.
            await page.screenshot({ path: testInfo.outputPath(`${stop.name.replace(/[^a-z]+/gi, '-')}.png`) });
          } finally {
            // In `finally`, so that stock taken for the alert is given back even when the check on
            // it fails.
            await stop.leave?.({ page, request, server, here });
          }
        });
      }
    });
  }
});
