import { foldForSearch } from '../../rules/foldForSearch';
import type { Db } from '../db/open';
import type { Presentation } from './catalogue';
import type { KeptSearches } from './keptSearches';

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
 * The catalogue's own writes (its stock aside, by `stockWriter.ts`), still
 * SQLite statements: seeds and tests build catalogues with them.
 */
export function catalogueWrites(db: Db, searches: KeptSearches) {
  const bump = db.prepare("UPDATE counters SET value = value + 1 WHERE name = 'stock'");
  // A new product shows in searches: counted as a stock change, in its transaction.
  const counted = (write: () => void) => {
    db.transaction(() => {
      write();
      bump.run();
    })();
    searches.forgetAll();
  };
  const insertCategory = db.prepare('INSERT INTO categories (id, name, position) VALUES (?, ?, ?)');
  const insertSubcategory = db.prepare('INSERT INTO subcategories (id, category_id, name, position) VALUES (?, ?, ?, ?)');
  const insertProduct = db.prepare(`INSERT INTO products
      (id, subcategory_id, name, content, order_quantity, suggested, position, search_key)
    VALUES (@id, @subcategoryId, @name, @content, @orderQuantity, @suggested, @position, @searchKey)`);
  const insertPresentation = db.prepare(`INSERT INTO presentations (id, product_id, detail, price, existence, points, position)
    VALUES (@id, @productId, @detail, @price, @existence, @points, @position)`);
  const insertFastProduct = db.prepare('INSERT INTO fast_products (product_id, position) VALUES (?, ?)');

  return {
    addCategory: (id: string, name: string, position: number): void => void insertCategory.run(id, name, position),
    addSubcategory: (id: string, categoryId: string, name: string, position: number): void =>
      void insertSubcategory.run(id, categoryId, name, position),
    addProduct: (product: NewProduct): void =>
      counted(() => {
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
