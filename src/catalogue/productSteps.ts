import { isRecord, numberOr0, type AnyRecord } from '../api/readers';
import { productLineLimit, stepDown, stepUp } from '../common/quantitySteps';

/** The presentation the card shows: the one at `selectedIndPresentation`, 0 when unset. */
export function shownPresentation(product: AnyRecord): AnyRecord | undefined {
  const presentations = product.presentations;
  if (!Array.isArray(presentations)) return undefined;
  const shown: unknown = presentations[numberOr0(product.selectedIndPresentation)];
  return isRecord(shown) ? shown : undefined;
}

/** Most units of the presentation one order may take: the smaller of the stock and `orderQuantity`. */
export function limitOf(product: AnyRecord, presentation: AnyRecord): number {
  return productLineLimit({ product, presentation });
}

export type StepDirection = 'down' | 'up';

/**
 * One step of the shown presentation's quantity, changed in the record itself.
 * True when the quantity changed, which is when the step counts as a change of
 * the pre-order. "-" on an untouched presentation writes 0 without counting.
 */
export function stepShownQuantity(product: AnyRecord, direction: StepDirection): boolean {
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
