import type { Statement } from 'better-sqlite3';
import { foldForSearch } from '../../rules/foldForSearch';
import type { Db } from '../db/open';
import { stockWriter } from './stockWriter';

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

export interface NewProduct {
  id: string;
  subcategoryId: string;
  name: string;
  content: string;
  orderQuantity: number;
  suggested: boolean;
  position: number;
  presentations: Presentation[];
}

// Product rows come as arrays (raw mode): naming twelve columns on every row
// costs a third of a search. The order is that of PRODUCT_COLUMNS.
type ProductRow = [
  productId: string,
  name: string,
  content: string,
  orderQuantity: number,
  suggested: number,
  subcategoryId: string,
  subcategoryName: string,
  id: string,
  detail: string,
  price: number,
  existence: number,
  points: number,
];

/** The trigram index answers words of three characters or more; shorter ones are looked for in every key. */
const INDEXED_WORD_LENGTH = 3;

const PRODUCT_COLUMNS = `p.id, p.name, p.content, p.order_quantity, p.suggested, s.id, s.name,
    pr.id, pr.detail, pr.price, pr.existence, pr.points`;
// CROSS JOIN fixes the join order: without statistics SQLite would start from
// the presentations and test the search words once per presentation.
const PRODUCT_JOINS = `CROSS JOIN subcategories s ON s.id = p.subcategory_id
  CROSS JOIN categories c ON c.id = s.category_id
  CROSS JOIN presentations pr ON pr.product_id = p.id`;
const SUBCATEGORY_JOINS = `CROSS JOIN subcategories s ON s.id = p.subcategory_id
  CROSS JOIN categories c ON c.id = s.category_id`;
const INDEXED_SEARCH_IDS = `SELECT p.id FROM product_search f CROSS JOIN products p ON p.id = f.product_id ${SUBCATEGORY_JOINS}`;
const SCANNED_SEARCH_IDS = `SELECT p.id FROM products p ${SUBCATEGORY_JOINS}`;
const CATEGORY_ROWS = `SELECT ${PRODUCT_COLUMNS}
  FROM categories c
  CROSS JOIN subcategories s ON s.category_id = c.id
  CROSS JOIN products p ON p.subcategory_id = s.id
  CROSS JOIN presentations pr ON pr.product_id = p.id`;
// Subcategories by position then name, products likewise, presentations in their order.
const PRODUCTS_ORDER = 'ORDER BY c.position, c.id, s.position, s.name, s.id, p.position, p.name, p.id';
const PRODUCT_ORDER = `${PRODUCTS_ORDER}, pr.position, pr.id`;

/** Products in one page of search results: a reply never grows with the catalogue. */
export const SEARCH_PAGE_SIZE = 40;

/** A page of search results, and whether another follows. */
export interface SearchPage {
  products: CatalogueProduct[];
  more: boolean;
}

/** A full-text query that asks for each word as a literal substring. */
const literalPhrases = (words: string[]): string => words.map((word) => `"${word.replaceAll('"', '""')}"`).join(' ');

/** Folds the one-row-per-presentation result into products, keeping the order. */
function productsOf(rows: ProductRow[]): CatalogueProduct[] {
  const products: CatalogueProduct[] = [];
  for (const [productId, name, content, orderQuantity, suggested, subcategoryId, subcategoryName, id, detail, price, existence, points] of rows) {
    let product = products.at(-1);
    if (product?.id !== productId) {
      product = {
        id: productId,
        name,
        content,
        orderQuantity,
        suggested: suggested === 1,
        subcategory: { id: subcategoryId, name: subcategoryName },
        presentations: [],
      };
      products.push(product);
    }
    product.presentations.push({ id, detail, price, existence, points });
  }
  return products;
}

/** Memory the kept search replies may take, in bytes. */
const SEARCH_CACHE_BYTES = 32 * 2 ** 20;
// A reply larger than this would push out most of the others: it is not kept.
const LARGEST_KEPT_REPLY_BYTES = SEARCH_CACHE_BYTES / 8;
// The map's entry and the Buffer's object beside the bytes and the key.
const ENTRY_BYTES = 256;

/** The words of a search text, folded; none for a text of blanks. */
const searchWordsOf = (text: string) => foldForSearch(text).split(/\s+/).filter((word) => word !== '');

export function catalogueData(db: Db) {
  const productCount = db.prepare<[], { count: number }>('SELECT COUNT(*) AS count FROM products');
  const categories = db.prepare<[], Category>('SELECT id, name FROM categories ORDER BY position, name, id');
  const category = db.prepare<[string], Category>('SELECT id, name FROM categories WHERE id = ?');
  const product = db.prepare<[string], { id: string; name: string; content: string }>(
    'SELECT id, name, content FROM products WHERE id = ?',
  );
  const ofCategory = db.prepare<[string], ProductRow>(`${CATEGORY_ROWS} WHERE c.id = ? ${PRODUCT_ORDER}`).raw();
  // One statement per number of indexed and of short words, each word one placeholder.
  const searches = new Map<string, Statement<(string | number)[], ProductRow>>();
  const searchFor = (indexed: boolean, shortWords: number) => {
    const key = `${indexed}:${shortWords}`;
    let statement = searches.get(key);
    if (!statement) {
      const conditions = [
        ...(indexed ? ['f.search_key MATCH ?'] : []),
        ...Array.from({ length: shortWords }, () => 'instr(p.search_key, ?) > 0'),
      ].join(' AND ');
      // The page is cut from the products alone, then their presentations are joined.
      const ids = `${indexed ? INDEXED_SEARCH_IDS : SCANNED_SEARCH_IDS} WHERE ${conditions} ${PRODUCTS_ORDER} LIMIT ? OFFSET ?`;
      statement = db
        .prepare<(string | number)[], ProductRow>(`SELECT ${PRODUCT_COLUMNS} FROM (${ids}) page
          CROSS JOIN products p ON p.id = page.id ${PRODUCT_JOINS} ${PRODUCT_ORDER}`)
        .raw();
      searches.set(key, statement);
    }
    return statement;
  };
  const insertCategory = db.prepare('INSERT INTO categories (id, name, position) VALUES (?, ?, ?)');
  const insertSubcategory = db.prepare('INSERT INTO subcategories (id, category_id, name, position) VALUES (?, ?, ?, ?)');
  const insertProduct = db.prepare(`INSERT INTO products
      (id, subcategory_id, name, content, order_quantity, suggested, position, search_key)
    VALUES (@id, @subcategoryId, @name, @content, @orderQuantity, @suggested, @position, @searchKey)`);
  const insertPresentation = db.prepare(`INSERT INTO presentations (id, product_id, detail, price, existence, points, position)
    VALUES (@id, @productId, @detail, @price, @existence, @points, @position)`);

  // The serialised replies of a search text's pages are kept, the most
  // recently asked first to stay; they hold no owner's quantities, so every
  // shop gets the same bytes and popular searches cost no query. Stock changes
  // with every order, here or in another instance or connection: the `stock`
  // counter tells, and SQLite's data_version of any other connection's write.
  const repliesByKey = new Map<string, Buffer>();
  let keptBytes = 0;
  const entryBytes = (key: string, reply: Buffer) => ENTRY_BYTES + 2 * key.length + reply.byteLength;
  const forgetAll = () => {
    repliesByKey.clear();
    keptBytes = 0;
  };
  const recall = (key: string) => {
    const known = repliesByKey.get(key);
    if (!known) return undefined;
    repliesByKey.delete(key);
    repliesByKey.set(key, known);
    return known;
  };
  const dataVersion = db.prepare<[], number>('PRAGMA data_version').pluck();
  const stockChanges = db.prepare<[], number>("SELECT value FROM counters WHERE name = 'stock'").pluck();
  let versionSeen = dataVersion.get();
  let stockChangesSeen = stockChanges.get();
  const fastProducts = db.prepare<[], ProductRow>(`SELECT ${PRODUCT_COLUMNS}
    FROM fast_products f CROSS JOIN products p ON p.id = f.product_id ${PRODUCT_JOINS}
    ORDER BY f.position, p.id, pr.position, pr.id`).raw();
  const insertFastProduct = db.prepare('INSERT INTO fast_products (product_id, position) VALUES (?, ?)');
  const remember = (key: string, reply: Buffer) => {
    const bytes = entryBytes(key, reply);
    if (bytes > LARGEST_KEPT_REPLY_BYTES) return reply;
    for (const [oldKey, old] of repliesByKey) {
      if (keptBytes + bytes <= SEARCH_CACHE_BYTES) break;
      repliesByKey.delete(oldKey);
      keptBytes -= entryBytes(oldKey, old);
    }
    repliesByKey.set(key, reply);
    keptBytes += bytes;
    return reply;
  };
  const dropIfChangedElsewhere = () => {
    const version = dataVersion.get();
    const stock = stockChanges.get();
    if (version === versionSeen && stock === stockChangesSeen) return;
    versionSeen = version;
    stockChangesSeen = stock;
    forgetAll();
  };

  const catalogue = {
    productCount: (): number => productCount.get()!.count,
    categories: (): Category[] => categories.all(),
    category: (id: string): Category | undefined => category.get(id),
    product: (id: string) => product.get(id),
    productsOfCategory: (categoryId: string): CatalogueProduct[] => productsOf(ofCategory.all(categoryId)),
    /** One page (from 0) of the products whose name or content holds every word, ignoring case and accents. */
    search(text: string, page = 0): SearchPage {
      const words = searchWordsOf(text);
      if (words.length === 0) return { products: [], more: false };
      const indexed = words.filter((word) => word.length >= INDEXED_WORD_LENGTH);
      const short = words.filter((word) => word.length < INDEXED_WORD_LENGTH);
      const statement = searchFor(indexed.length > 0, short.length);
      // One product more than the page tells whether another page follows.
      const bounds = [SEARCH_PAGE_SIZE + 1, page * SEARCH_PAGE_SIZE];
      const found = productsOf(indexed.length > 0 ? statement.all(literalPhrases(indexed), ...short, ...bounds) : statement.all(...short, ...bounds));
      return { products: found.slice(0, SEARCH_PAGE_SIZE), more: found.length > SEARCH_PAGE_SIZE };
    },
    /**
     * A search page's reply as `serialise` wrote it, kept under the folded words
     * and the page until the stock or the products change.
     */
    searchReply(text: string, page: number, serialise: (found: SearchPage, page: number) => Buffer): Buffer {
      dropIfChangedElsewhere();
      const key = `${page} ${searchWordsOf(text).join(' ')}`;
      return recall(key) ?? remember(key, serialise(catalogue.search(text, page), page));
    },
    /** The distributor's pick for quick ordering. */
    fastProducts: (): CatalogueProduct[] => productsOf(fastProducts.all()),
    addFastProduct: (productId: string, position: number): void => void insertFastProduct.run(productId, position),
    /** Every stock change goes through it; it forgets the kept searches. */
    stock: stockWriter(db, forgetAll),
    addCategory: (id: string, name: string, position: number): void => void insertCategory.run(id, name, position),
    addSubcategory: (id: string, categoryId: string, name: string, position: number): void =>
      void insertSubcategory.run(id, categoryId, name, position),
    addProduct(product: NewProduct): void {
      forgetAll();
      insertProduct.run({
        ...product,
        suggested: product.suggested ? 1 : 0,
        searchKey: foldForSearch(`${product.name} ${product.content}`),
      });
      product.presentations.forEach((presentation, position) =>
        insertPresentation.run({ ...presentation, productId: product.id, position }),
      );
    },
  };
  return catalogue;
}
