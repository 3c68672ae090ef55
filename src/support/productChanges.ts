import type { OrderLine, ProductChange } from '../api/records';
import { productChangeName } from './orderLines';

/**
 * The list with the line added once: a full copy, so the quantity the owner
 * sets does not touch the line shown above. Returns the same list when the
 * line is there already.
 */
export function withLine(changes: ProductChange[] | undefined, line: OrderLine): ProductChange[] {
  const list = changes ?? [];
  if (list.some((change) => change.id === line.id)) return list;
  const copy: OrderLine = structuredClone(line);
  return [...list, { ...copy, idOrderDetail: copy.id ?? '', name: productChangeName(copy), quantity: copy.quantity ?? 0 }];
}

/** One step up or down; never below 0 (0 takes the line out), no upper bound. */
export function stepQuantity(changes: ProductChange[], index: number, step: 1 | -1): ProductChange[] {
  return changes.map((change, at) => (at === index ? { ...change, quantity: Math.max(0, (change.quantity ?? 0) + step) } : change));
}
