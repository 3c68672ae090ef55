import type { CalendarDay, TimeSlot } from '../../records/support';
import { nextDeliveryDays } from './deliveryDays';

/** How many days ahead an order can be moved. */
export const CALENDAR_DAYS = 10;

const WEEKDAYS = ['dom', 'lun', 'mar', 'mié', 'jue', 'vie', 'sáb'];
const MONTHS = ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sep', 'oct', 'nov', 'dic'];

const WEEKDAY_SLOTS: TimeSlot[] = [
  { txt: '8:00 - 12:00', min: 8, max: 12 },
  { txt: '12:00 - 15:00', min: 12, max: 15 },
  { txt: '15:00 - 18:00', min: 15, max: 18 },
];
/** Saturdays deliver in the morning only. */
const SATURDAY_SLOTS = WEEKDAY_SLOTS.slice(0, 1);

/** The hour ranges a day offers. */
export function slotsOf(day: string): TimeSlot[] {
  const weekday = new Date(`${day}T00:00:00Z`).getUTCDay();
  return (weekday === 6 ? SATURDAY_SLOTS : WEEKDAY_SLOTS).map((slot) => ({ ...slot }));
}

/** "lun 21 dic". */
function shownDay(day: string): string {
  const date = new Date(`${day}T00:00:00Z`);
  return `${WEEKDAYS[date.getUTCDay()]} ${date.getUTCDate()} ${MONTHS[date.getUTCMonth()]}`;
}

/** The next delivery days (no Sundays, no public holidays) with their hour ranges. */
export function calendarDays(now: Date, count = CALENDAR_DAYS): CalendarDay[] {
  return nextDeliveryDays(now, count).map((value) => ({ value, txt: shownDay(value), time: slotsOf(value) }));
}
