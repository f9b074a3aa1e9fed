// The delivery-date calendar's days: the day the app loaded on (from today's texts of the load step),
// before which every day is disabled, and the date text "dd-M-yyyy" that the field shows.
import { getMonth, twoDigits } from '../../shell/format';
import type { Today } from '../../shell/loadStep';

/** The load day at midnight, local time. */
export function loadDay(today: Today): Date {
  const year = Number(today.d1.split('-')[2]);
  return new Date(year, Number(today.newMonth) - 1, Number(today.newDate));
}

/** Whether a calendar day lies before the load day (the time of day does not count). */
export function beforeLoadDay(day: Date, today: Today): boolean {
  const first = loadDay(today);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate()) < first;
}

/** The three-letter English month names, January first, for the calendar. */
export const MONTH_NAMES_SHORT = Array.from({ length: 12 }, (_, index) => getMonth(index + 1));

/** A date as the field shows it: "05-Mar-2024". */
export function fieldDate(day: Date): string {
  return `${twoDigits(day.getDate())}-${getMonth(day.getMonth() + 1)}-${day.getFullYear()}`;
}
