/*
 * Renders the stock page and an owner's page in a browser and drives them as staff would, with the
 * HTTP replies faked. Each test first registers its replies, then renders, and checks both the
 * words on screen and the requests recorded in `backend.asked`. The second check matters where
 * nothing may be sent: units that don't pass, or a release not yet confirmed.
 */
import { render } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { page, userEvent } from 'vitest/browser';
import { useFakeBackend } from '../testing/fakeBackend';
import { ShopOwnerPage } from './ShopOwnerPage';
import { StockPage } from './StockPage';

const backend = useFakeBackend();

const RICE = { id: 'P0001', name: 'Arroz blanco Dorado', content: 'Bolsa x 500 g' };
/**
 * Wrapped in `data` because `consoleRequest` hands on only that field of a reply.
 */
const stockReply = (units = 12) => ({
  data: { products: [{ ...RICE, presentations: [{ id: 'P0001-1', detail: 'Unidad', units, audit: [] }] }], total: 1, page: 1, pageSize: 50 },
});
/**
 * `before` and `after` must be strings: `readAudit` turns a number into an empty text, and the row
 * would show no values.
 */
const change = (before: number, after: number) => ({ at: '2026-03-02T15:00:00.000Z', actor: 'jefe@distribuidora.co', action: 'existencias', before: String(before), after: String(after) });
/**
 * The accessible name comes from the hidden label: "Unidades de", the product's name, then the
 * presentation's detail.
 */
const unitsField = () => page.getByRole('textbox', { name: 'Unidades de Arroz blanco Dorado Unidad' });
const save = () => page.getByRole('button', { name: 'Guardar Arroz blanco Dorado Unidad' }).click();
/**
 * Filters anew on each call, so it counts the requests made up to that moment.
 */
const puts = () => backend.asked.filter((request) => request.method === 'PUT');

describe('the stock page', () => {
  it('shows a failed load with a way to try again, never as an empty result', async () => {
    let answers = 0;
    // The first answer fails and the later ones succeed, so the retry button has something to
    // recover to.
    backend.reply(http.get('*/console/api/stock', () => (++answers === 1 ? HttpResponse.json({ error: 'x' }, { status: 500 }) : HttpResponse.json(stockReply()))));
    render(<StockPage canEdit={false} onSessionOver={() => undefined} />);
    // The body's "x" must not appear: for a status of 500 or more the client shows its own general
    // message.
    await expect.element(page.getByRole('alert')).toHaveTextContent(/No pudimos completar la petición/);
    await expect.element(page.getByText('No hay productos con esa búsqueda.')).not.toBeInTheDocument();
    await page.getByRole('button', { name: 'Reintentar' }).click();
    await expect.element(page.getByRole('cell', { name: '12' })).toBeVisible();
    // An operator reads the units only.
    await expect.element(unitsField()).not.toBeInTheDocument();
  });

  // "2000000" has seven digits and passes the digit pattern, so the range check has to refuse it.
  // The empty text matters because `Number('')` is 0, which would otherwise be saved as no stock.
  it.each(['-3', '1,5', '1.000', '1e3', '2000000', ''])('refuses "%s" as units before sending anything', async (typed) => {
    backend.reply(http.get('*/console/api/stock', () => HttpResponse.json(stockReply())));
    render(<StockPage canEdit onSessionOver={() => undefined} />);
    await userEvent.clear(unitsField());
    // The empty case is done once the field is cleared.
    if (typed) await userEvent.type(unitsField(), typed);
    await save();
    await expect.element(page.getByText('Escribe un número entero de 0 a 1.000.000')).toBeVisible();
    expect(puts()).toEqual([]);
  });

  it('saves the units typed, shows the change, and keeps the typed value when the server refuses', async () => {
    // Read by the PUT handler at each request, so changing it later turns the same handler from
    // refusing to accepting.
    let refuse = true;
    backend.reply(
      http.get('*/console/api/stock', () => HttpResponse.json(stockReply())),
      http.put('*/console/api/stock/:id', () =>
        refuse ? HttpResponse.json({ error: 'Solo un administrador puede cambiar las existencias' }, { status: 403 }) : HttpResponse.json({ data: { id: 'P0001-1', units: 7, audit: [change(12, 7)] } }),
      ),
    );
    render(<StockPage canEdit onSessionOver={() => undefined} />);
    await userEvent.clear(unitsField());
    await userEvent.type(unitsField(), '7');
    await save();
    // A 403 keeps the server's own words, and `useConsoleAction` adds the invitation to try again.
    await expect.element(page.getByText('Solo un administrador puede cambiar las existencias. Vuelve a intentarlo.')).toBeVisible();
    await expect.element(unitsField()).toHaveValue('7');

    refuse = false;
    await save();
    await expect.element(page.getByText('Guardado')).toBeVisible();
    // The middle is left open because the date's text depends on the browser's time zone.
    await expect.element(page.getByText(/^12 → 7 · .* · jefe@distribuidora\.co$/)).toBeVisible();
    // The refused attempt counts too: two saves give two PUTs with the same body, the units as a
    // number.
    expect(puts().map((request) => [request.path, request.body])).toEqual([
      ['console/api/stock/P0001-1', { units: 7 }],
      ['console/api/stock/P0001-1', { units: 7 }],
    ]);
  });
});

describe('an owner\'s page', () => {
  const owner = { name: 'Luz Marina', email: 'tienda@demo.co', phone: '3104567821', docs: 3, deviceBound: true, shops: [], audit: [] };

  it('frees the phone only once the staff member confirms', async () => {
    backend.reply(
      http.get('*/console/api/shops/:email', () => HttpResponse.json({ data: owner })),
      http.post('*/console/api/shops/:email/release-device', () => HttpResponse.json({ data: { ...owner, deviceBound: false } })),
    );
    render(<ShopOwnerPage email="tienda@demo.co" onBack={() => undefined} onSessionOver={() => undefined} />);
    await page.getByRole('button', { name: 'Liberar dispositivo' }).click();
    // Cancels once and opens the question again, so the empty list below covers both opening and
    // cancelling.
    await page.getByRole('button', { name: 'Cancelar' }).click();
    await page.getByRole('button', { name: 'Liberar dispositivo' }).click();
    const posts = () => backend.asked.filter((request) => request.method === 'POST');
    expect(posts()).toEqual([]);
    await page.getByRole('button', { name: 'Sí, liberar' }).click();
    await expect.element(page.getByRole('status')).toHaveTextContent(/^Teléfono liberado/);
    expect(posts().map((request) => request.path)).toEqual(['console/api/shops/tienda@demo.co/release-device']);
    // The reply says `deviceBound: false`, and with no phone bound there is nothing left to free.
    await expect.element(page.getByRole('button', { name: 'Liberar dispositivo' })).not.toBeInTheDocument();
  });
});
