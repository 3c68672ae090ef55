import type { CartLine } from '../api/records';
import { wholePesos } from '../common/money';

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

export function lineKind(line: CartLine): LineKind {
  if (line.idProduct) return 'product';
  if (line.idPromotion) return 'promotion';
  return 'other';
}

/**
 * The cart's totals over its lines, unrounded (only the display rounds). A
 * promotion's price already has its discount taken off, so the list price
 * adds it back and the saving is counted apart.
 */
export function preorderTotals(lines: CartLine[], retention: boolean): PreorderTotals {
  let subTotal = 0;
  let ahorro = 0;
  for (const line of lines) {
    const quantity = line.quantity ?? 0;
    const kind = lineKind(line);
    if (kind === 'product') {
      subTotal += (line.presentation?.price ?? 0) * quantity;
    } else if (kind === 'promotion') {
      const discount = line.promotion?.discount ?? 0;
      subTotal += ((line.promotion?.price ?? 0) + discount) * quantity;
      ahorro += discount * quantity;
    }
  }
  const retencion = retention ? RETENTION_RATE * (subTotal - ahorro) : 0;
  return { subTotal, ahorro, retencion, total: subTotal - ahorro - retencion };
}

export interface ShownTotals extends PreorderTotals {
  freight: number;
}

/**
 * The totals as the owner reads them: each row in whole pesos, and the Total
 * the rows shown added up (Sub-Total − Ahorro − Retención + freight), so the
 * summary never disagrees with itself by a peso. What is sent keeps the
 * unrounded totals.
 */
export function shownTotals(totals: PreorderTotals, freight = 0): ShownTotals {
  const [subTotal, ahorro, retencion, shownFreight] = [totals.subTotal, totals.ahorro, totals.retencion, freight].map(wholePesos);
  return { subTotal, ahorro, retencion, freight: shownFreight, total: subTotal - ahorro - retencion + shownFreight };
}
