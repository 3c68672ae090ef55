import type { CartLine } from '../api/records';
import { schedulePreorderLine } from '../preorder/preorderLineSync';
import { lineKind } from './preorderTotals';

/** A line "-" took out of the cart: where it stood and what it held, so that it can come back. */
export interface LineRemoval {
  line: CartLine;
  index: number;
  quantity: number;
}

/** Sends a cart line as it stands now; a promotion line names its promotion, as the server reads it. */
export function sendCartLine(line: CartLine, setBusy: (busy: boolean) => void): void {
  const isPromotion = lineKind(line) === 'promotion';
  if (isPromotion) line.idPromotion = line.promotion?.id;
  schedulePreorderLine(line, 0, isPromotion, setBusy);
}

/**
 * Puts a removed line back at its quantity, through the same queue, so that
 * the removal is overtaken even when it has not been sent yet. Gives the lines
 * with it at its place (none while the cart is being read again; a line
 * shown already stays where it is).
 */
export function restoreLine(lines: CartLine[] | null, { line, index, quantity }: LineRemoval, setBusy: (busy: boolean) => void) {
  line.quantity = quantity;
  sendCartLine(line, setBusy);
  if (lines === null || lines.some((shown) => shown.id === line.id)) return lines;
  return [...lines.slice(0, index), line, ...lines.slice(index)];
}
