import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { Category } from '../../records/category';
import { text } from '../../records/fields';
import { ProductGroups, type Product } from '../../records/product';
import { dataReply } from '../../records/reply';
import type { CatalogueProduct } from '../data/catalogue';
import { mediaUrl } from '../media/urls';
import { replies } from './replies';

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

  app.get(
    '/type/categories/search/:text',
    { schema: { params: Type.Object({ text: text(200) }), response: ProductGroupsReply } },
    async (request) => groupsReply(app.data.catalogue.search(request.params.text), request.userId),
  );
};
