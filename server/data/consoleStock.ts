import type { Statement } from 'better-sqlite3';
import { CONSOLE_PAGE_SIZE } from '../../records/console';
import { LOW_STOCK_UNITS } from '../../rules/stockUnits';
import { foldForSearch } from '../../rules/foldForSearch';
import type { Db } from '../db/open';

export interface StockPresentation {
  id: string;
  detail: string;
  units: number;
}

export interface StockProduct {
  id: string;
  name: string;
  content: string;
  presentations: StockPresentation[];
}

export interface StockPage {
  products: StockProduct[];
  total: number;
  page: number;
}

type ProductRow = Omit<StockProduct, 'presentations'>;

const offsetOf = (page: number) => (page - 1) * CONSOLE_PAGE_SIZE;

/** The console's stock: products found by words, and the presentations low on stock. */
export function consoleStockData(db: Db) {
  // One pair of statements per number of words: each word must be in the folded name and content.
  const searches = new Map<number, { page: Statement<unknown[], ProductRow>; count: Statement<unknown[], number> }>();
  const searchFor = (words: number) => {
    let found = searches.get(words);
    if (!found) {
      const conditions = Array.from({ length: words }, () => 'instr(search_key, ?) > 0');
      const where = words === 0 ? '' : `WHERE ${conditions.join(' AND ')}`;
      found = {
        page: db.prepare(`SELECT id, name, content FROM products ${where} ORDER BY name, id LIMIT ? OFFSET ?`),
        count: db.prepare(`SELECT COUNT(*) FROM products ${where}`).pluck() as Statement<unknown[], number>,
      };
      searches.set(words, found);
    }
    return found;
  };
  const presentationsOf = db.prepare<[string], StockPresentation>(
    'SELECT id, detail, existence AS units FROM presentations WHERE product_id = ? ORDER BY position, id',
  );
  const low = db.prepare<[number, number, number], ProductRow & StockPresentation & { productId: string }>(
    `SELECT p.id AS productId, p.name, p.content, pr.id, pr.detail, pr.existence AS units
      FROM presentations pr JOIN products p ON p.id = pr.product_id
      WHERE pr.existence <= ? ORDER BY pr.existence, p.name, pr.position, pr.id LIMIT ? OFFSET ?`,
  );
  const lowCount = db.prepare<[number], number>('SELECT COUNT(*) FROM presentations WHERE existence <= ?').pluck();

  return {
    /** A page (from 1) of the products whose name or content holds every word, by name; no words, every product. */
    search(text: string, page: number): StockPage {
      const words = foldForSearch(text).split(/\s+/).filter((word) => word !== '');
      const { page: pageOf, count } = searchFor(words.length);
      const products = pageOf.all(...words, CONSOLE_PAGE_SIZE, offsetOf(page)).map((product) => ({ ...product, presentations: presentationsOf.all(product.id) }));
      return { products, total: count.get(...words)!, page };
    },
    /** A page of the presentations at or under the low mark, fewest units first, each under its product. */
    low(page: number): StockPage {
      const products = low.all(LOW_STOCK_UNITS, CONSOLE_PAGE_SIZE, offsetOf(page)).map(({ productId, name, content, ...presentation }) => ({
        id: productId,
        name,
        content,
        presentations: [presentation],
      }));
      return { products, total: lowCount.get(LOW_STOCK_UNITS)!, page };
    },
  };
}
