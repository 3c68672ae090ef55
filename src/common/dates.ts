import dayjs, { type Dayjs } from 'dayjs';
import 'dayjs/locale/es';
import { textOf } from '../api/readers';

/** The server's date in Spanish, or undefined when it sent none or an unreadable one. */
function dayOf(date: unknown): Dayjs | undefined {
  const isDateInput = typeof date === 'string' || typeof date === 'number' || date instanceof Date;
  // dayjs(undefined) would be "now"; only what the server actually sent counts.
  if (!isDateInput || date === '') return undefined;
  const day = dayjs(date);
  // Named here so the displays do not depend on when start-up sets the global locale.
  return day.isValid() ? day.locale('es') : undefined;
}

/** Promised delivery day on the voucher: "lunes, 21-12-2026". */
export function formatVoucherDay(date: unknown): string {
  return dayOf(date)?.format('dddd, DD-MM-YYYY') ?? '';
}

/** Promised delivery date in order lists, shown 2 hours earlier than the server's value. */
export function formatPromisedDate(date: unknown): string {
  return dayOf(date)?.subtract(2, 'hour').format('DD-MM-YYYY HH:mm') ?? '';
}

export interface DayChip {
  weekday: string;
  dayMonth: string;
}

/** A day of the delivery calendar: "lun." above "21/dic". */
export function formatDayChip(date: unknown): DayChip {
  const day = dayOf(date);
  return { weekday: day?.format('ddd') ?? '', dayMonth: day?.format('DD/MMM') ?? '' };
}

/** The chosen delivery day and time slot: "21 dic   8:00 - 12:00". */
export function formatDeliverySummary(date: unknown, slot: unknown): string {
  const day = dayOf(date);
  return day ? `${day.format('DD MMM')}   ${textOf(slot)}` : '';
}
