import type { Presentation, Product } from '../api/records';
import { limitRefusal, productLineLimit, stepDown, stepUp } from '../common/quantitySteps';

/** The presentation the card shows: the one at `selectedIndPresentation`, 0 when unset. */
export function shownPresentation(product: Product): Presentation | undefined {
  return product.presentations?.[product.selectedIndPresentation ?? 0];
}

/** Most units of the presentation one order may take: the smaller of the stock and `orderQuantity`. */
export function limitOf(product: Product, presentation: Presentation): number {
  return productLineLimit({ product, presentation });
}

export type StepDirection = 'down' | 'up';

/**
 * One step of the shown presentation's quantity, changed in the record itself.
 * True when the quantity changed, which is when the step counts as a change of
 * the pre-order. "-" on an untouched presentation writes 0 without counting.
 */
export function stepShownQuantity(product: Product, direction: StepDirection): boolean {
  const presentation = shownPresentation(product);
  if (!presentation) return false;
  if (direction === 'down') {
    const next = stepDown(presentation.quantity);
    presentation.quantity = next ?? 0;
    return next !== null;
  }
  const next = stepUp(presentation.quantity, limitOf(product, presentation));
  if (next === null) return false;
  presentation.quantity = next;
  return true;
}

/** Why "+" cannot add one more to the shown presentation; null while it can. */
export function stepUpRefusal(product: Product, presentation: Presentation | undefined): string | null {
  return presentation ? limitRefusal(presentation.quantity, limitOf(product, presentation)) : null;
}
