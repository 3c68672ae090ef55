import { sql, type Compilable } from 'kysely';
import { foldForSearch } from '../../rules/foldForSearch';
import { tuplesOf } from '../db/compiledQuery';
import type { Engine } from '../db/engine';
import type { KeptSearches } from './keptSearches';
import type { Queries } from './queries';

export interface Category {
  id: string;
  name: string;
}

export interface Presentation {
  id: string;
  detail: string;
  price: number;
  existence: number;
  points: number;
}

export interface CatalogueProduct {
  id: string;
  name: string;
  content: string;
  orderQuantity: number;
  suggested: boolean;
  subcategory: { id: string; name: string };
  presentations: Presentation[];
}

/** Products in one page of search results: a reply never grows with the catalogue. */
export const SEARCH_PAGE_SIZE = 40;

/** A page of search results, and whether another follows. */
export interface SearchPage {
  products: CatalogueProduct[];
  more: boolean;
}

/** SQLite's trigram index answers words of three characters or more; shorter ones are looked for in every key. */
const INDEXED_WORD_LENGTH = 3;

const PRODUCT_COLUMNS = [
  'p.id as productId', 'p.name', 'p.content', 'p.order_quantity as orderQuantity', 'p.suggested', 's.id as subcategoryId',
  's.name as subcategoryName', 'pr.id', 'pr.detail', 'pr.price', 'pr.existence', 'pr.points',
] as const;
// Subcategories by position then name, products likewise, presentations in their order.
const PRODUCTS_ORDER = sql.raw('c.position, c.id, s.position, s.name, s.id, p.position, p.name, p.id');
const PRODUCT_ORDER = sql.raw('c.position, c.id, s.position, s.name, s.id, p.position, p.name, p.id, pr.position, pr.id');

/** One presentation's row, its columns in `PRODUCT_COLUMNS`' order. */
type ProductRow = [
  productId: string, name: string, content: string, orderQuantity: number, suggested: number, subcategoryId: string,
  subcategoryName: string, id: string, detail: string, price: number, existence: number, points: number,
];

/** Folds the one-row-per-presentation result into products, keeping the order. */
function productsOf(rows: ProductRow[]): CatalogueProduct[] {
  const products: CatalogueProduct[] = [];
  for (const [productId, name, content, orderQuantity, suggested, subcategoryId, subcategoryName, id, detail, price, existence, points] of rows) {
    let product = products.at(-1);
    if (product?.id !== productId) {
      product = { id: productId, name, content, orderQuantity, suggested: suggested === 1, subcategory: { id: subcategoryId, name: subcategoryName }, presentations: [] };
      products.push(product);
    }
    product.presentations.push({ id, detail, price, existence, points });
  }
  return products;
}

/** A full-text query that asks for each word as a literal substring. */
const literalPhrases = (words: string[]): string => words.map((word) => `"${word.replaceAll('"', '""')}"`).join(' ');
/** A LIKE pattern that finds the word as a literal substring. */
const containing = (word: string): string => `%${word.replace(/[\\%_]/g, '\\$&')}%`;

/** The words of a search text, folded; none for a text of blanks. */
const searchWordsOf = (text: string) => foldForSearch(text).split(/\s+/).filter((word) => word !== '');

/**
 * The catalogue as the shops read it, on either engine; its writes are in
 * `catalogueWrites.ts`. Joins are CROSS JOIN with their condition in WHERE:
 * SQLite then keeps the order written, where without statistics it would start
 * from the presentations; PostgreSQL's planner orders them freely.
 */
export function catalogueData(db: Queries, engine: Engine['kind'], searches: KeptSearches) {
  /** The SQL of the ids of one page of products holding every word, in the catalogue's order, one more than the page. */
  function pageIds(words: string[], page: number) {
    const indexed = engine === 'sqlite' ? words.filter((word) => word.length >= INDEXED_WORD_LENGTH) : [];
    const scanned = words.filter((word) => !indexed.includes(word));
    const conditions = [
      ...(indexed.length > 0 ? [sql`p.id = f.product_id`, sql`f.search_key MATCH ${literalPhrases(indexed)}`] : []),
      // PostgreSQL's trigram index answers LIKE; SQLite's instr costs less than its LIKE's folding.
      ...scanned.map((word) => (engine === 'sqlite' ? sql`instr(p.search_key, ${word}) > 0` : sql`p.search_key LIKE ${containing(word)}`)),
    ];
    return sql<{ id: string }>`SELECT p.id FROM ${sql.raw(indexed.length > 0 ? 'product_search f CROSS JOIN products p' : 'products p')}
      CROSS JOIN subcategories s CROSS JOIN categories c
      WHERE s.id = p.subcategory_id AND c.id = s.category_id AND ${sql.join(conditions, sql` AND `)}
      ORDER BY ${PRODUCTS_ORDER} LIMIT ${SEARCH_PAGE_SIZE + 1} OFFSET ${page * SEARCH_PAGE_SIZE}`;
  }

  // A category may hold thousands of presentations: its rows come as arrays (see `tuplesOf`).
  const productsRead = async (query: Compilable<unknown>) => productsOf(await tuplesOf<ProductRow>(db, query.compile()));

  const catalogue = {
    productCount: async (): Promise<number> =>
      Number((await db.selectFrom('products').select((eb) => eb.fn.countAll().as('count')).executeTakeFirstOrThrow()).count),
    categories: (): Promise<Category[]> => db.selectFrom('categories').select(['id', 'name']).orderBy(sql.raw('position, name, id')).execute(),
    category: (id: string): Promise<Category | undefined> => db.selectFrom('categories').select(['id', 'name']).where('id', '=', id).executeTakeFirst(),
    product: (id: string): Promise<{ id: string; name: string; content: string } | undefined> =>
      db.selectFrom('products').select(['id', 'name', 'content']).where('id', '=', id).executeTakeFirst(),
    productsOfCategory: (categoryId: string): Promise<CatalogueProduct[]> =>
      productsRead(
        db
          .selectFrom('categories as c')
          .crossJoin('subcategories as s')
          .crossJoin('products as p')
          .crossJoin('presentations as pr')
          .whereRef('s.category_id', '=', 'c.id')
          .whereRef('p.subcategory_id', '=', 's.id')
          .whereRef('pr.product_id', '=', 'p.id')
          .where('c.id', '=', categoryId)
          .select(PRODUCT_COLUMNS)
          .orderBy(PRODUCT_ORDER),
      ),
    /** One page (from 0) of the products whose name or content holds every word, ignoring case and accents. */
    async search(text: string, page = 0): Promise<SearchPage> {
      const words = searchWordsOf(text);
      if (words.length === 0) return { products: [], more: false };
      // The page is cut from the products alone, then their presentations are joined.
      const found = await productsRead(
        db
          .selectFrom('products as p')
          .crossJoin('subcategories as s')
          .crossJoin('categories as c')
          .crossJoin('presentations as pr')
          .whereRef('s.id', '=', 'p.subcategory_id')
          .whereRef('c.id', '=', 's.category_id')
          .whereRef('pr.product_id', '=', 'p.id')
          .where(sql<boolean>`p.id IN (${pageIds(words, page)})`)
          .select(PRODUCT_COLUMNS)
          .orderBy(PRODUCT_ORDER),
      );
      return { products: found.slice(0, SEARCH_PAGE_SIZE), more: found.length > SEARCH_PAGE_SIZE };
    },
    /**
     * A search page's reply as `serialise` wrote it, kept by this instance under
     * the folded words and the page until the stock or the products change:
     * `stockChanges` is the stock counter as the request read it (with its session).
     */
    async searchReply(text: string, page: number, serialise: (found: SearchPage, page: number) => Buffer, stockChanges: number): Promise<Buffer> {
      return searches.reply(`${page} ${searchWordsOf(text).join(' ')}`, stockChanges, async () => serialise(await catalogue.search(text, page), page));
    },
    /** The distributor's pick for quick ordering. */
    fastProducts: (): Promise<CatalogueProduct[]> =>
      productsRead(
        db
          .selectFrom('fast_products as f')
          .crossJoin('products as p')
          .crossJoin('subcategories as s')
          .crossJoin('categories as c')
          .crossJoin('presentations as pr')
          .whereRef('p.id', '=', 'f.product_id')
          .whereRef('s.id', '=', 'p.subcategory_id')
          .whereRef('c.id', '=', 's.category_id')
          .whereRef('pr.product_id', '=', 'p.id')
          .select(PRODUCT_COLUMNS)
          .orderBy(sql.raw('f.position, p.id, pr.position, pr.id')),
      ),
  };
  return catalogue;
}
