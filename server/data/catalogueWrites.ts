import { foldForSearch } from '../../rules/foldForSearch';
import type { Db } from '../db/open';
import type { Presentation } from './catalogue';
import type { KeptSearches } from './keptSearches';
import { stockWriter } from './stockWriter';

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

/**
 * The catalogue's writes, still SQLite statements: the stock is taken inside
 * the order and request transactions, which are SQLite's own until typed.
 */
export function catalogueWrites(db: Db, searches: KeptSearches) {
  const stock = stockWriter(db, searches.forgetAll);
  const insertCategory = db.prepare('INSERT INTO categories (id, name, position) VALUES (?, ?, ?)');
  const insertSubcategory = db.prepare('INSERT INTO subcategories (id, category_id, name, position) VALUES (?, ?, ?, ?)');
  const insertProduct = db.prepare(`INSERT INTO products
      (id, subcategory_id, name, content, order_quantity, suggested, position, search_key)
    VALUES (@id, @subcategoryId, @name, @content, @orderQuantity, @suggested, @position, @searchKey)`);
  const insertPresentation = db.prepare(`INSERT INTO presentations (id, product_id, detail, price, existence, points, position)
    VALUES (@id, @productId, @detail, @price, @existence, @points, @position)`);
  const insertFastProduct = db.prepare('INSERT INTO fast_products (product_id, position) VALUES (?, ?)');

  return {
    /** Every stock change goes through it; it forgets the kept searches, here and in other instances. */
    stock,
    addCategory: (id: string, name: string, position: number): void => void insertCategory.run(id, name, position),
    addSubcategory: (id: string, categoryId: string, name: string, position: number): void =>
      void insertSubcategory.run(id, categoryId, name, position),
    addProduct: (product: NewProduct): void =>
      stock.counted(() => {
        insertProduct.run({
          ...product,
          suggested: product.suggested ? 1 : 0,
          searchKey: foldForSearch(`${product.name} ${product.content}`),
        });
        product.presentations.forEach((presentation, position) => insertPresentation.run({ ...presentation, productId: product.id, position }));
      }),
    addFastProduct: (productId: string, position: number): void => void insertFastProduct.run(productId, position),
  };
}

export type CatalogueWrites = ReturnType<typeof catalogueWrites>;
