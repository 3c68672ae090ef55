import { numberOr0 } from '../api/readers';

/**
 * Whole pesos with "." between thousands, e.g. "$2.500.000". The grouping is
 * written out rather than taken from Intl so every phone shows the same text.
 */
export function formatMoney(amount: number | null | undefined, prefix = '$'): string {
  const whole = wholePesos(numberOr0(amount));
  const sign = whole < 0 ? '-' : '';
  // BigInt keeps all digits where String() would switch to exponent form.
  const digits = BigInt(Math.abs(whole)).toString();
  return prefix + sign + digits.replace(/\B(?=(\d{3})+$)/g, '.');
}

/** Rounds to whole pesos half away from zero, as on a paper receipt: 999.5 → 1.000, -0.5 → -1. */
export function wholePesos(amount: number): number {
  return Math.sign(amount) * Math.round(Math.abs(amount));
}
