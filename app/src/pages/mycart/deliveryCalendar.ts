// The delivery-date calendar on the cart screen's date field: a modal with a header that shows the
// chosen date and a footer whose button closes it. Choosing a date or tapping outside leaves it open;
// every day before the day the app loaded on is disabled.
import type { Calendar } from 'framework7/components/calendar';
import { beforeLoadDay, fieldDate, loadDay, MONTH_NAMES_SHORT } from '../../orders/checkout/calendarDays';
import { element } from '../../shell/element';
import { f7 } from '../../shell/framework';
import { loadedToday } from '../../shell/loadStep';
import '../../shell/components/calendar';

export interface CalendarHandlers {
  opened(): void;
  /** The calendar is closing, whatever closed it. */
  closed(): void;
  /** The footer's button was pressed (before the calendar closes). */
  closePressed(): void;
}

/** A footer with one button; the framework draws none on the iOS theme. */
function addFooter(calendar: Calendar.Calendar, handlers: CalendarHandlers): void {
  const modal = calendar.$el?.[0] as HTMLElement | undefined;
  if (!modal || modal.querySelector('.calendar-footer')) return;
  const done = element('button', { type: 'button', class: 'button calendar-done' }, 'Done');
  done.addEventListener('click', () => {
    handlers.closePressed();
    calendar.close();
  });
  modal.append(element('div', { class: 'calendar-footer' }, done));
}

export function createDeliveryCalendar(input: HTMLInputElement, handlers: CalendarHandlers): Calendar.Calendar {
  const today = loadedToday();
  // A tap on the backdrop leaves the calendar open too (the framework's typings lack this option).
  const params: Calendar.Parameters & { closeByBackdropClick: boolean } = {
    inputEl: input,
    openIn: 'customModal',
    header: true,
    footer: false,
    closeOnSelect: false,
    closeByOutsideClick: false,
    closeByBackdropClick: false,
    touchMove: true,
    dateFormat: fieldDate,
    monthNamesShort: MONTH_NAMES_SHORT,
    value: [loadDay(today)],
    disabled: (day: Date) => beforeLoadDay(day, today),
    on: {
      open: () => {
        addFooter(calendar, handlers);
        handlers.opened();
      },
      close: () => handlers.closed(),
    },
  };
  const calendar: Calendar.Calendar = f7().calendar.create(params);
  return calendar;
}
