/*
 * Checks over the API that banners, recommendations, notices and promotions have their expected
 * fields and that their texts lead to results. One app and one session serve all the tests, which
 * only read. The helpers repeat the two lookups a text can lead to, a product search and a filter
 * over promotion names, so a record whose text matches nothing fails its test.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { api, buildTestApp, logIn } from '../testing/testApp';

let app: FastifyInstance;
let token: string;
beforeAll(async () => {
  app = await buildTestApp();
  token = await logIn(app);
});
afterAll(() => app.close());

const get = async (path: string) => (await api(app, token, 'GET', path)).body;
/**
 * The search reply's data is an object, so having a key counts as a find. Encoding keeps spaces
 * and accents inside one path segment.
 */
const searchFinds = async (text: string) =>
  Object.keys((await get(`type/categories/search/${encodeURIComponent(text)}`)).data).length > 0;
const promotionNames = async (): Promise<string[]> => (await get('promotion/all-app')).data.map((promotion: { name: string }) => promotion.name);
/** The promotions screen's filter: every upper-cased word in the upper-cased name. */
const promotionsMatching = async (text: string) =>
  (await promotionNames()).filter((name) => text.toUpperCase().split(' ').every((word) => name.toUpperCase().includes(word)));

describe('banners and recommendations', () => {
  it('lead somewhere: a category banner to products, the others to promotions', async () => {
    const { data: banners, recomendados } = await get('promotion/all-app-banner');
    const categoryIds = (await get('type/all/2')).data.map((category: { id: string }) => category.id);
    expect(banners.length).toBeGreaterThanOrEqual(5);
    // Without a banner that has no category, the promotion branch of the loop would go unchecked.
    expect(banners.some((banner: { idCategory: string | null }) => banner.idCategory === null)).toBe(true);
    for (const banner of banners) {
      // idCategory is compared with itself here, so this line fixes the set of fields and the
      // picture path; the branches below check the category.
      expect(banner).toEqual({ id: expect.any(String), banner: `/media/banner/${banner.id}.svg`, name: expect.any(String), idCategory: banner.idCategory });
      if (banner.idCategory === null) expect(await promotionsMatching(banner.name)).not.toEqual([]);
      else {
        // The category must be one the category list gives, and the banner's name must also find
        // products.
        expect(categoryIds).toContain(banner.idCategory);
        expect(await searchFinds(banner.name)).toBe(true);
      }
    }
    expect(recomendados.length).toBeGreaterThanOrEqual(6);
    for (const recommendation of recomendados) {
      expect(recommendation.recomendadoImg).toBe(`/media/recommendation/${recommendation.id}.svg`);
      expect(await searchFinds(recommendation.name)).toBe(true);
    }
  });
});

describe('notices', () => {
  it('lead to a promotion or to a product search', async () => {
    const notices = (await get('notificacion/all/1')).data;
    expect(notices.length).toBeGreaterThanOrEqual(3);
    // The two filters are opposites, so each notice lands in exactly one group.
    const toPromotions = notices.filter((notice: { txtPromotion: string }) => notice.txtPromotion !== '');
    const toProducts = notices.filter((notice: { txtPromotion: string }) => notice.txtPromotion === '');
    // Both groups must hold something, or the loops below would pass without checking a notice.
    expect(toPromotions.length).toBeGreaterThan(0);
    expect(toProducts.length).toBeGreaterThan(0);
    for (const notice of toPromotions) expect(await promotionsMatching(notice.txtPromotion)).not.toEqual([]);
    for (const notice of toProducts) expect(await searchFinds(notice.txtProduct)).toBe(true);
    expect(notices[0]).toEqual({ id: 'NT01', img: '/media/notice/NT01.svg', txt: expect.any(String), txtPromotion: 'Combo desayuno', txtProduct: '' });
  });
});

describe('promotions', () => {
  it('carry price, saving, texts, order limit, points and two pictures', async () => {
    const promotions = (await get('promotion/all-app')).data;
    expect(promotions.length).toBeGreaterThanOrEqual(8);
    // The comparison also fails on an extra field. The route adds quantity for promotions in the
    // user's pre-order, and these tests put none there, so PR01 must come without it.
    expect(promotions[0]).toEqual({
      id: 'PR01',
      name: 'Combo desayuno',
      img: '/media/promotion/PR01.svg',
      imgVertical: '/media/promotion-vertical/PR01.svg',
      price: 24900,
      discount: 4100,
      description: expect.any(String),
      politica: expect.any(String),
      orderQuantity: 6,
      points: 12,
    });
  });
});
