/*
 * Reads and adds the promotions, banners, recommendations and notices a shop is shown. Each kind
 * has a list sorted by position, a lookup by id and an insert. Column lists rename database
 * columns to the field names of the interfaces on the way out, and the add methods undo that on
 * the way in. Position is stored and sorted by but never selected, so callers don't receive it.
 */
import { sql } from 'kysely';
import type { Queries } from './queries';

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
  /**
   * Null when the banner points to no category.
   */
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

/**
 * `as const` keeps the literal names, from which Kysely infers the row type, aliases included. A
 * new field of `Promotion` needs an entry here to be read.
 */
const PROMOTION_COLUMNS = ['id', 'name', 'price', 'discount', 'description', 'politica', 'order_quantity as orderQuantity', 'points'] as const;
const BANNER_COLUMNS = ['id', 'name', 'headline', 'id_category as idCategory'] as const;
const NOTICE_COLUMNS = ['id', 'txt', 'txt_promotion as txtPromotion', 'txt_product as txtProduct'] as const;
// In the distributor's order; the id settles a tie.
const IN_ORDER = sql.raw('position, id');

export function promotionsData(db: Queries) {
  return {
    promotions: (): Promise<Promotion[]> => db.selectFrom('promotions').select(PROMOTION_COLUMNS).orderBy(IN_ORDER).execute(),
    // Gives undefined for an unknown id instead of throwing, as do the other lookups by id.
    promotion: (id: string): Promise<Promotion | undefined> =>
      db.selectFrom('promotions').select(PROMOTION_COLUMNS).where('id', '=', id).executeTakeFirst(),
    banners: (): Promise<Banner[]> => db.selectFrom('banners').select(BANNER_COLUMNS).orderBy(IN_ORDER).execute(),
    banner: (id: string): Promise<Banner | undefined> => db.selectFrom('banners').select(BANNER_COLUMNS).where('id', '=', id).executeTakeFirst(),
    recommendations: (): Promise<Recommendation[]> => db.selectFrom('recommendations').select(['id', 'name']).orderBy(IN_ORDER).execute(),
    recommendation: (id: string): Promise<Recommendation | undefined> =>
      db.selectFrom('recommendations').select(['id', 'name']).where('id', '=', id).executeTakeFirst(),
    notices: (): Promise<Notice[]> => db.selectFrom('notices').select(NOTICE_COLUMNS).orderBy(IN_ORDER).execute(),
    notice: (id: string): Promise<Notice | undefined> => db.selectFrom('notices').select(NOTICE_COLUMNS).where('id', '=', id).executeTakeFirst(),
    // Takes out the one field whose column has another name and spreads the rest, so those fields
    // must match column names exactly. Positions may repeat, as the id settles the order.
    async addPromotion({ orderQuantity, ...promotion }: Promotion, position: number): Promise<void> {
      await db.insertInto('promotions').values({ ...promotion, order_quantity: orderQuantity, position }).execute();
    },
    async addBanner({ idCategory, ...banner }: Banner, position: number): Promise<void> {
      await db.insertInto('banners').values({ ...banner, id_category: idCategory, position }).execute();
    },
    async addRecommendation(recommendation: Recommendation, position: number): Promise<void> {
      await db.insertInto('recommendations').values({ ...recommendation, position }).execute();
    },
    async addNotice({ txtPromotion, txtProduct, ...notice }: Notice, position: number): Promise<void> {
      await db.insertInto('notices').values({ ...notice, txt_promotion: txtPromotion, txt_product: txtProduct, position }).execute();
    },
  };
}
