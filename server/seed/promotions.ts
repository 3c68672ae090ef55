import type { DataLayer } from '../data';
import { BANNERS, NOTICES, PROMOTIONS, RECOMMENDATIONS } from './promotionsData';

/** Promotions, banners, recommendations and notices; run after the catalogue, whose categories the banners name. */
export async function seedPromotions(data: DataLayer): Promise<void> {
  const categoryIds = new Map((await data.catalogue.categories()).map((category) => [category.name, category.id]));
  PROMOTIONS.forEach((promotion, position) => data.promotions.addPromotion(promotion, position));
  BANNERS.forEach(({ category, ...banner }, position) =>
    data.promotions.addBanner({ ...banner, idCategory: category === undefined ? null : categoryIds.get(category)! }, position),
  );
  RECOMMENDATIONS.forEach((recommendation, position) => data.promotions.addRecommendation(recommendation, position));
  NOTICES.forEach((notice, position) => data.promotions.addNotice(notice, position));
}
