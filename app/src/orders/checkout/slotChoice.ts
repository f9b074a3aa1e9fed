// The cart screen's delivery slots: those of the date in the date field, asked for again each time
// the calendar closes, and, when today has none left, those of the next day that has one. Only the
// latest request's reply is shown, and none while the calendar is open. The cart opens with the
// earliest free slot chosen, which the customer can change like any choice.
import { debugLog } from '../../platform/log';
import type { DeliverySlot } from '../../service/records';
import { loadedToday } from '../../shell/loadStep';
import { loadDay } from './calendarDays';
import { findNextSlotDay, SLOT_SEARCH_DAYS } from './nextSlotDay';
import { clearSlots, showSlots, showSlotsLoading } from './slotArea';
import { requestSlots } from './slotRequest';

const MOVED_NOTE = 'No slot is left today: the next day with one is shown.';
const NONE_NOTE = `No slot in the next ${SLOT_SEARCH_DAYS} days either.`;

export interface SlotChoiceParts {
  area: HTMLElement;
  dateField: HTMLInputElement;
  /** Puts the day into the delivery-date calendar. */
  showDay(day: Date): void;
  /** Ends with the screen: its requests end, and their replies count for nothing. */
  signal: AbortSignal;
}

export interface SlotChoice {
  /**
   * The slots the cart's reply carries, or, when it has none for a cart with lines, the next day's;
   * for a cart with lines the earliest of them starts chosen. The slots of a date from the calendar
   * start with none chosen.
   */
  showReplied(slots: DeliverySlot[], cartHasLines: boolean): void;
  calendarOpened(): void;
  calendarClosed(): void;
}

export function slotChoice({ area, dateField, showDay, signal }: SlotChoiceParts): SlotChoice {
  let calendarOpen = false;
  /** Counts the getSlot requests, so that only the latest one's reply is shown. */
  let slotRequests = 0;

  function loadSlots(): void {
    const date = dateField.value;
    slotRequests += 1;
    const ticket = slotRequests;
    requestSlots(date, signal, (slots) => {
      // A reply that an older request or another date has overtaken is dropped, and none is shown
      // while the calendar is open again.
      if (ticket !== slotRequests || calendarOpen || dateField.value !== date) {
        debugLog(`getSlot reply for ${date} dropped: the slot area now waits for another request`);
        return;
      }
      showSlots(area, slots);
    });
  }

  /**
   * Today has no free slot: the date moves to the next day that has one, whose slots are shown. The
   * search gives way to the calendar: once the customer opens it, the date is theirs.
   */
  function moveToNextSlotDay(): void {
    slotRequests += 1;
    const ticket = slotRequests;
    showSlotsLoading(area);
    findNextSlotDay(loadDay(loadedToday()), {
      ask: (date, done, unanswered) => requestSlots(date, signal, done, unanswered),
      wanted: () => !signal.aborted && !calendarOpen && ticket === slotRequests,
      ended: (end) => {
        if (end.kind === 'found') {
          showDay(end.day);
          showSlots(area, end.slots, MOVED_NOTE, true);
        } else {
          showSlots(area, [], end.kind === 'none' ? NONE_NOTE : undefined);
        }
      },
    });
  }

  return {
    showReplied(slots, cartHasLines) {
      if (slots.length === 0 && cartHasLines) moveToNextSlotDay();
      else showSlots(area, slots, undefined, cartHasLines);
    },
    calendarOpened() {
      calendarOpen = true;
      showSlotsLoading(area);
    },
    calendarClosed() {
      calendarOpen = false;
      if (signal.aborted) return;
      clearSlots(area);
      loadSlots();
    },
  };
}
