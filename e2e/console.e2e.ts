/*
 * Plays both sides of the shop against one server: the owner's app places orders, sends photos and
 * asks for changes, and the staff console handles them. The owner uses the test's own page, while
 * staff work in a separate browser context that each journey closes itself. Much of the owner's
 * part goes over HTTP with the token from the page's session storage, so the owner must be signed
 * in before any such call. The policy violations gathered for the staff page are compared near the
 * end of a journey, so that they cover its steps. Stock set by admin command and the demo owner's
 * documents are put back in `finally` blocks, because other journeys share the server.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { colombianDay, nextDeliveryDays } from '../server/model/deliveryDays';
import { pickUpConfirmation } from '../server/testing/pickUpConfirmation';
import { axeViolations } from './support/accessibility';
import { DESKTOP, signedInStaff } from './support/consoleStaff';
import { expect, logIn, openCatalogue, test } from './support/fixtures';
import { ONE_PIXEL_PNG } from './support/photos';
import { modal, screenAt } from './support/screens';
import { shopApi, type Product } from './support/shopApi';

/**
 * Sent to the order API as `idStatus`: the first when an order is placed by deposit, the second
 * when its proof is handed in.
 */
const STATES = { pendiente: 'd0481cf4-23fa-4afd-b894-92ea4ac4d299', validando: 'd0481cf4-23fa-4afd-b894-92ea4ac4d391' };
/**
 * Given to `placeOrder` as `change`, which passes it on to the pick-up confirmation.
 */
const BY_DEPOSIT = { idPaymentMethod: 'd0501cf4-21fa-4afd-b891-92ea4ac4d297', idStatus: STATES.pendiente };
// A 1 × 1 PNG: the proof the owner photographed.
const PROOF = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
/**
 * One id with three uses here: the zone of the order, the zone in the picking query and the value
 * expected in the console's zone picker.
 */
const NORTE = 'a6c1f0e2-1d4b-4c8e-9f21-5b7d3e9a0c01';

/** A pick-up order of 2 units each of `lines` stocked products, placed through the owner's own session; its number and products. */
async function placeOrder(page: Page, request: APIRequestContext, change: Record<string, unknown> = {}, lines = 1): Promise<{ codigo: number; order: object; products: Product[] }> {
  // The cart is emptied first because the whole preorder becomes the order; a line left by another
  // journey would end up in it.
  const api = await shopApi(page, request);
  await api.emptyCart();
  // Products told apart by the start of their names, which is what the owner's order rows show.
  const stocked = (await api.products()).filter((candidate) => candidate.presentations[0].existence >= 3);
  // Keeps a product only if it is the first with its 20 opening characters. If products 0 and 1
  // start alike, `findIndex` gives 0, 0, 2 and products 0 and 2 stay. With too few distinct names
  // the result is shorter than `lines`, without an error.
  const products = stocked.filter((product, index) => stocked.findIndex((other) => other.name.slice(0, 20) === product.name.slice(0, 20)) === index).slice(0, lines);
  // The 2 units matter to the callers: they count on 2 + 1 = 3 after a raise, and on 2 units taken
  // from the stock.
  for (const product of products) await api.send({ id: product.id, presentations: [{ id: product.presentations[0].id, quantity: 2 }], isPromo: false });
  // Needs a signed-in owner on `page`. Without a token the header is an empty string.
  const headers = { Authorization: (await page.evaluate(() => window.sessionStorage.getItem('token'))) ?? '' };
  // Read after all the lines are sent, because the confirmation is built from the cart as the
  // server returns it.
  const preorder = (await (await request.get('/api/v1/order/user/preorder', { headers })).json()).data;
  const storeId = (await (await request.get('/api/v1/user/my/stores', { headers })).json()).data[0].id;
  const placed = await request.put('/api/v1/order/', { headers, data: pickUpConfirmation(preorder, storeId, colombianDay(new Date()), change) });
  const order = (await placed.json()).data;
  // `products` was read before the order was placed, so its `existence` still includes the units
  // just ordered. Callers that restore stock must subtract them.
  return { codigo: order.codigo, order, products };
}

test.describe('console', () => {
  test('staff moves an order to "Alistado" and the owner\'s "Mis Ordenes" shows it', async ({ page, request, browser, server }) => {
    await openCatalogue(page);
    const { codigo } = await placeOrder(page, request);
    // `staff` is a page of its own, so the owner's session in `page` stays untouched while the
    // console is used.
    const { staff, violations } = await signedInStaff(browser, server);
    expect(await axeViolations(staff)).toEqual([]);

    await staff.getByLabel('Número').pressSequentially(String(codigo));
    await staff.getByRole('button', { name: 'Buscar' }).click();
    // The exact name matters: without it, "Pedido 12" would also match "Pedido 123".
    await staff.getByRole('link', { name: `Pedido ${codigo}`, exact: true }).click();
    await expect(staff.getByRole('heading', { name: 'Estado: Confirmado' })).toBeVisible();
    await staff.getByRole('button', { name: 'Pasar a Alistado' }).click();
    await expect(staff.getByRole('heading', { name: 'Estado: Alistado' })).toBeVisible();
    // Anchored only at the end, so whatever the history entry has before the "·" is left open.
    await expect(staff.getByText(/· estado: Confirmado → Alistado$/)).toBeVisible();
    await expect(staff.getByRole('button', { name: 'Pasar a Entregado' })).toBeVisible();
    expect(await axeViolations(staff)).toEqual([]);
    // Compared after the last console step, so that it covers the search, the order page and the
    // move.
    expect(violations, 'the console broke its Content-Security-Policy').toEqual([]);
    await staff.context().close();

    await page.goto('/myOrder');
    const history = await screenAt(page, /\/myOrder$/, 'Mis Ordenes');
    // The app pads the number to five digits, so order 42 is "Orden #00042" here and "Pedido 42"
    // in the console.
    await history.getByRole('button', { name: `Orden #${String(codigo).padStart(5, '0')}` }).click();
    await expect(history.getByText('Alistado', { exact: true })).toBeVisible();
  });

  test('staff sees the proof of a deposit and accepts it', async ({ page, request, browser, server }) => {
    await openCatalogue(page);
    const { codigo, order } = await placeOrder(page, request, BY_DEPOSIT);
    const headers = { Authorization: (await page.evaluate(() => window.sessionStorage.getItem('token'))) ?? '' };
    // The whole order goes back to the same endpoint. The proof and the new state come after the
    // spread, so they replace the order's own values.
    expect((await request.put('/api/v1/order/', { headers, data: { ...order, support: PROOF, idStatus: STATES.validando } })).ok()).toBe(true);

    const { staff, violations } = await signedInStaff(browser, server);
    await staff.goto(`/console/pedidos/${codigo}`);
    await expect(staff.getByRole('heading', { name: 'Estado: Validando' })).toBeVisible();
    const proof = staff.getByRole('img', { name: `Soporte de pago del pedido ${codigo}` });
    await expect(proof).toBeVisible();
    // An image element can be visible although its data never loaded. Its natural width is 0 until
    // the picture is decoded, and the one-pixel proof then gives 1.
    await expect.poll(() => proof.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(1);
    expect(await axeViolations(staff)).toEqual([]);
    await staff.getByRole('button', { name: 'Aceptar soporte' }).click();
    await expect(staff.getByRole('heading', { name: 'Estado: Confirmado' })).toBeVisible();
    await expect(staff.getByRole('heading', { name: 'Soporte de pago (aceptado)' })).toBeVisible();
    // The history line names both states, which shows that accepting the proof also moved the
    // order on.
    await expect(staff.getByText(/· soporte aceptado: Validando → Confirmado$/)).toBeVisible();
    expect(violations, 'the console broke its Content-Security-Policy').toEqual([]);
    await staff.context().close();
  });

  test('staff approves the three photos and the owner\'s app moves on to the catalogue', async ({ page, request, browser, server }) => {
    const owner = 'pendiente@demo.co';
    try {
      await logIn(page, owner);
      // This account is not let through to the catalogue yet: it lands on the documents screen,
      // where the journey starts.
      await expect(page).toHaveURL(/\/document$/);
      const headers = { Authorization: (await page.evaluate(() => window.sessionStorage.getItem('token'))) ?? '' };
      const photo = `data:image/png;base64,${ONE_PIXEL_PNG.toString('base64')}`;
      // Sends the three photos in one request, numbered 1 to 3 and all with the same picture,
      // since only their presence matters here.
      const sent = await request.post('/api/v1/user/img', { headers, data: [1, 2, 3].map((doc) => ({ doc, img: photo, status: 0 })) });
      expect(sent.ok()).toBe(true);
      // The screen's check of the account runs on the journey's clock from here.
      await page.clock.install();
      // Loads the page again under the installed clock, so that the timers the screen starts now
      // can be moved by hand. It also makes the screen show the photos sent over the API.
      await page.reload();
      const documents = await screenAt(page, /\/document$/, 'Documentos');
      await expect(documents.getByText('Validando')).toBeVisible();

      const { staff, violations } = await signedInStaff(browser, server);
      await staff.getByRole('link', { name: 'Documentos' }).click();
      await expect(staff.getByRole('heading', { name: 'Documentos', level: 1 })).toBeVisible();
      const shop = staff.getByRole('region', { name: new RegExp(owner) });
      await expect(shop.getByText('Estado de los documentos: Enviados, por revisar')).toBeVisible();
      for (const name of ['Cédula', 'Rut', 'Cámara de comercio']) {
        // Polls each photo until it is decoded; the sent picture is one pixel wide, so 1 means
        // that it really arrived.
        await expect.poll(() => shop.getByRole('img', { name: `${name} de ${owner}` }).evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(1);
      }
      expect(await axeViolations(staff)).toEqual([]);
      await staff.screenshot({ path: test.info().outputPath('console-documentos.png'), fullPage: true });
      // Each approval waits for its history line before the next button is pressed, so the three
      // changes do not overlap.
      await shop.getByRole('button', { name: 'Aprobar Cédula' }).click();
      await expect(shop.getByText(/· foto Cédula: por revisar → verde$/)).toBeVisible();
      await shop.getByRole('button', { name: 'Aprobar Rut' }).click();
      await expect(shop.getByText(/· foto Rut: por revisar → verde$/)).toBeVisible();
      // The last approval completes the set. The shop then leaves the list, so the proof is the
      // status message and the missing region, not a history line.
      await shop.getByRole('button', { name: 'Aprobar Cámara de comercio' }).click();
      await expect(staff.getByRole('status')).toHaveText(/quedó validada: ya puede pedir\.$/);
      await expect(shop).toHaveCount(0);
      expect(await axeViolations(staff)).toEqual([]);
      expect(violations, 'the console broke its Content-Security-Policy').toEqual([]);
      await staff.context().close();

      // Moves the page's clock 35 seconds ahead and fires the timers that are due, without a real
      // wait. The app has to change screen by itself, as nothing reloads it.
      await page.clock.fastForward(35_000);
      await expect(page).toHaveURL(/\/catalogue$/);
    } finally {
      // The demo owner waits again for the other journeys of this server, with photos it may replace.
      for (const doc of ['1', '2', '3']) await server.admin('mark-document', owner, doc, 'red').catch(() => undefined);
      // Runs even if marking a photo failed, since those errors are swallowed above. An error in
      // this command is not caught and fails the journey.
      await server.admin('set-docs', owner, '1');
    }
  });

  test('the owner asks to change two rows, staff answers and applies it, and the owner sees "Resuelto" with every row asked', async ({ page, request, browser, server }) => {
    await openCatalogue(page);
    const { codigo, products } = await placeOrder(page, request, {}, 2);
    // Both products start at 2 units. The first is taken down to 0, the second raised to 3, and
    // every later check follows from these two figures.
    const [dropped, raised] = products;
    const orderNumber = String(codigo).padStart(5, '0');

    await page.goto('/support');
    // Reassigned at the end of the journey, when the owner opens the same screen again after the
    // staff's answer.
    let support = await screenAt(page, /\/support$/, 'Soporte');
    await support.getByRole('button', { name: 'Pedidos realizados' }).click();
    const orders = await screenAt(page, /\/supportTransaction$/, 'Pedidos realizados');
    await orders.getByRole('button', { name: `Orden #${orderNumber}` }).click();
    await orders.locator('ion-select').click();
    const choices = page.getByRole('alertdialog', { name: 'Cambio' });
    await choices.getByRole('radio', { name: 'Productos', exact: true }).click();
    await choices.getByRole('button', { name: 'Aceptar' }).click();
    await expect(choices).toBeHidden();
    // A closed dialog does not prove that the choice was kept. The value is read as a property of
    // the custom element, because it need not appear as an attribute.
    await expect(orders.locator('ion-select')).toHaveJSProperty('value', 'productos');
    const orderRows = orders.getByRole('list', { name: `Productos de la orden ${orderNumber}` });
    await expect(orderRows.getByRole('button')).toHaveCount(2);
    const steppers = orders.getByRole('group', { name: /^Cantidad de / });
    for (const [index, product] of [dropped, raised].entries()) {
      // The row's name is cut to 20 characters, as in `placeOrder`, which chose products that stay
      // distinct at that length.
      await orderRows.getByRole('button', { name: product.name.slice(0, 20) }).click();
      // Each tapped row adds one stepper: 1 after the first, 2 after the second. The wait keeps
      // the next tap from coming too early.
      await expect(steppers).toHaveCount(index + 1);
    }
    // Taken by position, the first for the product to drop. The console's table, which shows
    // names, later confirms that the quantities went to the right products.
    const [dropping, raising] = [steppers.nth(0), steppers.nth(1)];
    // Goes from 2 to 1 to 0 and waits for each figure, so that no tap is lost while the row is
    // being redrawn.
    for (const left of ['1', '0']) {
      await dropping.getByRole('button', { name: /^Quitar una unidad/ }).click();
      await expect(dropping).toContainText(left);
    }
    await raising.getByRole('button', { name: /^Agregar una unidad/ }).click();
    await expect(raising).toContainText('3');
    await orders.getByRole('textbox', { name: 'Comentario' }).pressSequentially('Quiten el primero y súbanme uno del segundo');
    await orders.getByRole('button', { name: 'GUARDAR' }).click();
    const confirmation = modal(page, 'Solicitud confirmada');
    // Cuts off the label and keeps the zeros: "SOLICITUD #00007" becomes "00007", the form the
    // owner's app uses in its list.
    const requestNumber = (await confirmation.getByText(/^SOLICITUD #\d{5}$/).textContent())!.slice('SOLICITUD #'.length);
    await confirmation.getByRole('button', { name: 'Cerrar' }).click();

    const { staff, violations } = await signedInStaff(browser, server);
    await staff.getByRole('navigation', { name: 'Secciones' }).getByRole('link', { name: 'Solicitudes' }).click();
    await expect(staff.getByRole('heading', { name: 'Solicitudes', level: 1 })).toBeVisible();
    // The console writes the number without padding, so "00007" turns into 7 for the link's name.
    const link = staff.getByRole('link', { name: `Solicitud ${Number(requestNumber)}`, exact: true });
    await expect(link).toBeVisible();
    expect(await axeViolations(staff)).toEqual([]);
    await staff.screenshot({ path: test.info().outputPath('requests-list.png'), fullPage: true });
    await staff.getByLabel('Número de pedido').pressSequentially(String(codigo));
    await staff.getByRole('button', { name: 'Buscar' }).click();
    // The order was placed in this journey and has had one change request, so the filter by its
    // number must leave exactly one.
    await expect(staff.getByText('1 solicitud · página 1 de 1', { exact: false })).toBeVisible();
    await link.click();

    await expect(staff.getByRole('heading', { name: 'Estado: Pendiente' })).toBeVisible();
    const asked = staff.getByRole('table', { name: 'Productos que pide cambiar' });
    // Builds the locator by full name. It is evaluated anew at each use, so the same function
    // serves before and after the change is applied.
    const askedRow = (product: Product) => asked.getByRole('row').filter({ hasText: product.name });
    await expect(askedRow(dropped)).toContainText('0 (quitar)');
    // Cells count from zero, so this is the third column, which holds the quantity asked for: 3.
    await expect(askedRow(raised).getByRole('cell').nth(2)).toHaveText('3');
    expect(await axeViolations(staff)).toEqual([]);
    await staff.getByLabel('Respuesta para la tienda').pressSequentially('Listo, ajustamos tu pedido');
    await staff.screenshot({ path: test.info().outputPath('requests-detail.png'), fullPage: true });
    await staff.getByRole('button', { name: 'Responder y aplicar' }).click();
    await expect(staff.getByText('Respuesta enviada y cambio aplicado al pedido.')).toBeVisible();
    await expect(staff.getByRole('heading', { name: 'Estado: Resuelto' })).toBeVisible();
    // The request keeps its row for the dropped product even though the order no longer has it.
    await expect(askedRow(dropped)).toContainText('Ya no está');
    await expect(staff.getByText(/· cambio aplicado: sin aplicar → aplicado$/)).toBeVisible();
    // Without `exact` the name matches any part and ignores case, so this also rules out
    // "Responder y aplicar". A change that has been applied cannot be applied again.
    await expect(staff.getByRole('button', { name: 'Aplicar' })).toHaveCount(0);
    expect(await axeViolations(staff)).toEqual([]);
    await staff.screenshot({ path: test.info().outputPath('requests-resolved.png'), fullPage: true });
    await staff.getByRole('link', { name: `Pedido ${codigo}`, exact: true }).click();
    await expect(staff.getByRole('heading', { name: 'Estado: Confirmado' })).toBeVisible();
    // Checks the order itself, not the request: the raised product stands at 3 units and the
    // dropped one has no row.
    await expect(staff.getByRole('row').filter({ hasText: raised.name }).getByRole('cell').nth(2)).toHaveText('3');
    await expect(staff.getByRole('row').filter({ hasText: dropped.name })).toHaveCount(0);
    expect(violations, 'the console broke its Content-Security-Policy').toEqual([]);
    await staff.context().close();

    // A full load of the app, so that the answer shown comes from the server and not from what the
    // page held before.
    await page.goto('/support');
    support = await screenAt(page, /\/support$/, 'Soporte');
    await support.getByRole('button', { name: 'Solicitudes' }).click();
    const requests = await screenAt(page, /\/supportTransaction$/, 'Solicitudes');
    const header = requests.getByRole('button', { name: `Solicitud # ${requestNumber}` });
    await header.click();
    // The inner locator is looked up inside each list item, which picks the box around this
    // request's header and leaves out other requests.
    const box = requests.getByRole('listitem').filter({ has: page.getByRole('button', { name: `Solicitud # ${requestNumber}` }) });
    await expect(box.getByText('Resuelto', { exact: true })).toBeVisible();
    await expect(box.getByText('Listo, ajustamos tu pedido')).toBeVisible();
    const askedInApp = (product: Product) => box.locator('.is-line').filter({ hasText: product.name }).getByRole('definition');
    // The request still shows what was asked, 0 and 3, while the order checked below shows what
    // came of it.
    await expect(askedInApp(dropped)).toHaveText('0');
    await expect(askedInApp(raised)).toHaveText('3');

    await page.goto('/myOrder');
    const history = await screenAt(page, /\/myOrder$/, 'Mis Ordenes');
    await history.getByRole('button', { name: `Orden #${orderNumber}` }).click();
    const lines = history.getByRole('list', { name: `Productos de la orden ${orderNumber}` }).getByRole('listitem');
    // Two products were ordered and one was dropped, so a single line remains, the raised one with
    // 3 units.
    await expect(lines).toHaveCount(1);
    await expect(lines).toContainText(raised.name.slice(0, 20));
    await expect(lines).toContainText('3');
  });

  test('a change the stock can no longer serve is refused in Spanish and "Aplicar" goes', async ({ page, request, browser, server }) => {
    await openCatalogue(page);
    const { order, products } = await placeOrder(page, request);
    const [product] = products;
    const { id: orderId } = order as { id: string };
    const headers = { Authorization: (await page.evaluate(() => window.sessionStorage.getItem('token'))) ?? '' };
    // A change request points at a line of the order, not at the product, so the line's id has to
    // be read first.
    const [line] = (await (await request.get(`/api/v1/order/complete/${orderId}`, { headers })).json()).data;
    // Files the request over the API. It asks for 3 units where the order has 2, so applying it
    // needs one more from the stock.
    const filed = await request.post('/api/v1/order-modification/', {
      headers,
      data: { user: true, idStatus: 'd0481cf4-23fa-4afd-b894-92ea4ac4d390', commentary: 'Una más', idOrder: orderId, idType: '00961838-6016-4496-b161-1e4805c2c2aa', detail: [{ idOrderDetail: line.id, name: product.name, quantity: 3 }] },
    });
    const requestCodigo = (await filed.json()).data.codigo;

    const { staff, violations } = await signedInStaff(browser, server);
    const stock = product.presentations[0];
    try {
      await staff.goto(`/console/solicitudes/${requestCodigo}`);
      await expect(staff.getByRole('heading', { name: 'Estado: Pendiente' })).toBeVisible();
      const apply = staff.getByRole('button', { name: 'Aplicar', exact: true });
      await expect(apply).toBeVisible();
      // The stock goes to 0 only once the button is on screen, so the refusal has to come from the
      // click and not from the page's first load.
      await server.admin('set-stock', stock.id, '0');
      await apply.click();
      await expect(staff.getByRole('alert')).toHaveText('No hay existencias para las cantidades pedidas. Vuelve a intentarlo.');
      await expect(staff.getByText('No se puede aplicar: No hay existencias para las cantidades pedidas.')).toBeVisible();
      // After the refusal the page drops both ways of applying the change and keeps the plain
      // answer, so staff can still reply to the shop.
      await expect(apply).toHaveCount(0);
      await expect(staff.getByRole('button', { name: 'Responder y aplicar' })).toHaveCount(0);
      await expect(staff.getByRole('button', { name: 'Responder', exact: true })).toBeVisible();
      expect(await axeViolations(staff)).toEqual([]);
      expect(violations, 'the console broke its Content-Security-Policy').toEqual([]);
    } finally {
      // `existence` was read before the order took its 2 units, so that much less is put back: a
      // product that had 10 returns to 8.
      await server.admin('set-stock', stock.id, String(stock.existence - 2));
      await staff.context().close();
    }
  });

  test("an owner's token and a cross-site write are refused", async ({ page, request, browser, server }) => {
    await openCatalogue(page);
    const { codigo } = await placeOrder(page, request);
    const token = (await page.evaluate(() => window.sessionStorage.getItem('token'))) ?? '';
    // The owner's token is valid in the shop's API, yet the console must answer 401 to it.
    expect((await request.get('/console/api/orders', { headers: { Authorization: token } })).status()).toBe(401);

    const { staff, violations } = await signedInStaff(browser, server);
    const move = { data: { to: 'd0481cf4-23fa-4afd-b894-92ea4ac4d295' } };
    // `staff.request` shares the cookies of the staff's context, so the session is there and the
    // foreign origin is what sets this call apart from the console's own.
    const crossSite = await staff.request.post(`/console/api/orders/${codigo}/moves`, { ...move, headers: { origin: 'https://otro.example' } });
    expect(crossSite.status()).toBe(403);
    const reply = await staff.request.get(`/console/api/orders/${codigo}`);
    // The 403 alone would not prove that nothing was written, so the order is read again and must
    // not be in the state that was asked for.
    expect((await reply.json()).data.idStatus).toBe('d0481cf4-23fa-4afd-b894-92ea4ac4d298');
    expect(violations, 'the console broke its Content-Security-Policy').toEqual([]);
    await staff.context().close();
  });

  test('staff opens the picking list of the day and zone of an owner\'s order, prints it and downloads it as CSV', async ({ page, request, browser, server }) => {
    await openCatalogue(page);
    // Uses the server's own calendar code, so the day is one the shop delivers on, whatever day
    // the test runs.
    const day = nextDeliveryDays(new Date(), 1)[0];
    const { staff, violations } = await signedInStaff(browser, server);
    // Other journeys on this server may have sent units of the same product to that day and zone.
    const unitsBefore = async () =>
      ((await (await staff.request.get(`/console/api/picking?day=${day}&zone=${NORTE}`)).json()).data.rows as { name: string; presentation: string; units: number }[]);
    // Must be read before the order is placed, or its 2 units would be counted twice in the sum
    // below.
    const before = await unitsBefore();
    // The day appears in three fields, each in its own format, and all of them must name the same
    // day as the picking query.
    const homeDelivery = { isDelivery: true, idCardenalidad: NORTE, deliveryWindow: day, deliveryDate: `${day} ; `, promisedDeliveryDate: `${day} 05:00:00` };
    const {
      codigo,
      products: [product],
    } = await placeOrder(page, request, homeDelivery);
    const detail = product.presentations[0].detail;
    // Rows are matched by product and presentation together. With 5 units there before, the list
    // must show 7; with no such row, 0 + 2 = 2.
    const units = (before.find((row) => row.name === product.name && row.presentation === detail)?.units ?? 0) + 2;

    // Nothing chosen yet: the page asks for the day and the zone.
    await staff.getByRole('link', { name: 'Lista de alistamiento' }).click();
    await expect(staff.getByRole('heading', { name: 'Lista de alistamiento', level: 1 })).toBeVisible();
    await expect(staff.getByText('Elige el día de entrega y la zona para ver qué hay que alistar.')).toBeVisible();
    expect(await axeViolations(staff)).toEqual([]);
    const zonePicker = staff.getByRole('combobox', { name: /^Zona/ });
    await staff.getByLabel('Día de entrega').fill(day);
    await zonePicker.selectOption({ label: 'Norte' });
    await staff.getByRole('button', { name: 'Ver lista' }).click();
    const sheet = staff.getByRole('region', { name: /^Norte · / });
    // Both cells must match exactly, otherwise another presentation of the same product could be
    // taken for this row.
    const row = sheet.getByRole('row').filter({ has: staff.getByRole('cell', { name: product.name, exact: true }) }).filter({ has: staff.getByRole('cell', { name: detail, exact: true }) });
    await expect(row.getByRole('cell').nth(2)).toHaveText(String(units));

    // Chosen in the orders' filters, they carry over.
    await staff.getByRole('link', { name: 'Pedidos', exact: true }).click();
    await expect(staff.getByRole('heading', { name: 'Pedidos', level: 1 })).toBeVisible();
    await staff.getByLabel('Día de entrega').fill(day);
    await staff.getByLabel('Zona').selectOption({ label: 'Norte' });
    // The filters are filled in but no search is pressed: following the link is enough to take the
    // day and the zone along.
    await staff.getByRole('link', { name: 'Lista de alistamiento' }).click();
    await expect(zonePicker).toHaveValue(NORTE);
    // The same total as before, this time reached without pressing "Ver lista".
    await expect(row.getByRole('cell').nth(2)).toHaveText(String(units));
    await expect(sheet.getByRole('link', { name: `Pedido ${codigo}`, exact: true })).toBeVisible();
    expect(await axeViolations(staff)).toEqual([]);
    await staff.screenshot({ path: test.info().outputPath('picking-page.png'), fullPage: true });

    // The wait for the download starts before the click, so a quick download cannot slip past it.
    const [download] = await Promise.all([staff.waitForEvent('download'), sheet.getByRole('link', { name: 'Descargar CSV' }).click()]);
    expect(download.suggestedFilename()).toBe(`alistamiento-${day}-norte.csv`);
    const csv = await readFile(await download.path());
    // These three bytes are the UTF-8 byte order mark, by which spreadsheet programs can recognise
    // the encoding and show the accents correctly.
    expect([...csv.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // The mark is cut off before decoding; left in, it would be part of the first heading and the
    // comparison below would fail.
    const lines = csv.subarray(3).toString('utf8').split('\r\n');
    expect(lines[0]).toBe('Producto;Presentación;Unidades;Pedidos');
    // The units are fixed, but the number of orders is left open because other journeys may have
    // ordered the same product: ";7;3" passes for 7 units.
    expect(lines.find((line) => line.startsWith(`${product.name};${detail};`))).toMatch(new RegExp(`;${units};[0-9]+$`));

    // The printed sheet: the table with its day, zone and print time, without the navigation and the buttons.
    await staff.emulateMedia({ media: 'print' });
    // Emulation only switches the page to its print styles; no print dialog opens.
    await expect(staff.getByText(/^Impresa el /)).toBeVisible();
    await expect(staff.getByRole('navigation', { name: 'Secciones' })).toBeHidden();
    await expect(staff.getByRole('button', { name: 'Imprimir' })).toBeHidden();
    await expect(zonePicker).toBeHidden();
    await expect(row).toBeVisible();
    await staff.screenshot({ path: test.info().outputPath('picking-print.png'), fullPage: true });
    expect(violations, 'the console broke its Content-Security-Policy').toEqual([]);
    await staff.context().close();
  });

  test('pages at 1280 px', async ({ page, request, browser, server }) => {
    // A fresh context has no staff session, so the console shows its sign-in form. It is closed
    // before the signed-in pages are captured.
    const signIn = await (await browser.newContext({ baseURL: server.url, viewport: DESKTOP })).newPage();
    await signIn.goto('/console');
    await expect(signIn.getByRole('button', { name: 'Ingresar' })).toBeVisible();
    expect(await axeViolations(signIn)).toEqual([]);
    await signIn.screenshot({ path: test.info().outputPath('console-ingreso.png') });
    await signIn.context().close();
    await openCatalogue(page);
    const { codigo } = await placeOrder(page, request);
    const { staff, violations } = await signedInStaff(browser, server);
    await expect(staff.getByRole('link', { name: `Pedido ${codigo}`, exact: true })).toBeVisible();
    await staff.screenshot({ path: test.info().outputPath('console-pedidos.png'), fullPage: true });
    await staff.getByRole('link', { name: `Pedido ${codigo}`, exact: true }).click();
    await expect(staff.getByRole('heading', { name: 'Estado: Confirmado' })).toBeVisible();
    await staff.screenshot({ path: test.info().outputPath('console-pedido.png'), fullPage: true });
    await staff.getByRole('link', { name: 'Documentos' }).click();
    await expect(staff.getByRole('heading', { name: 'Documentos', level: 1 })).toBeVisible();
    // The heading can appear before the list has loaded. Waiting for the loading text to go makes
    // the accessibility check run on the finished page.
    await expect(staff.getByText('Cargando los documentos…')).toHaveCount(0);
    expect(await axeViolations(staff)).toEqual([]);
    expect(violations, 'the console broke its Content-Security-Policy').toEqual([]);
    await staff.context().close();
  });
});
