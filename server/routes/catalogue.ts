import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { Category } from '../../records/category';
import { text } from '../../records/fields';
import { ProductGroups, SearchReply, type Product } from '../../records/product';
import { dataReply } from '../../records/reply';
import type { CatalogueProduct } from '../data/catalogue';
import { mediaUrl } from '../media/urls';
import { replies } from './replies';
import { foldForSearch } from '../../rules/foldForSearch';

/** The product record as the app's cards read it; a presentation in the pre-order carries its quantity there. */
export function productRecordOf(product: CatalogueProduct, inPreorder: Map<string, number>): Product {
  return {
    id: product.id,
    name: product.name,
    content: product.content,
    img: mediaUrl.product(product.id),
    orderQuantity: product.orderQuantity,
    suggested: product.suggested,
    type: product.subcategory,
    presentations: product.presentations.map((presentation) => {
      const quantity = inPreorder.get(presentation.id);
      return quantity === undefined ? { ...presentation } : { ...presentation, quantity };
    }),
  };
}

/** Products grouped under their subcategory's name, groups and products in the given order. */
function groupedBySubcategory(products: CatalogueProduct[], inPreorder: Map<string, number>): ProductGroups {
  const groups = new Map<string, Product[]>();
  for (const product of products) {
    const group = groups.get(product.subcategory.name) ?? [];
    group.push(productRecordOf(product, inPreorder));
    groups.set(product.subcategory.name, group);
  }
  return Object.fromEntries(groups);
}

const ProductGroupsReply = replies(dataReply(ProductGroups));
const MIN_SEARCH_LENGTH = 3;

export const catalogueRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const groupsReply = (products: CatalogueProduct[], userId: string) => ({
    data: groupedBySubcategory(products, app.data.preorder.quantitiesOf(userId).presentations),
  });

  app.get('/type/all/2', { schema: { response: replies(dataReply(Type.Array(Category))) } }, async () => ({
    data: app.data.catalogue.categories().map((category) => ({ ...category, img: mediaUrl.category(category.id) })),
  }));

  app.get(
    '/type/categories/:id',
    { schema: { params: Type.Object({ id: text(100) }), response: ProductGroupsReply } },
    async (request) => groupsReply(app.data.catalogue.productsOfCategory(request.params.id), request.userId),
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
      const found = app.data.catalogue.search(searched, page);
      return { ...groupsReply(found.products, request.userId), ...(found.more ? { nextPage: page + 1 } : {}) };
    },
  );
};
