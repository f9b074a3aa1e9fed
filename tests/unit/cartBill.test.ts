/*
 * Runs the checkout bill and the minimum-order message over tables of figures and compares the
 * exact text a customer would read. A bill is flattened to strings by a helper, so one comparison
 * covers the wording, the order of the lines and which line is the total. Nothing is shared
 * between the cases: both functions are given plain values and their results are read directly.
 */
import { describe, expect, it } from 'vitest';
import { type BillFigures, cartBill, minimumOrderProgress } from '../../app/src/orders/checkout/cartBill';

/** The bill's lines as "label: shown", the last one marked with "=". */
function billText(figures: BillFigures): string[] {
  // The "= " comes from the line's own total flag, not from its position, so a flag on the wrong
  // line fails the comparison.
  return cartBill(figures).map((line) => `${line.total ? '= ' : ''}${line.label}: ${line.shown}`);
}

describe('cartBill', () => {
  // The amount has the discount already taken off, so the item total adds it back: 90 + 10 = 100.
  // What is left to pay is amount plus fee, 90 + 20 = 110, and a wallet covers at most that sum:
  // 500 against 80 + 20 covers 100.
  it.each<[string, BillFigures, string[]]>([
    [
      'items with a saving, free delivery, no wallet',
      { amount: 90, discount: 10, fee: 0, wallet: '0' },
      ['Item total: ₹ 100.00', 'Saving: -₹ 10.00', 'Delivery fee: Free', '= To pay: ₹ 90.00'],
    ],
    [
      'a fee the service charges counts in what is left to pay',
      { amount: 90, discount: 10, fee: 20, wallet: null },
      ['Item total: ₹ 100.00', 'Saving: -₹ 10.00', 'Delivery fee: ₹ 20.00', '= To pay: ₹ 110.00'],
    ],
    [
      'a service that sends no fee: no fee line',
      { amount: 45.5, discount: 0, fee: undefined, wallet: '0' },
      ['Item total: ₹ 45.50', '= To pay: ₹ 45.50'],
    ],
    [
      'a wallet smaller than the total covers itself',
      { amount: 150, discount: 0, fee: 0, wallet: '30.5' },
      ['Item total: ₹ 150.00', 'Delivery fee: Free', 'Wallet can cover: -₹ 30.50', '= To pay after wallet: ₹ 119.50'],
    ],
    [
      'a wallet larger than the total covers the total, fee included, and leaves 0',
      { amount: 80, discount: 5, fee: 20, wallet: '500' },
      [
        'Item total: ₹ 85.00',
        'Saving: -₹ 5.00',
        'Delivery fee: ₹ 20.00',
        'Wallet can cover: -₹ 100.00',
        '= To pay after wallet: ₹ 0.00',
      ],
    ],
    [
      'a wallet without whole rupees is not offered at checkout, so it covers nothing here',
      { amount: 80, discount: 0, fee: 0, wallet: '0.50' },
      ['Item total: ₹ 80.00', 'Delivery fee: Free', '= To pay: ₹ 80.00'],
    ],
    [
      'a wallet below 0 or unreadable covers nothing',
      { amount: 80, discount: 0, fee: 0, wallet: '-40' },
      ['Item total: ₹ 80.00', 'Delivery fee: Free', '= To pay: ₹ 80.00'],
    ],
    [
      'an offer price above the list price tells of no saving, and the lines still add up',
      { amount: 45, discount: -5, fee: 0, wallet: '0' },
      ['Item total: ₹ 45.00', 'Delivery fee: Free', '= To pay: ₹ 45.00'],
    ],
  ])('%s', (_, figures, lines) => {
    expect(billText(figures)).toEqual(lines);
  });
});

describe('minimumOrderProgress', () => {
  // The minimum loses its paise but the cart total keeps them: '99.90' counts as 99, so 99.2
  // passes, while 98.5 is still 0.50 short of 99.
  it.each<[string, string | null, number, string | undefined]>([
    ['below the minimum', '99', 53, 'Add ₹ 46.00 more to place your order'],
    ['below by paise, as checkout counts whole rupees', '99', 98.5, 'Add ₹ 0.50 more to place your order'],
    ['exactly at the minimum', '99', 99, undefined],
    ['above the minimum', '99', 150.25, undefined],
    ['at the whole rupees of a minimum with paise', '99.90', 99.2, undefined],
    ['a minimum that is not a number', 'abc', 10, undefined],
    ['no minimum stored', null, 10, undefined],
    ['a minimum of 0', '0', 0, undefined],
  ])('%s: %j against a cart of %j', (_, maxOrder, amount, text) => {
    expect(minimumOrderProgress(maxOrder, amount)?.text).toBe(text);
  });

  it('fills up from the cart total towards the minimum in whole rupees', () => {
    // The shortfall is 99 - 52.5 = 46.50; value keeps its paise and minimum is the whole-rupee
    // figure.
    expect(minimumOrderProgress('99.90', 52.5)).toEqual({
      text: 'Add ₹ 46.50 more to place your order',
      value: 52.5,
      minimum: 99,
    });
  });
});
