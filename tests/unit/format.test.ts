/*
 * Pins down the text helpers of the shell with tables of input and exact output: months and dates,
 * clock times, weekdays, money, and the length limit of the mobile-number field. The helpers are
 * called directly and share no state in these tests, except that the weekday tests change the time
 * zone of the process and put it back. Many rows are edge cases of rounding or unreadable input,
 * so a changed row means a changed text on screen.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  allowMobileInsert,
  allowMobileKey,
  dateTime,
  formateTime,
  getMonth,
  isSaving,
  newdate,
  rupees,
  todayIs,
  twoDecimalText,
  twoDigits,
} from '../../app/src/shell/format';

describe('getMonth', () => {
  it.each([
    [1, 'Jan'],
    ['01', 'Jan'],
    [3, 'Mar'],
    ['03', 'Mar'],
    ['12', 'Dec'],
    [12, 'Dec'],
  ] as const)('%j gives %s', (month, name) => {
    expect(getMonth(month)).toBe(name);
  });

  // An unknown month must not throw or show "undefined"; the caller gets a text it can join as it
  // is.
  it.each([0, 13, 'x'])('%j outside 1 to 12 gives the empty text', (month) => {
    expect(getMonth(month)).toBe('');
  });
});

describe('twoDigits', () => {
  it.each([
    [5, '05'],
    [9, '09'],
    [10, '10'],
    [31, '31'],
  ])('%i gives %s', (n, text) => {
    expect(twoDigits(n)).toBe(text);
  });
});

describe('newdate', () => {
  it.each([
    ['2020-03-05', '05-Mar-2020'],
    ['2020-12-31 10:15:00', '31-Dec-2020'],
    ['2021-01-09 00:00:00', '09-Jan-2021'],
  ])('%s gives %s', (text, shown) => {
    expect(newdate(text)).toBe(shown);
  });
});

// A ":00" right before AM or PM goes together with the space after it, while other minutes keep
// the space. With seconds present a single ":00" goes, so 10:00:00 AM still shows 10:00am.
describe('formateTime', () => {
  it.each([
    ['10:00 AM', '10am'],
    ['09:00 PM', '09pm'],
    ['10:30 AM', '10:30 am'],
    ['12:00 PM', '12pm'],
    ['10:00:00 AM', '10:00am'],
  ])('%s gives %s', (text, shown) => {
    expect(formateTime(text)).toBe(shown);
  });
});

describe('todayIs', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    // Assigning undefined to an entry of process.env stores the text "undefined", so a zone that
    // was not set has to be deleted instead.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  it.each([
    ['2020-03-05', 'Thu'],
    ['2020-03-01', 'Sun'],
    ['2020-02-29', 'Sat'],
    ['2021-01-04', 'Mon'],
  ])('%s is a %s', (text, weekday) => {
    expect(todayIs(text)).toBe(weekday);
  });

  // Date reads a bare 2020-03-05 as midnight UTC, which is still Wednesday evening in New York.
  // Zones on both sides of UTC catch a mix of UTC and local reading in either direction.
  it.each(['America/New_York', 'Pacific/Kiritimati', 'Asia/Kolkata'])('reads the date as a local date in %s', (tz) => {
    process.env.TZ = tz;
    expect(todayIs('2020-03-05')).toBe('Thu');
  });

  it('gives the empty text for a text that is not a date', () => {
    expect(todayIs('soon')).toBe('');
  });
});

describe('dateTime', () => {
  it.each([
    ['2020-03-05 14:07:00', '05-Mar-2020 02:07 pm'],
    ['2020-03-05 00:30:00', '05-Mar-2020 12:30 am'],
    ['2020-03-05 12:00:00', '05-Mar-2020 12:00 pm'],
    ['2020-03-05 09:05', '05-Mar-2020 09:05 am'],
    ['2020-03-05 23:59:59', '05-Mar-2020 11:59 pm'],
    ['2020-03-05', '05-Mar-2020'],
  ])('%s gives %s', (text, shown) => {
    expect(dateTime(text)).toBe(shown);
  });
});

describe('money', () => {
  // Amounts that read as plain decimals get two places, and a leading sign stays as sent. Other
  // texts, such as '12,5' or '1e3', follow the rupee sign unchanged rather than turning into NaN.
  it.each([
    [5, '₹ 5.00'],
    ['5', '₹ 5.00'],
    ['378.5', '₹ 378.50'],
    ['120.50', '₹ 120.50'],
    [99.9, '₹ 99.90'],
    [1 / 8, '₹ 0.13'],
    ['0.125', '₹ 0.13'],
    ['1.005', '₹ 1.01'],
    [' 42 ', '₹ 42.00'],
    ['.5', '₹ 0.50'],
    ['7.', '₹ 7.00'],
    ['0', '₹ 0.00'],
    ['+50', '₹ +50.00'],
    ['-120.5', '₹ -120.50'],
    ['250.0000', '₹ 250.00'],
    ['', '₹ '],
    ['abc', '₹ abc'],
    ['12,5', '₹ 12,5'],
    ['1e3', '₹ 1e3'],
    ['NaN', '₹ NaN'],
    ['5 rupees', '₹ 5 rupees'],
  ] as const)('an amount %j, sent or computed, is shown as %s', (amount, shown) => {
    expect(rupees(amount)).toBe(shown);
  });

  // The rounded amount decides: 0.005 would be written 0.01 and counts as a saving, while 0.004
  // would be written 0.00 and does not.
  it.each([
    [5, true],
    ['0.01', true],
    [0.005, true],
    [0, false],
    ['0.00', false],
    [0.004, false],
    [-2, false],
    ['', false],
    ['abc', false],
  ] as const)('a saving of %j is shown: %s', (saving, shown) => {
    expect(isSaving(saving)).toBe(shown);
  });

  // Halves round away from zero by their decimal writing. 1.005 is stored slightly below its half,
  // so toFixed(2) alone would give 1.00, and for 1e21 it would give an exponent. A negative amount
  // that rounds to zero loses its minus sign.
  it.each([
    [5, '5.00'],
    [2 * 1.5, '3.00'],
    [4 - 3.5, '0.50'],
    [1 / 8, '0.13'],
    [0.125, '0.13'],
    [1.005, '1.01'],
    [1.015 - 0.01, '1.01'],
    [0.1 + 0.2, '0.30'],
    [8.675, '8.68'],
    [1.004, '1.00'],
    [0.005, '0.01'],
    [0.0049, '0.00'],
    [19.99 * 3, '59.97'],
    [1.45 * 3, '4.35'],
    [0, '0.00'],
    [123456789.125, '123456789.13'],
    [1e21, '1000000000000000000000.00'],
    [1e-9, '0.00'],
    [-0.125, '-0.13'],
    [-0.001, '0.00'],
    [-12.5, '-12.50'],
  ])('a computed %d is written %s', (x, text) => {
    expect(twoDecimalText(x)).toBe(text);
  });

  it('counts a value that is not finite as 0', () => {
    expect(twoDecimalText(Number.NaN)).toBe('0.00');
  });
});

describe('mobile-number key limit', () => {
  const digit = 53; // "5"
  const space = 32;
  // From ten characters on a digit is refused, but a space still passes.
  it.each([
    ['1234567890', digit, false],
    ['1234567890', space, true],
    ['12345678901', digit, false],
    ['123456789', digit, true],
    ['', digit, true],
  ])('%s + key %i is allowed: %s', (text, key, allowed) => {
    expect(allowMobileKey(text, key)).toBe(allowed);
  });
});

describe('mobile-number limit for text that comes without a key press', () => {
  // The text already kept decides, not the length that results: nine characters let '56789' in. At
  // ten a single space passes, while two spaces or null, which an input event carries when it has
  // no text, do not.
  it.each([
    ['1234567890', '5', false],
    ['1234567890', ' ', true],
    ['1234567890', '  ', false],
    ['1234567890', null, false],
    ['123456789', '5', true],
    ['123456789', '56789', true],
  ])('"%s" + inserted %j is allowed: %s', (kept, inserted, allowed) => {
    expect(allowMobileInsert(kept, inserted)).toBe(allowed);
  });
});
