/**
 * Calendar dates as the store handles them. Inside the service a date is its text "yyyy-mm-dd", which
 * sorts as the dates do; the client's date field writes "dd-M-yyyy" (05-Mar-2024). What date it is
 * now is the store clock's to say (storeClock.ts), never the machine's local time.
 */

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const two = (n: number) => String(n).padStart(2, '0');

/** The date text of a real calendar day; null when there is no such day (31 April, 29 February 2023). */
function dateText(year: number, month: number, day: number): string | null {
  const probe = new Date(Date.UTC(year, month - 1, day));
  const real = probe.getUTCFullYear() === year && probe.getUTCMonth() === month - 1 && probe.getUTCDate() === day;
  return real && year >= 1000 ? `${year}-${two(month)}-${two(day)}` : null;
}

const PICKER_DATE = /^([0-9]{1,2})-([A-Za-z]{3})-([0-9]{4})$/;

/** "05-Mar-2024" as "2024-03-05"; null for anything else. */
export function readPickerDate(text: string): string | null {
  const match = PICKER_DATE.exec(text.trim());
  if (match === null) return null;
  const month = MONTHS.findIndex((name) => name.toLowerCase() === match[2].toLowerCase()) + 1;
  return month === 0 ? null : dateText(Number(match[3]), month, Number(match[1]));
}

const ISO_DATE = /^([0-9]{4})-([0-9]{2})-([0-9]{2})$/;

/** The text itself when it is a real date written "yyyy-mm-dd"; otherwise null. */
export function readDateText(text: string): string | null {
  const match = ISO_DATE.exec(text);
  return match === null ? null : dateText(Number(match[1]), Number(match[2]), Number(match[3]));
}

/** 0 Sunday .. 6 Saturday, of a date text. */
export function weekdayOf(date: string): number {
  const [year, month, day] = date.split('-').map(Number);
  return new Date(Date.UTC(year, month - 1, day)).getUTCDay();
}

/** The date `days` days after (before, when negative) a date text. */
export function addDays(date: string, days: number): string {
  const [year, month, day] = date.split('-').map(Number);
  return new Date(Date.UTC(year, month - 1, day + days)).toISOString().slice(0, 10);
}
