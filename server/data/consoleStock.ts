/*
 * Reads the stock in two ways that return the same page shape. A search picks products by their
 * stored search key and then loads their presentations with one more query. The low list starts
 * from the presentations instead, and wraps each one in its product. Both count their matches
 * separately from the page, so the total does not depend on the page asked.
 */
import { sql, type SqlBool } from 'kysely';
import { CONSOLE_PAGE_SIZE } from '../../records/console';
import { LOW_STOCK_UNITS } from '../../rules/stockUnits';
import { foldForSearch } from '../../rules/foldForSearch';
import { likePattern } from './likePattern';
import type { Queries } from './queries';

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

/**
 * `total` counts what the page is cut by: products in a search, presentations in the low list.
 */
export interface StockPage {
  products: StockProduct[];
  total: number;
  page: number;
}

/**
 * Pages count from 1, so page 1 skips nothing and page 3 skips two pages. The number is not
 * checked here: 0 would give a negative offset.
 */
const offsetOf = (page: number) => (page - 1) * CONSOLE_PAGE_SIZE;

/** The console's stock: products found by words, and the presentations low on stock. */
export function consoleStockData(db: Queries) {
  // Each word must be in the product's folded name and content.
  const products = (words: string[]) =>
    db
      .selectFrom('products')
      .where((eb) => eb.and(words.map((word) => sql<SqlBool>`search_key LIKE ${likePattern(word)} ESCAPE '\\'`)));

  async function withPresentations(found: Omit<StockProduct, 'presentations'>[]): Promise<StockProduct[]> {
    // Seeded with each product found, so one without presentations still gets an empty list.
    const byProduct = new Map<string, StockPresentation[]>(found.map((product) => [product.id, []]));
    if (found.length > 0) {
      const presentations = await db
        .selectFrom('presentations')
        .select(['product_id as productId', 'id', 'detail', 'existence as units'])
        .where('product_id', 'in', [...byProduct.keys()])
        .orderBy('position')
        .orderBy('id')
        .execute();
      // The rows come sorted by position and then id, and pushing them in turn keeps that order
      // within each product.
      for (const { productId, ...presentation } of presentations) byProduct.get(productId)!.push(presentation);
    }
    // Goes over `found` again, so the products keep the order of the page query.
    return found.map((product) => ({ ...product, presentations: byProduct.get(product.id)! }));
  }

  return {
    /** A page (from 1) of the products whose name or content holds every word, by name; no words, every product. */
    async search(text: string, page: number): Promise<StockPage> {
      const words = foldForSearch(text).split(/\s+/).filter((word) => word !== '');
      // Names can repeat; the id settles ties, so a product does not move between pages from one
      // read to the next.
      const found = await products(words)
        .select(['id', 'name', 'content'])
        .orderBy('name')
        .orderBy('id')
        .limit(CONSOLE_PAGE_SIZE)
        .offset(offsetOf(page))
        .execute();
      const { total } = await products(words)
        .select((eb) => eb.fn.countAll<number>().as('total'))
        .executeTakeFirstOrThrow();
      return { products: await withPresentations(found), total: Number(total), page };
    },
    /** A page of the presentations at or under the low mark, fewest units first, each under its product. */
    async low(page: number): Promise<StockPage> {
      // Equal units are ordered by product name, then position, and the id makes the order
      // complete for paging.
      const rows = await db
        .selectFrom('presentations as pr')
        .innerJoin('products as p', 'p.id', 'pr.product_id')
        .select(['p.id as productId', 'p.name', 'p.content', 'pr.id', 'pr.detail', 'pr.existence as units'])
        .where('pr.existence', '<=', LOW_STOCK_UNITS)
        .orderBy('pr.existence')
        .orderBy('p.name')
        .orderBy('pr.position')
        .orderBy('pr.id')
        .limit(CONSOLE_PAGE_SIZE)
        .offset(offsetOf(page))
        .execute();
      const { total } = await db
        .selectFrom('presentations')
        .select((eb) => eb.fn.countAll<number>().as('total'))
        .where('existence', '<=', LOW_STOCK_UNITS)
        .executeTakeFirstOrThrow();
      // Rows are not grouped: a product with two low presentations appears twice, each time with
      // one of them. Grouping would break the order by fewest units and the match with `total`.
      const products = rows.map(({ productId, name, content, ...presentation }) => ({ id: productId, name, content, presentations: [presentation] }));
      return { products, total: Number(total), page };
    },
  };
}
