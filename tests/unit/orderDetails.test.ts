/*
 * Checks two helpers of the order page: one capitalises the words of an address, the other sums an
 * order's amounts to a text with two decimals.
 */
import { describe, expect, it } from 'vitest';
import { capitalWords } from '../../app/src/pages/orderDetails/capitalWords';
import { orderSubtotal } from '../../app/src/pages/orderDetails/orderBill';

describe('capitalWords', () => {
  // Words are split at white space, which stays as it was, and a word that begins with a digit,
  // such as 12b, is left alone.
  it.each([
    ['near old temple, main road', 'Near Old Temple, Main Road'],
    ['house 12b,  ward no.4', 'House 12b,  Ward No.4'],
    ['  MG road\tsector 5', '  MG Road\tSector 5'],
    ['éclair lane', 'Éclair Lane'],
    ['', ''],
  ])('%j gives %j', (text, expected) => {
    expect(capitalWords(text)).toBe(expected);
  });
});

describe('orderSubtotal', () => {
  // Unreadable amounts count as 0 instead of making the sum NaN, and 100.125 rounds up to 100.13.
  it.each([
    ['the order price, the delivery fee and the discount added up', { tot_price: 2, del_fee: 1, discount: 3 }, '6.00'],
    ['amounts as decimal text', { tot_price: '0.1', del_fee: '0.2', discount: '0' }, '0.30'],
    ['an exact half rounding up', { tot_price: '100.125', del_fee: 0, discount: 0 }, '100.13'],
    ['an unreadable or missing amount counting as 0', { tot_price: '150', del_fee: '', discount: 'n/a' }, '150.00'],
  ])('%s', (_, detail, expected) => {
    expect(orderSubtotal(detail)).toBe(expected);
  });
});
