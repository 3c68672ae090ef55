import type { Db } from '../db/open';

export interface Promotion {
  id: string;
  name: string;
  price: number;
  discount: number;
  description: string;
  politica: string;
  orderQuantity: number;
  points: number;
}

export interface Banner {
  id: string;
  name: string;
  /** The text drawn on the banner's picture. */
  headline: string;
  idCategory: string | null;
}

export interface Recommendation {
  id: string;
  name: string;
}

export interface Notice {
  id: string;
  txt: string;
  txtPromotion: string;
  txtProduct: string;
}

const PROMOTION_COLUMNS = 'id, name, price, discount, description, politica, order_quantity AS orderQuantity, points';
const BANNER_COLUMNS = 'id, name, headline, id_category AS idCategory';
const NOTICE_COLUMNS = 'id, txt, txt_promotion AS txtPromotion, txt_product AS txtProduct';

export function promotionsData(db: Db) {
  const promotions = db.prepare<[], Promotion>(`SELECT ${PROMOTION_COLUMNS} FROM promotions ORDER BY position, id`);
  const promotion = db.prepare<[string], Promotion>(`SELECT ${PROMOTION_COLUMNS} FROM promotions WHERE id = ?`);
  const banners = db.prepare<[], Banner>(`SELECT ${BANNER_COLUMNS} FROM banners ORDER BY position, id`);
  const banner = db.prepare<[string], Banner>(`SELECT ${BANNER_COLUMNS} FROM banners WHERE id = ?`);
  const recommendations = db.prepare<[], Recommendation>('SELECT id, name FROM recommendations ORDER BY position, id');
  const recommendation = db.prepare<[string], Recommendation>('SELECT id, name FROM recommendations WHERE id = ?');
  const notices = db.prepare<[], Notice>(`SELECT ${NOTICE_COLUMNS} FROM notices ORDER BY position, id`);
  const notice = db.prepare<[string], Notice>(`SELECT ${NOTICE_COLUMNS} FROM notices WHERE id = ?`);
  const insertPromotion = db.prepare(`INSERT INTO promotions
      (id, name, price, discount, description, politica, order_quantity, points, position)
    VALUES (@id, @name, @price, @discount, @description, @politica, @orderQuantity, @points, @position)`);
  const insertBanner = db.prepare(`INSERT INTO banners (id, name, headline, id_category, position)
    VALUES (@id, @name, @headline, @idCategory, @position)`);
  const insertRecommendation = db.prepare('INSERT INTO recommendations (id, name, position) VALUES (@id, @name, @position)');
  const insertNotice = db.prepare(`INSERT INTO notices (id, txt, txt_promotion, txt_product, position)
    VALUES (@id, @txt, @txtPromotion, @txtProduct, @position)`);

  return {
    promotions: (): Promotion[] => promotions.all(),
    promotion: (id: string): Promotion | undefined => promotion.get(id),
    banners: (): Banner[] => banners.all(),
    banner: (id: string): Banner | undefined => banner.get(id),
    recommendations: (): Recommendation[] => recommendations.all(),
    recommendation: (id: string): Recommendation | undefined => recommendation.get(id),
    notices: (): Notice[] => notices.all(),
    notice: (id: string): Notice | undefined => notice.get(id),
    addPromotion: (promotion: Promotion, position: number): void => void insertPromotion.run({ ...promotion, position }),
    addBanner: (banner: Banner, position: number): void => void insertBanner.run({ ...banner, position }),
    addRecommendation: (recommendation: Recommendation, position: number): void =>
      void insertRecommendation.run({ ...recommendation, position }),
    addNotice: (notice: Notice, position: number): void => void insertNotice.run({ ...notice, position }),
  };
}
