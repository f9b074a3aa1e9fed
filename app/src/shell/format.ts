// The shared text formats: short dates with a three-letter month, slot times, weekdays, 12-hour times,
// rupee amounts, and the key limit of the mobile-number fields. Inputs are the service's date texts
// ("2020-03-05"), date-time texts ("2020-03-05 14:07:00") and time texts ("10:00 AM").

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** A whole number as two digits, with a leading zero below 10. */
export function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The three-letter name of month 1 to 12 ("03" and 3 give "Mar"); the empty text for any other month. */
export function getMonth(month: number | string): string {
  const n = typeof month === 'number' ? Math.trunc(month) : Number.parseInt(month, 10);
  return MONTHS[n - 1] ?? '';
}

function beforeFirstSpace(text: string): string {
  const space = text.indexOf(' ');
  return space < 0 ? text : text.slice(0, space);
}

/** Day-month-year of a date text, anything after a space ignored: "2020-12-31 10:15:00" gives "31-Dec-2020". */
export function newdate(text: string): string {
  const [year = '', month = '', day = ''] = beforeFirstSpace(text).split('-');
  return `${day}-${getMonth(month)}-${year}`;
}

/** A slot time shortened: the first ":00 " goes and the rest is lower case ("10:00 AM" gives "10am"). */
export function formateTime(text: string): string {
  return text.replace(':00 ', '').toLowerCase();
}

/** The weekday name of a date text, read as a local calendar date; the empty text when unreadable. */
export function todayIs(text: string): string {
  const [year, month, day] = beforeFirstSpace(text)
    .split('-')
    .map((part) => Number.parseInt(part, 10));
  if (year === undefined || month === undefined || day === undefined) return '';
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  return WEEKDAYS[date.getDay()] ?? '';
}

/**
 * Day-month-year and a 12-hour time of a date-time text: "2020-03-05 14:07:00" gives
 * "05-Mar-2020 02:07 pm". A text without a readable time gives the date alone.
 */
export function dateTime(text: string): string {
  const space = text.indexOf(' ');
  const date = newdate(text);
  const time = space < 0 ? null : /^(\d{1,2}):(\d{2})/.exec(text.slice(space + 1));
  if (!time) return date;
  const hours = Number(time[1]);
  const clock = twoDigits(hours % 12 === 0 ? 12 : hours % 12);
  return `${date} ${clock}:${time[2]} ${hours < 12 ? 'am' : 'pm'}`;
}

/**
 * A computed amount with exactly two decimals, rounded to the nearest hundredth with an exact half
 * rounding away from zero (0.125 gives "0.13", -0.125 gives "-0.13"). The number is first cut to 15
 * significant digits, which removes the binary error of sums and products of rupee amounts (1.005 is
 * stored as 1.00499999999999989...), and the rounding is then done on the decimal digits.
 * A value that is not finite counts as 0.
 */
export function twoDecimalText(x: number): string {
  if (!Number.isFinite(x)) return '0.00';
  const [mantissa = '0', exponent = '0'] = Math.abs(x).toPrecision(15).split('e');
  const [whole = '0', fraction = ''] = mantissa.split('.');
  const digits = whole + fraction;
  const kept = whole.length + Number(exponent) + 2; // digits up to the hundredths
  const head = kept > 0 ? digits.slice(0, kept).padEnd(kept, '0') : '0';
  const next = kept >= 0 ? (digits[kept] ?? '0') : '0';
  const hundredths = BigInt(head) + (next >= '5' ? 1n : 0n);
  const text = hundredths.toString().padStart(3, '0');
  const sign = x < 0 && hundredths !== 0n ? '-' : '';
  return `${sign}${text.slice(0, -2)}.${text.slice(-2)}`;
}

/** A decimal amount as the service writes one: "378.5", "+50", "-120.50", ".5". */
const DECIMAL_AMOUNT = /^([+-]?)(\d+(?:\.\d*)?|\.\d+)$/;

/**
 * An amount as every screen shows it, computed or sent by the service: with two decimals, rounded
 * as `twoDecimalText` rounds ("378.5" gives "378.50", 5 gives "5.00"). A sign the service wrote is kept
 * ("+50" gives "+50.00", as wallet credits come). A text that is not a decimal number is shown as it
 * came, so that something unexpected reads as itself rather than as "NaN" or a made-up 0.
 */
export function amountText(amount: string | number): string {
  if (typeof amount === 'number') return twoDecimalText(amount);
  const decimal = DECIMAL_AMOUNT.exec(amount.trim());
  if (!decimal) return amount;
  const [, sign = '', digits = ''] = decimal;
  return `${sign === '+' ? '+' : ''}${twoDecimalText(Number(sign + digits))}`;
}

/**
 * A stored reply field as a screen shows it: absent, and the "null" that a field the service sent as
 * null is stored as, both read as the empty text.
 */
export function storedText(value: string | null): string {
  return value === null || value === 'null' ? '' : value;
}

/** What a wallet amount reads until its screen knows it. */
export const AMOUNT_UNKNOWN = '₹ 0';

/** An amount after the rupee prefix: "378.5" gives "₹ 378.50". */
export function rupees(amount: string | number): string {
  return `₹ ${amountText(amount)}`;
}

/**
 * Whether a saving is shown at all: only one that comes to a paisa or more. An item sold at its list
 * price has none to tell of ("Save ₹ 0.00" reads as a fault), nor has one priced above it.
 */
export function isSaving(saving: string | number): boolean {
  return Number(amountText(saving)) > 0;
}

const SPACE_KEY = 32;

/** The mobile-number key limit: with 10 or more characters in the field, only the space key goes through. */
export function allowMobileKey(currentText: string, keyCode: number): boolean {
  return currentText.length < 10 || keyCode === SPACE_KEY;
}

/**
 * The same limit for text that reaches the field without a key press (phone keyboards, dictation,
 * autocompletion): `keptText` is what the field keeps of its text once the selection the insertion
 * replaces is gone; only a single space goes through once it holds ten characters.
 */
export function allowMobileInsert(keptText: string, inserted: string | null): boolean {
  return allowMobileKey(keptText, inserted === ' ' ? SPACE_KEY : 0);
}
