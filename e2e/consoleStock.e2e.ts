/*
 * Drives the staff console in a browser and checks both what staff see and what their changes do
 * to the owner's app. Each journey gets a signed-in console page from signedInStaff, together with
 * a list of violations that must still be empty near its end. The first two also keep an owner's
 * catalogue open beside the console, so that a change made on one side can be looked for on the
 * other. Console pages are checked with axeViolations and captured in full as the journeys go. The
 * stock journey puts back the units it changed, because the server's data is shared with other
 * journeys.
 */
import { axeViolations } from './support/accessibility';
import { signedInStaff } from './support/consoleStaff';
import { expect, openCatalogue, test } from './support/fixtures';
import { screenAt, toast } from './support/screens';
import { shopApi, type Product } from './support/shopApi';

/**
 * Adds `detail` to the type of each presentation, since the labels of the console's stock fields
 * and save buttons are built from it. The API's answer is cast to this type, so nothing checks at
 * run time that `detail` is there.
 */
type Stocked = Product & { presentations: (Product['presentations'][number] & { detail: string })[] };

test.describe('console stock and shops', () => {
  test('an administrator sets a presentation\'s stock to 0 and the owner\'s search shows it "Agotado"', async ({ page, request, browser, server }) => {
    const catalogue = await openCatalogue(page);
    const api = await shopApi(page, request);
    // The product picked next needs units in its first presentation, no `quantity` there, and a
    // name that no other product has, because both searches go by name. The list is copied before
    // it is reversed, as `reverse` works in place.
    const products = (await api.allProducts()) as Stocked[];
    // From the catalogue's end: the other journeys order its first products (rice), which must not run out under them.
    const product = [...products].reverse().find(
      (candidate) => candidate.presentations[0].existence > 0 && !candidate.presentations[0].quantity && products.filter((other) => other.name === candidate.name).length === 1,
    )!;
    const [presentation] = product.presentations;
    const { staff, violations } = await signedInStaff(browser, server, 'administrador');
    // Everything that can change the stock sits inside this block, so the units are put back even
    // when an expectation fails halfway.
    try {
      await staff.getByRole('link', { name: 'Inventario' }).click();
      await expect(staff.getByRole('heading', { name: 'Inventario', level: 1 })).toBeVisible();
      await staff.getByRole('searchbox', { name: 'Producto' }).pressSequentially(product.name);
      await staff.getByRole('button', { name: 'Buscar', exact: true }).click();
      const units = staff.getByRole('textbox', { name: `Unidades de ${product.name} ${presentation.detail}`, exact: true });
      // The field has to start from the number the API gave: the history line expected below is
      // built from that same number.
      await expect(units).toHaveValue(String(presentation.existence));
      await units.clear();
      await units.pressSequentially('0');
      await staff.getByRole('button', { name: `Guardar ${product.name} ${presentation.detail}`, exact: true }).click();
      // The row has no name of its own to ask for, so it is found through the units field it
      // contains.
      const row = staff.getByRole('row').filter({ has: units });
      await expect(row.getByRole('status')).toHaveText('Guardado');
      // With 12 units before the change, the summary has to begin with "12 → 0 · ". What follows
      // the dot is left open.
      await expect(row.locator('summary')).toHaveText(new RegExp(`^${presentation.existence} → 0 · `));
      expect(await axeViolations(staff)).toEqual([]);
      await staff.screenshot({ path: test.info().outputPath('stock-administrador.png'), fullPage: true });

      // The owner's catalogue was opened before the change and is searched only now, so "Agotado"
      // has to come from the new stock without a reload.
      const search = catalogue.getByRole('textbox', { name: 'Buscar', exact: true });
      await search.pressSequentially(product.name);
      await search.press('Enter');
      const card = catalogue.locator('.product-list').getByRole('article', { name: product.name, exact: true });
      await expect(card.getByText('Agotado', { exact: true })).toBeVisible();
      expect(violations, 'the console broke its Content-Security-Policy').toEqual([]);
    } finally {
      // Other journeys of this server count on the demo stock.
      await staff.request.put(`/console/api/stock/${presentation.id}`, { data: { units: presentation.existence } });
      // Closing comes last because the request above goes out through the staff page's context and
      // uses its cookies.
      await staff.context().close();
    }
  });

  test('staff frees the owner\'s phone and the owner\'s app goes back to the login', async ({ page, browser, server }) => {
    // The owner's app is open before staff act, so there is a session for the release to close.
    const catalogue = await openCatalogue(page);
    const { staff, violations } = await signedInStaff(browser, server);
    await staff.getByRole('link', { name: 'Tiendas' }).click();
    await staff.getByRole('searchbox', { name: 'Dueño, correo, teléfono o tienda' }).pressSequentially('doña luz');
    await staff.getByRole('button', { name: 'Buscar', exact: true }).click();
    await staff.getByRole('link', { name: 'Luz Marina Restrepo Gómez' }).click();
    await expect(staff.getByRole('heading', { name: 'Luz Marina Restrepo Gómez', level: 1 })).toBeVisible();
    await staff.getByRole('button', { name: 'Liberar dispositivo' }).click();
    // The first tap only asks. The phone is freed by "Sí, liberar" further down.
    await expect(staff.getByText(/^¿Liberar el teléfono de tienda@demo\.co\?/)).toBeVisible();
    expect(await axeViolations(staff)).toEqual([]);
    await staff.screenshot({ path: test.info().outputPath('shops-liberar.png'), fullPage: true });
    await staff.getByRole('button', { name: 'Sí, liberar' }).click();
    await expect(staff.getByRole('status')).toHaveText(/^Teléfono liberado/);
    await expect(staff.getByText(/· liberar dispositivo: teléfono asociado → libre, sesiones cerradas$/)).toBeVisible();
    // Once the phone is free there is nothing left to release, so the button has to go.
    await expect(staff.getByRole('button', { name: 'Liberar dispositivo' })).toHaveCount(0);
    expect(violations, 'the console broke its Content-Security-Policy').toEqual([]);
    await staff.context().close();

    // The open app still moves to Promociones after the release. Going back to the catalogue is
    // what brings the closed-session toast and the login.
    await catalogue.getByRole('button', { name: 'Promociones' }).click();
    const promotions = await screenAt(page, /\/promotion$/, 'Promociones');
    await promotions.getByRole('button', { name: 'Catálogo' }).click();
    await expect(toast(page, 'Hemos cerrado tu sesion')).toBeVisible();
    await screenAt(page, /\/login$/, 'Ingreso');
  });

  test('an operator reads stock and the low list, the shops and the SMS outbox; the pages at 1280 px', async ({ request, browser, server }) => {
    // Done before staff sign in, so that this request's message is the newest in the outbox when
    // the journey gets there.
    expect((await request.post('/auth/phone-user', { data: { email: 'nuevo@demo.co' } })).ok()).toBe(true);
    const { staff, violations } = await signedInStaff(browser, server);
    await staff.getByRole('link', { name: 'Inventario' }).click();
    await expect(staff.getByText('Solo un administrador puede cambiar las existencias.')).toBeVisible();
    // The table is awaited before the save buttons are counted: a count of 0 would also hold on a
    // page that has not drawn its rows yet.
    await expect(staff.getByRole('table')).toBeVisible();
    await expect(staff.getByRole('button', { name: /^Guardar/ })).toHaveCount(0);
    expect(await axeViolations(staff)).toEqual([]);
    await staff.screenshot({ path: test.info().outputPath('stock-operador.png'), fullPage: true });

    await staff.getByRole('button', { name: 'Existencias bajas (10 unidades o menos)' }).click();
    await expect(staff.getByRole('table').getByRole('caption')).toHaveText(/presentaciones con 10 unidades o menos, las de menos unidades primero/);
    expect(await axeViolations(staff)).toEqual([]);
    await staff.screenshot({ path: test.info().outputPath('stock-bajas.png'), fullPage: true });

    await staff.getByRole('link', { name: 'Tiendas' }).click();
    await expect(staff.getByRole('link', { name: 'Jhon Fredy Castaño Ríos' })).toBeVisible();
    expect(await axeViolations(staff)).toEqual([]);
    await staff.screenshot({ path: test.info().outputPath('shops-lista.png'), fullPage: true });
    await staff.getByRole('link', { name: 'Jhon Fredy Castaño Ríos' }).click();
    await expect(staff.getByRole('heading', { name: 'Jhon Fredy Castaño Ríos', level: 1 })).toBeVisible();
    expect(await axeViolations(staff)).toEqual([]);
    await staff.screenshot({ path: test.info().outputPath('shops-detalle.png'), fullPage: true });

    await staff.getByRole('button', { name: 'Volver a las tiendas' }).click();
    await staff.getByRole('link', { name: 'Mensajes SMS enviados' }).click();
    await expect(staff.getByText(/^Cada clave se muestra una sola vez/)).toBeVisible();
    // `nth` counts from 0 and the header is row 0, so this is the first message.
    const newest = staff.getByRole('row').nth(1);
    await expect(newest).toContainText('nuevo@demo.co');
    // Captures the run of non-space characters after "clave es ". Without a match the value is
    // undefined and the next expectation fails.
    const password = /clave es (\S+)/.exec(await newest.innerText())?.[1];
    expect(password).toMatch(/^\S{8,}$/);
    expect(await axeViolations(staff)).toEqual([]);
    await staff.screenshot({ path: test.info().outputPath('shops-mensajes.png'), fullPage: true });
    // The password was shown by the first visit, so the same row must now carry the "already
    // shown" text in its place.
    await staff.reload();
    await expect(staff.getByRole('row').nth(1)).toContainText('(ya mostrada)');
    await expect(staff.getByRole('row').nth(1)).not.toContainText(password!);
    expect(violations, 'the console broke its Content-Security-Policy').toEqual([]);
    await staff.context().close();
  });
});
