import { missingForFreeFreight, travelsFree } from '../../rules/freeFreight';
import { formatMoney } from '../common/money';

export const FREE_FREIGHT = 'Envío gratis';

/** Under the cart's total: how far the order is from free delivery; "" while the amount is unknown or the cart is empty. */
export function cartFreightNote(total: number, freeFreightAmount: number | undefined): string {
  if (freeFreightAmount === undefined || total <= 0) return '';
  const missing = missingForFreeFreight(total, freeFreightAmount);
  // A fraction of a peso still missing is asked as a whole one.
  return missing > 0 ? `Te faltan ${formatMoney(Math.ceil(missing))} para envío gratis` : FREE_FREIGHT;
}

export interface HomeDeliveryCost {
  total: number;
  flete: number;
  /** The freight of the chosen zone has come for this total. */
  freightKnown: boolean;
  freeFreightAmount: number | undefined;
}

/** The home-delivery tile's line on its cost; "" while it is still to be worked out. */
export function homeDeliveryNote({ total, flete, freightKnown, freeFreightAmount }: HomeDeliveryCost): string {
  if (freeFreightAmount !== undefined && total > 0 && travelsFree(total, freeFreightAmount)) return FREE_FREIGHT;
  if (!freightKnown) return '';
  return flete > 0 ? `Envío ${formatMoney(flete)}` : FREE_FREIGHT;
}
