import { Type, type Static } from 'typebox';

export const Banner = Type.Object({
  id: Type.String(),
  /** The picture. */
  banner: Type.String(),
  name: Type.String(),
  /** Set, the banner leads to a product search for its name; null or empty, to the promotions. */
  idCategory: Type.Optional(Type.Union([Type.String(), Type.Null()])),
});
export type Banner = Static<typeof Banner>;

/** A slide that leads to a product search for its name. */
export const Recommendation = Type.Object({
  id: Type.String(),
  recomendadoImg: Type.String(),
  name: Type.String(),
});
export type Recommendation = Static<typeof Recommendation>;

/** The reply of GET promotion/all-app-banner. */
export const BannerReply = Type.Object({
  data: Type.Array(Banner),
  recomendados: Type.Array(Recommendation),
});
export type BannerReply = Static<typeof BannerReply>;
