import { readDateText } from '../calendar';
import type { DeliverySlotRow } from '../db/deliverySlots';
import { readTimeOfDay, timeOfDayText } from '../timeOfDay';

/**
 * How the staff and the operator name a slot's days and window: "daily", a weekday ("sat",
 * "Saturday") or one date ("2024-03-05"), and a start and end time ("10am", "10:00 AM").
 */

export const WEEKDAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];

/** The days a slot falls on, as stored: every day (both null), a weekday (0 Sunday .. 6), or a date. */
export interface SlotDays {
  weekday: number | null;
  date: string | null;
}

/** The days that "daily", "sat", "Saturday" or "2024-03-05" names; null for anything else. */
export function readSlotRule(text: string): SlotDays | null {
  if (text === 'daily') return { weekday: null, date: null };
  const word = text.toLowerCase();
  const weekday = WEEKDAYS.findIndex((day) => day === word || day.slice(0, 3) === word);
  if (weekday >= 0) return { weekday, date: null };
  const date = readDateText(text);
  return date === null ? null : { weekday: null, date };
}

/** A slot's days the short way: "daily", "sat" or its date. */
export function slotRuleText(slot: Pick<DeliverySlotRow, 'weekday' | 'slot_date'>): string {
  return slot.slot_date ?? (slot.weekday === null ? 'daily' : WEEKDAYS[slot.weekday].slice(0, 3));
}

/** A window's start and end as stored; an error when either is no time or the end is not after the start. */
export function readWindow(
  start: string | undefined,
  end: string | undefined,
): { start: string; end: string } | string {
  const from = readTimeOfDay(start ?? '');
  const to = readTimeOfDay(end ?? '');
  if (from === null || to === null) return 'a slot needs a start and an end time, such as 10am 12pm or "10:00 AM"';
  if (to <= from) return 'a slot must end after it starts';
  return { start: timeOfDayText(from), end: timeOfDayText(to) };
}
