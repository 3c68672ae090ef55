import type { Statement } from 'better-sqlite3';
import type { Db } from '../db/open';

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

interface ProductRow extends Presentation {
  productId: string;
  name: string;
  content: string;
  orderQuantity: number;
  suggested: number;
  subcategoryId: string;
  subcategoryName: string;
}

/** Lower case without accents: "Café" and "CAFE" share the key "cafe". */
export function searchKeyOf(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

const PRODUCT_ROWS = `SELECT p.id AS productId, p.name, p.content, p.order_quantity AS orderQuantity, p.suggested,
    s.id AS subcategoryId, s.name AS subcategoryName,
    pr.id, pr.detail, pr.price, pr.existence, pr.points
  FROM products p
  JOIN subcategories s ON s.id = p.subcategory_id
  JOIN categories c ON c.id = s.category_id
  JOIN presentations pr ON pr.product_id = p.id`;
// Subcategories by position then name, products likewise, presentations in their order.
const PRODUCT_ORDER = 'ORDER BY c.position, c.id, s.position, s.name, s.id, p.position, p.name, p.id, pr.position, pr.id';

/** Folds the one-row-per-presentation result into products, keeping the order. */
function productsOf(rows: ProductRow[]): CatalogueProduct[] {
  const products: CatalogueProduct[] = [];
  for (const row of rows) {
    let product = products.at(-1);
    if (product?.id !== row.productId) {
      product = {
        id: row.productId,
        name: row.name,
        content: row.content,
        orderQuantity: row.orderQuantity,
        suggested: row.suggested === 1,
        subcategory: { id: row.subcategoryId, name: row.subcategoryName },
        presentations: [],
      };
      products.push(product);
    }
    product.presentations.push({ id: row.id, detail: row.detail, price: row.price, existence: row.existence, points: row.points });
  }
  return products;
}

export function catalogueData(db: Db) {
  const productCount = db.prepare<[], { count: number }>('SELECT COUNT(*) AS count FROM products');
  const categories = db.prepare<[], Category>('SELECT id, name FROM categories ORDER BY position, name, id');
  const category = db.prepare<[string], Category>('SELECT id, name FROM categories WHERE id = ?');
  const product = db.prepare<[string], { id: string; name: string; content: string }>(
    'SELECT id, name, content FROM products WHERE id = ?',
  );
  const ofCategory = db.prepare<[string], ProductRow>(`${PRODUCT_ROWS} WHERE c.id = ? ${PRODUCT_ORDER}`);
  // One statement per number of words, each word one placeholder.
  const searches = new Map<number, Statement<string[], ProductRow>>();
  const searchFor = (wordCount: number) => {
    let statement = searches.get(wordCount);
    if (!statement) {
      const conditions = Array.from({ length: wordCount }, () => 'instr(p.search_key, ?) > 0').join(' AND ');
      statement = db.prepare<string[], ProductRow>(`${PRODUCT_ROWS} WHERE ${conditions} ${PRODUCT_ORDER}`);
      searches.set(wordCount, statement);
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

  return {
    productCount: (): number => productCount.get()!.count,
    categories: (): Category[] => categories.all(),
    category: (id: string): Category | undefined => category.get(id),
    product: (id: string) => product.get(id),
    productsOfCategory: (categoryId: string): CatalogueProduct[] => productsOf(ofCategory.all(categoryId)),
    /** Products whose name or content holds every word, ignoring case and accents. */
    search(text: string): CatalogueProduct[] {
      const words = searchKeyOf(text).split(/\s+/).filter((word) => word !== '');
      return words.length === 0 ? [] : productsOf(searchFor(words.length).all(...words));
    },
    addCategory: (id: string, name: string, position: number): void => void insertCategory.run(id, name, position),
    addSubcategory: (id: string, categoryId: string, name: string, position: number): void =>
      void insertSubcategory.run(id, categoryId, name, position),
    addProduct(product: NewProduct): void {
      insertProduct.run({
        ...product,
        suggested: product.suggested ? 1 : 0,
        searchKey: searchKeyOf(`${product.name} ${product.content}`),
      });
      product.presentations.forEach((presentation, position) =>
        insertPresentation.run({ ...presentation, productId: product.id, position }),
      );
    },
  };
}

export type CatalogueData = ReturnType<typeof catalogueData>;
