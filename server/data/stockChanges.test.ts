import { beforeEach, describe, expect, it } from 'vitest';
import { migrate } from '../db/migrate';
import { openDatabase, type Db } from '../db/open';
import { catalogueData, type SearchPage } from './catalogue';

const RICE = { id: 'pr-arroz', detail: 'Bolsa 500 g', price: 2500, existence: 30, points: 1 };
const serialise = (found: SearchPage) => Buffer.from(JSON.stringify(found));
const unitsIn = (reply: Buffer) => (JSON.parse(reply.toString()) as SearchPage).products[0].presentations[0].existence;

// Two catalogues over one connection stand for two instances over one database:
// SQLite's data_version does not move for a connection's own writes, so only the counter can tell.
describe('searches kept by one instance when another changes the stock', () => {
  let db: Db;
  let here: ReturnType<typeof catalogueData>;
  let there: ReturnType<typeof catalogueData>;
  const stockChanges = () => db.prepare<[], number>("SELECT value FROM counters WHERE name = 'stock'").pluck().get()!;
  beforeEach(() => {
    db = openDatabase(':memory:');
    migrate(db);
    here = catalogueData(db);
    there = catalogueData(db);
    here.addCategory('c', 'Granos', 0);
    here.addSubcategory('s', 'c', 'Arroz', 0);
    here.addProduct({ id: 'p', subcategoryId: 's', name: 'Arroz Dorado', content: '500 g', orderQuantity: 1, suggested: false, position: 0, presentations: [RICE] });
  });

  it.each([
    ['units taken', (writer: typeof there.stock) => writer.take(RICE.id, 4), 26],
    ['units put back', (writer: typeof there.stock) => writer.take(RICE.id, -5), 35],
    ['the stock set by hand', (writer: typeof there.stock) => void writer.set(RICE.id, 7), 7],
  ])('drops them after %s', (_change, change, units) => {
    expect(unitsIn(here.searchReply('arroz', 0, serialise))).toBe(RICE.existence);
    change(there.stock);
    expect(unitsIn(here.searchReply('arroz', 0, serialise))).toBe(units);
  });

  it('counts a change with its transaction, so an undone one counts nothing', () => {
    const before = stockChanges();
    expect(() =>
      db.transaction(() => {
        there.stock.take(RICE.id, 4);
        throw new Error('deshecho');
      })(),
    ).toThrow('deshecho');
    expect(stockChanges()).toBe(before);
    there.stock.take(RICE.id, 4);
    expect(stockChanges()).toBe(before + 1);
  });

  it('counts nothing for a take refused for want of units', () => {
    const before = stockChanges();
    expect(() => there.stock.take(RICE.id, RICE.existence + 1)).toThrow();
    expect(stockChanges()).toBe(before);
    expect(there.stock.unitsOf(RICE.id)).toBe(RICE.existence);
  });
});
