import { colombianDay, nextDeliveryDays } from './deliveryDays';

/** Most delivery days a zone is offered. */
export const MAX_DELIVERY_DAYS = 30;

/** How an order is handed over: at home in a zone that offers its next `zoneDays` delivery days, or picked up. */
export type Handover = { isDelivery: true; zoneDays: number } | { isDelivery: false };

/**
 * Whether an order can be handed over on `day` ("YYYY-MM-DD"): a home delivery
 * on one of the days its zone offers, a pick-up today or on a coming delivery day.
 * Never a past day, a Sunday or a public holiday.
 */
export function isOfferedDay(handover: Handover, day: string, now: Date): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) return false;
  if (handover.isDelivery) return nextDeliveryDays(now, Math.min(handover.zoneDays, MAX_DELIVERY_DAYS)).includes(day);
  // The app sends today for every pick-up.
  return day === colombianDay(now) || nextDeliveryDays(now, MAX_DELIVERY_DAYS).includes(day);
}
