import type { Product, ProductGroups } from '../api/records';

// A screen's product data: subcategory name → its products, in the order of
// the server's reply.

/** Every product of the groups: groups in key order, products in list order. */
export function productsOf(groups: ProductGroups | undefined): Product[] {
  return Object.values(groups ?? {}).flat();
}

/** The products listed under a subcategory name. */
export function groupOf(groups: ProductGroups | undefined, subcategoryName: string): Product[] {
  return groups?.[subcategoryName] ?? [];
}

/** The groups of a page added to those shown: a group that goes on from one page to the next stays one group. */
export function withPage(groups: ProductGroups, page: ProductGroups): ProductGroups {
  const merged: ProductGroups = { ...groups };
  for (const [name, products] of Object.entries(page)) merged[name] = [...(merged[name] ?? []), ...products];
  return merged;
}
