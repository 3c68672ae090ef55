import { freightOf, goodsRows, orderRows, type AmountLine } from '../../rules/orderAmounts';

export interface PricedLine extends AmountLine {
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
 * The stored amounts of an order from the server's own prices, by the rule the
 * app shows; the freight's share depends on the goods' net. Points count once per line.
 */
export function orderAmounts(lines: PricedLine[], retention: boolean, freightPercentOf: (net: number) => number): OrderAmounts {
  const goods = goodsRows(lines, retention);
  const rows = orderRows(goods, freightOf(goods.net, freightPercentOf(goods.net)));
  return {
    subTotal: rows.subTotal,
    discountAmount: rows.saving,
    retencion: rows.withholding,
    fleteAmount: rows.freight,
    totalAmount: rows.total,
    puntos: lines.reduce((sum, line) => sum + line.points, 0),
  };
}
