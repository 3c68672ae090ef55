/*
 * Builds the insert functions for categories, subcategories, products and the fast list over one
 * `Queries` handle. Rows are added from the top down, since a subcategory names its category, a
 * product its subcategory and a fast entry its product. Adding a product is the one write with
 * several steps: they share a transaction, and the kept searches are cleared after it.
 */
import { foldForSearch } from '../../rules/foldForSearch';
import type { Presentation } from './catalogue';
import type { KeptSearches } from './keptSearches';
import { transactionOf, type Queries } from './queries';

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
 * The catalogue's own writes (its stock aside, by `stockWriter.ts`), over typed
 * queries in whatever transaction `db` is bound to: seeds and tests build catalogues with them.
 */
export function catalogueWrites(db: Queries, searches: KeptSearches) {
  return {
    addCategory: async (id: string, name: string, position: number): Promise<void> => {
      await db.insertInto('categories').values({ id, name, position }).execute();
    },
    addSubcategory: async (id: string, categoryId: string, name: string, position: number): Promise<void> => {
      await db.insertInto('subcategories').values({ id, category_id: categoryId, name, position }).execute();
    },
    /** A new product shows in searches: counted as a stock change, in its transaction, as `stockWriter.ts` counts. */
    addProduct: async (product: NewProduct): Promise<void> => {
      // The product, its presentations and the counter step are kept or dropped together; an error
      // in one also leaves before the kept searches are cleared.
      await transactionOf(db, async (trx) => {
        await trx
          .insertInto('products')
          .values({
            id: product.id,
            subcategory_id: product.subcategoryId,
            name: product.name,
            content: product.content,
            order_quantity: product.orderQuantity,
            suggested: product.suggested ? 1 : 0,
            position: product.position,
            search_key: foldForSearch(`${product.name} ${product.content}`),
          })
          .execute();
        // An INSERT with no rows is not valid SQL, so a product without presentations skips it.
        // Each position is the index in the given array, so the caller's order is what gets
        // stored.
        if (product.presentations.length > 0) {
          await trx
            .insertInto('presentations')
            .values(
              product.presentations.map(({ id, detail, price, existence, points }, position) => ({
                id,
                product_id: product.id,
                detail,
                price,
                existence,
                points,
                position,
              })),
            )
            .execute();
        }
        await trx
          .updateTable('counters')
          .set((eb) => ({ value: eb('value', '+', 1) }))
          .where('name', '=', 'stock')
          .execute();
      });
      // Comes after the transaction call has resolved: cleared earlier, a search could be kept
      // again without the new product.
      searches.forgetAll();
    },
    addFastProduct: async (productId: string, position: number): Promise<void> => {
      await db.insertInto('fast_products').values({ product_id: productId, position }).execute();
    },
  };
}

export type CatalogueWrites = ReturnType<typeof catalogueWrites>;
