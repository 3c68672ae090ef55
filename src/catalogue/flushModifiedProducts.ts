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
 * waits for the first answer of each. A send that failed stays in the line
 * sync's pending queue, which sends it again by itself (and has told the
 * user), so the mark is cleared in any case.
 */
export async function flushModifiedProducts(
  products: Product[],
  modified: boolean,
  setModified: (modified: boolean) => void,
  setLoadingCar: (loading: boolean) => void,
): Promise<void> {
  setLoadingCar(true);
  try {
    if (!modified || products.length === 0) return;
    const batch = collectModifiedProducts(products);
    await Promise.allSettled(batch.map((product) => submitPreorderLine(product, 0, false)));
    setModified(false);
  } finally {
    setLoadingCar(false);
  }
}
