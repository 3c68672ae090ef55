/*
 * Checks the console's reads of shop owners, stock and support requests on each test engine, over
 * one shared set of rows. The outer `beforeAll` makes owners, shops and products whose names carry
 * accents, capitals and LIKE wildcards, so that a search that fails to fold or escape gives a
 * different list. The requests block adds an order and four requests of its own on top. The tests
 * only read, so they do not disturb each other.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ConsoleRequestFilters } from '../../records/console';
import { foldForSearch } from '../../rules/foldForSearch';
import type { Engine } from '../db/engine';
import { REQUEST_STATES } from '../model/supportTypes';
import { migratedEngine, testEngines } from '../testing/engines';
import { rows } from '../testing/rows';
import { consoleRequestsData } from './consoleRequests';
import { consoleShopsData } from './consoleShops';
import { consoleStockData } from './consoleStock';

const AT = '2026-03-02T12:00:00.000Z';

describe.each(testEngines)("the console's lists on %s", (kind) => {
  let engine: Engine;
  beforeAll(async () => {
    engine = await migratedEngine(kind);
    const add = rows(engine.db);
    // The digest is what makes this owner count as having a phone bound; beto is given none, for
    // the opposite case.
    await add.user('ana', { name: 'Ángela', last_name: 'Muñoz', email: 'Angela@Tienda.co', phone: '3001112233', device_digest: 'd' });
    await add.user('beto', { name: 'Beto', last_name: 'Ríos', email: 'beto@tienda.co', phone: '3109998877' });
    // Has no shop, and is the one owner with `%` and `_` in the searched text, so a search for
    // either must give caro alone.
    await add.user('caro', { name: 'Caro', last_name: '50%_off', email: 'caro@tienda.co' });
    await add.store('s1', 'ana', { name: 'Tienda Doña Pía', locality: 'Kennedy', neighborhood: 'Timiza', city: 'Bogotá', created_at: AT });
    // Made one second after `s1`, which fixes the order of ana's two shops. It has no
    // neighborhood, so its zone must come out as `Suba` without a separator.
    await add.store('s2', 'ana', { name: 'Minimercado Él', locality: 'Suba', created_at: '2026-03-02T12:00:01.000Z' });
    await add.store('s3', 'beto', { name: 'Granero Ñapa', created_at: AT });

    await engine.db.insertInto('categories').values({ id: 'c', name: 'Granos', position: 0 }).execute();
    await engine.db.insertInto('subcategories').values({ id: 'sc', category_id: 'c', name: 'Arroz', position: 0 }).execute();
    // Inserted directly, so the search key has to be built here the same way `addProduct` builds
    // it; stock searches read that column and not the name.
    const product = (id: string, name: string, content: string) =>
      engine.db.insertInto('products').values({ id, subcategory_id: 'sc', name, content, order_quantity: 10, position: 0, search_key: foldForSearch(`${name} ${content}`) }).execute();
    await product('p1', 'Arroz Diana', '500 g');
    await product('p2', 'Arroz Roa', '1 kg');
    await product('p3', 'Fríjol_Bola', '500 g');
    const presentation = (id: string, productId: string, existence: number, position: number) =>
      engine.db.insertInto('presentations').values({ id, product_id: productId, detail: `Paca ${id}`, price: 1000, existence, position }).execute();
    // Put in before `p1-1` although its position is later, so a read that returned rows as
    // inserted would fail the test of their order.
    await presentation('p1-2', 'p1', 40, 1);
    await presentation('p1-1', 'p1', 3, 0);
    await presentation('p2-1', 'p2', 10, 0);
    await presentation('p3-1', 'p3', 3, 0);
  });
  afterAll(() => engine.close());

  describe('owners', () => {
    // By e-mail here: how names with accents sort is the database's collation.
    const search = async (text: string) => (await consoleShopsData(engine.db).search(text, 1)).owners.map((owner) => owner.email).sort();

    // Words may be found in different places of one owner: `napa` is in beto's shop and `rios` in
    // his last name. They may not be spread over two owners: `angela` fits ana and `napa` fits
    // beto, so together they find nobody. Empty text sets no condition and gives all three.
    it.each([
      ['', ['Angela@Tienda.co', 'beto@tienda.co', 'caro@tienda.co']],
      ['ANGELA munoz', ['Angela@Tienda.co']],
      ['pia', ['Angela@Tienda.co']],
      ['napa rios', ['beto@tienda.co']],
      ['angela napa', []],
      ['310999', ['beto@tienda.co']],
      ['%', ['caro@tienda.co']],
      ['_', ['caro@tienda.co']],
    ])('found by "%s": each word in the owner or one of its shops, accents and case aside, wildcards as written', async (text, emails) => {
      expect(await search(text)).toEqual(emails);
    });

    it('come with their shops in the order made, their zone, and whether a phone is bound', async () => {
      const shops = consoleShopsData(engine.db);
      // Asked with blanks around the address and a small `a`, while the stored one begins with a
      // capital; both must still lead to this owner.
      expect(await shops.owner(' angela@tienda.co ')).toEqual({
        name: 'Ángela Muñoz',
        email: 'Angela@Tienda.co',
        phone: '3001112233',
        docs: 0,
        deviceBound: true,
        shops: [
          { name: 'Tienda Doña Pía', address: '', zone: 'Kennedy · Timiza', city: 'Bogotá' },
          { name: 'Minimercado Él', address: '', zone: 'Suba', city: '' },
        ],
      });
      expect((await shops.owner('beto@tienda.co'))?.deviceBound).toBe(false);
      expect(await shops.owner('nadie@tienda.co')).toBeUndefined();
      // Every owner has `tienda` in the e-mail, so caro is found even without a shop.
      expect(await shops.search('tienda', 1)).toMatchObject({ total: 3, page: 1 });
      // A page past the end is empty but still reports the full total.
      expect(await shops.search('tienda', 2)).toEqual({ owners: [], total: 3, page: 2 });
    });
  });

  describe('stock', () => {
    // `ARROZ 500` needs both words in one product: `p2` has the first but holds `1 kg`, and `p3`
    // has `500 g` but no `arroz`. The ids are expected in order of product name.
    it.each([
      ['arroz', ['p1', 'p2']],
      ['ARROZ 500', ['p1']],
      ['frijol', ['p3']],
      ['_', ['p3']],
      ['', ['p1', 'p2', 'p3']],
    ])('finds by "%s" the products holding every word', async (text, ids) => {
      expect((await consoleStockData(engine.db).search(text, 1)).products.map((product) => product.id)).toEqual(ids);
    });

    it('gives each product found its presentations in their order, and lists the low ones fewest first', async () => {
      const stock = consoleStockData(engine.db);
      expect((await stock.search('diana', 1)).products[0].presentations).toEqual([
        { id: 'p1-1', detail: 'Paca p1-1', units: 3 },
        { id: 'p1-2', detail: 'Paca p1-2', units: 40 },
      ]);
      const low = await stock.low(1);
      // `p1` shows 3 and not 40, since its other presentation is above the low mark. The two with
      // 3 units are ordered by product name, `Arroz Diana` before `Fríjol_Bola`, and the one with
      // 10 comes last.
      expect(low.products.map((product) => [product.id, product.presentations.map((presentation) => presentation.units)])).toEqual([
        ['p1', [3]],
        ['p3', [3]],
        ['p2', [10]],
      ]);
      expect(low.total).toBe(3);
    });
  });

  describe('support requests', () => {
    // Runs after the outer `beforeAll`, whose users and shop these rows refer to.
    beforeAll(async () => {
      const add = rows(engine.db);
      await add.order('o1', 7, 'ana', 's1', { id_status: 'confirmado', delivery_window: '2026-03-05 ; 8:00 - 12:00' });
      // Keeps the first returned row, the line of `Arroz Diana` with 4 units, for its `seq`; a
      // detail row below points to it.
      const [line] = await engine.db
        .insertInto('order_lines')
        .values([
          { order_id: 'o1', name: 'Arroz Diana', detail: 'Paca', price: 1000, discount: 0, points: 0, quantity: 4 },
          { order_id: 'o1', name: 'Arroz Roa', detail: 'Paca', price: 1000, discount: 0, points: 0, quantity: 2 },
        ])
        .returning('seq')
        .execute();
      const { creado, resuelto } = REQUEST_STATES;
      // Of the four requests, 2 and 4 are waiting and 1 and 3 are answered. Request 1 alone has an
      // applied date and a photo, and request 2 alone has no order.
      await add.request('r1', 1, 'ana', { order_id: 'o1', id_status: resuelto, applied_at: AT, support: 'data:image/png;base64,AAAA' });
      await add.request('r2', 2, 'beto', { id_status: creado });
      await add.request('r3', 3, 'ana', { order_id: 'o1', id_status: resuelto });
      await add.request('r4', 4, 'ana', { order_id: 'o1', id_status: creado, id_type: 'productos', commentary: 'Menos arroz' });
      // The first row asks for 1 unit of a line that holds 4. The second points to no line of the
      // order, so it must be read with a null `inOrder`.
      await engine.db
        .insertInto('order_modification_details')
        .values([
          { modification_id: 'r4', order_line_seq: line.seq, name: 'Arroz Diana', detail: 'Paca', quantity: 1 },
          { modification_id: 'r4', order_line_seq: null, name: 'Panela', detail: 'Unidad', quantity: 0 },
        ])
        .execute();
    });

    it('lists those waiting first, the longest waiting at the top, then the rest newest first', async () => {
      const list = await consoleRequestsData(engine.db).list({});
      // Waiting ones go up by number, 2 then 4; the answered ones go down, 3 then 1.
      expect(list.requests.map((request) => request.codigo)).toEqual([2, 4, 3, 1]);
      expect(list.requests[3]).toEqual({
        codigo: 1, idType: '1', idStatus: REQUEST_STATES.resuelto, createdAt: AT, email: 'Angela@Tienda.co', orderCodigo: 7, shop: 'Tienda Doña Pía', applied: true,
      });
      expect(list.requests[0]).toMatchObject({ orderCodigo: null, shop: '', applied: false });
    });

    // `number` is the order's code and not the request's: 7 finds the requests made on order 7,
    // and 8 finds none.
    it.each<[ConsoleRequestFilters, number[]]>([
      [{ state: REQUEST_STATES.creado }, [2, 4]],
      [{ number: '7', state: REQUEST_STATES.resuelto }, [3, 1]],
      [{ type: 'productos' }, [4]],
      [{ number: '8' }, []],
      [{ page: '2' }, []],
    ])('filters by %j', async (filters, codigos) => {
      const list = await consoleRequestsData(engine.db).list(filters);
      expect(list.requests.map((request) => request.codigo)).toEqual(codigos);
      // The case with page 2 has no rows, yet its total stays 4, because the count takes no notice
      // of the page.
      expect(list.total).toBe(filters.page ? 4 : codigos.length);
    });

    it('reads one request with its order and the rows it asks, and its photo apart', async () => {
      const requests = consoleRequestsData(engine.db);
      expect(await requests.request(4)).toMatchObject({
        codigo: 4, commentary: 'Menos arroz', appliedAt: '', hasAttachment: false,
        order: { codigo: 7, idStatus: 'confirmado', shop: 'Tienda Doña Pía', deliveryWindow: '2026-03-05 ; 8:00 - 12:00' },
        rows: [
          { name: 'Arroz Diana', detail: 'Paca', quantity: 1, inOrder: 4 },
          { name: 'Panela', detail: 'Unidad', quantity: 0, inOrder: null },
        ],
      });
      // The reads of one request tell whether there is a photo; its content comes from
      // `attachment`, checked last.
      expect(await requests.request(1)).toMatchObject({ appliedAt: AT, applied: true, hasAttachment: true });
      expect(await requests.request(99)).toBeUndefined();
      expect([await requests.attachment(1), await requests.attachment(2), await requests.attachment(99)]).toEqual(['data:image/png;base64,AAAA', null, undefined]);
    });
  });
});
