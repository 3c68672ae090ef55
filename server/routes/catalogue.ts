import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { Category } from '../../records/category';
import { text } from '../../records/fields';
import { ProductGroups, SearchReply, type Product } from '../../records/product';
import { dataReply } from '../../records/reply';
import type { CatalogueProduct, SearchPage } from '../data/catalogue';
import { mediaUrl } from '../media/urls';
import { replies, sendJsonBytes } from './replies';
import { foldForSearch } from '../../rules/foldForSearch';

const NO_QUANTITIES = new Map<string, number>();

/**
 * The product record as the app's cards read it, with the fields it lists only;
 * a presentation in the pre-order carries its quantity there.
 */
export function productRecordOf(product: CatalogueProduct, inPreorder = NO_QUANTITIES): Product {
  return {
    id: product.id,
    name: product.name,
    content: product.content,
    img: mediaUrl.product(product.id),
    orderQuantity: product.orderQuantity,
    suggested: product.suggested,
    type: product.subcategory,
    presentations: product.presentations.map(({ id, detail, price, existence, points }) => {
      const quantity = inPreorder.get(id);
      return quantity === undefined ? { id, detail, price, existence, points } : { id, detail, price, existence, points, quantity };
    }),
  };
}

/** Products grouped under their subcategory's name, groups and products in the given order. */
function groupedBySubcategory(products: CatalogueProduct[], inPreorder?: Map<string, number>): ProductGroups {
  const groups = new Map<string, Product[]>();
  for (const product of products) {
    const group = groups.get(product.subcategory.name) ?? [];
    group.push(productRecordOf(product, inPreorder));
    groups.set(product.subcategory.name, group);
  }
  return Object.fromEntries(groups);
}

const ProductGroupsReply = replies(dataReply(ProductGroups));

/**
 * A search page as bytes shared by every shop: no owner's quantities, which
 * the app takes from the pre-order it holds.
 */
function searchReplyBytes(found: SearchPage, page: number): Buffer {
  const reply: SearchReply = { data: groupedBySubcategory(found.products), ...(found.more ? { nextPage: page + 1 } : {}) };
  return Buffer.from(JSON.stringify(reply));
}
const MIN_SEARCH_LENGTH = 3;

export const catalogueRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const groupsReply = async (products: CatalogueProduct[], userId: string) => ({
    data: groupedBySubcategory(products, (await app.data.preorder.quantitiesOf(userId)).presentations),
  });

  app.get('/type/all/2', { schema: { response: replies(dataReply(Type.Array(Category))) } }, async () => ({
    data: (await app.data.catalogue.categories()).map((category) => ({ ...category, img: mediaUrl.category(category.id) })),
  }));

  app.get(
    '/type/categories/:id',
    { schema: { params: Type.Object({ id: text(100) }), response: ProductGroupsReply } },
    async (request) => groupsReply(await app.data.catalogue.productsOfCategory(request.params.id), request.userId),
  );

  // Shorter texts find most of the catalogue; the app asks for three characters too.
  app.get(
    '/type/categories/search/:text',
    {
      schema: {
        params: Type.Object({ text: text(200) }),
        querystring: Type.Object({ page: Type.Optional(Type.String({ pattern: '^[0-9]{1,4}$' })) }),
        response: replies(SearchReply),
      },
    },
    async (request, reply) => {
      const { text: searched } = request.params;
      if (foldForSearch(searched).trim().length < MIN_SEARCH_LENGTH) {
        return reply.code(400).send({ error: `Escribe al menos ${MIN_SEARCH_LENGTH} caracteres` });
      }
      const page = Number(request.query.page ?? 0);
      return sendJsonBytes(reply, await app.data.catalogue.searchReply(searched, page, searchReplyBytes, request.stockChanges));
    },
  );
};
