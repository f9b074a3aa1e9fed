// When today has no free slot left (a cart opened in the late evening), the cart looks for the next
// day that has one, asking getSlot day after day as the calendar would, one request at a time and
// for at most SLOT_SEARCH_DAYS days after today. The search stops for good as soon as the customer
// picks a date in the calendar (or the screen goes): `wanted` then says no.
import type { DeliverySlot } from '../../service/records';
import { fieldDate } from './calendarDays';

/** How many days after today are asked for; a store's week of windows lies within it. */
export const SLOT_SEARCH_DAYS = 7;

export type SlotSearchEnd =
  /** The first day with slots, and its slots. */
  | { kind: 'found'; day: Date; slots: DeliverySlot[] }
  /** None of the days asked for has a slot. */
  | { kind: 'none' }
  /** A day's request got no readable answer: nothing is known about that day or the days after it. */
  | { kind: 'unanswered' };

export interface SlotSearch {
  /** Sends getSlot for a field date; `done` hears the slots, `unanswered` of a failed or unreadable reply. */
  ask(date: string, done: (slots: DeliverySlot[]) => void, unanswered: () => void): void;
  /** Whether the search still counts; checked before each request and at each reply. */
  wanted(): boolean;
  ended(end: SlotSearchEnd): void;
}

/** The day `count` days after `today`, at midnight local time. */
function dayAfter(today: Date, count: number): Date {
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + count);
}

/** Looks at the days after `today` in turn, from the next one on, until one has a slot. */
export function findNextSlotDay(today: Date, search: SlotSearch): void {
  const look = (count: number): void => {
    if (!search.wanted()) return;
    if (count > SLOT_SEARCH_DAYS) {
      search.ended({ kind: 'none' });
      return;
    }
    const day = dayAfter(today, count);
    search.ask(
      fieldDate(day),
      (slots) => {
        if (!search.wanted()) return;
        if (slots.length > 0) search.ended({ kind: 'found', day, slots });
        else look(count + 1);
      },
      () => {
        if (search.wanted()) search.ended({ kind: 'unanswered' });
      },
    );
  };
  look(1);
}
