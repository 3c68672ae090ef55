/** Withholding on electronically invoiced shops, over what they pay before it. */
export const RETENTION_RATE = 0.025;

export interface PricedLine {
  quantity: number;
  /** The price paid per unit; a promotion's has its discount taken off already. */
  price: number;
  /** The saving per unit (promotions only). */
  discount: number;
  points: number;
}

export interface OrderAmounts {
  subTotal: number;
  discountAmount: number;
  retencion: number;
  fleteAmount: number;
  totalAmount: number;
  puntos: number;
}

/**
 * The amounts of an order from the server's own prices, the rule the app shows:
 * a promotion counts its list price in the sub-total and its saving apart, the
 * freight is a share of what is paid after withholding, and points count once per line.
 */
export function orderAmounts(lines: PricedLine[], retention: boolean, freightPercentOf: (total: number) => number): OrderAmounts {
  let subTotal = 0;
  let discountAmount = 0;
  let puntos = 0;
  for (const line of lines) {
    subTotal += (line.price + line.discount) * line.quantity;
    discountAmount += line.discount * line.quantity;
    puntos += line.points;
  }
  const retencion = retention ? RETENTION_RATE * (subTotal - discountAmount) : 0;
  const total = subTotal - discountAmount - retencion;
  const fleteAmount = (total * freightPercentOf(total)) / 100;
  return { subTotal, discountAmount, retencion, fleteAmount, totalAmount: total + fleteAmount, puntos };
}
