/*
 * Checks the picking list, which adds up the units to prepare for one delivery day and zone, both
 * as JSON and as a CSV file. The tests add their own products and promotion to the catalogue, then
 * place real orders through the shop API and ask for the list as staff. The main test mixes orders
 * that count with orders that must not, each with its own quantity, so that one wrongly included
 * would change a total. The rest covers the bytes of the CSV, the name of the file, the refusal of
 * bad queries and access by owners.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ORDER_STATES, PAYMENT_METHODS } from '../model/orderStates';
import { consoleInject, signInStaff } from '../testing/consoleStaff';
import { pickingFileName } from './consolePicking';
import { pickUpConfirmation } from '../testing/pickUpConfirmation';
import { api, logIn, useAppOnFakeClock } from '../testing/testApp';

// The fake clock's Monday 2 March 2026: the 3rd and the 4th are delivery days of every zone.
const TODAY = '2026-03-02';
const DAY = '2026-03-03';
const NEXT_DAY = '2026-03-04';
const NORTE = 'a6c1f0e2-1d4b-4c8e-9f21-5b7d3e9a0c01';
const SUR = 'a6c1f0e2-1d4b-4c8e-9f21-5b7d3e9a0c02';

// Names a byte-wise sort would put in another order (lower case, accents, "Ñ"), and
// one a spreadsheet would take for a formula, with the separator and quotes inside.
const product = (id: string, name: string, details: string[]) => ({
  id,
  subcategoryId: 's-alistamiento',
  name,
  content: 'Prueba',
  orderQuantity: 50,
  suggested: false,
  position: 0,
  presentations: details.map((detail, index) => ({ id: `${id}-${index + 1}`, detail, price: 1000, existence: 500, points: 0 })),
});
/**
 * Presentation ids are the product's id and a number from 1, so aceite, the only product with two,
 * gives AL1-1 for the unit and AL1-2 for the box. The list must keep those two apart under the
 * same name.
 */
const PRODUCTS = {
  aceite: product('AL1', 'aceite de palma', ['Unidad', 'Caja x 12']),
  azucar: product('AL2', 'Azúcar "La Dulce"; 1 kg', ['Bolsa']),
  name: product('AL3', 'Ñame criollo', ['Libra']),
  formula: product('AL4', '=1+1 Arroz', ['Bolsa']),
};
const PROMOTION = { id: 'AL-PROMO', name: 'Combo café', price: 5000, discount: 1000, description: 'Café y pan', politica: '', orderQuantity: 50, points: 0 };

/**
 * A key left out means that the order has none of that item.
 */
type Units = Partial<Record<'aceite' | 'cajaAceite' | 'azucar' | 'name' | 'formula' | 'promotion', number>>;
/**
 * Maps each key to its product and the index of its presentation: cajaAceite is index 1 of aceite.
 * The promotion is not here because it is ordered with a differently shaped request.
 */
const LINES = {
  aceite: [PRODUCTS.aceite, 0],
  cajaAceite: [PRODUCTS.aceite, 1],
  azucar: [PRODUCTS.azucar, 0],
  name: [PRODUCTS.name, 0],
  formula: [PRODUCTS.formula, 0],
} as const;

const current = useAppOnFakeClock();
let cookie: string;
let owner: string;
let otherOwner: string;

/**
 * The confirmation carries the delivery day in three forms that must agree; for 2026-03-03 they
 * are '2026-03-03', '2026-03-03 ; ' and '2026-03-03 05:00:00'.
 */
const homeDelivery = (zone: string, day: string) => ({ isDelivery: true, idCardenalidad: zone, deliveryWindow: day, deliveryDate: `${day} ; `, promisedDeliveryDate: `${day} 05:00:00` });

/** Places, through the owner's API, an order of those units with that delivery; its number. */
async function placeOrder(units: Units, delivery: Record<string, unknown>, as = owner) {
  const app = current.app;
  // Each item is a separate request that adds to the same preorder. Items with no quantity are
  // skipped, so { aceite: 2, name: 1 } makes two requests.
  for (const [line, [item, index]] of Object.entries(LINES)) {
    const quantity = units[line as keyof typeof LINES];
    if (quantity) await api(app, as, 'POST', 'order/preorder', { id: item.id, presentations: [{ id: item.presentations[index].id, quantity }], isPromo: false });
  }
  if (units.promotion) await api(app, as, 'POST', 'order/preorder', { id: PROMOTION.id, quantity: units.promotion, isPromo: true });
  // Read only after every item has been added, since the confirmation is made from this answer.
  const preorder = (await api(app, as, 'GET', 'order/user/preorder')).body.data;
  const storeId = (await api(app, as, 'GET', 'user/my/stores')).body.data[0].id;
  const placed = await api(app, as, 'PUT', 'order/', pickUpConfirmation(preorder, storeId, TODAY, delivery));
  // The body is given as the failure message, so a refused order says why. Without this check, an
  // order that was never placed could let a test about exclusion pass for the wrong reason.
  expect(placed.status, JSON.stringify(placed.body)).toBe(200);
  return placed.body.data.codigo as number;
}

/**
 * Takes headers so that the access test can swap the staff cookie for an owner's token.
 */
const staffGet = (path: string, headers: Record<string, string> = {}) => consoleInject(current.app, cookie, 'GET', path, undefined, headers);

beforeEach(async () => {
  const { data } = current.app;
  // The category goes in before its subcategory and the subcategory before the products, as each
  // refers to the one above by id.
  await data.catalogue.addCategory('c-alistamiento', 'Alistamiento', 60);
  await data.catalogue.addSubcategory('s-alistamiento', 'c-alistamiento', 'Alistamiento', 0);
  for (const item of Object.values(PRODUCTS)) await data.catalogue.addProduct(item);
  await data.promotions.addPromotion(PROMOTION, 60);
  // Gives the second shop a validated shop's docs value, so that the list can be checked with
  // orders from two shops.
  await data.users.setDocs('nuevo@demo.co', 3);
  cookie = await signInStaff(current.app);
  owner = await logIn(current.app, 'tienda@demo.co');
  otherOwner = await logIn(current.app, 'nuevo@demo.co');
});

describe('the picking list of a day and zone', () => {
  it('sums the units of the confirmed orders of that day and zone only, by name as Spanish sorts it, with the orders they come from', async () => {
    // These two orders are the only ones that count. They share aceite, 2 and 3 units, which must
    // come out as 5 units from 2 orders, while the box stays on a row of its own.
    const first = await placeOrder({ aceite: 2, cajaAceite: 1, name: 1, promotion: 1 }, homeDelivery(NORTE, DAY));
    const second = await placeOrder({ aceite: 3, azucar: 4 }, homeDelivery(NORTE, DAY), otherOwner);
    // Each of these is another day, another zone, a pick-up, or not to prepare (yet or any more).
    await placeOrder({ aceite: 5 }, homeDelivery(NORTE, NEXT_DAY));
    await placeOrder({ aceite: 6 }, homeDelivery(SUR, DAY));
    // The later fields win over those spread before them, so this is the same day and zone turned
    // into a pick-up.
    await placeOrder({ aceite: 7 }, { ...homeDelivery(NORTE, DAY), isDelivery: false, idCardenalidad: '' });
    await placeOrder({ aceite: 8 }, { ...homeDelivery(NORTE, DAY), idPaymentMethod: PAYMENT_METHODS.consignacion, idStatus: ORDER_STATES.pendiente });
    // These three are placed as confirmed orders that would count, and leave the list only through
    // the moves below.
    const prepared = await placeOrder({ aceite: 9 }, homeDelivery(NORTE, DAY));
    const cancelled = await placeOrder({ aceite: 10 }, homeDelivery(NORTE, DAY));
    const delivered = await placeOrder({ aceite: 11 }, homeDelivery(NORTE, DAY));
    // The delivered order takes two moves, because a confirmed order cannot go straight to
    // delivered. The loop awaits each move, so the pairs run in the order written.
    const moves = [[prepared, ORDER_STATES.alistado], [cancelled, ORDER_STATES.cancelado], [delivered, ORDER_STATES.alistado], [delivered, ORDER_STATES.entregado]] as const;
    for (const [codigo, to] of moves) expect((await consoleInject(current.app, cookie, 'POST', `orders/${codigo}/moves`, { to })).status).toBe(200);

    const { status, body, headers } = await staffGet(`picking?day=${DAY}&zone=${NORTE}`);
    expect(status).toBe(200);
    expect(headers['cache-control']).toBe('private, no-store');
    expect(body.data).toMatchObject({ day: DAY, zone: { id: NORTE, descripcion: 'Norte' } });
    // The whole array is compared, so an extra row fails as well as a wrong sum: counting the next
    // day's 5 units would give 10 instead of 5. The order shows the Spanish sort, with a
    // lower-case name first, and "Ñ" after "C" instead of after every plain letter.
    expect(body.data.rows).toEqual([
      { name: 'aceite de palma', presentation: 'Caja x 12', units: 1, orders: 1 },
      { name: 'aceite de palma', presentation: 'Unidad', units: 5, orders: 2 },
      { name: 'Azúcar "La Dulce"; 1 kg', presentation: 'Bolsa', units: 4, orders: 1 },
      { name: 'Combo café', presentation: 'Promoción', units: 1, orders: 1 },
      { name: 'Ñame criollo', presentation: 'Libra', units: 1, orders: 1 },
    ]);
    // Only the two counted orders are listed, in the order they were placed; the pattern asks for
    // an address that is not blank.
    expect(body.data.orders).toEqual([
      { codigo: first, shop: expect.any(String), address: expect.stringMatching(/\S/) },
      { codigo: second, shop: expect.any(String), address: expect.stringMatching(/\S/) },
    ]);
    // A valid day and zone with nothing to prepare gives empty lists, not an error.
    expect((await staffGet(`picking?day=${NEXT_DAY}&zone=${SUR}`)).body.data).toMatchObject({ rows: [], orders: [] });
  });

  it('gives the same rows as a CSV file for Excel: BOM, header, quoting and no formulas', async () => {
    await placeOrder({ azucar: 2, formula: 3, name: 1 }, homeDelivery(SUR, DAY));
    // Injected directly because the test needs the raw bytes of the answer, where the byte order
    // mark can be seen.
    const reply = await current.app.inject({ method: 'GET', url: `/console/api/picking.csv?day=${DAY}&zone=${SUR}`, headers: { cookie } });

    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('text/csv; charset=utf-8');
    expect(reply.headers['content-disposition']).toBe(`attachment; filename="alistamiento-${DAY}-sur.csv"`);
    expect(reply.headers['cache-control']).toBe('private, no-store');
    // The UTF-8 byte order mark, by which Excel recognises the encoding and shows the accents
    // correctly.
    expect([...reply.rawPayload.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // The name starting with "=" gets an apostrophe in front so that a spreadsheet takes it as
    // text. The name holding the separator and quotes is wrapped in quotes, with those inside
    // doubled. The empty last element makes the file end with a line break.
    expect(reply.rawPayload.subarray(3).toString('utf8')).toBe(
      ['Producto;Presentación;Unidades;Pedidos', "'=1+1 Arroz;Bolsa;3;1", '"Azúcar ""La Dulce""; 1 kg";Bolsa;2;1', 'Ñame criollo;Libra;1;1', ''].join('\r\n'),
    );
  });

  // Accents are folded and each run of other characters becomes one dash, with none left at the
  // ends, so the third name shrinks to 'sur-x' and cannot carry a path, a quote or a line break
  // into the header. A name with nothing usable left falls back to 'zona'.
  it.each([
    ['Norte', 'alistamiento-2026-03-03-norte.csv'],
    ['Centro Histórico', 'alistamiento-2026-03-03-centro-historico.csv'],
    ['../"Sur"\r\n; x', 'alistamiento-2026-03-03-sur-x.csv'],
    ['¿?', 'alistamiento-2026-03-03-zona.csv'],
  ])('names the file of zone %j with letters, digits and dashes only', (zone, name) => {
    expect(pickingFileName(DAY, zone)).toBe(name);
  });

  // The day is checked before the zone. A repeated day arrives as an array and not as text, so it
  // counts as no valid day, and 'Norte' fails because zones are looked up by id and not by name.
  it.each([
    ['no day', `zone=${NORTE}`, 'Elige un día de entrega válido (AAAA-MM-DD)'],
    ['a day that is none', `day=2026-02-30&zone=${NORTE}`, 'Elige un día de entrega válido (AAAA-MM-DD)'],
    ['a day in words', `day=ma%C3%B1ana&zone=${NORTE}`, 'Elige un día de entrega válido (AAAA-MM-DD)'],
    ['two days', `day=${DAY}&day=${NEXT_DAY}&zone=${NORTE}`, 'Elige un día de entrega válido (AAAA-MM-DD)'],
    ['no zone', `day=${DAY}`, 'Elige una zona de entrega'],
    ['an empty zone', `day=${DAY}&zone=`, 'Elige una zona de entrega'],
    ['a zone too long', `day=${DAY}&zone=${'x'.repeat(101)}`, 'Elige una zona de entrega'],
    ['a zone that does not exist', `day=${DAY}&zone=Norte`, 'No existe esa zona de entrega'],
  ])('refuses %s in Spanish, as JSON and as CSV', async (_case, query, error) => {
    // Both formats must refuse alike, so even the CSV route answers an error as JSON with the same
    // words.
    for (const path of ['picking', 'picking.csv']) {
      expect(await staffGet(`${path}?${query}`)).toMatchObject({ status: 400, body: { error } });
    }
  });

  it("opens to staff only: an owner's token gets nothing", async () => {
    // There must be something to leak: without an order in that day and zone, the check on the
    // body would pass even if the list were shown.
    await placeOrder({ name: 2 }, homeDelivery(NORTE, DAY));
    for (const path of ['picking', 'picking.csv']) {
      const reply = await staffGet(`${path}?day=${DAY}&zone=${NORTE}`, { cookie: '', authorization: owner });
      expect(reply.status).toBe(401);
      // Looks at the body as well as the status, so that a refusal that still carried the rows
      // would fail.
      expect(JSON.stringify(reply.body)).not.toContain('Ñame');
    }
  });
});
