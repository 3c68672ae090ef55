/*
 * Serves banners, recommendations, notices and promotions from the data layer, with picture
 * addresses derived from each record's id. Only the promotions list depends on the user, since it
 * also shows the quantities in that user's pre-order.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { BannerReply } from '../../records/banner';
import { Notice } from '../../records/notice';
import { Promotion } from '../../records/promotion';
import { dataReply } from '../../records/reply';
import { mediaUrl } from '../media/urls';
import { replies } from './replies';

export const promotionRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // Two lists go out side by side, so this reply has a schema of its own instead of the usual data
  // wrapper.
  app.get('/promotion/all-app-banner', { schema: { response: replies(BannerReply) } }, async () => ({
    data: (await app.data.promotions.banners()).map(({ id, name, idCategory }) => ({ id, banner: mediaUrl.banner(id), name, idCategory })),
    recomendados: (await app.data.promotions.recommendations()).map(({ id, name }) => ({ id, recomendadoImg: mediaUrl.recommendation(id), name })),
  }));

  app.get('/notificacion/all/1', { schema: { response: replies(dataReply(Type.Array(Notice))) } }, async () => ({
    data: (await app.data.promotions.notices()).map((notice) => ({ ...notice, img: mediaUrl.notice(notice.id) })),
  }));

  app.get('/promotion/all-app', { schema: { response: replies(dataReply(Type.Array(Promotion))) } }, async (request) => {
    // Read once for the whole list; each promotion then needs just a lookup by id.
    const inPreorder = (await app.data.preorder.quantitiesOf(request.userId)).promotions;
    return {
      data: (await app.data.promotions.promotions()).map((promotion) => {
        const record = { ...promotion, img: mediaUrl.promotion(promotion.id), imgVertical: mediaUrl.promotionVertical(promotion.id) };
        const quantity = inPreorder.get(promotion.id);
        // A promotion outside the pre-order goes out without the quantity key, not with a zero.
        return quantity === undefined ? record : { ...record, quantity };
      }),
    };
  });
};
