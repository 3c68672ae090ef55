/*
 * Exercises the console's stock search, its low list and the change of units over HTTP. An
 * administrator and an operator sign in before each test; the stock helper reads as the operator,
 * while changes go through asStaff with either cookie, so a refusal by role stands apart from a
 * refusal by value. After a change the figure is read back through the console and, in one test,
 * also through the owner's search, because both must show the same units.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LOW_STOCK_UNITS } from '../../rules/stockUnits';
import { consoleInject, signInStaff } from '../testing/consoleStaff';
import { api, logIn, useAppOnFakeClock } from '../testing/testApp';

type StockProduct = { id: string; name: string; presentations: { id: string; detail: string; units: number; audit: object[] }[] };

const current = useAppOnFakeClock();
let admin: string;
let operator: string;

beforeEach(async () => {
  admin = await signInStaff(current.app, 'jefe@distribuidora.co', 'administrador');
  operator = await signInStaff(current.app, 'ana@distribuidora.co', 'operador');
});

const asStaff = (cookie: string, method: 'GET' | 'PUT', path: string, payload?: object, headers?: Record<string, string>) =>
  consoleInject(current.app, cookie, method, path, payload, headers);
/**
 * Reads as the operator, which also proves that reading needs no administrator. The status is not
 * looked at, so a refused request fails later, on the missing data.
 */
const stock = async (query: string) => (await asStaff(operator, 'GET', `stock?${query}`)).body.data as { products: StockProduct[]; total: number; page: number; pageSize: number };
const namesOf = (products: StockProduct[]) => products.map((product) => product.name);

/** The units the owner's own search shows for a presentation. */
async function ownerSees(token: string, name: string, presentationId: string): Promise<number | undefined> {
  // The search answers with products grouped by heading, so the groups are flattened before the
  // presentation is looked up by its id. The owner's records say existence where the console says
  // units.
  const groups = (await api(current.app, token, 'GET', `type/categories/search/${encodeURIComponent(name)}`)).body.data as Record<string, StockProduct[]>;
  const presentations = Object.values(groups).flat().flatMap((product) => product.presentations as unknown as { id: string; existence: number }[]);
  return presentations.find((presentation) => presentation.id === presentationId)?.existence;
}

describe('the console\'s stock search', () => {
  it('finds products by every word, accents and case aside, with each presentation\'s units', async () => {
    for (const text of ['frijol', 'FRÍJOL', 'Frijol  granero']) {
      const { products } = await stock(`q=${encodeURIComponent(text)}`);
      // every() holds for an empty list, so without this line a search that found nothing would
      // pass.
      expect(products.length).toBeGreaterThan(0);
      expect(namesOf(products).every((name) => /^Fríjol/.test(name))).toBe(true);
    }
    expect(namesOf((await stock('q=frijol%20granero')).products)).toEqual(['Fríjol cargamanto Granero']);
    const [found] = (await stock('q=cargamanto')).products;
    expect(found.presentations[0]).toEqual({ id: `${found.id}-1`, detail: 'Unidad', units: expect.any(Number), audit: [] });
    expect((await stock('q=zzzz')).products).toEqual([]);
  });

  it('pages every product by name, 50 a page', async () => {
    const first = await stock('q=');
    const second = await stock('q=&page=2');
    expect(first).toMatchObject({ page: 1, pageSize: 50, total: current.app.data.catalogue.productCount() });
    expect(first.products).toHaveLength(50);
    expect(second.page).toBe(2);
    const both = [...first.products, ...second.products];
    const names = namesOf(both);
    // Compares with a plain <, not by locale: a name that starts with Á has to come after one that
    // starts with Z.
    expect(names).toEqual([...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
    // A product that stood on both pages would make the set smaller than the list.
    expect(new Set(both.map((product) => product.id)).size).toBe(both.length);
    expect((await asStaff(operator, 'GET', 'stock?page=uno')).status).toBe(400);
  });

  it('lists the presentations at or under the low mark, fewest units first', async () => {
    const first = await stock('low=1');
    // Two pages hold up to 100 entries, so the comparison with total at the end works while the
    // low list is no longer than that.
    const products = [...first.products, ...(await stock('low=1&page=2')).products];
    const units = products.map((product) => product.presentations[0].units);
    expect(first.total).toBeGreaterThan(50);
    expect(products.every((product) => product.presentations.length === 1)).toBe(true);
    expect(units.length).toBeGreaterThan(1);
    expect(units.every((count) => count <= LOW_STOCK_UNITS)).toBe(true);
    expect(units).toEqual([...units].sort((a, b) => a - b));
    expect(units).toHaveLength(first.total);
  });
});

describe('a change of stock', () => {
  it('is made by an administrator only, recorded, and shown at once by the owner\'s search', async () => {
    const token = await logIn(current.app, 'tienda@demo.co');
    const [product] = (await stock('q=cargamanto')).products;
    const presentation = product.presentations[0];
    // Read before the change on purpose: the server keeps stock between searches, so the second
    // reading shows that the kept figure was renewed.
    expect(await ownerSees(token, product.name, presentation.id)).toBe(presentation.units);

    const refused = await asStaff(operator, 'PUT', `stock/${presentation.id}`, { units: 0 });
    expect(refused).toMatchObject({ status: 403, body: { error: 'Solo un administrador puede cambiar las existencias' } });

    const changed = await asStaff(admin, 'PUT', `stock/${presentation.id}`, { units: 0 });
    expect(changed.status).toBe(200);
    // The trail holds units as text. Its before is still the first reading, which also shows that
    // the operator's refused request stored nothing.
    const entry = { actor: 'jefe@distribuidora.co', action: 'existencias', before: String(presentation.units), after: '0' };
    expect(changed.body.data).toEqual({ id: presentation.id, units: 0, audit: [expect.objectContaining(entry)] });
    expect(await ownerSees(token, product.name, presentation.id)).toBe(0);
    const [shown] = (await stock('q=cargamanto')).products;
    expect(shown.presentations[0]).toMatchObject({ units: 0, audit: [expect.objectContaining(entry)] });
    expect(namesOf((await stock('low=1')).products)).toContain(product.name);
  });

  // Both edges are tried from either side: -1 and 1,000,001 are refused, 0 and 1,000,000 are
  // taken. The text '5' must not be converted to a number, and undefined drops out of the JSON, so
  // that case sends no units.
  it.each([
    ['below 0', -1, 400],
    ['a fraction', 2.5, 400],
    ['over a million', 1_000_001, 400],
    ['a text', '5', 400],
    ['none', undefined, 400],
    ['0', 0, 200],
    ['a million', 1_000_000, 200],
  ])('takes units from 0 to a million only: %s', async (_case, units, status) => {
    const [product] = (await stock('q=cargamanto')).products;
    const reply = await asStaff(admin, 'PUT', `stock/${product.presentations[0].id}`, { units });
    expect(reply.status).toBe(status);
    // Either message passes, since a value may be stopped by the request's schema or by the
    // route's own range check.
    if (status === 400) expect(reply.body.error).toMatch(/^(Las existencias son un número entero de 0 a 1\.000\.000|Datos inválidos)/);
    const [after] = (await stock('q=cargamanto')).products;
    expect(after.presentations[0].units).toBe(status === 200 ? units : product.presentations[0].units);
  });

  it('of a presentation that does not exist is a 404 and records nothing', async () => {
    const reply = await asStaff(admin, 'PUT', 'stock/P9999-1', { units: 3 });
    expect(reply).toMatchObject({ status: 404, body: { error: 'No existe esa presentación' } });
    // The subject is spelled out here, so it has to match what presentationSubject builds;
    // otherwise the trail would be empty for the wrong reason.
    expect(await current.app.data.audit.of('presentación P9999-1')).toEqual([]);
  });

  it('refuses a cross-site write and an owner\'s token', async () => {
    const [product] = (await stock('q=cargamanto')).products;
    const presentation = product.presentations[0];
    // The cookie is an administrator's, so the role cannot be the cause of the 403; the foreign
    // origin is.
    const crossSite = await asStaff(admin, 'PUT', `stock/${presentation.id}`, { units: 0 }, { origin: 'https://otro.example' });
    expect(crossSite.status).toBe(403);
    const token = await logIn(current.app, 'tienda@demo.co');
    // Goes around asStaff, because this request must carry an owner's token and no staff cookie.
    const byOwner = await current.app.inject({ method: 'GET', url: '/console/api/stock?q=arroz', headers: { authorization: token } });
    expect(byOwner.statusCode).toBe(401);
    expect((await stock('q=cargamanto')).products[0].presentations[0]).toMatchObject({ units: presentation.units, audit: [] });
  });
});
