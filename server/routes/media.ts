import type { FastifyPluginAsync } from 'fastify';
import type { DataLayer } from '../data';
import { loadingGif } from '../media/loadingGif';
import {
  bannerPicture,
  categoryPicture,
  noticePicture,
  productPicture,
  promotionPicture,
  recommendationPicture,
} from '../media/pictures';

const drawn = <T>(record: T | undefined, draw: (record: T) => string) => (record === undefined ? undefined : draw(record));

export const mediaRoutes: FastifyPluginAsync<{ data: DataLayer }> = async (app, { data }) => {
  // The kinds of /media/<kind>/<id>.svg, each drawing its record or nothing when the id is unknown.
  const pictures: Record<string, (id: string) => string | undefined> = {
    product: (id) => drawn(data.catalogue.product(id), productPicture),
    category: (id) => drawn(data.catalogue.category(id), categoryPicture),
    banner: (id) => drawn(data.promotions.banner(id), bannerPicture),
    recommendation: (id) => drawn(data.promotions.recommendation(id), recommendationPicture),
    notice: (id) => drawn(data.promotions.notice(id), noticePicture),
    promotion: (id) => drawn(data.promotions.promotion(id), (promotion) => promotionPicture(promotion, 'landscape')),
    'promotion-vertical': (id) => drawn(data.promotions.promotion(id), (promotion) => promotionPicture(promotion, 'portrait')),
  };

  app.get('/Imagenes/prueba.gif', async (_request, reply) =>
    reply.type('image/gif').header('Cache-Control', 'public, max-age=31536000, immutable').send(loadingGif()),
  );

  app.get<{ Params: { kind: string; file: string } }>('/media/:kind/:file', async (request, reply) => {
    const { kind, file } = request.params;
    const svg = Object.hasOwn(pictures, kind) && file.endsWith('.svg') ? pictures[kind](file.slice(0, -'.svg'.length)) : undefined;
    if (svg === undefined) return reply.code(404).send({ error: 'Imagen no encontrada' });
    return reply.type('image/svg+xml; charset=utf-8').header('Cache-Control', 'public, max-age=86400').send(svg);
  });
};
