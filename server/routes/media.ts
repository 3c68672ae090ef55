/*
 * Answers picture requests with SVGs drawn from the records, and one fixed path with a GIF. A
 * table maps the kind in the path to a function that finds the record and draws it, or gives
 * undefined, which the route turns into a 404. The GIF is read once as the module loads, so a
 * missing file stops the start and not a later request.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Type } from 'typebox';
import type { BrandBook } from '../media/brandBook';
import { guidePicture } from '../media/guidePicture';
import { productPicture } from '../media/packPicture';
import {
  bannerPicture,
  categoryPicture,
  noticePicture,
  promotionPicture,
  recommendationPicture,
} from '../media/pictures';

// The app asks its content host for this path; the file is the one the build copies into dist/.
const LOADING_GIF = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../../public/Imagenes/prueba.gif'));

/**
 * Takes a record or a promise of one, since await accepts both, and calls draw only when there is
 * a record.
 */
const drawn = async <T>(record: T | undefined | Promise<T | undefined>, draw: (record: T) => string) => {
  const found = await record;
  return found === undefined ? undefined : draw(found);
};

export const mediaRoutes: FastifyPluginAsyncTypebox<{ brands: BrandBook }> = async (app, { brands }) => {
  // The kinds of /media/<kind>/<id>.svg, each drawing its record or nothing when the id is unknown.
  const pictures: Record<string, (id: string) => Promise<string | undefined>> = {
    product: (id) => drawn(app.data.catalogue.product(id), (product) => productPicture(product, brands)),
    category: (id) => drawn(app.data.catalogue.category(id), categoryPicture),
    banner: (id) => drawn(app.data.promotions.banner(id), bannerPicture),
    recommendation: (id) => drawn(app.data.promotions.recommendation(id), recommendationPicture),
    notice: (id) => drawn(app.data.promotions.notice(id), noticePicture),
    promotion: (id) => drawn(app.data.promotions.promotion(id), (promotion) => promotionPicture(promotion, 'landscape')),
    'promotion-vertical': (id) => drawn(app.data.promotions.promotion(id), (promotion) => promotionPicture(promotion, 'portrait')),
    guide: async (id) => {
      // A guide's id holds two numbers: 2-3 is topic 2, position 3.
      const [topic, position] = id.split('-').map(Number);
      return drawn(await app.data.support.guideStep(topic, position), (step) => guidePicture(topic, position, step.txtPrincipal));
    },
  };

  // With a year of caching and immutable, a new image under this same name would not reach clients
  // that already hold the old one.
  app.get('/Imagenes/prueba.gif', async (_request, reply) =>
    reply.type('image/gif').header('Cache-Control', 'public, max-age=31536000, immutable').send(LOADING_GIF),
  );

  app.get(
    '/media/:kind/:file',
    { schema: { params: Type.Object({ kind: Type.String(), file: Type.String() }) } },
    async (request, reply) => {
      const { kind, file } = request.params;
      // Object.hasOwn keeps inherited names such as constructor from passing as a kind. The ending
      // is cut off to get the id, so P0001.svg looks up P0001.
      const svg = Object.hasOwn(pictures, kind) && file.endsWith('.svg') ? await pictures[kind](file.slice(0, -'.svg'.length)) : undefined;
      if (svg === undefined) return reply.code(404).send({ error: 'Imagen no encontrada' });
      // After a record changes, a client may go on showing the old picture for up to a day.
      return reply.type('image/svg+xml; charset=utf-8').header('Cache-Control', 'public, max-age=86400').send(svg);
    },
  );
};
