import { numberOr0, recordOr, type AnyRecord } from '../api/readers';

export interface PreorderTotals {
  subTotal: number;
  ahorro: number;
  retencion: number;
  total: number;
}

export const NO_TOTALS: PreorderTotals = { subTotal: 0, ahorro: 0, retencion: 0, total: 0 };

/** Withholding on electronically invoiced shops, over what they pay before it. */
export const RETENTION_RATE = 0.025;

export type LineKind = 'product' | 'promotion' | 'other';

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

export function lineKind(line: AnyRecord): LineKind {
  if (isSet(line.idProduct)) return 'product';
  if (isSet(line.idPromotion)) return 'promotion';
  return 'other';
}

/**
 * The cart's totals over its lines, unrounded (only the display rounds). A
 * promotion's price already has its discount taken off, so the list price
 * adds it back and the saving is counted apart.
 */
export function preorderTotals(lines: AnyRecord[], retention: boolean): PreorderTotals {
  let subTotal = 0;
  let ahorro = 0;
  for (const line of lines) {
    const quantity = numberOr0(line.quantity);
    const kind = lineKind(line);
    if (kind === 'product') {
      subTotal += numberOr0(recordOr(line.presentation).price) * quantity;
    } else if (kind === 'promotion') {
      const promotion = recordOr(line.promotion);
      const discount = numberOr0(promotion.discount);
      subTotal += (numberOr0(promotion.price) + discount) * quantity;
      ahorro += discount * quantity;
    }
  }
  const retencion = retention ? RETENTION_RATE * (subTotal - ahorro) : 0;
  return { subTotal, ahorro, retencion, total: subTotal - ahorro - retencion };
}
