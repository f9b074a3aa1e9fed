// How each kind of reply value is read. Screens render records through Framework7's $jsx, which treats
// any object shaped like {type, props, children} as an element (and honours an innerHTML prop), so a
// text field must never let an object through: texts come out as strings, numbers as their decimal
// text, and anything else as the empty text.
import type { Id } from '../ids';

/** An amount or other number as sent: a JSON number or decimal text, shown without reformatting. */
export type WireNumber = string | number;

/** A flag text: "true" or "false". */
export type FlagText = string;

/** Text field: strings as they are, numbers as decimal text, anything else the empty text. */
export function readText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Text field where null is an expected value (and absence means the same). */
export function readTextOrNull(value: unknown): string | null {
  return value === null || value === undefined ? null : readText(value);
}

/** Number as sent (id, amount, count, degrees): kept as it came when text or a number, else the empty text. */
export function readWireNumber(value: unknown): WireNumber {
  return typeof value === 'number' && Number.isFinite(value) ? value : readText(value);
}

export const readId: (value: unknown) => Id = readWireNumber;

/** Id where null is an expected value: null or absent stay null. */
export function readIdOrNull(value: unknown): Id | null {
  return value === null || value === undefined ? null : readId(value);
}

/** Flag text as sent; a JSON boolean is taken as its text. */
export function readFlag(value: unknown): FlagText {
  return typeof value === 'boolean' ? String(value) : readText(value);
}

/** A flag is on only when it is "true". */
export function flagOn(value: unknown): boolean {
  return readFlag(value) === 'true';
}

const decimalText = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** A decimal number read from a JSON number or decimal text; undefined when unreadable. */
export function decimalValue(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  return decimalText.test(text) ? Number(text) : undefined;
}

/**
 * An amount for computing. An unreadable amount (empty, null, junk) counts as 0, so totals stay
 * numbers and are always shown with two decimals.
 */
export function amountValue(value: unknown): number {
  return decimalValue(value) ?? 0;
}

/**
 * A whole number read the way the service's number flags and statuses are meant: the leading whole
 * number of the text ("1", " 2", "3abc" give 1, 2, 3; a JSON number is cut to its whole part);
 * undefined when the value does not begin with a number.
 */
export function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value !== 'string') return undefined;
  const n = Number.parseInt(value, 10);
  return Number.isNaN(n) ? undefined : n;
}

/** A count (units in stock, quantity); unreadable counts as 0. */
export function countValue(value: unknown): number {
  return wholeNumber(value) ?? 0;
}

/** A number flag: a nonzero whole number is on; 0 or unreadable is off. */
export function numberFlagOn(value: unknown): boolean {
  return countValue(value) !== 0;
}

/**
 * The text to store in LocalStore for a reply field: null becomes "null", numbers their decimal text,
 * a JSON boolean its text, strings stay as they are; an absent field or a list or object (which no
 * text key holds) becomes the empty text.
 */
export function storedText(value: unknown): string {
  if (value === null) return 'null';
  return readFlag(value);
}
