/*
 * Grows an already seeded catalogue to a requested size with products made up from the
 * distributor's own items. The size is checked first, then one large category is filled, then as
 * many regional categories as the remainder needs. All of them go through the same inner `fill`,
 * which shares the running product number, and every variation comes from the generator passed in,
 * so the same seed over the same base gives the same rows.
 */
import type { DataLayer } from '../data';
import { CATALOGUE, type Item, type Pack } from './catalogueData';
import { presentationsOf, productIdOf } from './catalogue';
import type { Random } from './random';

/** The category that holds the requested number of products. */
export const LARGE_CATEGORY_ID = 'b16ca7e9-2000-4000-8000-000000000001';

const PRODUCTS_PER_SUBCATEGORY = 100;
const SUBCATEGORIES_PER_CATEGORY = 10;
const SYLLABLES = ['ma', 'ri', 'to', 'la', 've', 'sol', 'cam', 'pi', 'ña', 'ro', 'sa', 'nor', 'te', 'ca', 'li', 'val', 'mon', 'flo', 'res', 'du'];

export interface LargeCatalogueSize {
  /** Products in the whole catalogue, the distributor's own included. */
  products: number;
  /** Products of the large category. */
  categoryProducts: number;
}

/**
 * Each base item is paired with its subcategory's packs, so a generated product gets pack sizes
 * that suit its kind.
 */
const ITEMS: { item: Item; packs: readonly Pack[] }[] = CATALOGUE.flatMap((category) =>
  category.subcategories.flatMap((subcategory) => subcategory.items.map((item) => ({ item, packs: subcategory.packs }))),
);

/**
 * Joins two or three random syllables and capitalises the first letter: `sol` and `ma` give
 * `Solma`. Repeats are possible, so names aren't unique; ids are.
 */
function brandOf(random: Random): string {
  const name = Array.from({ length: random.int(2, 3) }, () => random.pick(SYLLABLES)).join('');
  return name[0].toUpperCase() + name.slice(1);
}

/**
 * Grows the seeded catalogue to `products` products: one large category with
 * `categoryProducts` of them, the rest in further regional categories.
 */
export async function seedLargeCatalogue(data: DataLayer, size: LargeCatalogueSize, random: Random): Promise<void> {
  let sequence = await data.catalogue.productCount();
  const extra = size.products - sequence;
  // Thrown before the first write. With 150 products in place and 200 wanted in the large
  // category, `products` must be at least 350.
  if (size.categoryProducts > extra) {
    throw new Error(`--products debe ser al menos ${sequence + size.categoryProducts} (hay ${sequence} productos de base)`);
  }
  // New categories are placed after the existing ones.
  let position = (await data.catalogue.categories()).length;

  const fill = async (categoryId: string, categoryName: string, count: number) => {
    // A count of 234 gives three subcategories of 100, 100 and 34 products; a count of 0 gives
    // none.
    for (let first = 0, line = 1; first < count; first += PRODUCTS_PER_SUBCATEGORY, line++) {
      const subcategoryId = random.uuid();
      await data.catalogue.addSubcategory(subcategoryId, categoryId, `${categoryName} · línea ${String(line).padStart(2, '0')}`, line);
      for (let index = 0; index < Math.min(PRODUCTS_PER_SUBCATEGORY, count - first); index++) {
        // The order of the random draws from here to the presentations is part of the result:
        // moving one changes every later product for the same seed.
        const { item: [item, , content, unitPrice], packs } = random.pick(ITEMS);
        // Numbering goes on from the product count, which needs the existing products to be
        // numbered from 1 without gaps.
        const id = productIdOf(++sequence);
        // Scales the price by 0.85 up to 1.15 and rounds to the nearest hundred: 2430 with a draw
        // of 0.5 keeps a factor of 1 and becomes 2400.
        const price = Math.round((unitPrice * (0.85 + random.next() * 0.3)) / 100) * 100;
        await data.catalogue.addProduct({
          id,
          subcategoryId,
          name: `${item} ${brandOf(random)}`,
          content,
          orderQuantity: random.int(5, 24),
          suggested: random.chance(0.35),
          position: index,
          presentations: presentationsOf(id, price, packs, random),
        });
      }
    }
  };

  await data.catalogue.addCategory(LARGE_CATEGORY_ID, 'Surtido mayorista', position++);
  await fill(LARGE_CATEGORY_ID, 'Mayorista', size.categoryProducts);
  const perCategory = PRODUCTS_PER_SUBCATEGORY * SUBCATEGORIES_PER_CATEGORY;
  // A regional category takes at most 100 × 10 products, so a remainder of 2300 makes three, of
  // 1000, 1000 and 300.
  for (let left = extra - size.categoryProducts, region = 1; left > 0; left -= perCategory, region++) {
    const name = `Surtido regional ${String(region).padStart(2, '0')}`;
    const categoryId = random.uuid();
    await data.catalogue.addCategory(categoryId, name, position++);
    await fill(categoryId, name, Math.min(perCategory, left));
  }
}
