import type { FastifyPluginAsync } from 'fastify';
import type { DataLayer } from '../data';
import type { CatalogueProduct } from '../data/catalogue';
import { mediaUrl } from '../media/urls';
import { text } from './schemas';

/** The product record as the app's cards read it; a presentation in the pre-order carries its quantity there. */
function productRecordOf(product: CatalogueProduct, inPreorder: Map<string, number>) {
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
function groupedBySubcategory(products: CatalogueProduct[], inPreorder: Map<string, number>) {
  const groups = new Map<string, ReturnType<typeof productRecordOf>[]>();
  for (const product of products) {
    const group = groups.get(product.subcategory.name) ?? [];
    group.push(productRecordOf(product, inPreorder));
    groups.set(product.subcategory.name, group);
  }
  return Object.fromEntries(groups);
}

export const catalogueRoutes: FastifyPluginAsync<{ data: DataLayer }> = async (app, { data }) => {
  app.get('/type/all/2', async () => ({
    data: data.catalogue.categories().map((category) => ({ ...category, img: mediaUrl.category(category.id) })),
  }));

  app.get<{ Params: { id: string } }>(
    '/type/categories/:id',
    { schema: { params: { type: 'object', properties: { id: text(100) } } } },
    async (request) => ({
      data: groupedBySubcategory(
        data.catalogue.productsOfCategory(request.params.id),
        data.preorder.quantitiesOf(request.userId).presentations,
      ),
    }),
  );

  app.get<{ Params: { text: string } }>(
    '/type/categories/search/:text',
    { schema: { params: { type: 'object', properties: { text: text(200) } } } },
    async (request) => ({
      data: groupedBySubcategory(
        data.catalogue.search(request.params.text),
        data.preorder.quantitiesOf(request.userId).presentations,
      ),
    }),
  );
};
