import type { CartLine } from '../api/records';
import { goodsRows, orderRows, type AmountLine } from '../../rules/orderAmounts';

export interface PreorderTotals {
  subTotal: number;
  ahorro: number;
  retencion: number;
  total: number;
}

export const NO_TOTALS: PreorderTotals = { subTotal: 0, ahorro: 0, retencion: 0, total: 0 };

export type LineKind = 'product' | 'promotion' | 'other';

export function lineKind(line: CartLine): LineKind {
  if (line.idProduct) return 'product';
  if (line.idPromotion) return 'promotion';
  return 'other';
}

/** A cart line as the amount rule prices it; a line of neither kind counts nothing. */
function amountLineOf(line: CartLine): AmountLine {
  const quantity = line.quantity ?? 0;
  switch (lineKind(line)) {
    case 'product':
      return { quantity, price: line.presentation?.price ?? 0, discount: 0 };
    case 'promotion':
      return { quantity, price: line.promotion?.price ?? 0, discount: line.promotion?.discount ?? 0 };
    case 'other':
      return { quantity: 0, price: 0, discount: 0 };
  }
}

/** The cart's rows in whole pesos, by the rule the stored order follows; `total` is before freight. */
export function preorderTotals(lines: CartLine[], retention: boolean): PreorderTotals {
  const goods = goodsRows(lines.map(amountLineOf), retention);
  return { subTotal: goods.subTotal, ahorro: goods.saving, retencion: goods.withholding, total: goods.net };
}

export interface ShownTotals extends PreorderTotals {
  freight: number;
}

/** The rows as the owner reads them, the freight (whole pesos) among them and in the Total. */
export function shownTotals(totals: PreorderTotals, freight = 0): ShownTotals {
  const rows = orderRows({ subTotal: totals.subTotal, saving: totals.ahorro, withholding: totals.retencion, net: totals.total }, freight);
  return { subTotal: rows.subTotal, ahorro: rows.saving, retencion: rows.withholding, freight: rows.freight, total: rows.total };
}
