// An order's amounts, as the cart, the summary and the stored order all show
// them: every row in whole pesos, and the total the sum of the rows.

/** Withholding on electronically invoiced shops, over what they pay before it: 2.5 %. */
const WITHHOLDING_PER_THOUSAND = 25;

/** One line as priced: `price` is paid per unit (a promotion's has its saving taken off), `discount` is the saving per unit. */
export interface AmountLine {
  quantity: number;
  price: number;
  discount: number;
}

export interface GoodsRows {
  /** At list price: a promotion counts its price before the saving. */
  subTotal: number;
  saving: number;
  withholding: number;
  /** What the goods cost: sub-total − saving − withholding; the freight is a share of it. */
  net: number;
}

export interface OrderRows extends GoodsRows {
  freight: number;
  /** net + freight. */
  total: number;
}

/** Half away from zero, as on a paper receipt: 999.5 → 1000, -0.5 → -1. */
export function wholePesos(amount: number): number {
  return Math.sign(amount) * Math.round(Math.abs(amount));
}

export function goodsRows(lines: readonly AmountLine[], withholds: boolean): GoodsRows {
  let listPrice = 0;
  let saved = 0;
  for (const line of lines) {
    listPrice += (line.price + line.discount) * line.quantity;
    saved += line.discount * line.quantity;
  }
  const subTotal = wholePesos(listPrice);
  const saving = wholePesos(saved);
  // Per thousand over whole pesos, so a half peso is exactly half and rounds up.
  const withholding = withholds ? wholePesos(((subTotal - saving) * WITHHOLDING_PER_THOUSAND) / 1000) : 0;
  return { subTotal, saving, withholding, net: subTotal - saving - withholding };
}

/** The freight of a zone, `percent` of the goods' net, in whole pesos. */
export const freightOf = (net: number, percent: number): number => wholePesos((net * percent) / 100);

export function orderRows(goods: GoodsRows, freight: number): OrderRows {
  return { ...goods, freight, total: goods.net + freight };
}
