import type { Product } from '../api/records';
import { submitPreorderLine } from '../ordering/preorderLineSync';

/** The products with at least one presentation that carries a quantity (0 included), each once. */
export function collectModifiedProducts(products: Product[]): Product[] {
  const collected = new Set<Product>();
  for (const product of products) {
    if ((product.presentations ?? []).some((presentation) => presentation.quantity !== undefined)) {
      collected.add(product);
    }
  }
  return [...collected];
}

/**
 * Sends every touched product of the collection to the pre-order at once and
 * waits for all of them. Resolves with the products whose send failed: the
 * mark then stays set so that the next batch carries them again (the line
 * sync has already told the user).
 */
export async function flushModifiedProducts(
  products: Product[],
  modified: boolean,
  setModified: (modified: boolean) => void,
  setLoadingCar: (loading: boolean) => void,
): Promise<Product[]> {
  setLoadingCar(true);
  try {
    if (!modified || products.length === 0) return [];
    const batch = collectModifiedProducts(products);
    const outcomes = await Promise.allSettled(batch.map((product) => submitPreorderLine(product, 0, false)));
    const failed = batch.filter((_, index) => outcomes[index].status === 'rejected');
    setModified(failed.length > 0);
    return failed;
  } finally {
    setLoadingCar(false);
  }
}
