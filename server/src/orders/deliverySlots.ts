import { weekdayOf } from '../calendar';
import type { Db } from '../db/database';
import { type DatedSlotRow, type DeliverySlotRow, listSlotsToBook } from '../db/deliverySlots';
import type { WallTime } from '../storeClock';
import { readTimeOfDay } from '../timeOfDay';

/** A slot as the cart screen shows it. */
export interface DeliverySlot {
  id: number;
  /** "yyyy-mm-dd" */
  date: string;
  start_time: string;
  end_time: string;
}

function startMinutes(slot: DeliverySlotRow): number {
  return readTimeOfDay(slot.start_time) ?? 0;
}

/** Whether the slot has taken as many orders for its date as it can. */
export function isFull(slot: DatedSlotRow): boolean {
  return slot.capacity !== null && slot.booked >= slot.capacity;
}

/**
 * The slots a customer can book for a date, earliest first: none for a date before today, of today
 * only those that have not started yet (a window already under way cannot be met), and none that is
 * full for that date. `now` is the store's wall time, which says what "today" is.
 */
export function bookableSlots(db: Db, date: string, now: WallTime): DeliverySlot[] {
  if (date < now.date) return [];
  const after = date === now.date ? now.minutes : -1;
  return listSlotsToBook(db, date, weekdayOf(date))
    .filter((slot) => startMinutes(slot) > after && !isFull(slot))
    .sort((a, b) => startMinutes(a) - startMinutes(b) || a.position - b.position || a.id - b.id)
    .map((slot) => ({ id: slot.id, date, start_time: slot.start_time, end_time: slot.end_time }));
}
