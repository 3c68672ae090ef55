/*
 * Copies the fixed promotional lists into the database, each row keeping its index in the list as
 * its position.
 */
import type { DataLayer } from '../data';
import { BANNERS, NOTICES, PROMOTIONS, RECOMMENDATIONS } from './promotionsData';

/** Promotions, banners, recommendations and notices; run after the catalogue, whose categories the banners name. */
export async function seedPromotions(data: DataLayer): Promise<void> {
  const categoryIds = new Map((await data.catalogue.categories()).map((category) => [category.name, category.id]));
  for (const [position, promotion] of PROMOTIONS.entries()) await data.promotions.addPromotion(promotion, position);
  for (const [position, { category, ...banner }] of BANNERS.entries()) {
    // A banner without a category is stored with null. The `!` relies on each name in `BANNERS`
    // matching a catalogue category exactly.
    await data.promotions.addBanner({ ...banner, idCategory: category === undefined ? null : categoryIds.get(category)! }, position);
  }
  for (const [position, recommendation] of RECOMMENDATIONS.entries()) await data.promotions.addRecommendation(recommendation, position);
  for (const [position, notice] of NOTICES.entries()) await data.promotions.addNotice(notice, position);
}
