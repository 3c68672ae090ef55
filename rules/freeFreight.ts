/** An order of the free-freight amount or more travels free; the amount is the order's total after withholding. */
export const travelsFree = (total: number, freeFreightAmount: number): boolean => total >= freeFreightAmount;

/** Pesos still to add for free delivery, 0 once the order travels free. */
export const missingForFreeFreight = (total: number, freeFreightAmount: number): number =>
  travelsFree(total, freeFreightAmount) ? 0 : freeFreightAmount - total;
