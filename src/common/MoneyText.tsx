/*
 * Draws an amount in a span, passing a missing amount or prefix on to formatMoney as it is.
 */
import { formatMoney } from './money';

interface MoneyTextProps {
  amount: number | null | undefined;
  prefix?: string;
  className?: string;
}

export function MoneyText({ amount, prefix, className }: MoneyTextProps) {
  return <span className={className}>{formatMoney(amount, prefix)}</span>;
}
