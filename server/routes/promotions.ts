import type { FastifyPluginAsync } from 'fastify';
import type { DataLayer } from '../data';
import { mediaUrl } from '../media/urls';

export const promotionRoutes: FastifyPluginAsync<{ data: DataLayer }> = async (app, { data }) => {
  app.get('/promotion/all-app-banner', async () => ({
    data: data.promotions.banners().map(({ id, name, idCategory }) => ({ id, banner: mediaUrl.banner(id), name, idCategory })),
    recomendados: data.promotions
      .recommendations()
      .map(({ id, name }) => ({ id, recomendadoImg: mediaUrl.recommendation(id), name })),
  }));

  app.get('/notificacion/all/1', async () => ({
    data: data.promotions.notices().map((notice) => ({ ...notice, img: mediaUrl.notice(notice.id) })),
  }));

  app.get('/promotion/all-app', async (request) => {
    const inPreorder = data.preorder.quantitiesOf(request.userId).promotions;
    return {
      data: data.promotions.promotions().map((promotion) => {
        const record = { ...promotion, img: mediaUrl.promotion(promotion.id), imgVertical: mediaUrl.promotionVertical(promotion.id) };
        const quantity = inPreorder.get(promotion.id);
        return quantity === undefined ? record : { ...record, quantity };
      }),
    };
  });
};
