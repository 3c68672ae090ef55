import type { ProductGroups } from '../api/records';
import { pendingPreorderChanges } from '../preorder/preorderLineSync';
import { productsOf } from './productGroups';

/**
 * Puts into freshly loaded products the quantities of the steps the server has
 * not acknowledged yet (still in their quiet time, failed, or kept from before a
 * restart), so a card never shows an older quantity that its next step would send.
 */
export function withPendingQuantities(groups: ProductGroups): ProductGroups {
  for (const product of productsOf(groups)) {
    const pending = pendingPreorderChanges.pendingLine(product.id);
    if (!pending || !('presentations' in pending) || !Array.isArray(pending.presentations)) continue;
    for (const presentation of product.presentations ?? []) {
      const quantity = pending.presentations.find((kept) => kept?.id === presentation.id)?.quantity;
      if (quantity !== undefined) presentation.quantity = quantity;
    }
  }
  return groups;
}
