// The calendar's date texts through one Intl.DateTimeFormat per locale and format. The screen
// framework's calendar builds a new formatter for every text it writes: a day number for each day
// of the three months it draws, a year 24 times over when it is created, a month per month drawn.
// Building a formatter costs far more than formatting with one, so each is built once and kept.
import type { Calendar } from 'framework7/components/calendar';

const formats = new Map<string, Intl.DateTimeFormat>();

/** The one formatter for a locale (the phone's when absent) and a set of options. */
export function dateFormat(locale: string | undefined, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${locale ?? ''}|${JSON.stringify(options)}`;
  let format = formats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, options);
    formats.set(key, format);
  }
  return format;
}

type DateInput = Date | number;

/** What the calendar keeps of its formatters and locale names (not in the framework's typings). */
interface CalendarTexts {
  params: Calendar.Parameters & { timePickerFormat?: Intl.DateTimeFormatOptions };
  dayFormatter(date: DateInput): string;
  monthFormatter(date: DateInput): string;
  yearFormatter(date: DateInput): string;
  timeSelectorFormatter(date: DateInput): string;
  getIntlNames(): IntlNames;
  init(): void;
}

interface IntlNames {
  monthNamesIntl: string[];
  monthNamesShortIntl: string[];
  dayNamesIntl: string[];
  dayNamesShortIntl: string[];
}

/** The same texts as the framework's own formatters, from the kept formatters. */
function keptFormatters(calendar: CalendarTexts): void {
  const locale = () => calendar.params.locale;
  calendar.dayFormatter = (date) => dateFormat(locale(), { day: 'numeric' }).format(date).replace(/日/, '');
  calendar.monthFormatter = (date) => dateFormat(locale(), { month: 'long' }).format(date);
  calendar.yearFormatter = (date) => dateFormat(locale(), { year: 'numeric' }).format(date);
  calendar.timeSelectorFormatter = (date) =>
    dateFormat(locale(), calendar.params.timePickerFormat ?? { hour: 'numeric', minute: 'numeric' }).format(date);
}

/**
 * Makes every calendar write its texts through the kept formatters: from its init on (its own
 * formatters have been set by then, and only its time-format check has used one), and for the
 * month and weekday names it reads when it is created, which depend on the locale alone.
 */
export function keepCalendarFormatters(calendarClass: { prototype: CalendarTexts }): void {
  const { init, getIntlNames } = calendarClass.prototype;
  const names = new Map<string, IntlNames>();
  calendarClass.prototype.getIntlNames = function keptIntlNames(this: CalendarTexts) {
    keptFormatters(this);
    const key = this.params.locale ?? '';
    let kept = names.get(key);
    if (!kept) {
      kept = getIntlNames.call(this);
      names.set(key, kept);
    }
    return {
      monthNamesIntl: [...kept.monthNamesIntl],
      monthNamesShortIntl: [...kept.monthNamesShortIntl],
      dayNamesIntl: [...kept.dayNamesIntl],
      dayNamesShortIntl: [...kept.dayNamesShortIntl],
    };
  };
  calendarClass.prototype.init = function keptInit(this: CalendarTexts) {
    keptFormatters(this);
    init.call(this);
  };
}
