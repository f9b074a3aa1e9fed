/*
 * Tables for the small decisions made around checkout: whether the order is large enough, what the
 * wallet pays, what the gateway is asked for, and how slots, dates and row numbers are formed. The
 * functions get their inputs as arguments, with the load day and the random source passed in too,
 * so no case depends on the clock or on chance.
 */
import { describe, expect, it } from 'vitest';
import { beforeLoadDay, fieldDate } from '../../app/src/orders/checkout/calendarDays';
import { belowMinimum, gatewayPaise, nothingToPay, walletOffered } from '../../app/src/orders/checkout/checkoutRules';
import { slotPieces, slotValue } from '../../app/src/orders/checkout/slotValue';
import { walletChoice } from '../../app/src/orders/checkout/walletChoice';
import { freshRowNumber } from '../../app/src/pages/mycart/rowNumber';
import { todayTexts } from '../../app/src/shell/loadStep';

describe('belowMinimum', () => {
  // The minimum is cut to whole rupees, so '199.99' asks for 199 and 199.00 is enough. A missing
  // or unreadable value on either side counts as not below, so it does not hold the order back.
  it.each([
    ['5', '4.90', true],
    ['5', '5.10', false],
    ['5', '5', false],
    ['199.99', '199.00', false],
    ['200', '199.99', true],
    ['abc', '1', false],
    ['5', '', false],
    [null, '1', false],
    ['5', null, false],
  ])('minimum %j against pay amount %j: below is %j', (maxOrder, payamt, below) => {
    expect(belowMinimum(maxOrder, payamt)).toBe(below);
  });
});

describe('nothingToPay', () => {
  // Empty text and null must give false. A plain Number('') or Number(null) is 0, which would turn
  // a missing amount into an order with nothing to pay.
  it.each([
    ['0', true],
    ['0.00', true],
    ['0.01', false],
    ['3.00', false],
    ['', false],
    [null, false],
  ])('%j: %j', (payamt, nothing) => {
    expect(nothingToPay(payamt)).toBe(nothing);
  });
});

describe('walletOffered', () => {
  it.each([
    ['0', false],
    ['0.50', false],
    ['1', true],
    ['150.5', true],
    [null, false],
  ])('%j: %j', (wallet, offered) => {
    expect(walletOffered(wallet)).toBe(offered);
  });
});

describe('gatewayPaise', () => {
  // Paise are dropped before the conversion: 9.99 becomes 9 rupees and then 900 paise, and 0.75
  // becomes 0.
  it.each([
    ['9.50', 900],
    ['9.99', 900],
    ['10', 1000],
    ['0.75', 0],
    ['1234.00', 123400],
  ])('%j asks for %j paise', (payamt, paise) => {
    expect(gatewayPaise(payamt)).toBe(paise);
  });
});

describe('walletChoice', () => {
  // The four expected texts are the wallet shown, the pay amount shown, the stored wallet part and
  // the stored pay amount. For 10.10 less 10.09, floating point gives slightly under 0.01, so the
  // remainder has to be rounded. Unticked, the whole wallet is shown but 0 of it is applied.
  it.each([
    ['ticked, wallet below the total: it pays all it holds', true, '5', '8.00', ['₹ 5.00', '3.00', '5', '3.00']],
    ['ticked, wallet above the total: it pays the total', true, '12', '8.00', ['₹ 8.00', '0', '8.00', '0']],
    ['ticked, wallet equal to the total', true, '8', '8.00', ['₹ 8.00', '0', '8.00', '0']],
    ['ticked, a remainder in paise', true, '10.09', '10.10', ['₹ 10.09', '0.01', '10.09', '0.01']],
    ['unticked', false, '12', '8.00', ['₹ 12.00', '8.00', '0', '8.00']],
  ])('%s', (_, ticked, wallet, amount, expected) => {
    const choice = walletChoice(ticked, wallet, amount);
    expect([choice.walletShown, choice.payShown, choice.walletapply, choice.payamt]).toEqual(expected);
  });
});

describe('slot value', () => {
  const slot = { id: 4, date: '2024-03-07', start_time: '10:30 AM', end_time: '12:00 PM' };

  it('joins id, date as sent and the shortened window, and splits back into them', () => {
    // A full hour loses its ":00" and the space, so "12:00 PM" becomes "12pm", while "10:30 AM" is
    // just put in lower case. The date and the window both contain hyphens, which is why the
    // pieces are parted by "|".
    expect(slotValue(slot)).toBe('4|2024-03-07|10:30 am - 12pm');
    expect(slotPieces(slotValue(slot))).toEqual({ id: '4', date: '2024-03-07', time: '10:30 am - 12pm' });
  });
});

describe('delivery-date calendar days', () => {
  // Months count from 0 in Date, so this is 5 March at 9:30. Midnight of the same day is earlier
  // than that moment but not before the load day, as whole days are compared.
  const today = todayTexts(new Date(2024, 2, 5, 9, 30));

  it.each([
    [new Date(2024, 2, 4, 23, 59), true],
    [new Date(2024, 2, 5, 0, 0), false],
    [new Date(2024, 2, 5, 18, 0), false],
    [new Date(2023, 11, 31), true],
    [new Date(2024, 3, 1), false],
  ])('%s is before the load day: %j', (day, before) => {
    expect(beforeLoadDay(day, today)).toBe(before);
  });

  it.each([
    [new Date(2024, 2, 5), '05-Mar-2024'],
    [new Date(2024, 11, 31), '31-Dec-2024'],
  ])('the field shows %s as %s, the form of d1', (day, text) => {
    expect(fieldDate(day)).toBe(text);
  });
});

describe('freshRowNumber', () => {
  it('is four digits from 1000 to 9999 and draws again while the number is taken', () => {
    // The draws map to 1000, 9999 and 5500. The first two are reported as taken below, so the
    // third is the answer.
    const draws = [0, 0.99999, 0.5];
    const random = () => draws.shift() ?? 0.5;
    expect(
      freshRowNumber(
        () => false,
        () => 0,
      ),
    ).toBe(1000);
    expect(
      freshRowNumber(
        () => false,
        () => 0.99999,
      ),
    ).toBe(9999);
    expect(freshRowNumber((n) => n === 1000 || n === 9999, random)).toBe(5500);
  });
});
