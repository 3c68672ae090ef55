/*
 * Writes the catalogue constant into the data layer, parents before children, and derives each
 * product's packs, prices, stock and points on the way. Every random choice comes from the one
 * generator passed in, and the awaits run one after another, so the choices are asked for in a
 * fixed order. Adding or moving a draw shifts the values of everything seeded after it.
 */
import type { DataLayer } from '../data';
import type { Presentation } from '../data/catalogue';
import { CATALOGUE, DEFAULT_CATEGORY_ID, type Pack } from './catalogueData';
import type { Random } from './random';

export const productIdOf = (sequence: number): string => `P${String(sequence).padStart(4, '0')}`;

const roundTo50 = (value: number): number => Math.round(value / 50) * 50;

/** The unit and some of the packs of its subcategory; packs are a little cheaper per unit. */
export function presentationsOf(productId: string, unitPrice: number, packs: readonly Pack[], random: Random): Presentation[] {
  // The unit is always offered and comes first, so its id ends in -1. Packs are numbered after the
  // filter: if the first is dropped, the second takes -2.
  const offered: Pack[] = [['Unidad', 1], ...packs.filter(() => random.chance(0.6))];
  return offered.map(([detail, units], index) => {
    // A pack of exactly 12 already gets the 6 %.
    const discount = units === 1 ? 0 : units < 12 ? 0.03 : 0.06;
    // For a unit price of 2200, a pack of 12 comes to 24816 and is rounded to 24800.
    const price = roundTo50(unitPrice * units * (1 - discount));
    return {
      id: `${productId}-${index + 1}`,
      detail,
      price,
      existence: random.chance(0.1) ? 0 : units === 1 ? random.int(20, 400) : random.int(3, 80),
      points: Math.max(1, Math.round(price / 2000)),
    };
  });
}

/** The distributor's catalogue; the first category is the app's default one. */
export async function seedCatalogue(data: DataLayer, random: Random): Promise<void> {
  // Runs on across all categories, so product ids don't repeat; the first is P0001.
  let sequence = 0;
  for (const [categoryPosition, category] of CATALOGUE.entries()) {
    const categoryId = categoryPosition === 0 ? DEFAULT_CATEGORY_ID : random.uuid();
    await data.catalogue.addCategory(categoryId, category.name, categoryPosition);
    for (const [subcategoryPosition, subcategory] of category.subcategories.entries()) {
      const subcategoryId = random.uuid();
      await data.catalogue.addSubcategory(subcategoryId, categoryId, subcategory.name, subcategoryPosition);
      for (const [position, [item, brand, content, unitPrice]] of subcategory.items.entries()) {
        const id = productIdOf(++sequence);
        await data.catalogue.addProduct({
          id,
          subcategoryId,
          name: `${item} ${brand}`,
          content,
          orderQuantity: random.int(5, 24),
          suggested: random.chance(0.35),
          position,
          presentations: presentationsOf(id, unitPrice, subcategory.packs, random),
        });
      }
    }
  }
}
