import dayjs from 'dayjs';
import type { CartLine } from '../api/records';
import { preorderTotals, type PreorderTotals } from './preorderTotals';

/** A time slot of the delivery day; the screen offers none, so it stays empty. */
export interface TimeSlot {
  txt: string;
  min: number;
  max: number;
}

/** An entry of the days list; a placeholder has no date. */
export interface DayEntry {
  txt: Date | null;
}

export const PAYMENT_ON_DELIVERY = 'Contra Entrega';

/** What the shop owner chose on the Entrega pane. */
export interface DeliveryState {
  idStore: string;
  /** The payment method's label; the screen offers no other than "Contra Entrega". */
  paymentMethod: string;
  isDelivery: boolean;
  date: Date;
  time: TimeSlot;
  day: DayEntry;
  cardinal: string;
}

export const EMPTY_SLOT: TimeSlot = { txt: '', min: 0, max: 0 };

export function defaultDelivery(today: Date = new Date()): DeliveryState {
  return {
    idStore: '',
    paymentMethod: PAYMENT_ON_DELIVERY,
    isDelivery: false,
    date: today,
    time: EMPTY_SLOT,
    day: { txt: null },
    cardinal: '',
  };
}

/** Shown before a zone is chosen and while its days load. */
export const PLACEHOLDER_DAYS: DayEntry[] = Array.from({ length: 5 }, () => ({ txt: null }));

/** Days as the server wrote them, in its order; an unreadable one is left out. */
export function dayEntriesOf(days: string[]): DayEntry[] {
  return days.map((day) => dayjs(day)).filter((day) => day.isValid()).map((day) => ({ txt: day.toDate() }));
}

/** A tile of today is drawn invisible; so is a placeholder. Day and month are compared, as on a calendar page. */
export function isTodayTile(entry: DayEntry, today: Date): boolean {
  if (entry.txt === null) return true;
  return entry.txt.getDate() === today.getDate() && entry.txt.getMonth() === today.getMonth();
}

export interface DeliveryTotals extends PreorderTotals {
  puntos: number;
  flete: number;
}

export const NO_DELIVERY_TOTALS: DeliveryTotals = { subTotal: 0, ahorro: 0, retencion: 0, total: 0, puntos: 0, flete: 0 };

/** The cart's totals and points; the freight is kept as it was. Points count once per line, whatever its quantity. */
export function deliveryTotals(lines: CartLine[], retention: boolean, flete: number): DeliveryTotals {
  const puntos = lines.reduce((sum, line) => sum + ((line.idProduct ? line.presentation?.points : line.promotion?.points) ?? 0), 0);
  return { ...preorderTotals(lines, retention), puntos, flete };
}
