import { getHolidaysForYear } from 'colombian-holidays';

/** Colombia keeps UTC-5 all year. */
const COLOMBIA_OFFSET_MS = -5 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

/** The day it is in Colombia at that moment, "YYYY-MM-DD". */
export function colombianDay(now: Date): string {
  return new Date(now.getTime() + COLOMBIA_OFFSET_MS).toISOString().slice(0, 10);
}

const holidaysByYear = new Map<number, Set<string>>();

function holidaysOf(year: number): Set<string> {
  let holidays = holidaysByYear.get(year);
  if (!holidays) {
    // Holidays moved to a Monday are rested on that Monday.
    holidays = new Set(getHolidaysForYear(year).map((holiday) => holiday.celebrationDate));
    holidaysByYear.set(year, holidays);
  }
  return holidays;
}

export function isDeliveryDay(day: string): boolean {
  const date = new Date(`${day}T00:00:00Z`);
  return date.getUTCDay() !== 0 && !holidaysOf(date.getUTCFullYear()).has(day);
}

/** The next `count` delivery days after today (in Colombia): no Sundays, no public holidays. */
export function nextDeliveryDays(now: Date, count: number): string[] {
  const days: string[] = [];
  let moment = new Date(`${colombianDay(now)}T00:00:00Z`).getTime();
  while (days.length < count) {
    moment += DAY_MS;
    const day = new Date(moment).toISOString().slice(0, 10);
    if (isDeliveryDay(day)) days.push(day);
  }
  return days;
}
